/**
 * The registration page opened by address: it finds its item in the catalogue first. Only an item
 * the catalogue no longer holds gives the invalid-data page; a failed load can be tried again.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RegistrableItemAddress } from '../../../core/router/route_addresses';
import type { KivRepository } from '../../../data/services/kiv_repository';
import { Directional } from '../../../platform/directional';
import { createStyles } from '../../../platform/styles';
import { useViewModel, ViewModelProvider } from '../../../platform/view_model_provider';
import { RegistrableItemLookupViewModel } from '../../viewmodels/registrable_item_lookup_view_model';
import { FormSectionHeader } from '../../widgets/form_section_header';
import { white } from '../../widgets/kit_colors';
import { LoadFailureWidget } from '../../widgets/registrable_items_widgets/empty_state_widget';
import { InvalidDataPage } from '../common/invalid_data_page';
import { LoadingView } from '../common/loading_view';
import { RegistrableItemFormPage } from '../registrable_item_form_page';

export interface RegistrableItemLookupPageProps {
  address: RegistrableItemAddress;
  itemName: string;
  /** Tests hand in a fake; the app uses the shared repository. */
  repository?: KivRepository;
}

/**
 * Picks one of four screens from the view model's state, and the order of the checks decides which
 * one wins. A found item comes first, then the missing item, then loading, and what is left is a
 * failed load with its message.
 */
function LookupContent({ itemName, repository }: { itemName: string; repository?: KivRepository }) {
  const vm = useViewModel(RegistrableItemLookupViewModel);
  if (vm.item) {
    return <RegistrableItemFormPage registrableItem={vm.item} itemName={itemName} repository={repository} />;
  }
  // This has to come before the message check: a missing item whose message is null would
  // otherwise stay on the loading view.
  if (vm.isMissing) return <InvalidDataPage />;
  // A null message here means that no item, no missing state and no failure has been reported yet.
  // Past this line the message is a string, which the failure widget below relies on.
  if (vm.errorMessage === null) return <LoadingView />;
  return (
    <Directional dir="rtl" style={styles.page}>
      <SafeAreaView style={styles.page}>
        <View style={styles.header}>
          <FormSectionHeader title={`تسجيل في ${itemName}`} />
        </View>
        <LoadFailureWidget message={vm.errorMessage} onRetry={() => void vm.load()} />
      </SafeAreaView>
    </Directional>
  );
}

export function RegistrableItemLookupPage({ address, itemName, repository }: RegistrableItemLookupPageProps) {
  // React calls the outer arrow and keeps the inner one as state, so create stays the same
  // function on every re-render. It holds the address and repository of the first render, so a
  // later change of those props does not reach the view model.
  const [create] = useState(() => () => new RegistrableItemLookupViewModel(address, repository));
  return (
    <ViewModelProvider type={RegistrableItemLookupViewModel} create={create}>
      <LookupContent itemName={itemName} repository={repository} />
    </ViewModelProvider>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: white },
  header: { paddingTop: 12 },
});
