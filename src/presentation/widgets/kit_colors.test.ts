/*
 * Checks withOpacity against every colour notation it accepts.
 */
import { withOpacity } from './kit_colors';

// Combined opacities are rounded to three decimals: 80 in hex is 128, and 128 / 255 × 0.5 =
// 0.25098 becomes 0.251.
it.each([
  ['#AA2E2E', 0.1, 'rgba(170, 46, 46, 0.1)'],
  ['#aa2e2e', 0.15, 'rgba(170, 46, 46, 0.15)'],
  ['#fff', 0.15, 'rgba(255, 255, 255, 0.15)'],
  ['white', 0.15, 'rgba(255, 255, 255, 0.15)'],
  ['black', 0.54, 'rgba(0, 0, 0, 0.54)'],
  // Opacities multiply with one the colour already has.
  ['#FF000080', 0.5, 'rgba(255, 0, 0, 0.251)'],
  ['rgba(170, 46, 46, 0.5)', 0.2, 'rgba(170, 46, 46, 0.1)'],
  ['rgb(1, 2, 3)', 0.3, 'rgba(1, 2, 3, 0.3)'],
])('withOpacity(%s, %p) is %s', (color, opacity, expected) => {
  expect(withOpacity(color, opacity)).toBe(expected);
});
