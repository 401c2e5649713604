/*
 * Checks the product page in two parts: how its add button follows the shared cart, and how its
 * picture header shrinks with the scroll. The page is rendered with a real CartViewModel, which a
 * test may fill beforehand and change while the page is open. Header tests send scroll events by
 * hand and read back the resulting height and opacity, since no real layout or scrolling takes
 * place. Expected values are worked out from the header's height before scrolling, so they don't
 * depend on the test screen's size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductDetailsPage } from './product_details_page';
import { AppColors } from '../../../core/constants/app_colors';
import { backgroundBehind } from '../../../test/layout_checks';
import { renderScreen } from '../../../test/render_screen';
import { product } from '../../../test/store_test_fixtures';
import { CartViewModel } from '../../viewmodels/cart_view_model';

const oil = product({
  id: '42',
  name: 'Argan oil',
  company: 'نور',
  category: 'شعر',
  price: 150,
  description: 'زيت طبيعي للشعر',
});

/**
 * Accepts a prepared cart for tests that need the product in it beforehand; otherwise each call
 * starts with a new empty one. The navigator from the rendering is passed on so that closing can
 * be checked.
 */
async function openDetails(cart = new CartViewModel()) {
  const rendered = await renderScreen(<ProductDetailsPage product={oil} />, { viewModels: [cart] });
  return { ...rendered, cart };
}

describe('ProductDetailsPage', () => {
  it('shows the product in full', async () => {
    await openDetails();
    for (const text of ['Argan oil', 'نور', 'شعر', '150.00 ج.م', 'الوصف', 'زيت طبيعي للشعر']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('adds the product once, confirms in English and then turns the button grey and inert', async () => {
    const { cart } = await openDetails();
    await fireEvent.press(screen.getByRole('button', { name: 'أضف إلى السلة' }));

    expect(cart.items.map((i) => [i.productId, i.quantity])).toEqual([['42', 1]]);
    expect(screen.getByText('Argan oil has been added to the cart.')).toBeOnTheScreen();
    const done = screen.getByRole('button', { name: 'تمت الإضافة إلى السلة' });
    expect(done).toBeDisabled();
    // Pressing the finished button must leave the quantity at 1; a second add would raise it to 2.
    await fireEvent.press(done);
    expect(cart.items[0].quantity).toBe(1);
    expect(screen.queryByRole('button', { name: 'أضف إلى السلة' })).toBeNull();
  });

  it('follows the shared cart: added from the store it is inert, removed from the cart it is offered again', async () => {
    const cart = new CartViewModel();
    // A different object with the same id and another name: the page has to recognise the product
    // by id, not by object identity.
    cart.addItem(product({ id: '42', name: 'same id from the grid' }));
    await openDetails(cart);
    expect(screen.getByRole('button', { name: 'تمت الإضافة إلى السلة' })).toBeDisabled();

    // The cart holds one piece, so a single decrease removes the line and the page must offer the
    // product again.
    await act(async () => cart.decreaseQuantity(oil));
    expect(screen.getByRole('button', { name: 'أضف إلى السلة' })).toBeEnabled();
  });

  it('shows the error symbol when the picture cannot be loaded, and closes from the back arrow', async () => {
    const { navigator } = await openDetails();
    // The test environment loads no picture, so the failure is sent to the image by hand. The
    // description is checked afterwards to show that a broken picture leaves the rest of the page
    // in place.
    await fireEvent(screen.getByTestId('product_image_42'), 'error', { nativeEvent: { error: 'HTTP 500' } });
    expect(screen.getByTestId('product-picture-error')).toBeOnTheScreen();
    expect(screen.getByText('زيت طبيعي للشعر')).toBeOnTheScreen();
    // The header stays brand red around the symbol, where the white back arrow sits.
    expect(backgroundBehind(screen.getByTestId('product-picture-error'))).toBe(AppColors.primary);
    expect(backgroundBehind(screen.getByRole('button', { name: 'العودة' }))).toBe(AppColors.primary);

    await fireEvent.press(screen.getByRole('button', { name: 'العودة' }));
    expect(navigator.last).toEqual({ action: 'pop' });
  });

  describe('the picture header follows the scroll', () => {
    // Repeats the page's own bar height. The page adds the top inset to it, so these expectations
    // hold only while the test screen's top inset is 0.
    const collapsedHeight = 56;
    // The page passes arrays of styles, so they are flattened before a single value such as height
    // can be read.
    const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    const scrollBy = (y: number) =>
      fireEvent.scroll(screen.getByTestId('product-details-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });

    // Each offset as a share of the distance between the full header and the pinned bar.
    it.each([
      ['a pull past the top', -0.2, 0],
      ['a quarter of the way', 0.25, 0.25],
      ['half the way', 0.5, 0.5],
      ['all the way', 1, 1],
      ['far past the end', 3, 1],
    ])('after %s (%p of the way) it has collapsed by %p', async (_, share, collapse) => {
      await openDetails();
      const expandedHeight = styleOf('product-header').height as number;
      const range = expandedHeight - collapsedHeight;
      // Guards the cases themselves: with a range near 0 the full and the collapsed header would
      // have almost the same height, and the height checks would prove little.
      expect(range).toBeGreaterThan(100);

      await scrollBy(share * range);

      // Compared to six decimals because the offset is multiplied by the range here and divided by
      // it again in the page, which can leave a tiny floating-point difference.
      expect(styleOf('product-header').height).toBeCloseTo(expandedHeight - range * collapse, 6);
      expect(styleOf('product-header-picture').opacity).toBeCloseTo(1 - collapse, 6);
      expect(screen.getByRole('button', { name: 'العودة' })).toBeOnTheScreen();
    });

    it('opens out again when scrolled back to the top', async () => {
      await openDetails();
      const expandedHeight = styleOf('product-header').height;

      // Far beyond the header's range, so the collapse must stop at exactly 1 and the height at
      // exactly 56.
      await scrollBy(2000);
      expect(styleOf('product-header').height).toBe(collapsedHeight);
      await scrollBy(0);
      expect(styleOf('product-header').height).toBe(expandedHeight);
      expect(styleOf('product-header-picture').opacity).toBe(1);
    });
  });
});
