/**
 * The registration page's working part: the error box, the form, the payment summary and the
 * confirm button. A success shows the green snackbar and leaves the form filled.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../platform/fonts';
import type { ScreenContext } from '../../platform/screen_context';
import { useScreenContext } from '../../platform/screen_host';
import { makeStyles, useScale } from '../../platform/screen_util';
import { useViewModel } from '../../platform/view_model_provider';
import { RegistrationViewModel } from '../viewmodels/courses_registration_viewmodel';
import { AppIcon, materialIcon } from './app_icon';
import { CourseRegistrationForm } from './course_registration_widgets/course_registration_form';
import { PaymentSummary } from './course_registration_widgets/payment_summary';
import { CustomButton } from './custom_button';
import { errorColor, successColor, white, withOpacity } from './kit_colors';
import { Directional } from '../../platform/directional';

export const registrationSuccessMessage = 'تم التسجيل بنجاح!';
const errorIcon = materialIcon('error-outline');

function showRegistrationSuccess(context: ScreenContext): void {
  context.snackbar.show({
    durationMs: 4000,
    floating: true,
    backgroundColor: successColor,
    borderRadius: { topStart: 8, topEnd: 8, bottomStart: 8, bottomEnd: 8 },
    render: () => <RegistrationSuccessText />,
  });
}

function RegistrationSuccessText() {
  const scale = useScale();
  const styles = useStyles();
  return (
    <Text accessibilityRole="alert" style={[styles.snackbarText, { fontSize: scale.sp(14) }]}>
      {registrationSuccessMessage}
    </Text>
  );
}

export function RegistrableItemFormContent() {
  const scale = useScale();
  const styles = useStyles();
  const vm = useViewModel(RegistrationViewModel);
  const context = useScreenContext();

  // Not awaited by the button: the busy flag, not the press, spans the submission.
  const confirm = () => {
    void vm.handleRegistration().then((outcome) => {
      if (outcome === 'submitted' && context.mounted) showRegistrationSuccess(context);
    });
  };

  return (
    <Directional dir="rtl" style={styles.column}>
      {vm.errorMessage != null ? (
        <View style={styles.errorBox} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
          <AppIcon symbol={errorIcon} size={scale.sp(20)} color={errorColor} />
          <Text style={[styles.errorText, { fontSize: scale.sp(13) }]}>{vm.errorMessage}</Text>
        </View>
      ) : null}
      <CourseRegistrationForm
        formKey={vm.formKey}
        firstNameController={vm.firstNameController}
        familyNameController={vm.familyNameController}
        emailController={vm.emailController}
        phoneController={vm.phoneController}
        reasonController={vm.reasonController}
        selectedExperienceLevel={vm.selectedExperienceLevel}
        onExperienceLevelChanged={vm.onExperienceLevelChanged}
      />
      <PaymentSummary item={vm.item} />
      <CustomButton text="تأكيد التسجيل" isLoading={vm.isLoading} onPressed={confirm} />
    </Directional>
  );
}

const useStyles = makeStyles((scale) =>
  StyleSheet.create({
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
    snackbarText: { color: white, fontFamily: fontFamily('semibold'), textAlign: 'right' },
  }),
);
