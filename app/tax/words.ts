// The amount owed written out in words, as Turkish invoices carry it under
// the figures ("YALNIZ: ... TÜRK LİRASI ... KURUŞ"). The word tables are
// written in upper case with Turkish letters, so nothing depends on the
// device's locale for İ and I.
//
// The rule it follows: each number word stands on its own, upper case,
// spaced ("YALNIZ: İKİ BİN ÜÇ YÜZ TÜRK LİRASI ELLİ KURUŞ"), the form most
// issuers print under an invoice's figures. The Turkish Language Association
// (TDK) writes numbers on cheques and commercial documents joined up, so that
// nothing can be slipped in between ("ikibinüçyüz"); both are accepted in
// practice, and the spaced form is kept because it is the one users see on
// the invoices they get.

const ONES = ['', 'BİR', 'İKİ', 'ÜÇ', 'DÖRT', 'BEŞ', 'ALTI', 'YEDİ', 'SEKİZ', 'DOKUZ'] as const;
const TENS = [
  '',
  'ON',
  'YİRMİ',
  'OTUZ',
  'KIRK',
  'ELLİ',
  'ALTMIŞ',
  'YETMİŞ',
  'SEKSEN',
  'DOKSAN',
] as const;
/** The name of each group of three digits, from the units upward. */
const SCALES = ['', 'BİN', 'MİLYON', 'MİLYAR', 'TRİLYON', 'KATRİLYON'] as const;

/** The words of 1..999; "YÜZ" alone stands for one hundred. */
function groupWords(group: number): string[] {
  const hundreds = Math.floor(group / 100);
  const tens = Math.floor(group / 10) % 10;
  const ones = group % 10;
  const words: string[] = [];
  if (hundreds > 1) words.push(ONES[hundreds]!);
  if (hundreds > 0) words.push('YÜZ');
  if (tens > 0) words.push(TENS[tens]!);
  if (ones > 0) words.push(ONES[ones]!);
  return words;
}

/** The words of a whole number 0 .. Number.MAX_SAFE_INTEGER. */
function wholeNumberWords(value: number): string {
  if (value === 0) return 'SIFIR';
  const words: string[] = [];
  let rest = value;
  for (let scale = 0; rest > 0; scale += 1) {
    const group = rest % 1000;
    rest = Math.floor(rest / 1000);
    if (group === 0) continue;
    // One thousand is "BİN", never "BİR BİN"; every other group keeps its
    // "BİR" ("BİR MİLYON", "ÜÇ YÜZ BİR BİN").
    const named = scale === 1 && group === 1 ? [] : groupWords(group);
    const scaleName = SCALES[scale]!;
    words.unshift(...named, ...(scaleName ? [scaleName] : []));
  }
  return words.join(' ');
}

/** How the words name a currency's units and its hundredths. */
interface CurrencyWords {
  unit: string;
  hundredth: string;
}

/**
 * The currencies the words name in Turkish: the lira, and those of the
 * currency chips. Any other currency is named by its code, its hundredths
 * in figures ("YALNIZ: YÜZ NOK 75/100"), as cheques write them.
 */
const CURRENCY_WORDS: Readonly<Record<string, CurrencyWords>> = {
  TRY: { unit: 'TÜRK LİRASI', hundredth: 'KURUŞ' },
  USD: { unit: 'ABD DOLARI', hundredth: 'SENT' },
  EUR: { unit: 'AVRO', hundredth: 'SENT' },
  GBP: { unit: 'İNGİLİZ STERLİNİ', hundredth: 'PENİ' },
  CHF: { unit: 'İSVİÇRE FRANGI', hundredth: 'SANTİM' },
};

/**
 * "YALNIZ: <lira> TÜRK LİRASI[ <kuruş> KURUŞ]" for an amount in whole kuruş,
 * or in hundredths of another currency ("YALNIZ: YÜZ AVRO ELLİ SENT"). The
 * hundredths are left out when they are zero; an amount below one unit reads
 * "SIFIR TÜRK LİRASI" before its kuruş.
 * @throws RangeError when `kurus` is not a non-negative safe integer.
 */
export function amountInWords(kurus: number, currency = 'TRY'): string {
  if (!Number.isSafeInteger(kurus) || kurus < 0) {
    throw new RangeError(`amountInWords needs whole non-negative kuruş, got ${kurus}`);
  }
  const units = Math.floor(kurus / 100);
  const cents = kurus % 100;
  const named = CURRENCY_WORDS[currency];
  const unitWords = `${wholeNumberWords(units)} ${named?.unit ?? currency}`;
  if (cents === 0) return `YALNIZ: ${unitWords}`;
  const centWords = named ? `${wholeNumberWords(cents)} ${named.hundredth}` : `${cents}/100`;
  return `YALNIZ: ${unitWords} ${centWords}`;
}

/** The ablative suffix a word takes by its last vowel and its last letter: "BİR" → "den", "ALTI" → "dan", "ÜÇ" → "ten". */
function ablativeOfWord(word: string): string {
  const vowels = word.replace(/[^AEIİOÖUÜ]/g, '');
  const last = vowels.charAt(vowels.length - 1);
  const vowel = 'AIOU'.includes(last) ? 'a' : 'e';
  // The voiceless consonants (fıstıkçı şahap) harden the suffix's d to t.
  const consonant = 'FSTKÇŞHP'.includes(word.charAt(word.length - 1)) ? 't' : 'd';
  return `${consonant}${vowel}n`;
}

/**
 * The ablative suffix after a whole number as Turkish reads it aloud, for a
 * date written with an apostrophe: 2021 → "den" (01.03.2021'den), 2023 →
 * "ten", 2026 → "dan", 2030 → "dan", 2040 → "tan".
 * @throws RangeError when `value` is not a non-negative safe integer.
 */
export function ablativeSuffix(value: number): string {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`ablativeSuffix needs a whole non-negative number, got ${value}`);
  }
  const words = wholeNumberWords(value).split(' ');
  return ablativeOfWord(words[words.length - 1]!);
}
