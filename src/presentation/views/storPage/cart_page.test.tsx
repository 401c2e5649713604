/*
 * Exercises the cart page against a real CartViewModel, so the arithmetic, the line order and the
 * page's redraws are checked together. A shared helper fills a new cart, renders the page with it
 * and hands the cart back. The tests then act either through the buttons on screen or directly on
 * that cart, and look at both the visible text and the cart's state. Prices are chosen so that
 * rounding errors and swapped unit and total amounts would show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartPage } from './cart_page';
import { renderScreen } from '../../../test/render_screen';
import { product } from '../../../test/store_test_fixtures';
import { CartViewModel } from '../../viewmodels/cart_view_model';

const cream = product({ id: 'c', name: 'كريم', price: 0.1 });
const comb = product({ id: 'k', name: 'مشط', price: 25 });

/**
 * The products go in before rendering, so the first draw already shows them. The returned cart is
 * the very instance the page uses, which lets a test change it from outside.
 */
async function openCart(...adds: ReturnType<typeof product>[]) {
  const cart = new CartViewModel();
  for (const p of adds) cart.addItem(p);
  await renderScreen(<CartPage />, { viewModels: [cart] });
  return cart;
}

describe('CartPage', () => {
  it('shows only the empty text and no checkout when the cart is empty', async () => {
    await openCart();
    expect(screen.getByText('سلة التسوق فارغة')).toBeOnTheScreen();
    expect(screen.queryByText('الإجمالي:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إتمام الطلب' })).toBeNull();
  });

  it('lists the lines in cart order with unit prices and a total summed in real numbers', async () => {
    // Four adds make two lines, because repeats of cream raise its quantity to 3 without moving
    // it. The total is 3 × 0.10 + 25.00 = 25.30.
    await openCart(cream, comb, cream, cream);
    const names = screen.getAllByText(/^(كريم|مشط)$/).map((t) => t.props.children);
    expect(names).toEqual(['كريم', 'مشط']);
    expect(screen.getByText('0.10 ج.م')).toBeOnTheScreen();
    expect(screen.getByLabelText('الكمية 3')).toHaveTextContent('3');
    expect(screen.getByText('25.30 ج.م')).toBeOnTheScreen();
  });

  it('shows 0.30 for three pieces at 0.1', async () => {
    await openCart(cream, cream, cream);
    // The match is on the full text, and the line itself shows the unit price 0.10, so only the
    // total reads 0.30. In floating point 0.1 × 3 is slightly above 0.3, which the two-decimal
    // format hides.
    expect(screen.getAllByText('0.30 ج.م')).toHaveLength(1);
  });

  it('changes quantities with plus and minus and switches to the empty text after the last line', async () => {
    const cart = await openCart(comb);
    await fireEvent.press(screen.getByRole('button', { name: 'زيادة كمية مشط' }));
    expect(screen.getByLabelText('الكمية 2')).toBeOnTheScreen();
    expect(screen.getByText('50.00 ج.م')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'إنقاص كمية مشط' }));
    expect(screen.getByLabelText('الكمية 1')).toBeOnTheScreen();
    // The quantity is 1 at this point, so one more decrease removes the line instead of leaving it
    // at 0.
    await fireEvent.press(screen.getByRole('button', { name: 'إنقاص كمية مشط' }));
    expect(cart.isEmpty).toBe(true);
    expect(screen.getByText('سلة التسوق فارغة')).toBeOnTheScreen();
  });

  it('places no order: checkout shows the closable notice, and its close button clears it', async () => {
    const cart = await openCart(comb);
    await fireEvent.press(screen.getByRole('button', { name: 'إتمام الطلب' }));
    // The wording is written out here instead of using the page's exported constant, so a change
    // to the message has to be made in both places.
    const notice =
      'إتمام الطلب لم يدخل نسخة التسليم الحالية بعد لأن مسار أوامر المتجر غير مربوط بباك إند حقيقية.';
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(cart.items).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('follows changes made elsewhere while open', async () => {
    const cart = await openCart();
    // The change comes from outside the rendered tree, so act is needed to let the resulting
    // redraw finish before the text is looked up.
    await act(async () => cart.addItem(comb));
    expect(screen.getByText('مشط')).toBeOnTheScreen();
  });
});
