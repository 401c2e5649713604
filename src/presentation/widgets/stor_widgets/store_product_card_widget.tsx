/** One product in the store grid: picture, quick-add button and the details under it. */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Product } from '../../../data/models/product';
import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { black, Greys, white, withOpacity } from '../kit_colors';
import { PictureLoadingBox, PicturePlaceholder, ProductPicture } from './product_picture';
import { StoreColors } from './store_colors';
import { formatPrice } from './store_format';
import { MaterialIcons } from '../../../platform/icons';
import { createStyles } from '../../../platform/styles';

export interface StoreProductCardWidgetProps {
  product: Product;
  isTablet: boolean;
  onTap: () => void;
  isInCart: boolean;
  onQuickAdd: () => void;
}

function StoreProductCard({ product, isTablet, onTap, isInCart, onQuickAdd }: StoreProductCardWidgetProps) {
  const scale = useScale();
  // Only the picture's symbols take the tablet factor: the card already grows with the screen width,
  // and texts larger still no longer fit under the picture.
  const t = isTablet ? 1.3 : 1;
  const quickSize = scale.w(30) * t;
  return (
    <View style={styles.card}>
      {/* The quick-add button is a sibling, not a child, so no button sits inside another. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.name}
        onPress={onTap}
        style={styles.body}
      >
        <ProductPicture
          uri={product.imageUrl}
          testID="store-product-picture"
          style={styles.picture}
          renderLoading={(fraction) => <PictureLoadingBox fraction={fraction} ringSize={scale.w(26) * t} />}
          renderFailed={() => <PicturePlaceholder iconSize={scale.sp(30) * t} />}
        />
        <View style={[styles.details, { paddingHorizontal: scale.w(8), paddingVertical: scale.w(6) }]}>
          {/* The name wraps onto two lines at most and ends with an ellipsis, never cut mid-line. */}
          <Text style={[styles.name, line(scale.sp(12.5))]} numberOfLines={2} ellipsizeMode="tail">
            {product.name}
          </Text>
          <Text style={[styles.company, line(scale.sp(10.5))]} numberOfLines={1}>
            {product.company}
          </Text>
          <View style={[styles.pill, { paddingHorizontal: scale.w(7), borderRadius: scale.w(10) }]}>
            <Text style={[styles.pillText, line(scale.sp(9.5))]} numberOfLines={1}>
              {product.category}
            </Text>
          </View>
          <Text
            // A taller line for the price: Cairo's marks above "ج.م" reach past a tight one.
            style={[
              styles.price,
              { fontSize: scale.sp(12.5), lineHeight: scale.sp(12.5) * 1.6, marginTop: scale.w(2) },
            ]}
            numberOfLines={1}
          >
            {formatPrice(product.price)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`أضف ${product.name} إلى السلة`}
        accessibilityState={{ selected: isInCart }}
        onPress={onQuickAdd}
        hitSlop={6}
        style={[styles.quickAdd, { width: quickSize, height: quickSize, borderRadius: quickSize / 2 }]}
      >
        <MaterialIcons
          testID={isInCart ? 'quick-add-in-cart' : 'quick-add'}
          name={isInCart ? 'check' : 'add'}
          size={scale.sp(18) * t}
          color={isInCart ? StoreColors.accent : StoreColors.pink}
        />
      </Pressable>
    </View>
  );
}

export const StoreProductCardWidget = memo(StoreProductCard);

// Cairo's own line height is tall; a tighter one keeps four lines inside the card.
const line = (fontSize: number) => ({ fontSize, lineHeight: fontSize * 1.4 });

const styles = createStyles({
  card: {
    flex: 1,
    backgroundColor: white,
    borderRadius: 16,
    boxShadow: `0px 2px 8px ${withOpacity(black, 0.08)}`,
  },
  body: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 1.4, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  details: { flex: 1, overflow: 'hidden', alignItems: 'flex-start' },
  name: { alignSelf: 'stretch', fontFamily: fontFamily('bold'), color: Greys.g900 },
  company: { fontFamily: fontFamily('regular'), color: StoreColors.secondaryText },
  pill: { backgroundColor: StoreColors.pillBackground, paddingVertical: 1, maxWidth: '100%' },
  pillText: { fontFamily: fontFamily('semibold'), color: StoreColors.pillText },
  price: { fontFamily: fontFamily('bold'), color: StoreColors.accent },
  quickAdd: {
    position: 'absolute',
    top: 8,
    // Physical right: the corner is fixed, whatever the reading direction.
    right: 8,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 4px ${withOpacity(black, 0.2)}`,
  },
});
