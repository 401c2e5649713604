/*
 * Pins price text and the tablet limit at their edges, such as 99.999 rounding up to 100.00 and
 * large amounts staying free of thousands separators.
 */
import { formatPrice, isTabletSize } from './store_format';

describe('formatPrice', () => {
  it.each([
    [150, '150.00 ج.م'],
    [0, '0.00 ج.م'],
    [12.5, '12.50 ج.م'],
    [0.1 * 3, '0.30 ج.م'],
    [99.999, '100.00 ج.م'],
    [1234567.891, '1234567.89 ج.م'],
  ])('%p shows as %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});

// The shorter side decides in either orientation: 1280 by 600 passes, 1280 by 599 doesn't.
describe('isTabletSize', () => {
  it.each([
    [{ width: 360, height: 690 }, false],
    [{ width: 599, height: 1200 }, false],
    [{ width: 600, height: 960 }, true],
    [{ width: 1280, height: 600 }, true],
    [{ width: 1280, height: 599 }, false],
  ])('%p is a tablet: %p', (size, tablet) => {
    expect(isTabletSize(size)).toBe(tablet);
  });
});
