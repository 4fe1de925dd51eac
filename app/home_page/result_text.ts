import { CALCULATOR, vatTypeName } from '../tax/glossary';
import { moneyText, rateText, type AmountFormat } from '../tax/money';
import type { ShownLine } from '../forms/shown_lines';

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
  return `${moneyText(amount, 2, format)} · ${rateText(rate, format)} · ${vatTypeName(isVatIncluded)}`;
}

/** The results card's three lines, the total the main one; the card draws them and the copy writes them. */
export function resultLines(
  { net, vat, total }: Pick<ShownResults, 'net' | 'vat' | 'total'>,
  format: AmountFormat = 'plain',
): ShownLine[] {
  return [
    { label: CALCULATOR.net, value: moneyText(net, 2, format) },
    { label: CALCULATOR.vat, value: moneyText(vat, 2, format) },
    { label: CALCULATOR.total, value: moneyText(total, 2, format), isMain: true },
  ];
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
    CALCULATOR.copyHeading,
    basisText(results, format),
    ...resultLines(results, format).map(({ label, value }) => `${label}: ${value}`),
  ].join('\n');
}
