/*
 * Checks font scaling on both sides of each width threshold, from a base of 16.
 */
import { getResponsiveFontSize } from './responsive_font_size';

it.each([
  [360, 16],
  [599, 16],
  [600, 19.2],
  [1023, 19.2],
  [1024, 22.4],
])('a %p-wide screen sizes 16 as %p', (width, size) => {
  expect(getResponsiveFontSize(width, 16)).toBeCloseTo(size);
});
