import { resultText } from './result_text';

describe('the text of a result', () => {
  it.each([
    [
      'VAT added at 18 %',
      { rate: 18, isVatIncluded: false, net: 100, vat: 18, total: 118 },
      'KDV Hesaplama (%18, KDV Hariç)\nNet Tutar: ₺100.00\nKDV Tutarı: ₺18.00\nToplam Tutar: ₺118.00',
    ],
    [
      'VAT included, rounded as the card rounds',
      {
        rate: 18,
        isVatIncluded: true,
        net: 84.74576271186442,
        vat: 15.254237288135585,
        total: 100,
      },
      'KDV Hesaplama (%18, KDV Dahil)\nNet Tutar: ₺84.75\nKDV Tutarı: ₺15.25\nToplam Tutar: ₺100.00',
    ],
    [
      'a rate with a fraction',
      { rate: 18.5, isVatIncluded: false, net: 0.5, vat: 0.0925, total: 0.5925 },
      'KDV Hesaplama (%18.5, KDV Hariç)\nNet Tutar: ₺0.50\nKDV Tutarı: ₺0.09\nToplam Tutar: ₺0.59',
    ],
  ])('writes %s', (_, results, text) => {
    expect(resultText(results)).toBe(text);
  });
});
