/**
 * One slide of the home slider: an app picture cropped to cover the slide, and, when `onTap` is
 * given, a small membership-card button near the bottom-left corner (the only tappable part).
 * `image` is an asset path such as "assets/images/slider1.jpg"; `borderRadius` clips every corner,
 * and when absent the bottom corners are rounded 24 and the top ones stay square.
 */
import { Image, Pressable, View } from 'react-native';

import { MaterialIcons } from '../../../platform/icons';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { imageAsset } from '../image_assets';
import { black, white, withOpacity } from '../kit_colors';

export interface SlideWidgetProps {
  image: string;
  onTap?: () => void;
  borderRadius?: number;
}

export function SlideWidget({ image, onTap, borderRadius }: SlideWidgetProps) {
  const scale = useScale();
  const corners =
    borderRadius === undefined
      ? { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 }
      : { borderRadius };
  return (
    <View style={[styles.slide, corners]}>
      <Image testID="slide-image" source={imageAsset(image)} resizeMode="cover" style={styles.image} />
      {onTap ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="العضوية"
          onPress={onTap}
          hitSlop={8}
          style={[styles.membership, { left: scale.w(14), bottom: scale.w(14), padding: scale.w(8) }]}
        >
          <MaterialIcons name="card-membership" size={scale.w(22)} color={white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  slide: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  membership: {
    position: 'absolute',
    borderRadius: 12,
    backgroundColor: withOpacity(black, 0.45),
  },
});
