/** Registration for one catalogue item: title, item summary, then the form and its confirm. */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RegistrableItem } from '../../data/models/registrable_item';
import type { KivRepository } from '../../data/services/kiv_repository';
import { useScale, useScreenSize } from '../../platform/screen_util';
import { ViewModelProvider } from '../../platform/view_model_provider';
import { RegistrationViewModel } from '../viewmodels/courses_registration_viewmodel';
import { FormSectionHeader } from '../widgets/form_section_header';
import { white } from '../widgets/kit_colors';
import { RegistrableItemFormContent } from '../widgets/registerable_item_form_content';
import { RegistrableItemFormHeader } from '../widgets/registerable_item_form_header';
import { Directional } from '../../platform/directional';

export interface RegistrableItemFormPageProps {
  registrableItem: RegistrableItem;
  /** The kind's name, as in "تسجيل في الدورة". */
  itemName: string;
  /** Tests hand in a fake; the app uses the shared repository. */
  repository?: KivRepository;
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
  return (
    <ViewModelProvider type={RegistrationViewModel} create={create}>
      <Directional dir="rtl" style={styles.page}>
        <ScrollView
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
          <RegistrableItemFormContent />
        </ScrollView>
      </Directional>
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
});
