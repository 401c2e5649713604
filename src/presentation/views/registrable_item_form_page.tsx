/**
 * Registration for one catalogue item: title, item summary, then the form and its confirm. A
 * success shows the green snackbar and leaves the form filled.
 */
import { useRef, useState } from 'react';
import { type ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RegistrableItem } from '../../data/models/registrable_item';
import type { KivRepository } from '../../data/services/kiv_repository';
import { Directional } from '../../platform/directional';
import { RevealingScrollView } from '../../platform/reveal';
import { useScreenContext } from '../../platform/screen_host';
import { useScale, useScreenSize } from '../../platform/screen_util';
import { createStyles } from '../../platform/styles';
import { useViewModel, ViewModelProvider } from '../../platform/view_model_provider';
import { RegistrationViewModel } from '../viewmodels/courses_registration_viewmodel';
import { FormSectionHeader } from '../widgets/form_section_header';
import { white } from '../widgets/kit_colors';
import { RegistrableItemFormContent } from '../widgets/registerable_item_form_content';
import { RegistrableItemFormHeader } from '../widgets/registerable_item_form_header';

export interface RegistrableItemFormPageProps {
  registrableItem: RegistrableItem;
  /** The kind's name, as in "تسجيل في الدورة". */
  itemName: string;
  /** Tests hand in a fake; the app uses the shared repository. */
  repository?: KivRepository;
}

const registrationSuccessMessage = 'تم التسجيل بنجاح!';

/**
 * The form bound to the page's view model; only this part re-renders when the view model changes.
 * `onRefused` runs when the form or the backend refused: the error box sits at the top of the form,
 * far above the button the member just pressed.
 */
function RegistrationContent({ onRefused }: { onRefused: () => void }) {
  const vm = useViewModel(RegistrationViewModel);
  const context = useScreenContext();

  // Not awaited by the button: the busy flag, not the press, spans the submission.
  const confirm = () => {
    void vm.handleRegistration().then((outcome) => {
      if (!context.mounted) return;
      if (outcome === 'submitted') context.notices.successSnackBar(registrationSuccessMessage);
      else if (outcome === 'failed' || outcome === 'invalid') onRefused();
    });
  };

  return (
    <RegistrableItemFormContent
      item={vm.item}
      errorMessage={vm.errorMessage}
      isLoading={vm.isLoading}
      onConfirm={confirm}
      formKey={vm.formKey}
      firstNameController={vm.firstNameController}
      familyNameController={vm.familyNameController}
      emailController={vm.emailController}
      phoneController={vm.phoneController}
      reasonController={vm.reasonController}
      selectedExperienceLevel={vm.selectedExperienceLevel}
      onExperienceLevelChanged={vm.onExperienceLevelChanged}
    />
  );
}

export function RegistrableItemFormPage({
  registrableItem,
  itemName,
  repository,
}: RegistrableItemFormPageProps) {
  const { width } = useScreenSize();
  const scale = useScale();
  const insets = useSafeAreaInsets();
  const [create] = useState(() => () => new RegistrationViewModel(registrableItem, repository));
  const scroll = useRef<ScrollView>(null);
  // Where the form (and so its error box) starts in the scrolled content.
  const formTop = useRef(0);
  const showError = () =>
    scroll.current?.scrollTo({ y: Math.max(0, formTop.current - scale.w(8)), animated: true });
  return (
    <ViewModelProvider type={RegistrationViewModel} create={create}>
      <Directional dir="rtl" style={styles.page}>
        <RevealingScrollView
          ref={scroll}
          testID="registration-scroll"
          style={styles.fill}
          contentContainerStyle={{
            paddingHorizontal: width * 0.04,
            paddingTop: insets.top + scale.h(64),
            paddingBottom: insets.bottom + width * 0.06,
          }}
          bounces
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
        >
          <FormSectionHeader title={`تسجيل في ${itemName}`} />
          <View style={{ height: width * 0.08 }} />
          <RegistrableItemFormHeader item={registrableItem} />
          <View
            testID="registration-content"
            onLayout={(event) => {
              formTop.current = event.nativeEvent.layout.y;
            }}
          >
            <RegistrationContent onRefused={showError} />
          </View>
        </RevealingScrollView>
      </Directional>
    </ViewModelProvider>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
});
