/** The red pill that opens a news article outside the app. */
import { Pressable, Text } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { fontFamily } from '../../../platform/fonts';
import { createStyles } from '../../../platform/styles';
import { white, withOpacity } from '../kit_colors';

/**
 * Draws a pill with a fixed label and calls onTap when it is pressed. It knows nothing of the
 * article or its address, so opening it is up to the caller.
 */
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

/**
 * The pill aligns itself to the start so it stays as wide as its label. Its sizes are fixed
 * numbers and do not follow the screen scale.
 */
const styles = createStyles({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: AppColors.primary,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 8, color: withOpacity(AppColors.primary, 0.3) }],
  },
  text: { color: white, fontSize: 12, fontFamily: fontFamily('semibold') },
});
