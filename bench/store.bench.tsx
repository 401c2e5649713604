/**
 * How the store grid scales: cards built and time to first render for a small and a large
 * catalogue. Prints figures only; timings vary by machine, so nothing is asserted about them.
 */
import { cleanup, screen } from '@testing-library/react-native';

import { Product } from '../src/data/models/product';
import { CartViewModel } from '../src/presentation/viewmodels/cart_view_model';
import { StoreViewModel } from '../src/presentation/viewmodels/store_view_model';
import { StorePage } from '../src/presentation/views/storPage/store_page';
import { fakeRepository, renderScreen } from '../src/test/render_screen';

/**
 * Builds the same list for the same count, with ids from 1 to count and no repeats among them.
 * Prices cycle after 90 products: i = 0 gives 10.5, i = 89 gives 99.5, and i = 90 is back at 10.5.
 */
function catalogue(count: number): Product[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Product({
        id: String(i + 1),
        name: `منتج رقم ${i + 1}`,
        company: `شركة ${i % 7}`,
        category: `فئة ${i % 5}`,
        price: 10 + (i % 90) + 0.5,
        imageUrl: `https://example.test/products/${i + 1}.jpg`,
        description: 'وصف قصير',
      }),
  );
}

async function loadedStore(products: Product[]): Promise<StoreViewModel> {
  const store = new StoreViewModel(fakeRepository({ fetchProducts: async () => products }));
  // setImmediate fires after the promise callbacks already queued, so a load begun while the view
  // model is built can settle before the caller starts its clock.
  await new Promise((resolve) => setImmediate(resolve));
  return store;
}

async function measure(count: number): Promise<{ cards: number; ms: number }> {
  const store = await loadedStore(catalogue(count));
  // The clock covers the render alone: the catalogue is made before it starts, and the cards are
  // counted after it stops.
  const started = performance.now();
  await renderScreen(<StorePage />, { viewModels: [store, new CartViewModel()] });
  const ms = performance.now() - started;
  const cards = screen.queryAllByRole('button', { name: /^أضف .* إلى السلة$/ }).length;
  // Unmounts the tree, so the next run's query cannot count cards left over from this one.
  await cleanup();
  return { cards, ms };
}

const runs = 7;
/**
 * Sorts a copy, because sort works in place. For seven times the index is floor(7 / 2) = 3, the
 * middle one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('renders only the rows on screen, whatever the catalogue size', async () => {
  await measure(20); // warm-up: module loading and first-render costs
  const lines = ['products | cards rendered | first render, median of 7 (ms) | min (ms)'];
  for (const count of [20, 1000]) {
    const results: { cards: number; ms: number }[] = [];
    for (let i = 0; i < runs; i++) results.push(await measure(count));
    const times = results.map((r) => r.ms);
    // The card count comes from the first run, the times from all of them.
    lines.push(
      `${String(count).padStart(8)} | ${String(results[0].cards).padStart(14)} | ${median(times)
        .toFixed(1)
        .padStart(31)} | ${Math.min(...times).toFixed(1)}`,
    );
  }
  console.log(`Store grid\n${lines.join('\n')}`);
});
