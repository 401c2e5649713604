/**
 * A catalogue item's network picture in a rounded square, covering it. The gradient placeholder
 * shows when there is no address, while the picture loads, and when it cannot be loaded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture } from '../../../platform/picture';
import { createStyles } from '../../../platform/styles';
import { CustomImageWithGradientPlaceholder } from '../custom_image_with_gradient_placeholder';

export interface ItemPictureProps {
  uri: string;
  size: number;
}

export function ItemPicture({ uri, size }: ItemPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPicture = uri.length > 0 && failedUri !== uri;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <CustomImageWithGradientPlaceholder width={size} height={size} />
      {showPicture ? (
        <Picture source={{ uri }} style={StyleSheet.absoluteFill} onError={() => setFailedUri(uri)} />
      ) : null}
    </View>
  );
}

const styles = createStyles({
  box: { borderRadius: 8, overflow: 'hidden' },
});
