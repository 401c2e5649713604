/**
 * The store: header with the cart button, the two filters and a two-column product grid, all in
 * one FlatList so only the rows on screen are built, however many products there are.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CartPage } from './cart_page';
import { ProductDetailsPage } from './product_details_page';
import { cartAddress, productAddress } from '../../../core/router/route_addresses';
import type { Product } from '../../../data/models/product';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { MaterialIcons } from '../../../platform/icons';
import { useScreenContext } from '../../../platform/screen_host';
import { makeStyles, useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useViewModel } from '../../../platform/view_model_provider';
import { CartViewModel } from '../../viewmodels/cart_view_model';
import { StoreViewModel } from '../../viewmodels/store_view_model';
import { CustomButton } from '../../widgets/custom_button';
import { FormSectionHeader } from '../../widgets/form_section_header';
import { Greys } from '../../widgets/kit_colors';
import { CartButton } from '../../widgets/stor_widgets/cart_button';
import { StorEmptyStateWidget } from '../../widgets/stor_widgets/stor_empty_state_widget';
import { StorFilterSectionWidget } from '../../widgets/stor_widgets/stor_filter_section_widget';
import { StoreColors } from '../../widgets/stor_widgets/store_colors';
import { isTabletSize } from '../../widgets/stor_widgets/store_format';
import { StoreProductCardWidget } from '../../widgets/stor_widgets/store_product_card_widget';

/** Grid measures for a screen: two columns always, each cell 0.7 as wide as it is high. */
export function storeGridMetrics(size: { width: number; height: number }) {
  // Widths come from the screen width and only the row gap from its height. The three gaps are the
  // one between the cells plus the padding each row adds at both ends. At 400 by 800: sideMargin
  // 18, gap 16, rowGap 16, cellWidth (400 - 36 - 48) / 2 = 158 and cellHeight about 225.7. A row
  // then fills the screen exactly: 36 + 32 + 316 + 16 = 400, so a change to the list's paddings
  // has to be matched here.
  const sideMargin = size.width * 0.045;
  const gap = size.width * 0.04;
  const rowGap = size.height * 0.02;
  const cellWidth = (size.width - 2 * sideMargin - 3 * gap) / 2;
  return { sideMargin, gap, rowGap, cellWidth, cellHeight: cellWidth / 0.7 };
}

export interface StorePageProps {
  /** What "العودة" does; closing the page unless told (the main screen's tab goes home). */
  onBack?: () => void;
}

/**
 * Products, filters and load state come from the store view model and cart membership from the
 * cart view model; the page itself keeps only the pull indicator's state. Loads are requested here
 * just through vm.refresh, by a pull or the retry button, so the first load is not started by this
 * component.
 */
export function StorePage({ onBack }: StorePageProps = {}) {
  const scale = useScale();
  const styles = useStyles();
  const vm = useViewModel(StoreViewModel);
  const cart = useViewModel(CartViewModel);
  const context = useScreenContext();
  const size = useScreenSize();
  // Changes the sizes inside the widgets, not the layout: a tablet still gets two columns.
  const isTablet = isTabletSize(size);
  const grid = storeGridMetrics(size);
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, so counting a pull causes no render and every running onRefresh reads
  // the current number after its await.
  const refreshes = useRef(0);

  const onRefresh = useCallback(async () => {
    // Overlapping pulls each start a load; the indicator waits for the last one.
    const mine = ++refreshes.current;
    setRefreshing(true);
    await vm.refresh();
    // With two pulls, the first holds 1 and the second 2: when the first load ends, 1 no longer
    // equals 2 and the indicator stays until the second ends. The mounted check covers a page that
    // was closed while its load was running.
    if (context.mounted && mine === refreshes.current) setRefreshing(false);
  }, [vm, context]);

  const quickAdd = useCallback(
    (product: Product) => {
      cart.addItem(product);
      context.notices.addedToCart(product.name, 'arabic');
    },
    [cart, context],
  );

  // The details page receives the tapped product object itself, while the address is built from
  // the id alone. Two products that share an id therefore share an address, yet each tap still
  // opens its own product.
  const openDetails = useCallback(
    (product: Product) =>
      context.navigator.push(() => <ProductDetailsPage product={product} />, productAddress(product.id)),
    [context],
  );

  // While loading or after an error the list is given no rows, even if filteredProducts holds
  // some, which is what makes it show the spinner or the error instead.
  const showGrid = !vm.isLoading && vm.errorMessage === null;

  // Built outside the loading and error cases, so the filters and the cart button stay usable in
  // each of them. It is passed to the list as an element; an inline component function would be a
  // new type on each render and would remount the header.
  const header = (
    <View style={[styles.header, { gap: scale.w(12) }]}>
      <View style={styles.headerRow}>
        <View style={styles.headerTitle}>
          <FormSectionHeader title="المتجر" horizontalPadding={0} onBack={onBack} />
        </View>
        <CartButton
          lineCount={cart.items.length}
          isTablet={isTablet}
          onPress={() => context.navigator.push(() => <CartPage />, cartAddress)}
        />
      </View>
      <StorFilterSectionWidget
        companyOptions={vm.companyOptions}
        selectedCompany={vm.selectedCompany}
        onCompanyChanged={(company) => vm.updateCompanyFilter(company)}
        categoryOptions={vm.categoryOptions}
        selectedCategory={vm.selectedCategory}
        onCategoryChanged={(category) => vm.updateCategoryFilter(category)}
        isTablet={isTablet}
      />
    </View>
  );

  // What the list shows under the header when it has no rows. Loading is tested first, so a view
  // model that is loading and still holds an old message shows the spinner, not the message.
  let empty: ReactElement;
  if (vm.isLoading) {
    empty = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityRole="progressbar" size="large" color={StoreColors.accent} />
      </View>
    );
  } else if (vm.errorMessage !== null) {
    // Retry calls vm.refresh directly rather than onRefresh, so it leaves the pull indicator's
    // state alone.
    empty = (
      <View style={[styles.centre, { gap: scale.w(14) }]}>
        <MaterialIcons name="error-outline" size={scale.sp(isTablet ? 84 : 64)} color={StoreColors.accent} />
        <Text style={[styles.errorText, { fontSize: scale.sp(isTablet ? 22 : 18) }]}>{vm.errorMessage}</Text>
        <View style={styles.retry}>
          <CustomButton text="إعادة المحاولة" onPressed={() => void vm.refresh()} />
        </View>
      </View>
    );
  } else {
    // Reached when loading is over without an error. The element is made even when there are
    // products, but the list mounts it only if filteredProducts is empty.
    empty = <StorEmptyStateWidget isTablet={isTablet} />;
  }

  // Each cell has a fixed width, so a lone last product keeps its size instead of stretching over
  // the row. Separators fall only between rows; the header's bottom margin and the content's
  // bottom padding supply the same gap above the first row and below the last. The content's
  // flexGrow lets the spinner, error or empty state centre in the height left under the header.
  return (
    <Directional dir="rtl" style={styles.page}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <FlatList
          data={showGrid ? vm.filteredProducts : []}
          // Products may share an id; the position keeps keys unique.
          keyExtractor={(item, index) => `${index}:${item.id}`}
          numColumns={2}
          extraData={cart.version}
          ListHeaderComponent={header}
          ListHeaderComponentStyle={{ marginBottom: grid.rowGap }}
          ListEmptyComponent={empty}
          columnWrapperStyle={{ gap: grid.gap, paddingHorizontal: grid.gap }}
          ItemSeparatorComponent={() => <View style={{ height: grid.rowGap }} />}
          // The side margin belongs on the content: the web list puts a style's padding on both of
          // its boxes, which narrowed the rows and pushed the cards off-centre.
          contentContainerStyle={{
            paddingHorizontal: grid.sideMargin,
            paddingBottom: grid.rowGap,
            flexGrow: 1,
          }}
          alwaysBounceVertical
          initialNumToRender={6}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[StoreColors.accent]}
              tintColor={StoreColors.accent}
            />
          }
          renderItem={({ item }) => (
            <View style={{ width: grid.cellWidth, height: grid.cellHeight }}>
              <StoreProductCardWidget
                product={item}
                isTablet={isTablet}
                onTap={() => openDetails(item)}
                isInCart={cart.isInCart(item)}
                onQuickAdd={() => quickAdd(item)}
              />
            </View>
          )}
        />
      </SafeAreaView>
    </Directional>
  );
}

/**
 * Only fixed measures live here; sizes that depend on the scale or on a tablet are set inline in
 * the page. The title's flex of 1 takes the free width and so keeps the cart button at the far end
 * of the header row.
 */
const useStyles = makeStyles(() =>
  createStyles({
    page: { flex: 1, backgroundColor: StoreColors.pageBackground },
    fill: { flex: 1 },
    header: { paddingTop: 12 },
    headerRow: { flexDirection: 'row', alignItems: 'center' },
    headerTitle: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
    errorText: { fontFamily: fontFamily('bold'), color: Greys.g900, textAlign: 'center' },
    retry: { width: '60%' },
  }),
);
