/*
 * Pins the exact copied text, line breaks included, and the basis line in the Turkish number form.
 */
import { basisText, resultText } from './result_text';

describe('the text of a result', () => {
  it.each([
    [
      'VAT added at 18 %',
      { amount: 100, rate: 18, isVatIncluded: false, net: 100, vat: 18, total: 118 },
      'KDV Hesaplama\n₺100.00 · %18 · KDV Hariç\nNet Tutar: ₺100.00\nKDV Tutarı: ₺18.00\nToplam Tutar: ₺118.00',
    ],
    [
      'VAT included, the lines as the card shows them',
      { amount: 100, rate: 18, isVatIncluded: true, net: 84.75, vat: 15.25, total: 100 },
      'KDV Hesaplama\n₺100.00 · %18 · KDV Dahil\nNet Tutar: ₺84.75\nKDV Tutarı: ₺15.25\nToplam Tutar: ₺100.00',
    ],
    [
      'a rate with a fraction',
      { amount: 0.5, rate: 18.5, isVatIncluded: false, net: 0.5, vat: 0.09, total: 0.59 },
      'KDV Hesaplama\n₺0.50 · %18.5 · KDV Hariç\nNet Tutar: ₺0.50\nKDV Tutarı: ₺0.09\nToplam Tutar: ₺0.59',
    ],
  ])('writes %s', (_, results, text) => {
    // resultText only formats and computes nothing from amount and rate, so 100 at 18 % included
    // must already arrive with net 84.75 and VAT 15.25, which add up to 100.
    expect(resultText(results)).toBe(text);
  });

  it('names its basis in the Turkish form when that is chosen', () => {
    expect(basisText({ amount: 1250.75, rate: 18.5, isVatIncluded: true }, 'turkish')).toBe(
      '₺1.250,75 · %18,5 · KDV Dahil',
    );
  });
});
