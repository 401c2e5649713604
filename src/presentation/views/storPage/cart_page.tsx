/** The cart: its lines with quantity controls, the total and the (not yet available) checkout. */
import { FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { useScreenContext } from '../../../platform/screen_host';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useViewModel } from '../../../platform/view_model_provider';
import { CartViewModel } from '../../viewmodels/cart_view_model';
import { CustomButton } from '../../widgets/custom_button';
import { FormSectionHeader } from '../../widgets/form_section_header';
import { black, Greys, white, withOpacity } from '../../widgets/kit_colors';
import { CartItemWidget } from '../../widgets/stor_widgets/cart_item_widget';
import { StoreColors } from '../../widgets/stor_widgets/store_colors';
import { formatPrice, isTabletSize } from '../../widgets/stor_widgets/store_format';

/**
 * Shown when checkout is pressed. No order is created and the cart keeps its lines.
 */
export const checkoutUnavailableMessage =
  'إتمام الطلب لم يدخل نسخة التسليم الحالية بعد لأن مسار أوامر المتجر غير مربوط بباك إند حقيقية.';

/**
 * Draws whatever the shared cart holds and keeps no state of its own. The plus and minus controls
 * call the view model, whose change redraws the lines, the total and the empty state together, so
 * these cannot drift apart.
 */
export function CartPage() {
  const scale = useScale();
  const cart = useViewModel(CartViewModel);
  const context = useScreenContext();
  const size = useScreenSize();
  const isTablet = isTabletSize(size);
  // A tablet factor applied on top of the screen scaling: a 16-unit font becomes scale.sp(16) ×
  // 1.25 on a tablet and stays scale.sp(16) on a phone. A new size in this page needs both factors
  // to keep its proportions.
  const t = isTablet ? 1.25 : 1;
  // Follows the actual width, so a 400-wide screen gets 18 on either side. The header is given no
  // horizontal padding of its own, otherwise it would sit further in than the lines below it.
  const sideMargin = size.width * 0.045;

  // An empty cart replaces the list, the total and the checkout button with one text, so checkout
  // cannot be pressed with nothing in the cart. Otherwise the list takes the remaining height and
  // scrolls, while the checkout panel stays below it outside the scroll. Lines are keyed by
  // product id, which relies on the cart holding one line per product; two lines with the same id
  // would clash as keys.
  return (
    <Directional dir="rtl" style={styles.page}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <View style={[styles.fill, { paddingHorizontal: sideMargin }]}>
          <View style={styles.header}>
            <FormSectionHeader title="سلة التسوق" horizontalPadding={0} />
          </View>
          {cart.isEmpty ? (
            <View style={styles.centre}>
              <Text style={[styles.emptyText, { fontSize: scale.sp(16) * t }]}>سلة التسوق فارغة</Text>
            </View>
          ) : (
            <>
              <FlatList
                style={styles.fill}
                data={cart.items}
                keyExtractor={(item) => item.productId}
                contentContainerStyle={{ gap: scale.w(10) * t, paddingVertical: scale.w(10) }}
                renderItem={({ item }) => (
                  <CartItemWidget
                    item={item}
                    isTablet={isTablet}
                    onIncrease={() => cart.increaseQuantity(item.product)}
                    onDecrease={() => cart.decreaseQuantity(item.product)}
                  />
                )}
              />
              <View style={[styles.checkout, { padding: scale.w(16) * t, gap: scale.w(14) * t }]}>
                <View style={styles.totalRow}>
                  <Text style={[styles.totalLabel, { fontSize: scale.sp(16) * t }]}>الإجمالي:</Text>
                  <Text style={[styles.total, { fontSize: scale.sp(18) * t }]}>
                    {formatPrice(cart.totalPrice)}
                  </Text>
                </View>
                <CustomButton
                  text="إتمام الطلب"
                  height={scale.w(46) * t}
                  onPressed={() => context.notices.closableSnackBar(checkoutUnavailableMessage)}
                />
              </View>
            </>
          )}
        </View>
      </SafeAreaView>
    </Directional>
  );
}

/**
 * Holds the parts that don't depend on the screen. Sizes that scale are set inline in the page,
 * because they need the hooks' values. The upward shadow, with its negative vertical offset, sets
 * the checkout panel apart from the list above it.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: StoreColors.pageBackground },
  fill: { flex: 1 },
  header: { paddingVertical: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fontFamily('semibold'), color: StoreColors.secondaryText },
  checkout: {
    backgroundColor: white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    boxShadow: `0px -4px 12px ${withOpacity(black, 0.08)}`,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontFamily: fontFamily('bold'), color: Greys.g900 },
  total: { fontFamily: fontFamily('bold'), color: StoreColors.accent },
});
