// The texts of money and rates, as every screen, copy and share writes them:
// "₺" directly followed by the figure, "." as the decimal point, no thousands
// separator; "%" directly followed by the rate.
import { fixedText } from '../../records/number_text';

/** A whole number of at least two digits: 5 -> "05", 12 -> "12". */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Money held as a double, with the given decimals, rounded from the exact
 * value with a half away from zero (₺118.00, ₺-18, ₺Infinity).
 */
export function moneyText(value: number, decimals: number): string {
  return `₺${fixedText(value, decimals)}`;
}

/** Money held as whole kuruş, written from the integer itself, never through a double (₺20400.00). */
export function kurusText(kurus: number): string {
  const lira = Math.floor(kurus / 100);
  return `₺${lira}.${pad2(kurus % 100)}`;
}

/**
 * A sum of stored amounts in whole lira. Sums of huge amounts can run past
 * the largest real; such a sum tells nothing and is shown as a dash.
 */
export function sumText(sum: number): string {
  return Number.isFinite(sum) ? moneyText(sum, 0) : '—';
}

/** "%" followed by the rate with no decimals (%18). */
export function wholeRateText(rate: number): string {
  return `%${fixedText(rate, 0)}`;
}

/** "%" followed by the rate as typed, in its shortest form (%18, %18.5). */
export function rateText(rate: number): string {
  return `%${String(rate)}`;
}
