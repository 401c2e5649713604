/**
 * The home screen: the picture slider with its membership shortcut, then the main services.
 * The shortcut's action comes from the caller: the main screen switches tabs, the standalone
 * routes push the membership page.
 */
import { ScrollView, Text, View } from 'react-native';

import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { sp, useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useViewModel } from '../../../platform/view_model_provider';
import { HomeViewModel } from '../../viewmodels/home_viewmodel';
import { FastAccessRow } from '../../widgets/home_widgets/fast_access_row';
import { HomeColors } from '../../widgets/home_widgets/home_colors';
import { LatestActivityColumn } from '../../widgets/home_widgets/latest_activity_column';
import { MainServicesGridView } from '../../widgets/home_widgets/main_services_grid_view';
import { SliderSection } from '../../widgets/home_widgets/slider_section';
import { Greys } from '../../widgets/kit_colors';

export interface HomePageProps {
  /**
   * Required, because the page has no default action. It is called without arguments, and the
   * caller decides what opening membership means, including any refusal to guests.
   */
  onMembershipTap: () => void;
}

/**
 * Lays out one scrolling column from the view model's lists. The quick-access and activity
 * sections appear together with their headings only when their lists hold cards, so an empty list
 * leaves neither a bare title nor an extra gap. The spacer at the top adds to the column's gap: at
 * a scale of one, 4 + 12 = 16 units separate the slider from the first title.
 */
export function HomePage({ onMembershipTap }: HomePageProps) {
  const scale = useScale();
  // Reads the HomeViewModel of the surrounding ViewModelProvider. MainScreen and homeRoute each
  // put one around this page, and any new caller has to do the same.
  const viewModel = useViewModel(HomeViewModel);
  // The raw window size is passed down to the grid, row and column, while this page's own spacing
  // goes through scale.
  const { width, height } = useScreenSize();

  return (
    <Directional dir="rtl" style={styles.page}>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: scale.h(24) }}>
        <SliderSection onMembershipTap={onMembershipTap} images={viewModel.sliderImages} />
        <View style={[styles.column, { paddingHorizontal: scale.w(16), gap: scale.h(12) }]}>
          <View style={{ height: scale.h(4) }} />
          {_buildSectionTitle('الخدمات الرئيسية')}
          <MainServicesGridView screenWidth={width} screenHeight={height} services={viewModel.services} />
          {viewModel.infoCards.length > 0 ? (
            <>
              {_buildSectionTitle('وصول سريع')}
              <FastAccessRow screenWidth={width} screenHeight={height} cards={viewModel.infoCards} />
            </>
          ) : null}
          {viewModel.activityCards.length > 0 ? (
            <>
              {_buildSectionTitle('آخر نشاط مؤكد')}
              <LatestActivityColumn
                screenWidth={width}
                screenHeight={height}
                cards={viewModel.activityCards}
              />
            </>
          ) : null}
        </View>
      </ScrollView>
    </Directional>
  );
}

/**
 * Called as a plain function and not used as a component, so it must not use hooks. Its font size
 * is worked out again each time HomePage renders, which is how the title follows a change of
 * window size.
 */
function _buildSectionTitle(title: string) {
  return (
    <Text style={[styles.sectionTitle, { fontSize: sp(20) }]} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * This object is built once when the module loads, so only sizes that do not depend on the window
 * belong here. Scaled paddings, gaps and font sizes are added inline during render.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: Greys.g50 },
  fill: { flex: 1 },
  // Right to left, so start alignment puts the items at the right.
  column: { alignItems: 'flex-start' },
  sectionTitle: { fontFamily: fontFamily('bold'), color: HomeColors.sectionTitle, textAlign: 'right' },
});
