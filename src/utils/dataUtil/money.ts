/**
 * Whole cents for money that is compared with zero or charged. Binary floating
 * point turns 10 − 2.69 − 7.31 into 8.9e-16, which counts as "still due" and
 * would open a card payment of 0.00; integer cents have no such residue.
 *
 * The rounding is the platform's: the amount × 100 as a binary double, rounded
 * to the nearest whole number with halves towards +∞. So 0.125 → 0.13 and
 * −0.125 → −0.12; 2.675 × 100 is exactly 267.5 as a double → 2.68, while
 * 1.005 × 100 is 100.49999999999999 → 1.00 (toFixed would give 2.67 and 1.00).
 */

export function toCents(amount: unknown): number {
  const value = typeof amount === 'number' ? amount : amount === null || amount === '' ? 0 : Number(amount);
  if (!Number.isFinite(value)) return 0;
  // `+ 0` turns −0 into 0, so a rounded −0.001 never shows as "-0.00".
  return Math.round(value * 100) + 0;
}

export const fromCents = (cents: number): number => cents / 100;

export const roundToCents = (amount: unknown): number => fromCents(toCents(amount));
