/** Display rules shared by the store, the product details and the cart. */

export const currencySuffix = ' ج.م';

/** Exactly two decimals, rounded only here; the cart keeps real numbers. */
export function formatPrice(price: number): string {
  return `${price.toFixed(2)}${currencySuffix}`;
}

/** The tablet layout: the screen's shorter side is 600 logical pixels or more. */
export function isTabletSize(size: { width: number; height: number }): boolean {
  return Math.min(size.width, size.height) >= 600;
}
