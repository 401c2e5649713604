/** The red pill that opens a news article outside the app. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { fontFamily } from '../../../platform/fonts';

export interface ReadMoreButtonProps {
  onTap: () => void;
}

export function ReadMoreButton({ onTap }: ReadMoreButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.pill}>
      <Text style={styles.text}>اقرأ المزيد</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: AppColors.primary,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 8, color: 'rgba(170, 46, 46, 0.3)' }],
  },
  text: { color: '#FFFFFF', fontSize: 12, fontFamily: fontFamily('semibold') },
});
