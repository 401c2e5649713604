/** A picture box for the app's own image assets; a red gradient with a symbol when there is none. */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';

import { AppIcon, materialIcon } from './app_icon';
import { imageAsset } from './image_assets';
import { brandGradient, white } from './kit_colors';
import type { IconSymbol } from '../../platform/icons';
import { Picture } from '../../platform/picture';
import { useScale } from '../../platform/screen_util';

/**
 * Width and height are required because picture and placeholder are both drawn at exactly this
 * size, so the layout around the box is the same in either case.
 */
export interface CustomImageWithGradientPlaceholderProps {
  imagePath?: string;
  width: number;
  height: number;
  placeholderIcon?: IconSymbol;
}

export function CustomImageWithGradientPlaceholder({
  imagePath,
  width,
  height,
  placeholderIcon = materialIcon('image'),
}: CustomImageWithGradientPlaceholderProps) {
  const scale = useScale();
  // A missing or empty path skips the lookup, and a lookup that gives nothing ends the same way,
  // in the gradient.
  const source = imagePath ? imageAsset(imagePath) : undefined;
  // Hiding the overflow clips the picture to the rounded corners. Without "as const" the value
  // would widen to string, which the style types do not accept.
  const box = { width, height, borderRadius: 8, overflow: 'hidden' as const };
  if (source) {
    return (
      <View style={box}>
        <Picture source={source} style={{ width, height }} />
      </View>
    );
  }
  // The gradient runs from the top left corner to the bottom right one.
  return (
    <LinearGradient
      testID="picture-placeholder"
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[box, { alignItems: 'center', justifyContent: 'center' }]}
    >
      <AppIcon symbol={placeholderIcon} size={scale.sp(28)} color={white} />
    </LinearGradient>
  );
}
