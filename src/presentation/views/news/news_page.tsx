/** The news feed: category chips over one card per article, with pull-to-refresh and a refresh button. */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../../core/constants/app_colors';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { useScreenContext } from '../../../platform/screen_host';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useViewModel, ViewModelProvider } from '../../../platform/view_model_provider';
import { type NewsCardArticle, NewsViewModel } from '../../viewmodels/news_viewmodel';
import { CategoryFilterWidget } from '../../widgets/category_filter_widget';
import { FormSectionHeader } from '../../widgets/form_section_header';
import { black, Greys } from '../../widgets/kit_colors';
import { newsButton } from '../../widgets/news_widgets/news_button';
import { NewsCardWidget } from '../../widgets/news_widgets/news_card_widget';

/**
 * Both callers of the page may leave `onBack` out: the value passes untouched to
 * FormSectionHeader, which settles what the back control does when it is undefined.
 */
export interface NewsPageProps {
  /** What "العودة" does; closing the page unless told (the main screen's tab goes home). */
  onBack?: () => void;
}

/**
 * Looks its NewsViewModel up from a provider above it, so it has to be rendered inside a
 * ViewModelProvider for that type, as NewsRoute does. Everything on screen except the pull spinner
 * is derived from that view model at render time.
 */
export function NewsPage({ onBack }: NewsPageProps = {}) {
  const scale = useScale();
  const vm = useViewModel(NewsViewModel);
  const context = useScreenContext();
  // Kept apart from `vm.isLoading`: only a pull sets it, so the first load and the footer button
  // show the footer spinner without also dropping the pull indicator at the top.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // The flag is cleared in `finally`, so the pull indicator goes away even when the refresh
      // rejects; without that it would spin until the page is left.
      await vm.refreshNews();
    } finally {
      setRefreshing(false);
    }
  }, [vm]);

  // An error empties the list even when articles are held, because FlatList renders
  // ListEmptyComponent, where the error text lives, only for empty data.
  const articles: NewsCardArticle[] = vm.errorMessage === null ? vm.filteredArticles : [];
  // Passed to the list as an element, not as a component function. An inline function would be a
  // new component type on each render and would remount the chips.
  const header = (
    <View style={styles.header}>
      <FormSectionHeader title="جريدة الأخبار" onBack={onBack} />
      <CategoryFilterWidget
        categories={vm.categories}
        selectedCategory={vm.selectedCategory}
        onCategorySelected={(category) => vm.selectCategory(category)}
      />
      <Text style={[styles.heading, { fontSize: scale.sp(22) }]}>آخر الأخبار</Text>
    </View>
  );
  // The spinner takes the button's place during a load, so the button cannot start a second
  // refresh while one is running.
  const footer = (
    <View style={styles.footer}>
      {vm.isLoading ? (
        <ActivityIndicator accessibilityLabel="جار التحميل" color={AppColors.primary} size="large" />
      ) : (
        newsButton({ onTap: () => void vm.refreshNews() })
      )}
    </View>
  );

  // Rows are keyed by position, so articles need no unique id here. The side padding follows the
  // window: a `scale.width` of 400 gives 18.
  return (
    <Directional dir="rtl" style={styles.page}>
      <SafeAreaView style={styles.fill}>
        <FlatList
          testID="news-list"
          data={articles}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <NewsCardWidget article={item} onReadMore={() => void vm.openArticleDetails(context, item)} />
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={
            // A list still loading is not known to be empty: the spinner below says enough.
            vm.isLoading ? null : (
              <Text style={[styles.message, { fontSize: scale.sp(14) }]}>
                {vm.errorMessage ?? 'لا توجد أخبار منشورة حاليًا.'}
              </Text>
            )
          }
          ListFooterComponent={footer}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          alwaysBounceVertical
          contentContainerStyle={[styles.content, { paddingHorizontal: scale.width * 0.045 }]}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
        />
      </SafeAreaView>
    </Directional>
  );
}

/**
 * `flexGrow` lets the content fill the list's height when there are few or no cards. Font sizes
 * and side padding are missing here because they depend on the scale and are added at render.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: Greys.g100 },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  header: { paddingTop: 12, gap: 16 },
  heading: { alignSelf: 'flex-start', color: black, fontFamily: fontFamily('medium') },
  message: { paddingVertical: 32, color: Greys.g800, fontFamily: fontFamily('medium'), textAlign: 'center' },
  footer: { alignItems: 'center', paddingVertical: 16 },
});

/** The news page standing alone, with a view model of its own. */
export function NewsRoute({ onBack }: NewsPageProps = {}) {
  return (
    <ViewModelProvider type={NewsViewModel} create={() => new NewsViewModel()}>
      <NewsPage onBack={onBack} />
    </ViewModelProvider>
  );
}
