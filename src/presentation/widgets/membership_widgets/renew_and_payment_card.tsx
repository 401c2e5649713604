/** Payment and renewal: the reminder panel and the two buttons, renew and bills. */
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { AppIcon, materialIcon } from '../app_icon';
import { BaseCard } from '../base_card';
import { CardHeaderText } from '../card_header_text';
import { black, Greys, white } from '../kit_colors';
import { RenewNotificationContainer } from './renew_notification_container';
import { createStyles } from '../../../platform/styles';

/**
 * Stacks a header, the reminder panel and a row of two buttons inside one card. The card holds no
 * state and starts nothing by itself: pressing a button calls the matching callback from the
 * props. The buttons and their row are built by small local functions that read the props and the
 * scale from the surrounding component.
 */
export interface RenewAndPaymentCardProps {
  screenWidth: number;
  screenHeight: number;
  onDisplayBills: () => void;
  onRenew: () => void;
}

export function RenewAndPaymentCard({
  screenWidth,
  screenHeight,
  onDisplayBills,
  onRenew,
}: RenewAndPaymentCardProps) {
  const scale = useScale();
  // Called as a function, not rendered as a component. As a component it would have a new identity
  // at each render of the card, and React would remount the button each time.
  const _renewMembershipButton = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="تجديد الآن"
      onPress={onRenew}
      style={[styles.button, styles.renew, { height: scale.h(42) }]}
    >
      <AppIcon symbol={materialIcon('credit-card')} size={scale.sp(18)} color={white} />
      <Text style={[styles.label, { color: white, fontSize: scale.sp(14) }]}>تجديد الآن</Text>
    </Pressable>
  );

  // It shares the height and the base button style with the renew button, so the pair stays
  // aligned. Its border is drawn inside that height.
  const _displayBillsButton = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="عرض الفواتير"
      onPress={onDisplayBills}
      style={[styles.button, styles.bills, { height: scale.h(42) }]}
    >
      <Text style={[styles.label, { color: black, fontSize: scale.sp(14) }]}>عرض الفواتير</Text>
    </Pressable>
  );

  // Both buttons have flex 1 and split what the gap leaves: on a screen 400 wide the gap is 16, so
  // a row of 316 gives each button 150.
  const _buildCustomButtonsRow = () => (
    <View style={[styles.buttons, { gap: screenWidth * 0.04 }]}>
      {_renewMembershipButton()}
      {_displayBillsButton()}
    </View>
  );

  return (
    <BaseCard style={styles.card}>
      <View style={{ gap: screenHeight * 0.015 }}>
        <CardHeaderText text="الدفع و التجديد" />
        <RenewNotificationContainer screenWidth={screenWidth} screenHeight={screenHeight} />
        {_buildCustomButtonsRow()}
      </View>
    </BaseCard>
  );
}

const styles = createStyles({
  card: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
  },
  renew: { backgroundColor: AppColors.primary },
  bills: { backgroundColor: white, borderWidth: 1, borderColor: Greys.g300 },
  label: { fontFamily: fontFamily('bold') },
});
