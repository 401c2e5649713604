/** The registration page's summary card of the item: picture, title, duration and price. */
import { Text, View } from 'react-native';

import { AppIcon, materialIcon } from './app_icon';
import { black, Greys, white, withOpacity } from './kit_colors';
import { ItemPicture } from './registrable_items_widgets/item_picture';
import { formatPrice } from './registrable_items_widgets/price_format';
import type { RegistrableItem } from '../../data/models/registrable_item';
import { Directional } from '../../platform/directional';
import { fontFamily } from '../../platform/fonts';
import { makeStyles, useScale } from '../../platform/screen_util';
import { createStyles } from '../../platform/styles';

/**
 * Places the item's picture beside a column with its title and, below that, its duration and
 * price. The layout depends on the duration: with one, the clock, the duration and the price share
 * a line; without one, the price stands alone. It only displays the item, with no state and no
 * actions.
 */
const clockIcon = materialIcon('access-time');

/**
 * An empty duration also drops the clock, so no symbol is left without text. The check reads the
 * string's length, so duration must be a string, not null.
 */
export function RegistrableItemFormHeader({ item }: { item: RegistrableItem }) {
  const scale = useScale();
  const styles = useStyles();
  // Built once and placed in whichever of the two branches is drawn, so the price looks the same
  // in both.
  const price = <Text style={[styles.price, { fontSize: scale.sp(14) }]}>{formatPrice(item.price)}</Text>;
  return (
    <Directional dir="rtl" style={styles.card}>
      <ItemPicture uri={item.image} size={scale.w(80)} />
      <View style={styles.column}>
        <Text style={[styles.title, { fontSize: scale.sp(14) }]} numberOfLines={2} ellipsizeMode="tail">
          {item.title}
        </Text>
        {item.duration.length > 0 ? (
          <View style={styles.row}>
            <AppIcon symbol={clockIcon} size={scale.sp(14)} color={Greys.g600} />
            <Text style={[styles.duration, { fontSize: scale.sp(10) }]} numberOfLines={1}>
              {item.duration}
            </Text>
            <View style={styles.spacer} />
            {price}
          </View>
        ) : (
          price
        )}
      </View>
    </Directional>
  );
}

/**
 * In the duration row the spacer takes the free width and pushes the price to the far end. The
 * duration can shrink and is held to one line, so a long one gives way to the price. The column's
 * flex 1 gives the texts the width that the picture leaves.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: scale.w(12),
      backgroundColor: white,
      borderRadius: 12,
      padding: scale.w(12),
      boxShadow: `0px 1px 6px ${withOpacity(black, 0.08)}`,
    },
    column: { flex: 1, gap: scale.w(6) },
    title: { color: Greys.g900, fontFamily: fontFamily('bold'), textAlign: 'right' },
    row: { flexDirection: 'row', alignItems: 'center', gap: scale.w(4) },
    duration: { flexShrink: 1, color: Greys.g600, fontFamily: fontFamily() },
    spacer: { flex: 1 },
    price: { color: Greys.g600, fontFamily: fontFamily('medium'), textAlign: 'right' },
  }),
);
