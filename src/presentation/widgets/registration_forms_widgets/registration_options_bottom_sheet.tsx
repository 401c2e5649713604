/** The sheet in which a member picks a new request or a renewal for one kind of request. */
import { Pressable, ScrollView, Text } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { enRequestMode, enRequestType } from '../../../core/enums/registration_enums';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import type { IconSymbol } from '../../../platform/icons';
import type { ScreenContext } from '../../../platform/screen_context';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { communityIcon, materialIcon } from '../app_icon';
import { CustomIconContainer } from '../custom_icon_container';
import { CustomTextIconCard } from '../custom_text_icon_card';
import { DragHandleWidget } from '../drag_handle_widget';
import { black, white, withOpacity } from '../kit_colors';

/**
 * Wording and symbol for one kind of request. The title holds only the noun, because
 * _getHeaderTitle puts its own word in front of it; each option string serves as both the card's
 * text and the spoken label of the button around it.
 */
interface KindTexts {
  title: string;
  newOption: string;
  renewOption: string;
  symbol: IconSymbol;
}

/**
 * Typed as a Record over enRequestType, so a kind added to the enum without an entry here fails to
 * compile. That is why the lookups by type below need no fallback.
 */
export const requestKindTexts: Record<enRequestType, KindTexts> = {
  [enRequestType.membership]: {
    title: 'العضوية',
    newOption: 'طلب عضوية جديدة',
    renewOption: 'تجديد العضوية',
    symbol: communityIcon('card-account-details-outline'),
  },
  [enRequestType.trainerProtocol]: {
    title: 'اعتماد المدرب',
    newOption: 'طلب اعتماد مدرب',
    renewOption: 'تجديد اعتماد المدرب',
    symbol: materialIcon('person-pin-circle'),
  },
  [enRequestType.trainingCenterProtocol]: {
    title: 'بروتوكول مركز التدريب',
    newOption: 'طلب بروتوكول تعاون مركز تدريب',
    renewOption: 'تجديد بروتوكول تعاون مركز التدريب',
    symbol: materialIcon('location-city'),
  },
};

export interface RegistrationOptionsBottomSheetProps {
  type: enRequestType;
  /** The screen the sheet was opened from: the form is pushed on its stack. */
  context: ScreenContext;
}

/**
 * Looks up the texts by type and reaches navigation and notices through the context it is handed,
 * so it needs no hooks for either. Spacing follows the screen while fonts go through the scale: on
 * a 400 by 800 screen the padding is 400 * 0.05 = 20 and the gap 800 * 0.015 = 12.
 */
export function RegistrationOptionsBottomSheet({ type, context }: RegistrationOptionsBottomSheetProps) {
  const scale = useScale();
  const { width, height } = useScreenSize();
  const texts = requestKindTexts[type];

  // The kind travels on as a route parameter together with the mode, so the form learns from these
  // two values what it was opened for. Both keys must keep the names the '/registrationForm' route
  // reads.
  const openNewRequest = () => {
    context.navigator.pushNamed('/registrationForm', { type, mode: enRequestMode.newRequest });
  };

  // Pushes no route: the press only raises a notice on the opening screen's context, with the long
  // text first and the short heading second.
  const explainRenewal = () =>
    context.notices.errorSnackBar(
      'التجديد لم يدخل نسخة التسليم الحالية بعد لأن backend contract لا تميّز حاليًا بين new وrenew.',
      'مسار التجديد مؤجل',
    );

  // The direction is fixed to rtl here instead of being taken from the surroundings. Each
  // Pressable wraps a card and carries the role, label and handler itself; the card is only given
  // sizes, text and icon.
  return (
    <Directional dir="rtl" style={styles.sheet}>
      <ScrollView
        style={styles.root}
        contentContainerStyle={[styles.content, { padding: width * 0.05, gap: height * 0.015 }]}
      >
        <DragHandleWidget />
        <CustomIconContainer
          screenWidth={width}
          screenHeight={height}
          icon={texts.symbol}
          iconColor={AppColors.primary}
          iconSize={scale.sp(28)}
        />
        <Text style={[styles.title, { fontSize: scale.sp(18) }]} accessibilityRole="header">
          {_getHeaderTitle(type)}
        </Text>
        <Text style={[styles.subtitle, { fontSize: scale.sp(14) }]}>اختر الخدمة التي تحتاجها</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.newOption} onPress={openNewRequest}>
          <CustomTextIconCard
            screenWidth={width}
            screenHeight={height}
            text={texts.newOption}
            icon={materialIcon('person-add')}
          />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.renewOption} onPress={explainRenewal}>
          <CustomTextIconCard
            screenWidth={width}
            screenHeight={height}
            text={texts.renewOption}
            icon={materialIcon('sync')}
          />
        </Pressable>
        <Text style={[styles.note, { fontSize: scale.sp(12) }]}>
          التجديد سيُعاد فتحه بعد ربط مسار تشغيلي مستقل له.
        </Text>
      </ScrollView>
    </Directional>
  );
}

/**
 * Puts the shared word before the kind's title, so membership gives 'خدمات العضوية'. As a function
 * declaration it is hoisted, which lets the component above call it.
 */
function _getHeaderTitle(type: enRequestType): string {
  return `خدمات ${requestKindTexts[type].title}`;
}

/**
 * Assigned after the component in the module, which works because the styles are read only when it
 * renders, by which time the module has finished loading.
 */
const styles = createStyles({
  // Shrinks inside the sheet's height limit so the list scrolls instead of overflowing.
  sheet: { flexGrow: 0, flexShrink: 1 },
  root: { backgroundColor: white, flexGrow: 0 },
  content: { alignItems: 'stretch' },
  title: { fontFamily: fontFamily('bold'), color: black, textAlign: 'right' },
  subtitle: { fontFamily: fontFamily(), color: black, textAlign: 'right' },
  note: { fontFamily: fontFamily(), color: withOpacity(black, 0.54), textAlign: 'center' },
});
