/**
 * One product in full, under a picture header that collapses to a pinned 56-pixel bar, with the
 * add-to-cart button below. The button follows the shared cart.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '../../../data/models/product';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { MaterialIcons } from '../../../platform/icons';
import { useScreenContext } from '../../../platform/screen_host';
import { makeStyles, useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useViewModel } from '../../../platform/view_model_provider';
import { CartViewModel } from '../../viewmodels/cart_view_model';
import { CustomButton } from '../../widgets/custom_button';
import { black, Greys, white, withOpacity } from '../../widgets/kit_colors';
import { ProductPicture } from '../../widgets/stor_widgets/product_picture';
import { StoreColors } from '../../widgets/stor_widgets/store_colors';
import { formatPrice, isTabletSize } from '../../widgets/stor_widgets/store_format';

/**
 * The bar's height without the top inset. The back arrow is centred within this height, so both
 * move together when it changes.
 */
const collapsedHeaderHeight = 56;

export interface ProductDetailsPageProps {
  product: Product;
}

/**
 * Combines the product it is given with the live state of the shared cart. Whether the button
 * offers an add is read from the cart on each draw and not remembered here, so a change made on
 * another screen shows up too. The scroll position is left to the layout component below, and a
 * redraw caused by the cart doesn't reset it.
 */
export function ProductDetailsPage({ product }: ProductDetailsPageProps) {
  const scale = useScale();
  const styles = useStyles();
  const cart = useViewModel(CartViewModel);
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const isTablet = isTabletSize(useScreenSize());
  const t = isTablet ? 1.3 : 1;

  // The picture runs up behind the status bar, so the bar needs the inset on top of its 56 to keep
  // the arrow clear of it. An inset of 24 gives 80.
  const collapsed = collapsedHeaderHeight + insets.top;
  // The maximum keeps the full header from being smaller than the bar on very short screens. With
  // a scaled height of 300 and an inset of 24 it is max(300, 80) + 24 = 324, a range of 244. With
  // a scaled height of 40 and no inset, both heights are 56 and the range is 0, a case
  // headerCollapse handles.
  const expanded = Math.max(scale.h(isTablet ? 400 : 300), collapsed) + insets.top;

  const inCart = cart.isInCart(product);

  // Reachable only while the product is not in the cart, because the button for the other state
  // gets no handler. Adding changes the cart, the page redraws and the button is swapped, so
  // repeated presses on this page don't pile up pieces.
  const addToCart = () => {
    cart.addItem(product);
    context.notices.addedToCart(product.name, 'english');
  };

  // The picture and the back button are handed over separately because the first fades with the
  // scroll while the second must stay visible and pressable. The arrow is centred in the bar below
  // the inset: with an inset of 24 and an arrow of 30 its top is 24 + (56 - 30) / 2 = 37. The
  // bottom bar stands outside the scrolling layout, so the add button stays in view, and its
  // padding includes the bottom inset.
  return (
    <Directional dir="rtl" style={styles.page}>
      <CollapsingHeaderLayout
        expanded={expanded}
        collapsed={collapsed}
        picture={
          <ProductPicture
            uri={product.imageUrl}
            testID={`product_image_${product.id}`}
            style={StyleSheet.absoluteFill}
            renderFailed={() => (
              <View testID="product-picture-error" style={styles.failed}>
                <View
                  style={[styles.failedDisc, { padding: scale.sp(10) * t, borderRadius: scale.sp(34) * t }]}
                >
                  <MaterialIcons name="error" size={scale.sp(48) * t} color={StoreColors.accent} />
                </View>
              </View>
            )}
          />
        }
        overlay={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="العودة"
            onPress={() => context.navigator.pop()}
            hitSlop={10}
            style={[styles.back, { top: insets.top + (collapsedHeaderHeight - scale.sp(30) * t) / 2 }]}
          >
            {/* Right to left: back points to the right, at the start of the header. */}
            <MaterialIcons
              name="arrow-forward"
              size={scale.sp(30) * t}
              color={white}
              style={styles.backShadow}
            />
          </Pressable>
        }
      >
        <View style={[styles.details, { padding: scale.w(18) * t, gap: scale.w(10) * t }]}>
          <Text style={[styles.name, { fontSize: scale.sp(22) * t }]}>{product.name}</Text>
          <View style={[styles.row, { gap: scale.w(10) * t }]}>
            <Text style={[styles.company, { fontSize: scale.sp(14) * t }]}>{product.company}</Text>
            <View
              style={[styles.pill, { paddingHorizontal: scale.w(10) * t, borderRadius: scale.w(12) * t }]}
            >
              <Text style={[styles.pillText, { fontSize: scale.sp(12) * t }]}>{product.category}</Text>
            </View>
          </View>
          <Text style={[styles.price, { fontSize: scale.sp(22) * t }]}>{formatPrice(product.price)}</Text>
          <Text
            accessibilityRole="header"
            style={[styles.heading, { fontSize: scale.sp(18) * t, marginTop: scale.w(6) * t }]}
          >
            الوصف
          </Text>
          <Text
            style={[styles.description, { fontSize: scale.sp(14) * t, lineHeight: scale.sp(14) * t * 1.9 }]}
          >
            {product.description}
          </Text>
        </View>
      </CollapsingHeaderLayout>

      <View
        style={[
          styles.bottomBar,
          {
            paddingBottom: insets.bottom + scale.w(12),
            paddingTop: scale.w(12),
            paddingHorizontal: scale.w(16),
          },
        ]}
      >
        {inCart ? (
          <CustomButton
            text="تمت الإضافة إلى السلة"
            backgroundColor={StoreColors.inCartButton}
            height={scale.w(48) * t}
          />
        ) : (
          <CustomButton text="أضف إلى السلة" onPressed={addToCart} height={scale.w(48) * t} />
        )}
      </View>
    </Directional>
  );
}

/** How far the header has collapsed, 0 (full picture) to 1 (the pinned bar), after scrolling by `scrollY`. */
function headerCollapse(scrollY: number, expanded: number, collapsed: number): number {
  // Both heights contain the same top inset, so it cancels out in part; what is left is the scroll
  // distance over which the header shrinks.
  const range = expanded - collapsed;
  // With a range of 244, a scroll of 61 gives 0.25, a pull to -20 gives 0 and a scroll of 700
  // gives 1. A range of 0 returns 0 without dividing, since 0 / 0 would put NaN into the header's
  // height and opacity.
  return range > 0 ? Math.min(1, Math.max(0, scrollY / range)) : 0;
}

/**
 * Both heights include the top inset, and expanded must not be below collapsed; if the two are
 * equal the header simply stays at that height.
 */
interface CollapsingHeaderLayoutProps {
  expanded: number;
  collapsed: number;
  /** Fades out as the header collapses. */
  picture: ReactNode;
  /** Stays over the header at every height. */
  overlay: ReactNode;
  children: ReactNode;
}

// The scroll lives here, not in the page: a scroll step re-renders only the header, and the
// children come in as elements the page made, so React leaves them alone.
function CollapsingHeaderLayout({
  expanded,
  collapsed,
  picture,
  overlay,
  children,
}: CollapsingHeaderLayoutProps) {
  // Kept as the clamped fraction, so scrolling past either end renders nothing new.
  const [collapse, setCollapse] = useState(0);
  // The content starts with padding as tall as the full header, and the header lies over it, drawn
  // after the scroll view so that it ends up on top. Within the range the header loses exactly as
  // much height as the content moves up, so its lower edge stays on the top of the details; after
  // that the details slide under the bar. For heights of 324 and 80 and a scroll of 61, the height
  // is 324 - 244 × 0.25 = 263 and the picture's opacity 0.75.
  return (
    <>
      <ScrollView
        testID="product-details-scroll"
        style={layoutStyles.fill}
        contentContainerStyle={{ paddingTop: expanded, flexGrow: 1 }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(event) =>
          setCollapse(headerCollapse(event.nativeEvent.contentOffset.y, expanded, collapsed))
        }
      >
        {children}
      </ScrollView>
      <View
        testID="product-header"
        style={[layoutStyles.header, { height: expanded - (expanded - collapsed) * collapse }]}
      >
        <View testID="product-header-picture" style={[StyleSheet.absoluteFill, { opacity: 1 - collapse }]}>
          {picture}
        </View>
        {overlay}
      </View>
    </>
  );
}

/**
 * The header is taken out of the normal flow, so its changing height doesn't push the content
 * about, and overflow is hidden to cut the picture off at the shrinking edge. The accent
 * background is what shows through as the picture fades, and it alone fills the pinned bar.
 */
const layoutStyles = createStyles({
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: StoreColors.accent,
  },
});

/**
 * The back button is placed with start instead of left or right, so it follows the reading
 * direction the page sets. The description stretches across the page because its parent aligns
 * children to the start, which would otherwise let short text shrink to its own width.
 */
const useStyles = makeStyles(() =>
  createStyles({
    page: { flex: 1, backgroundColor: StoreColors.pageBackground },
    // The header stays brand red, so the white back arrow keeps its contrast; only the red
    // symbol gets a light disc of its own to be seen on it.
    failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    failedDisc: { backgroundColor: StoreColors.pillBackground },
    back: { position: 'absolute', start: 12 },
    backShadow: {
      textShadowColor: withOpacity(black, 0.45),
      textShadowRadius: 4,
      textShadowOffset: { width: 0, height: 1 },
    },
    details: { alignItems: 'flex-start' },
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    name: { fontFamily: fontFamily('bold'), color: Greys.g900 },
    company: { fontFamily: fontFamily('regular'), color: StoreColors.secondaryText },
    pill: { backgroundColor: StoreColors.pillBackground, paddingVertical: 2 },
    pillText: { fontFamily: fontFamily('semibold'), color: StoreColors.pillText },
    price: { fontFamily: fontFamily('bold'), color: StoreColors.accent },
    heading: { fontFamily: fontFamily('bold'), color: Greys.g900 },
    description: {
      fontFamily: fontFamily('regular'),
      color: StoreColors.secondaryText,
      alignSelf: 'stretch',
    },
    bottomBar: { backgroundColor: white, boxShadow: `0px -2px 10px ${withOpacity(black, 0.06)}` },
  }),
);
