/** The digital membership card: name, status, number and expiry on the brand red. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { AppIcon, materialIcon } from '../app_icon';
import { white, withOpacity } from '../kit_colors';

/**
 * Shows the strings it is given on a colored panel, without parsing or formatting them, so the
 * expiry date must arrive ready for display. The panel stacks an identity row with the QR button,
 * a row with number and expiry, a thin divider and a centered name. The panel keeps no state; its
 * only action is the QR button, which calls onQrTap and leaves the result to the caller.
 */
export interface MembershipCardProps {
  screenWidth: number;
  screenHeight: number;
  name: string;
  status: string;
  membershipNumber: string;
  expiryDate: string;
  onQrTap: () => void;
}

/**
 * Padding follows the screen width and the gap between the stacked parts follows its height: a
 * screen of 400 by 800 gives a padding of 20 and gaps of 12. The QR button shows only a symbol, so
 * its accessibility label is the one name a screen reader can announce.
 */
export function MembershipCard({
  screenWidth,
  screenHeight,
  name,
  status,
  membershipNumber,
  expiryDate,
  onQrTap,
}: MembershipCardProps) {
  const scale = useScale();
  return (
    <View style={[styles.card, { padding: screenWidth * 0.05, gap: screenHeight * 0.015 }]}>
      <View style={styles.row}>
        <View style={styles.identity}>
          <Text style={[styles.text, { fontSize: scale.sp(20) }]}>Name</Text>
          <Text style={[styles.text, { fontSize: scale.sp(14) }]}>{name}</Text>
          <Text style={[styles.text, { fontSize: scale.sp(13) }]}>{status}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رمز QR"
          onPress={onQrTap}
          style={[styles.qr, { padding: screenWidth * 0.02 }]}
        >
          <AppIcon symbol={materialIcon('qr-code-2')} size={scale.sp(34)} color={AppColors.primary} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <View style={styles.start}>
          <Text style={[styles.text, { fontSize: scale.sp(16) }]}>رقم العضوية</Text>
          <Text style={[styles.text, { fontSize: scale.sp(16) }]}>{membershipNumber}</Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.text, { fontSize: scale.sp(16) }]}>تاريخ الإنتهاء</Text>
          <Text style={[styles.text, { fontSize: scale.sp(16) }]}>{expiryDate}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={[styles.text, styles.organisation, { fontSize: scale.sp(11.5) }]}>Velmora</Text>
    </View>
  );
}

/**
 * The identity column has a flex and the QR button has none, so the button keeps its own size and
 * the name gets the remaining width. The divider is two hairlines thick: where a hairline is 0.5,
 * it measures 1. The organisation style has to follow the text style in the array, because the
 * later entry wins and brings the bold font.
 */
const styles = createStyles({
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.primary,
    borderRadius: 24,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 6,
        blurRadius: 16,
        spreadDistance: 0,
        color: withOpacity(AppColors.primary, 0.35),
      },
    ],
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  identity: { flex: 2, alignItems: 'flex-start' },
  qr: { backgroundColor: white, borderRadius: 12 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  text: { color: white, fontFamily: fontFamily() },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: withOpacity(white, 0.7) },
  organisation: { fontFamily: fontFamily('bold'), textAlign: 'center' },
});
