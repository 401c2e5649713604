/**
 * A decorative picture covering its box: a network address or one of the app's bundled pictures.
 * On Android it is expo-image, which caches and reports the download's progress; picture.web.tsx
 * draws a plain <img> on the web. Ours as one small contract over the two, so screens never import
 * expo-image and the web bundle goes without it.
 */
import { Image, type ImageProgressEventData } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** `{ uri }` for an address; what `require()` of a bundled picture gives. */
export type PictureSource = { uri: string } | number;

export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
  /** Share of the download done, or null while its size is unknown. Not every platform reports it. */
  onProgress?: (fraction: number | null) => void;
}

export function progressFraction(event: ImageProgressEventData): number | null {
  return event.total > 0 ? Math.min(1, event.loaded / event.total) : null;
}

export function Picture({ source, style, testID, onLoad, onError, onProgress }: PictureProps) {
  return (
    <Image
      // Decorative: the text beside it names what it shows.
      accessibilityLabel=""
      testID={testID}
      source={source}
      contentFit="cover"
      style={style}
      accessibilityIgnoresInvertColors
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
      onProgress={onProgress && ((event) => onProgress(progressFraction(event)))}
    />
  );
}
