/** The store header's basket with a badge counting the cart's lines (hidden when empty). */
import { Pressable, Text, View } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { MaterialIcons } from '../../../platform/icons';
import { useScale } from '../../../platform/screen_util';
import { white } from '../kit_colors';
import { StoreColors } from './store_colors';
import { createStyles } from '../../../platform/styles';

export interface CartButtonProps {
  lineCount: number;
  isTablet: boolean;
  onPress: () => void;
}

/**
 * Holds no state: the count comes in from the caller and a press goes straight back out.
 */
export function CartButton({ lineCount, isTablet, onPress }: CartButtonProps) {
  const scale = useScale();
  // Multiplies sizes that are already scaled, so icon, badge and padding grow together on a
  // tablet.
  const t = isTablet ? 1.3 : 1;
  // Used as height and minimum width, with half of it as the radius. One digit therefore sits in a
  // circle, while a longer number widens the badge into a pill. If scale.w(18) gives 18, the badge
  // is 18 high on a phone and 23.4 on a tablet.
  const badge = scale.w(18) * t;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="سلة التسوق"
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, { padding: scale.w(6) * t }]}
    >
      <MaterialIcons name="shopping-basket" size={scale.sp(28) * t} color={StoreColors.accent} />
      {lineCount > 0 ? (
        <View
          testID="cart-badge"
          style={[styles.badge, { minWidth: badge, height: badge, borderRadius: badge / 2 }]}
        >
          <Text style={[styles.badgeText, { fontSize: scale.sp(10) * t }]}>{lineCount}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so showing or hiding it doesn't change the button's size.
 * Its 'end' edge follows the reading direction, unlike a fixed left or right.
 */
const styles = createStyles({
  button: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    paddingHorizontal: 4,
    backgroundColor: StoreColors.accent,
    borderWidth: 1.5,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: white, fontFamily: fontFamily('bold') },
});
