// What the receipt's results card says, line by line. The card draws these
// lines and the copy and share buttons send the same lines as text, so the
// two never disagree.

import type { WithholdingCategory } from '../tax/codes';
import type { ReceiptFigures } from '../tax/freelance';
import { NO_INCOME_TAX_WITHHOLDING, WHO_PAYS } from '../tax/freelance_rules';
import {
  LIMIT_OFF_NOTE,
  limitSourceNote,
  twoFitNote,
  withinLimitNote,
  workTypeText,
  type DocumentWords,
} from '../tax/limit_notes';
import { kurusText, rateText, type AmountFormat } from '../tax/money';
import type { FiguresCard, ShownLine } from '../forms/shown_lines';

/** The heading of the results card, and the first line of the shared text. */
export const RESULTS_HEADING = 'Makbuz Tutarları';

/**
 * The lines of the receipt, top to bottom: the work type when one was
 * picked, then the figures, "Tahsil Edilecek Tutar" the main one. A line
 * whose figure the buyer's status or the limit kept at zero says why below it.
 */
export function receiptLines(
  figures: ReceiptFigures,
  category: WithholdingCategory | null = null,
  format: AmountFormat = 'plain',
): ShownLine[] {
  const money = (kurus: number) => kurusText(kurus, format);
  const rate = (percent: number) => rateText(percent, format);
  const { shareTenths, limit } = figures;
  const withinLimit = limit ? withinLimitNote(limit, format) : undefined;
  return [
    ...(category ? [{ label: 'İş Türü', value: workTypeText(category) }] : []),
    { label: 'Brüt Ücret', value: money(figures.grossKurus) },
    figures.incomeTaxWithheld
      ? {
          label: `Gelir Vergisi Stopajı (${rate(figures.incomeTaxPercent)})`,
          value: money(figures.incomeTaxKurus),
        }
      : {
          label: 'Gelir Vergisi Stopajı',
          value: money(0),
          note: NO_INCOME_TAX_WITHHOLDING.text,
        },
    { label: 'Net Ücret', value: money(figures.netKurus) },
    { label: `KDV (${rate(figures.ratePercent)})`, value: money(figures.vatKurus) },
    {
      label: shareTenths === null ? 'Tevkif Edilen KDV' : `Tevkif Edilen KDV (${shareTenths}/10)`,
      value: money(figures.withheldVatKurus),
      ...(withinLimit === undefined ? {} : { note: withinLimit }),
    },
    { label: 'Tahsil Edilecek KDV', value: money(figures.collectedVatKurus) },
    { label: 'Tahsil Edilecek Tutar', value: money(figures.collectedKurus), isMain: true },
  ];
}

/** What the amount field held, by what it stood for. */
const BASIS_NAMES: Readonly<Record<ReceiptFigures['basis'], string>> = {
  gross: 'Brüt Ücret',
  net: 'Net Ücret',
  collected: 'Tahsil Edilecek Tutar',
};

/**
 * "Brüt Ücret ₺10000.00 · Stopaj %20 · %20 · Yok": what the figures were
 * computed from, the amount as typed and what it stood for, the income tax
 * rate, the VAT rate and the share; with a share, the receipt date too,
 * which picks the limit and the shares of the work types.
 */
export function receiptBasisText(
  figures: ReceiptFigures,
  dateText: string,
  format: AmountFormat = 'plain',
): string {
  const { basis, startingKurus, incomeTaxWithheld, incomeTaxPercent, shareTenths } = figures;
  return [
    `${BASIS_NAMES[basis]} ${kurusText(startingKurus, format)}`,
    incomeTaxWithheld ? `Stopaj ${rateText(incomeTaxPercent, format)}` : 'Stopaj yok',
    rateText(figures.ratePercent, format),
    ...(shareTenths === null ? ['Yok'] : [`${shareTenths}/10`, dateText]),
  ].join(' · ');
}

/** Who pays the tax office what the buyer withholds. */
function whoPays({ incomeTaxWithheld, incomeTaxPercent, shareApplied }: ReceiptFigures): string {
  const incomeTax = incomeTaxWithheld && incomeTaxPercent > 0;
  if (incomeTax && shareApplied) return WHO_PAYS.both.text;
  if (incomeTax) return WHO_PAYS.incomeTax.text;
  if (shareApplied) return WHO_PAYS.vat.text;
  return WHO_PAYS.none.text;
}

/** How the note of two receipts that fit names them. */
const RECEIPT_WORDS: DocumentWords = {
  document: 'makbuz',
  start: 'Brüt Ücret',
  result: 'tahsil edilecek',
};

/** The notes below the lines, those that apply, in this order. */
export function receiptNotes(figures: ReceiptFigures, format: AmountFormat = 'plain'): string[] {
  const notes = [`${whoPays(figures)}.`];
  const { limit, workedBack, basis, startingKurus } = figures;
  const source = limit ? limitSourceNote(limit, format) : undefined;
  if (source !== undefined) notes.push(source);
  const typed = kurusText(startingKurus, format);
  if (basis === 'net') notes.push(`Net ücret ${typed} üzerinden hesaplandı.`);
  if (basis === 'collected') notes.push(`Tahsil edilecek tutar ${typed} üzerinden hesaplandı.`);
  if (workedBack && !workedBack.exact) {
    const what = basis === 'net' ? 'Net ücreti' : 'Tahsil edilecek tutarı';
    notes.push(`${what} tam ${typed} olan bir makbuz yok; en yakını gösterildi.`);
  }
  if (workedBack?.other) {
    const { other } = workedBack;
    notes.push(
      twoFitNote(
        RECEIPT_WORDS,
        {
          startKurus: figures.grossKurus,
          resultKurus: figures.collectedKurus,
          withheld: figures.shareApplied,
        },
        {
          startKurus: other.grossKurus,
          resultKurus: other.collectedKurus,
          withheld: other.shareApplied,
        },
        format,
      ),
    );
  }
  if (limit?.kind === 'off') notes.push(LIMIT_OFF_NOTE);
  return notes;
}

/** How the receipt's figures read on the results card and in its copy. */
export const RECEIPT_CARD: FiguresCard<ReceiptFigures> = {
  heading: RESULTS_HEADING,
  basis: receiptBasisText,
  lines: receiptLines,
  words: (figures) => figures.collectedWords,
  notes: receiptNotes,
};
