// What the reverse calculation's results card says, line by line. The card
// draws these lines and the copy and share buttons send the same lines as
// text, so the two never disagree.

import type { FiguresCard, ShownLine } from '../forms/shown_lines';
import { inSentence, REVERSE } from '../tax/glossary';
import { RATES_IN_FORCE_SINCE } from '../tax/rates';
import { hundredthsRateText, kurusText, rateText, type AmountFormat } from '../tax/money';
import type {
  AmountName,
  BaseFound,
  FittingRate,
  RateFound,
  ReverseFigures,
} from '../tax/reverse_vat';

/** Each amount by the name of its field and line. */
export const AMOUNT_NAMES: Readonly<Record<AmountName, string>> = {
  net: REVERSE.net,
  vat: REVERSE.vat,
  total: REVERSE.total,
};

/** "%10, %18 ve %20": rates as a sentence lists them. */
function rateList(rates: readonly number[], format: AmountFormat): string {
  const texts = rates.map((rate) => rateText(rate, format));
  return texts.length <= 1
    ? (texts[0] ?? '')
    : `${texts.slice(0, -1).join(', ')} ve ${texts[texts.length - 1]}`;
}

/** What the rate found is said to agree with, below it: "%20 ile uyumlu". */
function fitNote(fits: readonly FittingRate[], format: AmountFormat): string {
  if (fits.length === 0) return 'Yürürlükteki ya da eski bir KDV oranıyla uyumlu değil';
  const named = `${rateList(
    fits.map(({ rate }) => rate),
    format,
  )} ile uyumlu`;
  const former = fits.filter(({ inForce }) => !inForce).map(({ rate }) => rate);
  if (former.length === 0) return named;
  const when = `${RATES_IN_FORCE_SINCE} öncesi oran`;
  return former.length === fits.length
    ? `${named} (${when})`
    : `${named} (${rateList(former, format)}: ${when})`;
}

function rateLines(figures: RateFound, format: AmountFormat): ShownLine[] {
  const money = (kurus: number) => kurusText(kurus, format);
  return [
    { label: REVERSE.net, value: money(figures.netKurus) },
    { label: REVERSE.vat, value: money(figures.vatKurus) },
    { label: REVERSE.total, value: money(figures.totalKurus) },
    {
      label: REVERSE.rate,
      value: hundredthsRateText(figures.rateHundredths, format),
      isMain: true,
      note: fitNote(figures.fits, format),
    },
  ];
}

function baseLines(figures: BaseFound, format: AmountFormat): ShownLine[] {
  const money = (kurus: number) => kurusText(kurus, format);
  return [
    { label: REVERSE.rate, value: rateText(figures.ratePercent, format) },
    { label: REVERSE.vat, value: money(figures.vatKurus) },
    { label: REVERSE.total, value: money(figures.totalKurus) },
    { label: REVERSE.net, value: money(figures.netKurus), isMain: true },
  ];
}

/**
 * The lines: the rate found is the main one, below the three amounts; the
 * base found is, below the rate, the VAT and the total.
 */
export function reverseLines(figures: ReverseFigures, format: AmountFormat = 'plain'): ShownLine[] {
  return figures.find === 'rate' ? rateLines(figures, format) : baseLines(figures, format);
}

/**
 * "Net Tutar ₺100.00 · Toplam Tutar ₺120.00", "KDV Tutarı ₺20.00 · %20":
 * what was typed, each amount by its name.
 */
export function reverseBasisText(figures: ReverseFigures, format: AmountFormat = 'plain'): string {
  const money = (kurus: number) => kurusText(kurus, format);
  if (figures.find === 'base') {
    return `${REVERSE.vat} ${money(figures.vatKurus)} · ${rateText(figures.ratePercent, format)}`;
  }
  const amounts: Readonly<Record<AmountName, number>> = {
    net: figures.netKurus,
    vat: figures.vatKurus,
    total: figures.totalKurus,
  };
  return figures.given.map((name) => `${AMOUNT_NAMES[name]} ${money(amounts[name])}`).join(' · ');
}

/** How exact the rate is, and what the range holds where it holds more than one rate in force. */
function rateNotes(figures: RateFound, format: AmountFormat): string[] {
  if (figures.exact) {
    return [
      `Oran iki ondalığa kadar kesin: bu tutarları veren her oran ${hundredthsRateText(figures.rateHundredths, format)} olarak yuvarlanır.`,
    ];
  }
  const low = hundredthsRateText(figures.low, format);
  const high = hundredthsRateText(figures.high, format);
  const notes = [
    `Tutarlar kuruşa yuvarlandığından oran ancak ${low} ile ${high} arasında bilinebilir.`,
  ];
  const inForce = figures.fits.filter((fit) => fit.inForce).map(({ rate }) => rate);
  if (inForce.length > 1) {
    notes.push(
      `Bu aralıkta birden çok yürürlükteki oran var (${rateList(inForce, format)}); tutarlar oranı ayırt etmeye yetmiyor.`,
    );
  }
  return notes;
}

/** How exact the base is: one base alone gives the VAT, or several do, or none. */
function baseNotes(figures: BaseFound, format: AmountFormat): string[] {
  const money = (kurus: number) => kurusText(kurus, format);
  const rate = rateText(figures.ratePercent, format);
  const vat = money(figures.vatKurus);
  const { bases } = figures;
  if (bases === null) {
    return [
      `${rate} oranla KDV'si tam ${vat} olan bir ${inSentence(REVERSE.net)} yok; en yakını gösterildi.`,
    ];
  }
  if (bases.low === bases.high) {
    return [`${rate} oranla KDV'si ${vat} olan tek ${inSentence(REVERSE.net)} budur.`];
  }
  return [
    `${rate} oranla KDV'si ${vat} olan net tutarlar ${money(bases.low)} ile ${money(bases.high)} arasında (toplam ${money(bases.low + figures.vatKurus)} ile ${money(bases.high + figures.vatKurus)}); KDV'nin orana bölümü gösterildi.`,
  ];
}

/** The notes below the lines, those that apply, in this order. */
export function reverseNotes(figures: ReverseFigures, format: AmountFormat = 'plain'): string[] {
  return figures.find === 'rate' ? rateNotes(figures, format) : baseNotes(figures, format);
}

/** How the reverse calculation's figures read on the results card and in its copy. */
export const REVERSE_CARD: FiguresCard<ReverseFigures> = {
  heading: REVERSE.heading,
  basis: (figures, _date, format) => reverseBasisText(figures, format),
  lines: (figures, _category, format) => reverseLines(figures, format),
  notes: reverseNotes,
};
