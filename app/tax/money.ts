// The texts of money and rates, as every screen, copy and share writes them:
// "₺" directly followed by the figure, "%" directly followed by the rate, in
// the amount format the user chose: "plain" (₺1234.56: "." as the decimal
// point, no thousands separator) or "turkish" (₺1.234,56: "." between
// thousands, "," before the kuruş).
import type { AmountFormat } from '../../records/schema';
import { fixedText, pad2 } from '../../records/number_text';

export type { AmountFormat };

const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(e[+-]\d+)?$/;

/**
 * A number's plain text ("-1234.56", "1.18e+21", "Infinity") in the given
 * format. The Turkish form groups the whole part by threes with "." and
 * writes "," before the fraction; a number in exponent form keeps its digits
 * ungrouped ("1,18e+21"), and words such as Infinity stay as they are.
 */
export function formatNumberText(text: string, format: AmountFormat): string {
  if (format === 'plain') return text;
  const match = NUMBER_TEXT.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction, exponent] = match;
  const grouped = exponent ? whole : whole.replace(/\B(?=(\d{3})+$)/g, '.');
  return `${sign}${grouped}${fraction === undefined ? '' : `,${fraction}`}${exponent ?? ''}`;
}

/**
 * Money held as a double, with the given decimals, rounded from the exact
 * value with a half away from zero (₺118.00, ₺-18, ₺Infinity).
 */
export function moneyText(value: number, decimals: number, format: AmountFormat = 'plain'): string {
  return `₺${formatNumberText(fixedText(value, decimals), format)}`;
}

/** Money held as whole kuruş, written from the integer itself, never through a double (₺20400.00). */
export function kurusText(kurus: number | bigint, format: AmountFormat = 'plain'): string {
  if (typeof kurus === 'bigint') {
    const sign = kurus < 0n ? '-' : '';
    const magnitude = kurus < 0n ? -kurus : kurus;
    const cents = String(magnitude % 100n).padStart(2, '0');
    return `₺${formatNumberText(`${sign}${magnitude / 100n}.${cents}`, format)}`;
  }
  const sign = kurus < 0 ? '-' : '';
  const magnitude = Math.abs(kurus);
  const lira = Math.floor(magnitude / 100);
  return `₺${formatNumberText(`${sign}${lira}.${pad2(magnitude % 100)}`, format)}`;
}

/**
 * An amount held in hundredths of a currency: in lira as `kurusText` writes
 * it (₺20400.00), in another currency with its code after the figure, as
 * Turkish invoices write foreign amounts (20400.00 EUR, 20.400,00 EUR).
 */
export function currencyText(
  hundredths: number,
  currency: string,
  format: AmountFormat = 'plain',
): string {
  const lira = kurusText(hundredths, format);
  return currency === 'TRY' ? lira : `${lira.slice(1)} ${currency}`;
}

/**
 * The whole kuruş that `moneyText(value, 2)` writes, exactly: the figure a
 * reader adds up from the screen. Null for a value that is not finite, which
 * is written as a word. From 1e21 on the text is in exponent form, and the
 * double, then a whole number, counts as the lira it holds exactly.
 */
export function shownKurus(value: number): bigint | null {
  if (!Number.isFinite(value)) return null;
  const text = fixedText(value, 2);
  if (text.includes('e')) return BigInt(value) * 100n;
  return BigInt(text.replace('.', ''));
}

/** The kuruş of 1e21 lira, from where money is written in exponent form. */
const EXPONENT_KURUS = 10n ** 23n;

/**
 * A sum of shown figures, held in whole kuruş, with its kuruş (₺1100.50).
 * From 1e21 lira on it is written in exponent form, as such figures are
 * (₺2e+21). A sum that takes in a figure that is not finite, or runs past
 * the largest real, tells nothing and is shown as a dash.
 */
export function sumText(kurus: bigint | null, format: AmountFormat = 'plain'): string {
  if (kurus === null) return '—';
  if (kurus < EXPONENT_KURUS && kurus > -EXPONENT_KURUS) return kurusText(kurus, format);
  const lira = Number(kurus / 100n);
  return Number.isFinite(lira) ? moneyText(lira, 2, format) : '—';
}

/** "%" followed by the rate with no decimals (%18). */
export function wholeRateText(rate: number, format: AmountFormat = 'plain'): string {
  return `%${formatNumberText(fixedText(rate, 0), format)}`;
}

/** "%" followed by the rate as typed, in its shortest form (%18, %18.5; Turkish %18,5). */
export function rateText(rate: number, format: AmountFormat = 'plain'): string {
  return `%${formatNumberText(String(rate), format)}`;
}

/** "%" followed by a rate held in whole hundredths of a percent, with its two decimals (%20.00; Turkish %20,00). */
export function hundredthsRateText(hundredths: number, format: AmountFormat = 'plain'): string {
  const whole = Math.floor(hundredths / 100);
  return `%${formatNumberText(`${whole}.${pad2(hundredths % 100)}`, format)}`;
}
