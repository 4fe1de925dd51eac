import { fixedText } from '../../records/number_text';

/** "₺" directly followed by the amount with the given decimals (₺118.00, ₺-18). */
export function moneyText(value: number, decimals: number): string {
  return `₺${fixedText(value, decimals)}`;
}

/** "%" followed by the rate with no decimals (%18). */
export function wholeRateText(rate: number): string {
  return `%${fixedText(rate, 0)}`;
}
