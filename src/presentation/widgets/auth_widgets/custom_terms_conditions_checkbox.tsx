/** The sign-up terms box: "موافقة " and a link that opens the terms dialog without ticking the box. */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { fontFamily } from '../../../platform/fonts';
import { useScreenContext } from '../../../platform/screen_host';
import { makeStyles, useScale } from '../../../platform/screen_util';
import { black, charcoal, white } from '../kit_colors';
import { AuthColors } from './auth_colors';
import { CheckboxBox, spaceToggles } from './checkbox_box';
import { Directional } from '../../../platform/directional';
import { createStyles } from '../../../platform/styles';

export interface CustomTermsConditionsCheckboxProps {
  value: boolean;
  /**
   * Receives the opposite of the current value; the box changes only once the caller passes the
   * new value back.
   */
  onChanged: (value: boolean) => void;
  /**
   * Fills the ticked box only; the link takes AppColors.primary when ticked, whatever is given
   * here.
   */
  activeColor: string;
  textColor: string;
}

const indent = ' '.repeat(10);
/**
 * The ten entries become one string, so the dialog shows them in a single Text. The indent goes in
 * front of every entry, blank ones too, and the last blank entry leaves an empty line at the end.
 */
export const termsPlaceholderText = [
  'هنا يمكنك كتابة الشروط والأحكام :',
  '',
  '١. شروط الاستخدام',
  '٢. سياسة الخصوصية',
  '٣. القوانين والأنظمة',
  '٤. حقوق المستخدم',
  '٥. التزامات المستخدم',
  '',
  'يرجى قراءة هذه الشروط بعناية قبل الموافقة عليها.',
  '',
]
  .map((line) => indent + line)
  .join('\n');

/**
 * Knows nothing of the box's value, so its button can only close it. The body does not grow, which
 * keeps the dialog as low as a short text allows; a text too long for the dialog's maximum height
 * scrolls while the title and the button stay in view.
 */
function TermsDialog({ close }: { close: () => void }) {
  const scale = useScale();
  const styles = useStyles();
  return (
    <Directional dir="rtl" style={styles.dialog}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: scale.sp(18) }]}>
        الشروط والأحكام
      </Text>
      <ScrollView style={styles.body}>
        <Text style={styles.bodyText}>{termsPlaceholderText}</Text>
      </ScrollView>
      <Pressable accessibilityRole="button" accessibilityLabel="موافق" onPress={close} style={styles.ok}>
        <Text style={styles.okText}>موافق</Text>
      </Pressable>
    </Directional>
  );
}

/**
 * The check box and the link are siblings, not nested, so a press on the link never reaches
 * onChanged. The caption beside the box is only "موافقة ", so the spoken label adds what is being
 * agreed to. No inactive colour is passed, so a clear box takes AuthColors.checkboxBorder, and a
 * ticked one has a transparent border.
 */
export function CustomTermsConditionsCheckbox({
  value,
  onChanged,
  activeColor,
  textColor,
}: CustomTermsConditionsCheckboxProps) {
  const scale = useScale();
  const styles = useStyles();
  const { dialogs } = useScreenContext();
  // The dialog's result is dropped, as closing it decides nothing. The inner arrow keeps the press
  // event, which a Pressable hands to its handler, from arriving at close as an argument.
  const openTerms = () => void dialogs.showDialog((close) => <TermsDialog close={() => close()} />);
  return (
    <Directional dir="rtl" style={styles.row}>
      {/* The box and "موافقة " are one check box; the link beside it is a control of its own. */}
      <Pressable
        onPress={() => onChanged(!value)}
        {...spaceToggles(() => onChanged(!value))}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        aria-checked={value}
        accessibilityLabel="موافقة على الشروط و الأحكام"
        style={styles.agree}
      >
        <CheckboxBox value={value} activeColor={activeColor} />
        <Text style={[styles.captionText, { color: textColor, fontSize: scale.sp(14) }]}>موافقة </Text>
      </Pressable>
      <View style={styles.caption}>
        <Pressable onPress={openTerms} accessibilityRole="link" accessibilityLabel="الشروط و الأحكام">
          <Text
            style={[
              styles.captionText,
              styles.link,
              { color: value ? AppColors.primary : AuthColors.termsLink, fontSize: scale.sp(14) },
            ]}
          >
            الشروط و الأحكام
          </Text>
        </Pressable>
      </View>
    </Directional>
  );
}

/**
 * Shared by the row and the dialog. The caption takes the rest of the row's width, so a long link
 * wraps there instead of pushing the box aside.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    row: { flexDirection: 'row', alignItems: 'center' },
    agree: { flexDirection: 'row', alignItems: 'center', gap: scale.w(8) },
    caption: { flexDirection: 'row', flexWrap: 'wrap', flex: 1, alignItems: 'center' },
    captionText: { fontFamily: fontFamily('bold') },
    link: { textDecorationLine: 'underline' },
    dialog: {
      backgroundColor: white,
      borderRadius: 20,
      padding: 24,
      gap: 16,
      maxHeight: '100%',
    },
    title: { fontFamily: fontFamily('bold'), color: black, textAlign: 'right' },
    body: { flexGrow: 0 },
    bodyText: { fontSize: 14, color: charcoal, textAlign: 'right', fontFamily: fontFamily() },
    ok: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
    okText: { color: AppColors.primary, fontSize: 16, fontFamily: fontFamily('bold') },
  }),
);
