/**
 * The fees of a registration: the item's price, the fixed administrative fee, and their sum,
 * each in the same pounds format as the header card above it.
 */
import { Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import type { RegistrableItem } from '../../../data/models/registrable_item';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { makeStyles, useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { black, Greys, white, withOpacity } from '../kit_colors';
import { formatPrice } from '../registrable_items_widgets/price_format';

/**
 * Works out and shows what a registration costs. The item's price is first turned into a finite
 * number, then used both for its own row and for the sum with this fixed fee, so the rows and the
 * total agree. A price of 200 gives rows of 200 and 50 and a total of 250. The total is computed
 * for display only and isn't passed on to a caller.
 */
export const administrativeFee = 50;

/** The item's price as it is; a price that is not a finite number counts as nothing. */
export function coursePrice(item: RegistrableItem): number {
  // NaN and the infinities become 0, which leaves a total of 50 instead of spreading through the
  // sum. Negative prices are finite and pass unchanged.
  return Number.isFinite(item.price) ? item.price : 0;
}

export function PaymentSummary({ item }: { item: RegistrableItem }) {
  const scale = useScale();
  const styles = useStyles();
  // Read once and used twice below; taking `item.price` directly in either place would skip the
  // finite check.
  const fee = coursePrice(item);
  return (
    <Directional dir="rtl" style={styles.card}>
      <Text style={[styles.title, { fontSize: scale.sp(18) }]}>ملخص الدفع</Text>
      <PaymentRow label="رسوم الدورة" amount={fee} isMainAmount />
      <PaymentRow label="رسوم إدارية" amount={administrativeFee} />
      <View style={styles.divider} />
      <PaymentRow label="الإجمالي" amount={fee + administrativeFee} isTotal />
    </Directional>
  );
}

/**
 * With neither flag set, the row takes the quieter grey look used for the administrative fee.
 */
interface PaymentRowProps {
  label: string;
  amount: number;
  isMainAmount?: boolean;
  isTotal?: boolean;
}

const darkGrey = Greys.g800;

/**
 * The row is one accessibility element whose label joins both texts, so the label is read before
 * the amount although the amount is laid out first.
 */
function PaymentRow({ label, amount, isMainAmount = false, isTotal = false }: PaymentRowProps) {
  const scale = useScale();
  const styles = useStyles();
  // `isTotal` is tested first and wins if both flags are set; `isMainAmount` then changes only the
  // colour, never the size.
  const amountStyle = isTotal
    ? { fontSize: scale.sp(30), color: AppColors.primary, fontFamily: fontFamily('bold') }
    : {
        fontSize: scale.sp(26),
        color: isMainAmount ? darkGrey : Greys.g600,
        fontFamily: fontFamily('medium'),
      };
  const labelStyle = isTotal
    ? { fontSize: scale.sp(28), color: darkGrey, fontFamily: fontFamily('semibold') }
    : { fontSize: scale.sp(24), color: isMainAmount ? darkGrey : Greys.g600, fontFamily: fontFamily() };
  // Amount first in reading order, so on the start (right) side.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${formatPrice(amount)}`}>
      <Text style={[styles.amount, amountStyle]}>{formatPrice(amount)}</Text>
      <Text style={labelStyle}>{label}</Text>
    </View>
  );
}

/**
 * `amount` may shrink, so a long figure gives way in the row rather than pushing the label out.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    card: {
      backgroundColor: white,
      borderRadius: 16,
      padding: scale.w(16),
      gap: scale.w(8),
      boxShadow: `0px 2px 8px ${withOpacity(black, 0.08)}`,
    },
    title: { color: Greys.g900, fontFamily: fontFamily('bold'), textAlign: 'right' },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: scale.w(8) },
    amount: { flexShrink: 1, textAlign: 'right' },
    divider: { height: 1, backgroundColor: Greys.g200, marginVertical: scale.w(4) },
  }),
);
