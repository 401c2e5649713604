/** The directory of branches and academies: a location filter over cards sorted by name. */
import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../../core/constants/app_colors';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useViewModel, ViewModelProvider } from '../../../platform/view_model_provider';
import { BranchesAndAcademiesViewModel } from '../../viewmodels/branches_and_academies_viewmodel';
import { BranchesAndAcademiesListView } from '../../widgets/branches_and_academies_widgets/branches_and_academies_list_view';
import { CustomDropDownFilter } from '../../widgets/branches_and_academies_widgets/custom_drop_down_filter';
import { CustomButton } from '../../widgets/custom_button';
import { FormSectionHeader } from '../../widgets/form_section_header';
import { Greys, white } from '../../widgets/kit_colors';

/**
 * Shows one of three states from the view model: loading, failed or loaded. The header stays in
 * all of them, and the list receives either items or a replacement for them. The page asks for a
 * load only on a pull or a press on the retry button; it does not start the first one.
 */
export function BranchesAndAcademiesPage() {
  const scale = useScale();
  const vm = useViewModel(BranchesAndAcademiesViewModel);
  // Drives the pull indicator alone. The retry button loads without setting it.
  const [refreshing, setRefreshing] = useState(false);
  // Starts the indicator, waits for the load and stops it. The handler is rebuilt only when the
  // view model changes.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await vm.loadBranchesAndAcademies();
    } finally {
      // In a finally block so that the indicator also stops if the load throws.
      setRefreshing(false);
    }
  }, [vm]);

  // True only when a load has ended without an error. It decides both whether the filter is shown
  // and whether items reach the list, so the two cannot disagree.
  const loaded = !vm.isLoading && vm.errorMessage === null;
  // The filter takes 60% of the scale's width, for example 240 of 400.
  const header = (
    <View style={styles.header}>
      <FormSectionHeader title="الفروع و الأكاديميات" />
      {loaded ? (
        <View style={[styles.filter, { width: scale.width * 0.6 }]}>
          <CustomDropDownFilter
            value={vm.selectedLocation}
            items={vm.locations}
            onChanged={(l) => vm.updateList(l)}
          />
        </View>
      ) : null}
    </View>
  );
  // Loading is tested first, so the spinner wins over an error message. After a successful load
  // this is null, so a directory without records shows the header and filter with nothing beneath.
  const empty = vm.isLoading ? (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="جار التحميل" color={AppColors.primary} size="large" />
    </View>
  ) : vm.errorMessage !== null ? (
    <View style={[styles.centre, { gap: scale.w(14) }]}>
      <Text style={[styles.error, { fontSize: scale.sp(14) }]}>{vm.errorMessage}</Text>
      {/* Pulling down retries too, but a mouse cannot pull. */}
      <View style={styles.retry}>
        <CustomButton text="إعادة المحاولة" onPressed={() => void vm.loadBranchesAndAcademies()} />
      </View>
    </View>
  ) : null;

  // The list gets an empty array unless the load succeeded, which keeps older cards from showing
  // next to a spinner or an error.
  return (
    <Directional dir="rtl" style={styles.page}>
      <SafeAreaView style={styles.fill}>
        <BranchesAndAcademiesListView
          items={loaded ? vm.displayedItems : []}
          header={header}
          empty={empty}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      </SafeAreaView>
    </Directional>
  );
}

/**
 * Holds the values that do not depend on the screen; scaled widths, gaps and font sizes are merged
 * in above.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  header: { paddingTop: 12, gap: 16 },
  filter: { alignSelf: 'flex-start' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  error: { color: Greys.g800, fontFamily: fontFamily('medium'), textAlign: 'center' },
  retry: { minWidth: 180 },
});

/** The page with its view model, created with the route and disposed with it. */
export function BranchesAndAcademiesRoute() {
  // No repository is passed, so the view model falls back on its own default; the tests pass one
  // to the constructor instead.
  return (
    <ViewModelProvider
      type={BranchesAndAcademiesViewModel}
      create={() => new BranchesAndAcademiesViewModel()}
    >
      <BranchesAndAcademiesPage />
    </ViewModelProvider>
  );
}
