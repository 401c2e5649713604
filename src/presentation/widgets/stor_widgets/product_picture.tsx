/**
 * A product picture from the network with its own loading and failure views. A blank address
 * goes straight to the failure view: there is nothing to load, and the loader would never finish.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ProgressRing } from './progress_ring';
import { StoreColors } from './store_colors';
import { MaterialIcons } from '../../../platform/icons';
import { Picture } from '../../../platform/picture';
import { createStyles } from '../../../platform/styles';

export type PictureState =
  { kind: 'loading'; fraction: number | null } | { kind: 'loaded' } | { kind: 'failed' };

export interface ProductPictureProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  renderLoading?: (fraction: number | null) => ReactNode;
  renderFailed: () => ReactNode;
  testID?: string;
}

export function ProductPicture({ uri, style, renderLoading, renderFailed, testID }: ProductPictureProps) {
  const blank = uri.trim() === '';
  const [state, setState] = useState<PictureState>({ kind: 'loading', fraction: null });
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    // A recycled cell got another product: start over for the new address.
    setShownUri(uri);
    setState({ kind: 'loading', fraction: null });
  }
  const failed = blank || state.kind === 'failed';
  return (
    <View style={[styles.frame, style]}>
      {failed ? null : (
        <Picture
          testID={testID}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          onProgress={(fraction) => setState({ kind: 'loading', fraction })}
          onLoad={() => setState({ kind: 'loaded' })}
          onError={() => setState({ kind: 'failed' })}
        />
      )}
      {failed ? (
        <View style={StyleSheet.absoluteFill}>{renderFailed()}</View>
      ) : state.kind === 'loading' && renderLoading ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {renderLoading(state.fraction)}
        </View>
      ) : null}
    </View>
  );
}

/** Light grey box with a centred ring while a picture loads. */
export function PictureLoadingBox({ fraction, ringSize }: { fraction: number | null; ringSize: number }) {
  return (
    <View style={[styles.fill, { backgroundColor: StoreColors.pictureLoading }]}>
      <ProgressRing fraction={fraction} size={ringSize} color={StoreColors.accent} />
    </View>
  );
}

/** Soft red-to-pink box with a grey "no picture" symbol. */
export function PicturePlaceholder({ iconSize }: { iconSize: number }) {
  return (
    <LinearGradient
      testID="product-picture-placeholder"
      colors={StoreColors.placeholderGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <MaterialIcons name="image-not-supported" size={iconSize} color={StoreColors.placeholderIcon} />
    </LinearGradient>
  );
}

const styles = createStyles({
  frame: { overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
