/** The category tag of a news card; official decisions also carry an "urgent" tag. */
import { Text, View } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { makeStyles, useScale } from '../../../platform/screen_util';
import { withOpacity } from '../kit_colors';
import { NewsColors } from './news_colors';
import { createStyles } from '../../../platform/styles';

/**
 * Shows the category in a blue tag and adds a red one beside it when the category equals this
 * constant. The text received is thus both the label and the condition, with no separate flag for
 * urgency.
 */
export const urgentCategory = 'قرارات رسمية';

export interface CategoryChipProps {
  category: string;
}

/**
 * The comparison is exact, so a category with a trailing space or another spelling gets the blue
 * tag alone. Changing how categories are worded means changing the constant too.
 */
export function CategoryChip({ category }: CategoryChipProps) {
  const scale = useScale();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={[styles.tag, styles.blueTag]}>
        <Text style={[styles.blueText, { fontSize: scale.sp(13) }]}>{category}</Text>
      </View>
      {category === urgentCategory ? (
        <View style={[styles.tag, styles.redTag]}>
          <Text testID="urgent-tag" style={[styles.redText, { fontSize: scale.sp(13) }]}>
            عاجل
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row aligns itself to the start so that it is only as wide as its tags.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    row: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: scale.w(6) },
    tag: { borderRadius: 8, paddingHorizontal: scale.w(8), paddingVertical: scale.w(2) },
    blueTag: { backgroundColor: NewsColors.categoryFill },
    blueText: { color: NewsColors.categoryText, fontFamily: fontFamily('regular') },
    redTag: { backgroundColor: withOpacity(NewsColors.urgent, 0.2) },
    redText: { color: NewsColors.urgent, fontFamily: fontFamily('semibold') },
  }),
);
