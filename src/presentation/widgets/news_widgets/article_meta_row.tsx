/** Time since publication, views and date of a news card, each after a small grey symbol. */
import { Text, View } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import type { IconSymbol } from '../../../platform/icons';
import { makeStyles, useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { AppIcon, materialIcon } from '../app_icon';
import { Greys } from '../kit_colors';

/**
 * Lays out three symbol-and-text pairs in a fixed order. The row receives its time and date as
 * finished strings and converts only the view count; a small local component draws each pair, and
 * both take their styles from the same scaled hook.
 */
export interface ArticleMetaRowProps {
  timeAgo: string;
  views: number;
  formattedDate: string;
}

/**
 * The count becomes plain digits without grouping: 1200 shows as "1200", and 0 still shows as "0".
 */
export function ArticleMetaRow({ timeAgo, views, formattedDate }: ArticleMetaRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <MetaItem icon={materialIcon('access-time')} text={timeAgo} />
      <MetaItem icon={materialIcon('visibility')} text={String(views)} />
      <MetaItem icon={materialIcon('calendar-today')} text={formattedDate} />
    </View>
  );
}

function MetaItem({ icon, text }: { icon: IconSymbol; text: string }) {
  const scale = useScale();
  const styles = useStyles();
  return (
    <View style={styles.item}>
      <AppIcon symbol={icon} size={16} color={Greys.g500} />
      <Text style={[styles.text, { fontSize: scale.sp(14) }]}>{text}</Text>
    </View>
  );
}

/**
 * When the width runs out, a whole pair moves to the next line. Only a column gap is set, so
 * wrapped lines get no extra space between them.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: scale.w(14) },
    item: { flexDirection: 'row', alignItems: 'center', gap: scale.w(4) },
    text: { color: Greys.g500, fontFamily: fontFamily('regular') },
  }),
);
