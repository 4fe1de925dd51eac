// What the receipt's results card says, line by line. The card draws these
// lines and the copy and share buttons send the same lines as text, so the
// two never disagree.

import type { WithholdingCategory } from '../tax/codes';
import type { ReceiptFigures } from '../tax/freelance';
import { NO_INCOME_TAX_WITHHOLDING, WHO_PAYS } from '../tax/freelance_rules';
import {
  accusative,
  INVOICE,
  inSentence,
  NO_SHARE,
  RECEIPT,
  sentenceStart,
  withRate,
  withShare,
} from '../tax/glossary';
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
export const RESULTS_HEADING = RECEIPT.heading;

/**
 * The lines of the receipt, top to bottom, in the words of GİB's e-SMM: the
 * work type when one was picked, then the figures, "Net Tahsil Edilen Tutar"
 * the main one. A line whose figure the buyer's status or the limit kept at
 * zero says why below it.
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
    ...(category ? [{ label: INVOICE.workType, value: workTypeText(category) }] : []),
    { label: RECEIPT.gross, value: money(figures.grossKurus) },
    figures.incomeTaxWithheld
      ? {
          label: withRate(RECEIPT.incomeTax, rate(figures.incomeTaxPercent)),
          value: money(figures.incomeTaxKurus),
        }
      : {
          label: RECEIPT.incomeTax,
          value: money(0),
          note: NO_INCOME_TAX_WITHHOLDING.text,
        },
    { label: RECEIPT.net, value: money(figures.netKurus) },
    { label: withRate(RECEIPT.vat, rate(figures.ratePercent)), value: money(figures.vatKurus) },
    {
      label: shareTenths === null ? RECEIPT.withheld : withShare(RECEIPT.withheld, shareTenths),
      value: money(figures.withheldVatKurus),
      ...(withinLimit === undefined ? {} : { note: withinLimit }),
    },
    { label: RECEIPT.collectedVat, value: money(figures.collectedVatKurus) },
    { label: RECEIPT.collected, value: money(figures.collectedKurus), isMain: true },
  ];
}

/** What the amount field held, by what it stood for. */
export const BASIS_NAMES: Readonly<Record<ReceiptFigures['basis'], string>> = {
  gross: RECEIPT.gross,
  net: RECEIPT.net,
  collected: RECEIPT.collected,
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
    `${RECEIPT.incomeTaxShort} ${incomeTaxWithheld ? rateText(incomeTaxPercent, format) : NO_SHARE}`,
    rateText(figures.ratePercent, format),
    ...(shareTenths === null ? [NO_SHARE] : [`${shareTenths}/10`, dateText]),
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
  start: RECEIPT.gross,
  result: inSentence(RECEIPT.collected).replace(/ tutar$/, ''),
};

/** The notes below the lines, those that apply, in this order. */
export function receiptNotes(figures: ReceiptFigures, format: AmountFormat = 'plain'): string[] {
  const notes = [`${whoPays(figures)}.`];
  const { limit, workedBack, basis, startingKurus } = figures;
  const source = limit ? limitSourceNote(limit, format) : undefined;
  if (source !== undefined) notes.push(source);
  const typed = kurusText(startingKurus, format);
  // The figure worked back from, as a word of the sentence: "net ücret", "net tahsil edilen tutar".
  const from = inSentence(BASIS_NAMES[basis]);
  if (basis !== 'gross') notes.push(`${sentenceStart(from)} ${typed} üzerinden hesaplandı.`);
  if (workedBack && !workedBack.exact) {
    // "Net ücreti tam …", "Net tahsil edilen tutarı tam …".
    notes.push(
      `${sentenceStart(accusative(from))} tam ${typed} olan bir makbuz yok; en yakını gösterildi.`,
    );
  }
  if (workedBack?.other) {
    const { other } = workedBack;
    notes.push(
      twoFitNote(
        RECEIPT_WORDS,
        startingKurus,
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
