/*
 * Runs the store page with real store and cart view models over a fake repository, so loading,
 * filtering, adding and navigation are tested through what the user sees. A helper renders the
 * page, waits for the first load and returns the objects a test may want to change or inspect.
 * Small helpers find the buttons by their accessible names, which change with the chosen filter.
 * Navigation is checked by building the page that was pushed, without displaying it. The last
 * group sends image events by hand to go through the loading, loaded and failed states of a
 * picture.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { CartPage } from './cart_page';
import { ProductDetailsPage } from './product_details_page';
import { StorePage } from './store_page';
import type { Product } from '../../../data/models/product';
import { KivApiException } from '../../../data/services/kiv_api_exception';
import { fakeRepository, renderScreen } from '../../../test/render_screen';
import { product } from '../../../test/store_test_fixtures';
import { CartViewModel } from '../../viewmodels/cart_view_model';
import { StoreViewModel } from '../../viewmodels/store_view_model';

/**
 * The three products overlap on purpose: serum and mask share a company, shampoo and mask share a
 * category. Filtering by both therefore leaves just the mask, and the shampoo's company with the
 * serum's category matches nothing.
 */
const serum = product({ id: 's', name: 'سيروم', company: 'نور', category: 'بشرة', price: 150 });
const shampoo = product({ id: 'h', name: 'شامبو', company: 'زهرة', category: 'شعر', price: 80.5 });
const mask = product({ id: 'm', name: 'قناع', company: 'نور', category: 'شعر', price: 40 });

/**
 * Takes the loader as a function so a test can make it fail, wait or answer differently per call.
 * It is wrapped in a mock so that the number of loads can be counted.
 */
async function openStore(load: () => Promise<Product[]>, cart = new CartViewModel()) {
  const fetchProducts = jest.fn(load);
  const store = new StoreViewModel(fakeRepository({ fetchProducts }));
  const rendered = await renderScreen(<StorePage />, { viewModels: [store, cart] });
  // An empty async act lets the pending promise of the first load settle and the page redraw;
  // without it, tests could still be looking at the loading state.
  await act(async () => {});
  return { ...rendered, store, cart, fetchProducts };
}

/**
 * Looked up anew on every call, so a test sees the button's current state after a redraw. The
 * label stays the same once the product is in the cart; only the selected state and the icon
 * differ.
 */
const quickAdd = (name: string) => screen.getByRole('button', { name: `أضف ${name} إلى السلة` });
const cartButton = () => screen.getByRole('button', { name: 'سلة التسوق' });

/**
 * The filter's button carries its current choice after the colon, so just the beginning of the
 * name is matched. That way the helper works whatever was chosen before. Choosing takes two
 * presses: one to open the menu, one on the option.
 */
async function choose(filterName: 'الشركة' | 'الفئة', option: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${filterName}:`) }));
  await fireEvent.press(screen.getByRole('menuitem', { name: option }));
}

describe('StorePage', () => {
  it('shows the products in the backend order with their prices', async () => {
    await openStore(async () => [serum, shampoo, mask]);
    // The anchored pattern matches whole texts only, so the quick-add labels and other wording
    // can't slip into the list. Results come in tree order, which is what makes this a check of
    // the order.
    const names = screen.getAllByText(/^(سيروم|شامبو|قناع)$/).map((t) => t.props.children);
    expect(names).toEqual(['سيروم', 'شامبو', 'قناع']);
    expect(screen.getByText('150.00 ج.م')).toBeOnTheScreen();
    expect(screen.getByText('80.50 ج.م')).toBeOnTheScreen();
  });

  it('keeps every text of a card on its own lines: a long name wraps onto two and ends with an ellipsis', async () => {
    const long = product({
      name: 'جهاز تعقيم الأدوات بالأشعة فوق البنفسجية للصالونات والعيادات الكبيرة',
      company: 'ميديكير مصر للمستلزمات الطبية والتجميلية',
      category: 'التعقيم والنظافة',
      price: 2400,
    });
    await openStore(async () => [long]);
    // No real text layout happens in the test, so the line limits given to the text elements are
    // checked instead of the drawn lines.
    expect(screen.getByText(long.name)).toHaveProp('numberOfLines', 2);
    for (const text of [long.company, long.category, '2400.00 ج.م'])
      expect(screen.getByText(text)).toHaveProp('numberOfLines', 1);
  });

  it('filters by company and category together, marking the active filter in red', async () => {
    await openStore(async () => [serum, shampoo, mask]);
    // A function and not a stored element, because the button's name and border change with the
    // choice and it has to be found again.
    const companyBox = () => screen.getByRole('button', { name: /^الشركة:/ });
    expect(companyBox()).toHaveStyle({ borderColor: '#E0E0E0' });

    // Leaves the serum and the mask, the two products of this company.
    await choose('الشركة', 'نور');
    expect(companyBox()).toHaveStyle({ borderColor: '#AA2E2E' });
    expect(screen.queryByText('شامبو')).toBeNull();
    expect(screen.getByText('سيروم')).toBeOnTheScreen();

    // The company filter stays on, so the serum drops out for its category and the mask alone fits
    // both.
    await choose('الفئة', 'شعر');
    expect(screen.getByText('قناع')).toBeOnTheScreen();
    expect(screen.queryByText('سيروم')).toBeNull();

    // After this step the shampoo still matches; the next one asks for its company together with a
    // category it doesn't have, which leads to the empty state.
    await choose('الشركة', 'زهرة');
    await choose('الفئة', 'بشرة');
    expect(screen.getByText('لا توجد منتجات مطابقة')).toBeOnTheScreen();
    expect(screen.getByText('جرب تغيير الفلاتر للعثور على منتجات')).toBeOnTheScreen();

    // Clears the category alone. The company chosen before still applies, so the shampoo comes
    // back.
    await choose('الفئة', 'جميع الفئات');
    expect(screen.getByText('شامبو')).toBeOnTheScreen();
  });

  it('shows the empty state when the store has no products, with only the "all" choices', async () => {
    await openStore(async () => []);
    expect(screen.getByText('لا توجد منتجات مطابقة')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^الشركة:/ }));
    // Reads the text inside every menu entry. With no products there are no companies to offer, so
    // the entry that clears the filter must be the sole one.
    expect(screen.getAllByRole('menuitem').map((m) => within(m).getByText(/./).props.children)).toEqual([
      'جميع الشركات',
    ]);
  });

  it('hides the badge while the cart is empty and counts lines, not pieces', async () => {
    const { cart } = await openStore(async () => [serum, shampoo]);
    expect(within(cartButton()).queryByTestId('cart-badge')).toBeNull();

    // Three presses on the same product give one line with quantity 3, so the badge must read 1. A
    // second product then makes it 2.
    await fireEvent.press(quickAdd('سيروم'));
    await fireEvent.press(quickAdd('سيروم'));
    await fireEvent.press(quickAdd('سيروم'));
    expect(within(cartButton()).getByTestId('cart-badge')).toHaveTextContent('1');
    expect(cart.items[0].quantity).toBe(3);

    await fireEvent.press(quickAdd('شامبو'));
    expect(within(cartButton()).getByTestId('cart-badge')).toHaveTextContent('2');

    // The lines are removed directly on the cart, as another screen would do it, and act lets the
    // store page catch up before the badge is looked for.
    await act(async () => {
      cart.removeItem(serum);
      cart.removeItem(shampoo);
    });
    expect(within(cartButton()).queryByTestId('cart-badge')).toBeNull();
  });

  it('turns the quick-add plus into a check mark and confirms every add', async () => {
    const { cart } = await openStore(async () => [serum, shampoo]);
    expect(quickAdd('سيروم')).not.toBeSelected();
    // The two icons have separate test ids, so the plus and the check mark can be told apart
    // although the button's name is the same.
    expect(within(quickAdd('سيروم')).getByTestId('quick-add')).toBeOnTheScreen();

    await fireEvent.press(quickAdd('سيروم'));
    expect(quickAdd('سيروم')).toBeSelected();
    expect(within(quickAdd('سيروم')).getByTestId('quick-add-in-cart')).toBeOnTheScreen();
    expect(quickAdd('شامبو')).not.toBeSelected();
    expect(screen.getByText('سيروم تم إضافته إلى سلة التسوق')).toBeOnTheScreen();

    // Removing it elsewhere (the cart screen) turns the plus back.
    await act(async () => cart.removeItem(serum));
    expect(quickAdd('سيروم')).not.toBeSelected();
  });

  it('opens the details of the tapped product and the cart from the basket', async () => {
    const { navigator } = await openStore(async () => [serum, shampoo]);
    await fireEvent.press(screen.getByRole('button', { name: 'شامبو' }));
    // The test navigator records the last call without opening anything, so the store page stays
    // on screen and the cart button can be pressed further down.
    const details = navigator.last;
    expect(details?.action).toBe('push');
    // A push carries a function that creates the page. Calling it yields a React element whose
    // type and props can be compared without rendering the page.
    const page = (details as { build: () => ReactElement }).build();
    expect(page.type).toBe(ProductDetailsPage);
    // Compares by identity: the details page must receive the same product object that the store
    // loaded, not a look-alike.
    expect((page.props as { product: Product }).product).toBe(shampoo);

    await fireEvent.press(cartButton());
    expect((navigator.last as { build: () => ReactElement }).build().type).toBe(CartPage);
  });

  it('shows the fixed error and retries on request', async () => {
    // Read by the loader at the time of each call, so switching it off later makes the retry
    // succeed with the same loader.
    let fail = true;
    const { fetchProducts } = await openStore(async () => {
      if (fail) throw new KivApiException('لا يوجد اتصال بالإنترنت');
      return [serum];
    });
    expect(screen.getByText('حدث خطأ أثناء تحميل المنتجات')).toBeOnTheScreen();
    // The exception's own message must not reach the user; the page shows its fixed text whatever
    // the cause.
    expect(screen.queryByText('لا يوجد اتصال بالإنترنت')).toBeNull();

    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The retry loads asynchronously, so its promise needs time to settle before the results are
    // checked.
    await act(async () => {});
    expect(fetchProducts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('سيروم')).toBeOnTheScreen();
    expect(screen.queryByText('حدث خطأ أثناء تحميل المنتجات')).toBeNull();
  });

  it('keeps the refresh indicator until the pulled reload completes', async () => {
    // Receives the second load's resolve function once that load starts, so the test decides when
    // the reload ends. The empty function is merely a start value until then.
    let finish: (products: Product[]) => void = () => {};
    let calls = 0;
    // The first call sees 0 and answers at once, so the page opens normally. Later calls return a
    // promise that stays open until finish is called.
    await openStore(() => (calls++ === 0 ? Promise.resolve([serum]) : new Promise((r) => (finish = r))));
    // The test preset's RefreshControl draws nothing; its last mounted instance holds the props.
    const refreshControl = () =>
      (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props;

    // The refresh is started but not awaited: waiting for it here could block the test, because
    // the load ends only when finish is called below.
    await act(async () => {
      void refreshControl().onRefresh?.();
    });
    expect(refreshControl().refreshing).toBe(true);
    // Completing the load has to do two things: stop the indicator and bring in the newly added
    // mask.
    await act(async () => finish([serum, mask]));
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByText('قناع')).toBeOnTheScreen();
  });

  it('shows the products and filters again when reopened, without a new load', async () => {
    const { store, cart, fetchProducts, unmount } = await openStore(async () => [serum, shampoo, mask]);
    await choose('الشركة', 'نور');
    // Only the page goes away. The store view model lives on and is passed to the second
    // rendering, so it alone can carry the products and the chosen filter across.
    await unmount();

    await renderScreen(<StorePage />, { viewModels: [store, cart] });
    // Still the single load from the first opening: a page opened over a store that already has
    // products must not ask the repository again.
    expect(fetchProducts).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'الشركة: نور' })).toBeOnTheScreen();
    expect(screen.queryByText('شامبو')).toBeNull();
    expect(screen.getByText('سيروم')).toBeOnTheScreen();
  });
});

describe('StorePage product pictures', () => {
  it('shows the received fraction, then the picture; a failed one shows the placeholder', async () => {
    await openStore(async () => [
      serum,
      product({ id: 'x', name: 'بلا صورة', imageUrl: 'https://example.test/404.jpg' }),
    ]);
    // The pictures come in product order, so the first belongs to the serum and the second to the
    // product whose loading will be made to fail.
    const [first, second] = screen.getAllByTestId('store-product-picture');

    // 25 of 100 bytes must be announced as 25, a percentage and not a fraction of 1.
    await fireEvent(first, 'progress', { nativeEvent: { loaded: 25, total: 100 } });
    expect(screen.getAllByRole('progressbar')[0]).toHaveAccessibilityValue({ now: 25 });
    // Once loaded, the first picture must drop its progress indicator, which the last check of
    // this test relies on.
    await fireEvent(first, 'load', { nativeEvent: {} });

    await fireEvent(second, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getAllByTestId('product-picture-placeholder')).toHaveLength(1);
    // The failed picture is replaced by the placeholder and not covered by it, so one of the two
    // image elements is left.
    expect(screen.getAllByTestId('store-product-picture')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('spins while the total size is unknown and shows the placeholder for a blank address', async () => {
    await openStore(async () => [serum, product({ id: 'b', name: 'بدون رابط', imageUrl: '' })]);
    // The singular lookup is itself a check: it would throw if the product with the blank address
    // had been given an image element as well.
    const picture = screen.getByTestId('store-product-picture');
    // A total of 0 means the size is not known. Dividing 300 by it would give Infinity, so the
    // indicator must be there without any value.
    await fireEvent(picture, 'progress', { nativeEvent: { loaded: 300, total: 0 } });
    expect(screen.getByRole('progressbar').props.accessibilityValue).toBeUndefined();
    expect(screen.getAllByTestId('product-picture-placeholder')).toHaveLength(1);
  });
});
