/** Shown when no product matches the filters, also when the store has none at all. */
import { Text, View } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { MaterialIcons } from '../../../platform/icons';
import { useScale } from '../../../platform/screen_util';
import { black, Greys, withOpacity } from '../kit_colors';
import { StoreColors } from './store_colors';
import { createStyles } from '../../../platform/styles';

/**
 * Receives neither products nor filters, so the decision to show it rests entirely with the
 * caller.
 */
export function StorEmptyStateWidget({ isTablet }: { isTablet: boolean }) {
  const scale = useScale();
  // Applied after scaling to icon, fonts and spacing alike, which keeps their proportions: if
  // scale.sp(72) gives 72, a tablet's icon is 93.6.
  const t = isTablet ? 1.3 : 1;
  return (
    <View style={[styles.box, { gap: scale.w(8) * t, paddingVertical: scale.w(40) * t }]}>
      <MaterialIcons name="inventory-2" size={scale.sp(72) * t} color={withOpacity(black, 0.18)} />
      <Text style={[styles.title, { fontSize: scale.sp(18) * t }]}>لا توجد منتجات مطابقة</Text>
      <Text style={[styles.hint, { fontSize: scale.sp(14) * t }]}>جرب تغيير الفلاتر للعثور على منتجات</Text>
    </View>
  );
}

/**
 * The box sets no height or flex, so its height is that of the content plus the vertical padding
 * given at render time.
 */
const styles = createStyles({
  box: { alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fontFamily('bold'), color: Greys.g900, textAlign: 'center' },
  hint: { fontFamily: fontFamily('regular'), color: StoreColors.secondaryText, textAlign: 'center' },
});
