/** The price on the start side and the register button on the end side. */
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import type { RegistrableItem } from '../../../data/models/registrable_item';
import { fontFamily } from '../../../platform/fonts';
import { makeStyles, useScale } from '../../../platform/screen_util';
import { white, withOpacity } from '../kit_colors';
import { formatPrice } from './price_format';
import { createStyles } from '../../../platform/styles';

export interface RegistrableItemBottomRowProps {
  item: RegistrableItem;
  /**
   * Called without the item, so the caller has to bind the right one before passing it in.
   */
  onRegister: () => void;
}

export const registerNowLabel = 'سجل الآن';

/**
 * The button reads the same on each card, so the item's title is given as its accessibility hint;
 * without it a screen reader could not tell which item the button registers for. The row sets no
 * direction of its own: which side counts as the start depends on what encloses it.
 */
export function RegistrableItemBottomRow({ item, onRegister }: RegistrableItemBottomRowProps) {
  const scale = useScale();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.price, { fontSize: scale.sp(14) }]} numberOfLines={1}>
        {formatPrice(item.price)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={registerNowLabel}
        accessibilityHint={item.title}
        onPress={onRegister}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, { fontSize: scale.sp(12) }]}>{registerNowLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexShrink` together with the one-line limit on the price lets a long amount be cut short
 * instead of pushing the button out of the row.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: scale.w(8) },
    price: { flexShrink: 1, color: AppColors.primary, fontFamily: fontFamily('bold') },
    button: {
      backgroundColor: AppColors.primary,
      borderRadius: 20,
      paddingHorizontal: scale.w(14),
      paddingVertical: scale.w(6),
      boxShadow: `0px 3px 8px ${withOpacity(AppColors.primary, 0.35)}`,
    },
    pressed: { opacity: 0.85 },
    buttonText: { color: white, fontFamily: fontFamily('bold') },
  }),
);
