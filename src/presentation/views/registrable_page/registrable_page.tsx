/**
 * The one catalogue screen for courses, workshops and initiatives. Every text, list and decision
 * comes from the BaseRegistrableViewModel its route provides; the route also decides what
 * registering for an item does (the guest dialog, or the registration page).
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../core/constants/app_colors';
import type { RegistrableItem } from '../../../data/models/registrable_item';
import { Directional } from '../../../platform/directional';
import type { ScreenContext } from '../../../platform/screen_context';
import { useScreenContext } from '../../../platform/screen_host';
import { useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useViewModel } from '../../../platform/view_model_provider';
import { BaseRegistrableViewModel } from '../../viewmodels/base_registrable_view_model';
import { CategoryFilterWidget } from '../../widgets/category_filter_widget';
import { FormSectionHeader } from '../../widgets/form_section_header';
import { SliderSection } from '../../widgets/home_widgets/slider_section';
import {
  EmptyStateWidget,
  LoadFailureWidget,
} from '../../widgets/registrable_items_widgets/empty_state_widget';
import { RegistrableColors } from '../../widgets/registrable_items_widgets/registrable_colors';
import { RegistrableItemsListView } from '../../widgets/registrable_items_widgets/registrable_items_list_view';
import { SearchBarWidget } from '../../widgets/registrable_items_widgets/search_bar_widget';
import { SectionHeaderWidget } from '../../widgets/registrable_items_widgets/section_header_widget';

export interface RegistrablePageProps<T extends RegistrableItem> {
  /** Called with the chosen item and this screen's context. */
  onRegister: (item: T, context: ScreenContext) => void;
}

// The list follows the search controller's own notifications.
const ignoreSearchText = () => {};

/**
 * Splits the view model's state into a header, which is built for every state, and one block for
 * when there are no cards to show. Both go to the list together with the items, so the search bar
 * and filter remain available while loading and after a failure.
 */
export function RegistrablePage<T extends RegistrableItem>({ onRegister }: RegistrablePageProps<T>) {
  // The lookup goes by class, which knows nothing of T at run time. The cast is right only if the
  // route provides a view model whose items are of the type that onRegister takes.
  const vm = useViewModel(BaseRegistrableViewModel) as BaseRegistrableViewModel<T>;
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  // Spacing follows the screen width: a width of 400 gives a margin and a gap of 16.
  const margin = width * 0.04;
  const gap = width * 0.04;

  // Read once on the first render and then kept, so the heading and the search hint do not follow
  // a later change of the view model's title.
  const [title] = useState(() => vm.pageTitle);
  const [refreshing, setRefreshing] = useState(false);

  // Drives the pull-down indicator, apart from the view model's own loading flag. The finally
  // block ends the indicator when the load throws as well, and the mounted check skips the state
  // change if the screen was closed in the meantime.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await vm.refreshItems();
    } finally {
      if (context.mounted) setRefreshing(false);
    }
  }, [vm, context]);

  // Adds this screen's context to the chosen item. The callback keeps its identity between renders
  // as long as onRegister and the context stay the same.
  const register = useCallback((item: T) => onRegister(item, context), [onRegister, context]);

  // The slider keeps its own timer and page; the page's re-renders must not reach it.
  const slider = useMemo(() => <SliderSection images={vm.imagePaths} borderRadius={0} />, [vm]);

  // When there is an error message the count becomes null, because a number would claim something
  // about a catalogue that could not be loaded.
  const header = (
    <View style={{ gap, paddingTop: gap, paddingBottom: gap }}>
      <FormSectionHeader title={title} />
      {slider}
      <View style={{ gap, paddingHorizontal: margin }}>
        <SearchBarWidget
          controller={vm.searchController}
          hintText={`البحث في ${title}...`}
          onChanged={ignoreSearchText}
        />
        {vm.showCategoryFilter ? (
          <CategoryFilterWidget
            categories={vm.categories}
            selectedCategory={vm.selectedCategory}
            onCategorySelected={vm.onCategorySelected}
          />
        ) : null}
        <SectionHeaderWidget
          title={vm.getSectionHeaderTitle()}
          countText={vm.errorMessage === null ? vm.getItemsCountText() : null}
        />
      </View>
    </View>
  );

  // The order matters: loading is checked before the error, so a retry shows the spinner even if
  // an old message is still set. The empty state is reached only when neither applies, and it is
  // also what a search without matches shows.
  const content = vm.isLoading ? (
    <View style={styles.spinner}>
      <ActivityIndicator color={AppColors.primary} size="large" accessibilityLabel="جار التحميل" />
    </View>
  ) : vm.errorMessage !== null ? (
    <View style={{ paddingHorizontal: margin }}>
      <LoadFailureWidget message={vm.errorMessage} onRetry={() => void vm.refreshItems()} />
    </View>
  ) : (
    <View style={{ paddingHorizontal: margin }}>
      <EmptyStateWidget
        icon={vm.getEmptyStateIcon()}
        message={vm.getEmptyStateMessage()}
        suggestion={vm.getEmptyStateSuggestion()}
        showResetButton={vm.shouldShowResetButton}
        onReset={vm.resetFilters}
      />
    </View>
  );

  // While loading, the list gets no items at all, so cards from an earlier load give way to the
  // spinner passed as its empty content.
  return (
    <Directional dir="rtl" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <RegistrableItemsListView
        items={vm.isLoading ? noItems : vm.filteredItems}
        onRegister={register}
        header={header}
        empty={content}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </Directional>
  );
}

/**
 * One shared array keeps the items prop identical across renders while loading; a new literal each
 * time would look like a change. The type never[] fits every T.
 */
const noItems: never[] = [];

const styles = createStyles({
  page: { flex: 1, backgroundColor: RegistrableColors.pageBackground },
  spinner: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
});
