/*
 * Pins the rounding, grouping and zero fallback of whole-pound amounts with a table of cases, then
 * checks that a full price is the same text followed by the pound suffix.
 */
import { formatPrice, formatWholePounds } from './price_format';

describe('formatWholePounds', () => {
  it.each([
    [0, '0'],
    [999.5, '1,000'],
    [1234.56, '1,235'],
    [1500, '1,500'],
    [999, '999'],
    [1234567.4, '1,234,567'],
    [-1500.5, '-1,501'],
    [-0.4, '0'],
    // Large values must not fall into exponent notation.
    [1e21, '1,000,000,000,000,000,000,000'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p → %p', (amount, expected) => {
    expect(formatWholePounds(amount)).toBe(expected);
  });
});

it('appends the pound suffix', () => {
  expect(formatPrice(1500)).toBe('1,500 ج.م');
});
