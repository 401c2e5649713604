/** Brand colours, as CSS colour strings React Native accepts. */
export type ColorSwatch = {
  readonly value: string;
  readonly 50: string;
  readonly 100: string;
  readonly 200: string;
  readonly 300: string;
  readonly 400: string;
  readonly 500: string;
  readonly 600: string;
  readonly 700: string;
  readonly 800: string;
  readonly 900: string;
};

/**
 * AppColors.primary in decimal: AA is 170 and 2E is 46. Neither is derived from the other, so
 * change both together.
 */
const primaryRgb = '170, 46, 46';
/**
 * Stays undefined until the first read of primarySwatch, which fills it for later reads.
 */
let swatch: ColorSwatch | undefined;

export class AppColors {
  private constructor() {}

  static readonly primary = '#AA2E2E';

  /** The primary colour at rising opacity: shade 50 is 0.1, shade 900 fully opaque. */
  static get primarySwatch(): ColorSwatch {
    // Frozen because readers share this one object, and a write by one would recolour the others.
    // Opacity rises by 0.1 a step, so shade 500 is 0.6.
    swatch ??= Object.freeze({
      value: AppColors.primary,
      50: `rgba(${primaryRgb}, 0.1)`,
      100: `rgba(${primaryRgb}, 0.2)`,
      200: `rgba(${primaryRgb}, 0.3)`,
      300: `rgba(${primaryRgb}, 0.4)`,
      400: `rgba(${primaryRgb}, 0.5)`,
      500: `rgba(${primaryRgb}, 0.6)`,
      600: `rgba(${primaryRgb}, 0.7)`,
      700: `rgba(${primaryRgb}, 0.8)`,
      800: `rgba(${primaryRgb}, 0.9)`,
      900: `rgba(${primaryRgb}, 1)`,
    });
    return swatch;
  }
}
