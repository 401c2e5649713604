/** The page of one structured request: header with back control, then the form. */
import { ScrollView, View } from 'react-native';

import { enRequestMode, enRequestType } from '../../../core/enums/registration_enums';
import { Directional } from '../../../platform/directional';
import { useScreenContext } from '../../../platform/screen_host';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useViewModel } from '../../../platform/view_model_provider';
import { RegistrationFormViewmodel } from '../../viewmodels/registration_form_viewmodel';
import { FormSectionHeader } from '../../widgets/form_section_header';
import { white } from '../../widgets/kit_colors';
import { RegistrationForm } from '../../widgets/registration_forms_widgets/registration_form';

export interface RegistrationFormPageProps {
  type: enRequestType;
  mode: enRequestMode;
}

/**
 * The Record type demands an ending for every request type, so adding a member to the enum stops
 * this from compiling until its wording is supplied here.
 */
const titleEndings: Record<enRequestType, string> = {
  [enRequestType.membership]: 'عضوية',
  [enRequestType.trainerProtocol]: 'اعتماد مدرب',
  [enRequestType.trainingCenterProtocol]: 'بروتوكول تعاون مركز تدريب',
};

/**
 * Joins a fixed opening, the renewal word when it applies, and the ending for the type. A
 * membership renewal gives "طلب الحصول على تجديد عضوية"; any other mode gives "طلب الحصول على
 * عضوية". The renewal word carries its own trailing space, so no double space is left when it is
 * absent.
 */
function _getHeaderTitle(type: enRequestType, mode: enRequestMode): string {
  return `طلب الحصول على ${mode === enRequestMode.renewRequest ? 'تجديد ' : ''}${titleEndings[type]}`;
}

/** The form bound to the page's view model; only this part re-renders when the view model changes. */
function RequestForm({ type, mode }: RegistrationFormPageProps) {
  const vm = useViewModel(RegistrationFormViewmodel);
  const context = useScreenContext();

  // Handles a failed creation itself, which lets submit start it without awaiting. On failure the
  // page stays open with the form still in place; on success it closes.
  const _handleMembershipCreation = async () => {
    try {
      await vm.createRegistrationForm(type);
    } catch (error) {
      // The user may have left while the request was running, so the screen is checked before a
      // notice is shown on it.
      if (context.mounted) context.notices.errorSnackBar(String(error), 'تعذر إرسال الطلب');
      return;
    }
    // The same check after success also guards the pop below: without it, a late answer could
    // close whichever page is then on top.
    if (!context.mounted) return;
    context.notices.errorSnackBar(
      'تم إرسال الطلب بنجاح وسيظهر لاحقًا في حالة الطلبات الخاصة بك.',
      'تم إرسال الطلب',
    );
    context.navigator.pop();
  };

  // Tells the form whether sending has started, not whether it succeeded. False means a validation
  // stopped the press and nothing was sent; true is returned while the creation is still running,
  // and its outcome arrives later as a notice.
  const submit = (): boolean => {
    // At most one snackbar per press: the declaration's comes first.
    if (type === enRequestType.trainerProtocol && !vm.validateDeclarationConfirmed(context)) return false;
    if (!vm.validateRegistrationConfirmed(context)) return false;
    void _handleMembershipCreation();
    return true;
  };

  return (
    <RegistrationForm fields={vm.getFormFields(mode, type)} isLoading={vm.isLoading} onSubmit={submit} />
  );
}

export function RegistrationFormPage({ type, mode }: RegistrationFormPageProps) {
  const scale = useScale();
  const { width } = useScreenSize();
  return (
    <Directional dir="rtl" style={styles.page}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: width * 0.04 }}
        bounces
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: scale.h(50) }} />
        {/* Without onBack the header's back control closes the page. */}
        <FormSectionHeader title={_getHeaderTitle(type, mode)} />
        <View style={{ height: scale.h(16) }} />
        <RequestForm type={type} mode={mode} />
        <View style={{ height: scale.h(40) }} />
      </ScrollView>
    </Directional>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
});
