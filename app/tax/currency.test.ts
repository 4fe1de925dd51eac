/*
 * Pins how an invoice handles a foreign currency. A typed code goes through the filter and is then
 * looked up in the code set, hundredths become kuruş at a rate held in millionths, and rates and
 * amounts are written out as figures and words. The expected values are literal, so a change in
 * rounding or wording shows up here.
 */
import {
  CURRENCY_CHIPS,
  filterCurrencyInput,
  isCurrencyCode,
  millionthsText,
  toLiraKurus,
} from './currency';
import { currencyText } from './money';
import { amountInWords } from './words';

describe('the currency of an invoice', () => {
  it.each([
    ['usd', 'USD'],
    ['eur ', 'EUR'],
    ['chf1', 'CHF'],
    ['jpyx', 'JPY'],
    // A Turkish keypad's i and ı are both the letter of the code.
    ['ınr', 'INR'],
    ['isk', 'ISK'],
    ['€', ''],
  ])('takes %p as %p', (typed, code) => {
    expect(filterCurrencyInput(typed)).toBe(code);
  });

  it('knows the codes of ISO 4217 in use, the chips among them, and no others', () => {
    for (const code of [...CURRENCY_CHIPS, 'JPY', 'NOK', 'SAR', 'AZN']) {
      expect(isCurrencyCode(code)).toBe(true);
    }
    // Having the right form is not enough: XYZ and XAU pass the input filter unchanged and only
    // the set lookup turns them down. The lookup is case-sensitive, so "usd" fails until the
    // filter has capitalised it.
    for (const code of ['XYZ', 'TL', 'EU', 'XAU', 'XXX', 'usd', '']) {
      expect(isCurrencyCode(code)).toBe(false);
    }
  });

  it.each<[number, number, number]>([
    // 1.000,00 × 36,1234 = 36.123,40.
    [100000, 36_123_400, 3612340],
    // 0,01 × 36,125 = 0,36125: 0,36; 0,01 × 36,5 = 0,365: 0,37.
    [1, 36_125_000, 36],
    [1, 36_500_000, 37],
    [333, 1_500_000, 500],
  ])('converts %d hundredths at %d millionths to %d kuruş, a half upward', (cents, rate, kurus) => {
    // The last row lands on an exact half: 333 × 1,500,000 is 499,500,000, or 499.5 millions,
    // which must give 500.
    expect(toLiraKurus(BigInt(cents), BigInt(rate))).toBe(BigInt(kurus));
  });

  it('writes a rate in its shortest form, and a foreign amount with its code after it', () => {
    // The remainder is padded to six digits before trailing zeros are cut; without that, 1
    // millionth would come out as "0.1".
    expect([36_123_400, 214_532, 36_000_000, 1].map(millionthsText)).toEqual([
      '36.1234',
      '0.214532',
      '36',
      '0.000001',
    ]);
    expect(currencyText(123456, 'EUR')).toBe('1234.56 EUR');
    expect(currencyText(123456, 'EUR', 'turkish')).toBe('1.234,56 EUR');
    expect(currencyText(123456, 'TRY', 'turkish')).toBe('₺1.234,56');
  });

  it('says a foreign amount in words in its currency', () => {
    expect(amountInWords(125075, 'EUR')).toBe('YALNIZ: BİN İKİ YÜZ ELLİ AVRO YETMİŞ BEŞ SENT');
    expect(amountInWords(100, 'USD')).toBe('YALNIZ: BİR ABD DOLARI');
    expect(amountInWords(250, 'GBP')).toBe('YALNIZ: İKİ İNGİLİZ STERLİNİ ELLİ PENİ');
    expect(amountInWords(1005, 'CHF')).toBe('YALNIZ: ON İSVİÇRE FRANGI BEŞ SANTİM');
    expect(amountInWords(10075, 'NOK')).toBe('YALNIZ: YÜZ NOK 75/100');
    expect(amountInWords(10000, 'NOK')).toBe('YALNIZ: YÜZ NOK');
    expect(amountInWords(10075)).toBe('YALNIZ: YÜZ TÜRK LİRASI YETMİŞ BEŞ KURUŞ');
  });
});
