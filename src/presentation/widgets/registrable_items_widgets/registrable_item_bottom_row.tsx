/** The price on the start side and the register button on the end side. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import type { RegistrableItem } from '../../../data/models/registrable_item';
import { fontFamily } from '../../../platform/fonts';
import { sp, w } from '../../../platform/screen_util';
import { formatPrice } from './price_format';

export interface RegistrableItemBottomRowProps {
  item: RegistrableItem;
  onRegister: () => void;
}

export const registerNowLabel = 'سجل الآن';

export function RegistrableItemBottomRow({ item, onRegister }: RegistrableItemBottomRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.price, { fontSize: sp(14) }]} numberOfLines={1}>
        {formatPrice(item.price)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={registerNowLabel}
        accessibilityHint={item.title}
        onPress={onRegister}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, { fontSize: sp(12) }]}>{registerNowLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(8) },
  price: { flexShrink: 1, color: AppColors.primary, fontFamily: fontFamily('bold') },
  button: {
    backgroundColor: AppColors.primary,
    borderRadius: 20,
    paddingHorizontal: w(14),
    paddingVertical: w(6),
    boxShadow: '0px 3px 8px rgba(170, 46, 46, 0.35)',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontFamily: fontFamily('bold') },
});
