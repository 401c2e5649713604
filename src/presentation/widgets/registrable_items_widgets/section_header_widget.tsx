/** The list's title on the start side and its count in a red pill on the end side. */
import { Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { fontFamily } from '../../../platform/fonts';
import { makeStyles, useScale, useScreenSize } from '../../../platform/screen_util';
import { Greys } from '../kit_colors';
import { getResponsiveFontSize } from './responsive_font_size';
import { Directional } from '../../../platform/directional';
import { createStyles } from '../../../platform/styles';

export interface SectionHeaderWidgetProps {
  /**
   * Limited to one line and shortened with an ellipsis, so a long title never makes the header
   * taller.
   */
  title: string;
  /** None while a failed load is shown: a count of nothing would read as an empty catalogue. */
  countText: string | null;
}

/**
 * Only null removes the pill. Any string draws it, so "0" shows as a count and an empty string
 * would leave a pill with no text.
 */
export function SectionHeaderWidget({ title, countText }: SectionHeaderWidgetProps) {
  const scale = useScale();
  const styles = useStyles();
  // The width enlarges title and count by the same factor, so they keep their proportion: bases of
  // 18 and 12 become 25.2 and 16.8 on a 1100-wide screen.
  const { width } = useScreenSize();
  return (
    <Directional dir="rtl" style={styles.row}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { fontSize: getResponsiveFontSize(width, scale.sp(18)) }]}
      >
        {title}
      </Text>
      {countText === null ? null : (
        <View style={styles.pill}>
          <Text style={[styles.count, { fontSize: getResponsiveFontSize(width, scale.sp(12)) }]}>
            {countText}
          </Text>
        </View>
      )}
    </Directional>
  );
}

/**
 * `flex: 1` gives the title all the width the pill does not need. That holds the pill at the end
 * side, and makes a long title shorten before it can push the count out.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    row: { flexDirection: 'row', alignItems: 'center', gap: scale.w(8) },
    title: { flex: 1, color: Greys.g900, fontFamily: fontFamily('bold'), textAlign: 'right' },
    pill: {
      backgroundColor: AppColors.primarySwatch[50],
      borderRadius: 14,
      paddingHorizontal: scale.w(10),
      paddingVertical: scale.w(3),
    },
    count: { color: AppColors.primary, fontFamily: fontFamily('semibold') },
  }),
);
