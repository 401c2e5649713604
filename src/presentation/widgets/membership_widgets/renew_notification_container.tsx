/** The fixed renewal reminder: the same words whatever the member's dates. */
import { View } from 'react-native';

import { MembershipColors } from '../../../core/constants/membership_colors';
import { enStatus } from '../../../core/enums/registration_enums';
import { materialIcon } from '../app_icon';
import { CustomIconTextRow } from '../custom_icon_text_row';
import { StatusTones } from '../kit_colors';
import { StatusBadge } from '../status_badge';

/**
 * Draws a tinted panel with a status badge at one end and an icon with two lines of text at the
 * other. The screen dimensions are its only input, and they affect sizes alone; on a screen 400
 * wide the padding is 14.
 */
export interface RenewNotificationContainerProps {
  screenWidth: number;
  screenHeight: number;
}

/**
 * The text side may shrink while the badge's side sets no such rule, so a narrow panel takes the
 * space from the text first. React Native does not shrink children by default, hence the explicit
 * flexShrink.
 */
export function RenewNotificationContainer({ screenWidth, screenHeight }: RenewNotificationContainerProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        alignSelf: 'stretch',
        backgroundColor: MembershipColors.reminderFill,
        borderRadius: 14,
        padding: screenWidth * 0.035,
        gap: 8,
      }}
    >
      <StatusBadge
        screenWidth={screenWidth}
        screenHeight={screenHeight}
        text="قريباً"
        status={enStatus.medium}
      />
      <View style={{ flexShrink: 1 }}>
        <CustomIconTextRow
          screenWidth={screenWidth}
          model={{
            icon: materialIcon('notifications-none'),
            iconColor: StatusTones.mediumText,
            title: 'تذكير التجديد',
            subtitle: 'ينتهي الاشتراك خلال 30 يومًا',
          }}
        />
      </View>
    </View>
  );
}
