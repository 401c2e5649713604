/**
 * The registration page's working part: the error box, the form, the payment summary and the
 * confirm button.
 */
import { Text, View } from 'react-native';

import { AppIcon, materialIcon } from './app_icon';
import {
  CourseRegistrationForm,
  type CourseRegistrationFormProps,
} from './course_registration_widgets/course_registration_form';
import { PaymentSummary } from './course_registration_widgets/payment_summary';
import { CustomButton } from './custom_button';
import { errorColor, withOpacity } from './kit_colors';
import type { RegistrableItem } from '../../data/models/registrable_item';
import { Directional } from '../../platform/directional';
import { fontFamily } from '../../platform/fonts';
import { makeStyles, useScale } from '../../platform/screen_util';
import { createStyles } from '../../platform/styles';

/**
 * Stacks an optional error box, the registration form, the payment summary and the confirm button
 * in a right-to-left column. The component keeps no form state: the form's props pass through it,
 * the item goes to the summary, and the loading flag and confirm callback go to the button. The
 * symbol is made once here, when the module loads, and shared by all renders.
 */
const errorIcon = materialIcon('error-outline');

export interface RegistrableItemFormContentProps extends CourseRegistrationFormProps {
  item: RegistrableItem;
  errorMessage: string | null;
  isLoading: boolean;
  onConfirm: () => void;
}

/**
 * The four named props are taken out and the rest go to the form unchanged, so a prop added to
 * CourseRegistrationFormProps reaches it without an edit here. A null message leaves the box out,
 * but an empty string would still draw it.
 */
export function RegistrableItemFormContent({
  item,
  errorMessage,
  isLoading,
  onConfirm,
  ...form
}: RegistrableItemFormContentProps) {
  const scale = useScale();
  const styles = useStyles();
  return (
    <Directional dir="rtl" style={styles.column}>
      {errorMessage != null ? (
        <View style={styles.errorBox} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
          <AppIcon symbol={errorIcon} size={scale.sp(20)} color={errorColor} />
          <Text style={[styles.errorText, { fontSize: scale.sp(13) }]}>{errorMessage}</Text>
        </View>
      ) : null}
      <CourseRegistrationForm {...form} />
      <PaymentSummary item={item} />
      <CustomButton text="تأكيد التسجيل" isLoading={isLoading} onPressed={onConfirm} />
    </Directional>
  );
}

/**
 * The error text has flex 1, so a long message wraps in the width beside the icon.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    column: { gap: scale.w(16), paddingTop: scale.w(16) },
    errorBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: scale.w(8),
      borderWidth: 1,
      borderColor: errorColor,
      backgroundColor: withOpacity(errorColor, 0.1),
      borderRadius: 8,
      padding: scale.w(12),
    },
    errorText: { flex: 1, color: errorColor, fontFamily: fontFamily('medium'), textAlign: 'right' },
  }),
);
