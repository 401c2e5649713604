/*
 * Pins the primary colour, five of its opacity shades, and that repeated reads return the very
 * same swatch object, since toBe compares identity.
 */
import { AppColors } from './app_colors';

it('the swatch is the primary colour, only its opacity rising from shade 50 to 900', () => {
  const swatch = AppColors.primarySwatch;
  expect(swatch.value).toBe(AppColors.primary);
  expect(AppColors.primary).toBe('#AA2E2E');
  expect([swatch[50], swatch[100], swatch[500], swatch[800], swatch[900]]).toEqual([
    'rgba(170, 46, 46, 0.1)',
    'rgba(170, 46, 46, 0.2)',
    'rgba(170, 46, 46, 0.6)',
    'rgba(170, 46, 46, 0.9)',
    'rgba(170, 46, 46, 1)',
  ]);
  expect(AppColors.primarySwatch).toBe(swatch);
});
