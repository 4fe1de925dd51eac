/*
 * Checks the Turkish wording of money amounts and the suffix after a number in two ways. Fixed
 * tables pin exact strings, from zero up to the largest safe integer. A property test then sends
 * generated amounts through the writer and back through a small reader defined here, which shares
 * no tables with the writer. Both directions must meet at the same kuruş count, so a slip in
 * either shows as a different amount or a thrown error.
 */
import * as fc from 'fast-check';

import { ablativeSuffix, amountInWords } from './words';

/** Lira written with a point for the thousands and a comma for kuruş, as on an invoice. */
function kurus(amount: string): number {
  // A missing comma leaves the cents at "00". A single digit after the comma counts as tens, so
  // "0,5" becomes 50 kuruş.
  const [lira = '', cents = '00'] = amount.split(',');
  // The points have to go first, since `Number('1.250')` would read as 1.25. "1.250,75" gives 1250
  // * 100 + 75 = 125075.
  return Number(lira.replace(/\./g, '')) * 100 + Number(cents.padEnd(2, '0'));
}

describe('amountInWords', () => {
  it.each([
    ['1', 'YALNIZ: BİR TÜRK LİRASI'],
    ['100', 'YALNIZ: YÜZ TÜRK LİRASI'],
    ['1.000', 'YALNIZ: BİN TÜRK LİRASI'],
    ['1.250,75', 'YALNIZ: BİN İKİ YÜZ ELLİ TÜRK LİRASI YETMİŞ BEŞ KURUŞ'],
    ['301.000', 'YALNIZ: ÜÇ YÜZ BİR BİN TÜRK LİRASI'],
    ['1.000.000', 'YALNIZ: BİR MİLYON TÜRK LİRASI'],
    ['0,05', 'YALNIZ: SIFIR TÜRK LİRASI BEŞ KURUŞ'],
    ['20.400', 'YALNIZ: YİRMİ BİN DÖRT YÜZ TÜRK LİRASI'],
    ['0,01', 'YALNIZ: SIFIR TÜRK LİRASI BİR KURUŞ'],
    ['0,10', 'YALNIZ: SIFIR TÜRK LİRASI ON KURUŞ'],
    ['0', 'YALNIZ: SIFIR TÜRK LİRASI'],
    ['101', 'YALNIZ: YÜZ BİR TÜRK LİRASI'],
    ['1.001', 'YALNIZ: BİN BİR TÜRK LİRASI'],
    ['1.100', 'YALNIZ: BİN YÜZ TÜRK LİRASI'],
    ['2.000', 'YALNIZ: İKİ BİN TÜRK LİRASI'],
    ['11.000', 'YALNIZ: ON BİR BİN TÜRK LİRASI'],
    ['100.000', 'YALNIZ: YÜZ BİN TÜRK LİRASI'],
    ['1.001.000', 'YALNIZ: BİR MİLYON BİN TÜRK LİRASI'],
    ['2.000.001', 'YALNIZ: İKİ MİLYON BİR TÜRK LİRASI'],
    ['1.000.000.000', 'YALNIZ: BİR MİLYAR TÜRK LİRASI'],
    [
      '999.999.999,99',
      'YALNIZ: DOKUZ YÜZ DOKSAN DOKUZ MİLYON DOKUZ YÜZ DOKSAN DOKUZ BİN DOKUZ YÜZ DOKSAN DOKUZ TÜRK LİRASI DOKSAN DOKUZ KURUŞ',
    ],
    [
      '90.071.992.547.409,91',
      'YALNIZ: DOKSAN TRİLYON YETMİŞ BİR MİLYAR DOKUZ YÜZ DOKSAN İKİ MİLYON BEŞ YÜZ KIRK YEDİ BİN DÖRT YÜZ DOKUZ TÜRK LİRASI DOKSAN BİR KURUŞ',
    ],
  ])('writes %s lira as %p', (amount, words) => {
    expect(amountInWords(kurus(amount))).toBe(words);
  });

  it('reaches the largest safe kuruş amount', () => {
    expect(kurus('90.071.992.547.409,91')).toBe(Number.MAX_SAFE_INTEGER);
  });

  // The last value is still an integer, but past the range where neighbouring integers stay
  // distinct, so a plain integer check would let it through.
  it.each([-1, 1.5, Number.NaN, Infinity, Number.MAX_SAFE_INTEGER + 1])(
    'refuses %p kuruş with a RangeError',
    (value) => {
      expect(() => amountInWords(value)).toThrow(RangeError);
    },
  );
});

// A reader of the words written apart from the writer: it sums what it
// sees, so a wrong word, a missing scale or a swapped group shows as another
// amount.
const VALUES: Record<string, number> = {
  BİR: 1,
  İKİ: 2,
  ÜÇ: 3,
  DÖRT: 4,
  BEŞ: 5,
  ALTI: 6,
  YEDİ: 7,
  SEKİZ: 8,
  DOKUZ: 9,
  ON: 10,
  YİRMİ: 20,
  OTUZ: 30,
  KIRK: 40,
  ELLİ: 50,
  ALTMIŞ: 60,
  YETMİŞ: 70,
  SEKSEN: 80,
  DOKSAN: 90,
};
/**
 * A scale word absent here, such as "TRİLYON", is thrown out as unknown, so amounts read back must
 * stay below that scale.
 */
const SCALE_VALUES: Record<string, number> = { BİN: 1e3, MİLYON: 1e6, MİLYAR: 1e9 };

function readNumber(text: string): number {
  if (text === 'SIFIR') return 0;
  let total = 0;
  let group = 0;
  for (const word of text.split(' ')) {
    const value = VALUES[word];
    const scale = SCALE_VALUES[word];
    // `group` gathers the words since the last scale word: "ÜÇ YÜZ BİR BİN" goes 3, 300, 301, then
    // adds 301000 to `total`. A leading "YÜZ" finds 0 and counts as 100.
    if (value !== undefined) group += value;
    else if (word === 'YÜZ') group = (group || 1) * 100;
    else if (scale !== undefined) {
      // "BİN" alone means one thousand, while "MİLYON" and "MİLYAR" need a number before them.
      if (group === 0 && word !== 'BİN') throw new Error(`"${word}" without a number`);
      total += (group || 1) * scale;
      group = 0;
    } else throw new Error(`unknown word "${word}" in "${text}"`);
  }
  return total + group;
}

function readAmount(words: string): number {
  const match = /^YALNIZ: (.+) TÜRK LİRASI(?: (.+) KURUŞ)?$/.exec(words);
  if (!match) throw new Error(`not an amount in words: "${words}"`);
  const cents = match[2] === undefined ? 0 : readNumber(match[2]);
  // Zero kuruş must be left out of the text, so a written "SIFIR KURUŞ" is an error here.
  if (match[2] !== undefined && (cents < 1 || cents > 99)) throw new Error(`kuruş ${cents}`);
  return readNumber(match[1]!) * 100 + cents;
}

/** Amounts built from groups of three digits, so that zeros, ones and hundreds are met often. */
const groupedAmount = fc
  .tuple(
    ...[0, 1, 2].map(() =>
      fc.oneof(fc.constantFrom(0, 1, 10, 11, 100, 101, 110, 111, 999), fc.integer({ max: 999 })),
    ),
    fc.oneof(fc.constantFrom(0, 1, 10, 99), fc.integer({ min: 0, max: 99 })),
  )
  .map(([millions, thousands, ones, cents]) => {
    const lira = ((millions ?? 0) * 1000 + (thousands ?? 0)) * 1000 + (ones ?? 0);
    return lira * 100 + (cents ?? 0);
  })
  .filter((amount) => amount >= 1);

describe('amountInWords read back', () => {
  it('gives back the same kuruş for every amount from 0,01 up to 999.999.999,99', () => {
    fc.assert(
      fc.property(
        fc.oneof(groupedAmount, fc.integer({ min: 1, max: 99_999_999_999 })),
        (amount) => {
          const words = amountInWords(amount);
          // The sum can't catch a surplus "BİR", because the reader takes "BİR YÜZ" as 100 just
          // like "YÜZ"; the pattern below covers that.
          expect(readAmount(words)).toBe(amount);
          // "BİR" never stands before "YÜZ", nor alone before "BİN".
          expect(words).not.toMatch(/BİR YÜZ|(?:YALNIZ:|MİLYON|MİLYAR) BİR BİN/);
          expect(words.toLocaleUpperCase('tr-TR')).toBe(words);
        },
      ),
      { numRuns: 5000 },
    );
  });
});

describe('ablativeSuffix', () => {
  it.each([
    // The last word read aloud decides: its last vowel, and whether it ends hard.
    [2021, 'den'], // bir
    [2022, 'den'], // iki
    [2023, 'ten'], // üç
    [2024, 'ten'], // dört
    [2025, 'ten'], // beş
    [2026, 'dan'], // altı
    [2027, 'den'], // yedi
    [2028, 'den'], // sekiz
    [2029, 'dan'], // dokuz
    [2030, 'dan'], // otuz
    [2040, 'tan'], // kırk
    [2060, 'tan'], // altmış
    [2070, 'ten'], // yetmiş
    [2100, 'den'], // yüz
    [2000, 'den'], // bin
    [0, 'dan'], // sıfır
  ])("%d takes '%s", (year, suffix) => {
    expect(ablativeSuffix(year)).toBe(suffix);
  });

  it.each([-1, 1.5, Number.NaN])('refuses %p', (value) => {
    expect(() => ablativeSuffix(value)).toThrow(RangeError);
  });
});
