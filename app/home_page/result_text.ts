import { moneyText, rateText, type AmountFormat } from '../tax/money';

export interface ShownResults {
  rate: number;
  isVatIncluded: boolean;
  net: number;
  vat: number;
  total: number;
}

/**
 * The results as text to copy or share, the amounts exactly as the results
 * card shows them, the rate in its shortest form (%18, %18.5):
 *
 *   KDV Hesaplama (%18, KDV Hariç)
 *   Net Tutar: ₺100.00
 *   KDV Tutarı: ₺18.00
 *   Toplam Tutar: ₺118.00
 */
export function resultText(
  { rate, isVatIncluded, net, vat, total }: ShownResults,
  format: AmountFormat = 'plain',
): string {
  return [
    `KDV Hesaplama (${rateText(rate, format)}, ${isVatIncluded ? 'KDV Dahil' : 'KDV Hariç'})`,
    `Net Tutar: ${moneyText(net, 2, format)}`,
    `KDV Tutarı: ${moneyText(vat, 2, format)}`,
    `Toplam Tutar: ${moneyText(total, 2, format)}`,
  ].join('\n');
}
