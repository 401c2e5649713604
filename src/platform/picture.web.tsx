/**
 * The web build's picture: an <img> covering its box, which is all the app asks of a picture and
 * keeps expo-image out of the web bundle. Same contract as picture.tsx. A browser tells an <img>
 * nothing of the download's progress, so onProgress is never called.
 */
import { View } from 'react-native';

import type { PictureProps, PictureSource } from './picture';
import { createStyles } from './styles';

export type { PictureProps, PictureSource } from './picture';

// Expo's web bundler turns require() of a picture into `{ uri, width, height }` with the address of
// the exported file; asset registry numbers only come from the native bundlers.
function pictureAddress(source: PictureSource): string | undefined {
  return typeof source === 'number' ? undefined : source.uri;
}

export function Picture({ source, style, testID, onLoad, onError }: PictureProps) {
  return (
    // The box takes the caller's layout (absolute fill or a size, the parent clips the corners);
    // the <img> only fills it, so its own intrinsic size never leaks into the layout.
    <View testID={testID} style={[styles.box, style]}>
      <img
        // Decorative: the text beside it names what it shows.
        alt=""
        src={pictureAddress(source)}
        draggable={false}
        onLoad={onLoad && (() => onLoad())}
        onError={onError && (() => onError())}
        style={fill}
      />
    </View>
  );
}

const styles = createStyles({ box: { overflow: 'hidden' } });

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
