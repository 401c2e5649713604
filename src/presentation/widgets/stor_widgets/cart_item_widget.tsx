/** One cart line: picture, name and unit price, and the quantity control. */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CartItem } from '../../../data/models/cart_item';
import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { black, Greys, white, withOpacity } from '../kit_colors';
import { PictureLoadingBox, PicturePlaceholder, ProductPicture } from './product_picture';
import { StoreColors } from './store_colors';
import { formatPrice } from './store_format';
import { MaterialIcons } from '../../../platform/icons';
import { createStyles } from '../../../platform/styles';

/**
 * The callbacks take no arguments, so the caller has to bind them to this line's product. The row
 * keeps no quantity of its own: a press shows up only once a new item arrives through the props.
 */
export interface CartItemWidgetProps {
  item: CartItem;
  isTablet: boolean;
  onIncrease: () => void;
  onDecrease: () => void;
}

/**
 * Calls onDecrease at whatever quantity is shown, 1 included; what happens to the line then is the
 * caller's decision.
 */
function CartItemRow({ item, isTablet, onIncrease, onDecrease }: CartItemWidgetProps) {
  const scale = useScale();
  const t = isTablet ? 1.25 : 1;
  // Has its own tablet value and must not be multiplied by t as well: 100 is already 80 * 1.25,
  // and a second factor would give 125.
  const side = scale.w(isTablet ? 100 : 80);
  const { product } = item;
  // The picture and the quantity control keep their own widths and the texts take what is left,
  // with the name held to two lines. The count has a minimum width so the buttons don't shift when
  // a narrow digit replaces a wide one. Both button labels include the product name, so a screen
  // reader can tell the rows apart.
  return (
    <View style={[styles.card, { padding: scale.w(10) * t, gap: scale.w(12) * t }]}>
      <ProductPicture
        uri={product.imageUrl}
        style={{ width: side, height: side, borderRadius: 12 }}
        renderLoading={(fraction) => <PictureLoadingBox fraction={fraction} ringSize={scale.w(22) * t} />}
        renderFailed={() => <PicturePlaceholder iconSize={scale.sp(24) * t} />}
      />
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: scale.sp(14) * t }]} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={[styles.price, { fontSize: scale.sp(13) * t }]}>{formatPrice(product.price)}</Text>
      </View>
      <View style={[styles.quantity, { gap: scale.w(6) * t }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`إنقاص كمية ${product.name}`}
          onPress={onDecrease}
          hitSlop={6}
        >
          <MaterialIcons name="remove-circle-outline" size={scale.sp(26) * t} color={StoreColors.accent} />
        </Pressable>
        <Text
          accessibilityLabel={`الكمية ${item.quantity}`}
          style={[styles.count, { fontSize: scale.sp(16) * t, minWidth: scale.w(22) * t }]}
        >
          {item.quantity}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`زيادة كمية ${product.name}`}
          onPress={onIncrease}
          hitSlop={6}
        >
          <MaterialIcons name="add-circle-outline" size={scale.sp(26) * t} color={StoreColors.accent} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Skips rendering while all props are shallowly equal. A changed quantity must therefore arrive as
 * a new item object, since a line mutated in place would keep showing the old count; callbacks
 * created anew on each parent render undo the saving.
 */
export const CartItemWidget = memo(CartItemRow);

/**
 * In texts, flex: 1 claims the free width between picture and quantity control; without it a long
 * name would not be confined to that space.
 */
const styles = createStyles({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 16,
    boxShadow: `0px 1px 6px ${withOpacity(black, 0.07)}`,
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  name: { fontFamily: fontFamily('bold'), color: Greys.g900 },
  price: { fontFamily: fontFamily('semibold'), color: StoreColors.accent },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  count: { fontFamily: fontFamily('bold'), color: Greys.g900, textAlign: 'center' },
});
