/**
 * Prices in Egyptian pounds as the catalogue shows them: whole pounds grouped by thousands
 * ("#,###" in the en-US locale), then " ج.م". The item card, the registration header and the
 * payment summary all use this, so one price never reads two ways on the same page.
 */
// Made on first use: building a formatter costs tens of milliseconds at start-up on a slow phone.
let grouped: Intl.NumberFormat | undefined;

export const POUND_SUFFIX = ' ج.م';

/** Whole pounds with grouping; halves round away from zero. A non-finite amount reads as 0. */
export function formatWholePounds(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
  const text = grouped.format(amount);
  // The formatter keeps the sign of values that round to zero ("-0").
  return text === '-0' ? '0' : text;
}

export function formatPrice(amount: number): string {
  return formatWholePounds(amount) + POUND_SUFFIX;
}
