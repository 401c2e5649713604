/** The picture of a news card from its network address; a grey placeholder when there is none or it fails. */
import { useState } from 'react';
import { View } from 'react-native';

import { Picture } from '../../../platform/picture';
import { createStyles } from '../../../platform/styles';
import { AppIcon, materialIcon } from '../app_icon';
import { Greys } from '../kit_colors';

export interface NewsImageProps {
  imageUrl: string;
  height: number;
}

export function NewsImage({ imageUrl, height }: NewsImageProps) {
  // Remembered per address, so a card handed another article tries the new picture.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (imageUrl === '' || failedUrl === imageUrl) return _placeholder(height);
  return (
    <Picture
      testID="news-image"
      source={{ uri: imageUrl }}
      onError={() => setFailedUrl(imageUrl)}
      style={[styles.top, { height }]}
    />
  );
}

function _placeholder(height: number) {
  return (
    <View testID="news-image-placeholder" style={[styles.top, styles.placeholder, { height }]}>
      <AppIcon symbol={materialIcon('image')} size={40} color={Greys.g500} />
    </View>
  );
}

const styles = createStyles({
  top: { width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  placeholder: { backgroundColor: Greys.g200, alignItems: 'center', justifyContent: 'center' },
});
