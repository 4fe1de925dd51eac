import { moneyText, rateText, type AmountFormat } from '../tax/money';

/** What a calculation was made of: the amount typed, the rate and the type. */
export interface CalculationInputs {
  amount: number;
  rate: number;
  isVatIncluded: boolean;
}

export interface ShownResults extends CalculationInputs {
  net: number;
  vat: number;
  total: number;
}

/** "₺1000.00 · %18 · KDV Hariç": what the results card's figures were computed from. */
export function basisText(
  { amount, rate, isVatIncluded }: CalculationInputs,
  format: AmountFormat = 'plain',
): string {
  const type = isVatIncluded ? 'KDV Dahil' : 'KDV Hariç';
  return `${moneyText(amount, 2, format)} · ${rateText(rate, format)} · ${type}`;
}

/**
 * The results as text to copy or share, as the results card shows them: the
 * heading, what they were computed from, and the three lines.
 *
 *   KDV Hesaplama
 *   ₺100.00 · %18 · KDV Hariç
 *   Net Tutar: ₺100.00
 *   KDV Tutarı: ₺18.00
 *   Toplam Tutar: ₺118.00
 */
export function resultText(results: ShownResults, format: AmountFormat = 'plain'): string {
  return [
    'KDV Hesaplama',
    basisText(results, format),
    `Net Tutar: ${moneyText(results.net, 2, format)}`,
    `KDV Tutarı: ${moneyText(results.vat, 2, format)}`,
    `Toplam Tutar: ${moneyText(results.total, 2, format)}`,
  ].join('\n');
}
