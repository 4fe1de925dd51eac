// What the results card says, line by line. The card draws these lines and
// the copy and share buttons send the same lines as text, so the two never
// disagree.

import {
  LIMIT_OFF_NOTE,
  limitSourceNote,
  twoFitNote,
  withinLimitNote,
  workTypeText,
  type DocumentWords,
} from '../tax/limit_notes';
import { kurusText, rateText, type AmountFormat } from '../tax/money';
import type { WithholdingCategory } from '../tax/codes';
import {
  accusative,
  INVOICE,
  inSentence,
  sentenceStart,
  withRate,
  withShare,
} from '../tax/glossary';
import type { WithholdingFigures } from '../tax/withholding';
import type { FiguresCard, ShownLine } from '../forms/shown_lines';

/** The heading of the results card, and the first line of the shared text. */
export const RESULTS_HEADING = INVOICE.heading;

/** What the amount field held, by what it stood for: the line of the invoice it fixes. */
export const BASIS_NAMES: Readonly<Record<WithholdingFigures['basis'], string>> = {
  transaction: INVOICE.base,
  receivable: INVOICE.payable,
};

/**
 * "Mal Hizmet Toplam Tutarı ₺20000.00 · %20 · 9/10 · 15.05.2026": what the
 * figures were computed from, the amount as typed and what it stood for.
 */
export function invoiceBasisText(
  figures: WithholdingFigures,
  dateText: string,
  format: AmountFormat = 'plain',
): string {
  return [
    `${BASIS_NAMES[figures.basis]} ${kurusText(figures.startingKurus, format)}`,
    rateText(figures.ratePercent, format),
    `${figures.shareTenths}/10`,
    dateText,
  ].join(' · ');
}

/**
 * The lines of the invoice, top to bottom, in the words of GİB's e-invoice:
 * the work type when one was picked, then the figures, the amount owed the
 * main one. Under the limit the withheld VAT is ₺0.00, with the reason below
 * it.
 */
export function invoiceLines(
  figures: WithholdingFigures,
  category: WithholdingCategory | null = null,
  format: AmountFormat = 'plain',
): ShownLine[] {
  const money = (kurus: number) => kurusText(kurus, format);
  const line = (label: string, value: string, isMain = false): ShownLine => ({
    label,
    value,
    isMain,
  });
  const reason = withinLimitNote(figures.limit, format);
  const withheld = line(
    withShare(INVOICE.withheld, figures.shareTenths),
    money(figures.withheldKurus),
  );
  return [
    ...(category ? [line(INVOICE.workType, workTypeText(category))] : []),
    line(INVOICE.base, money(figures.transactionKurus)),
    // The rate as typed, in its shortest form: %20, %18.5.
    line(withRate(INVOICE.vat, rateText(figures.ratePercent, format)), money(figures.vatKurus)),
    reason === undefined ? withheld : { ...withheld, note: reason },
    line(INVOICE.sellerVat, money(figures.sellerVatKurus)),
    line(INVOICE.totalWithTaxes, money(figures.totalWithVatKurus)),
    line(INVOICE.payable, money(figures.payableKurus), true),
  ];
}

/** How the note of two invoices that fit names them. */
const INVOICE_WORDS: DocumentWords = {
  document: 'fatura',
  start: INVOICE.base,
  result: inSentence(INVOICE.payable).replace(/ tutar$/, ''),
};

/** The notes below the lines, those that apply, in this order. */
export function invoiceNotes(
  figures: WithholdingFigures,
  format: AmountFormat = 'plain',
): string[] {
  const notes: string[] = [];
  const { limit, workedBack } = figures;
  const source = limitSourceNote(limit, format);
  if (source !== undefined) notes.push(source);
  const typed = kurusText(figures.startingKurus, format);
  // The figure worked back from, as a word of the sentence: "ödenecek tutar".
  const from = inSentence(BASIS_NAMES[figures.basis]);
  if (figures.basis === 'receivable') {
    notes.push(`${sentenceStart(from)} ${typed} üzerinden hesaplandı.`);
  }
  if (workedBack && !workedBack.exact) {
    notes.push(
      `${sentenceStart(accusative(from))} tam ${typed} olan bir fatura yok; en yakını gösterildi.`,
    );
  }
  if (workedBack?.other) {
    const { other } = workedBack;
    notes.push(
      twoFitNote(
        INVOICE_WORDS,
        figures.startingKurus,
        {
          startKurus: figures.transactionKurus,
          resultKurus: figures.payableKurus,
          withheld: figures.shareApplied,
        },
        {
          startKurus: other.transactionKurus,
          resultKurus: other.payableKurus,
          withheld: other.shareApplied,
        },
        format,
      ),
    );
  }
  if (limit.kind === 'off') notes.push(LIMIT_OFF_NOTE);
  return notes;
}

/** How the invoice's figures read on the results card and in its copy. */
export const INVOICE_CARD: FiguresCard<WithholdingFigures> = {
  heading: RESULTS_HEADING,
  lines: invoiceLines,
  basis: invoiceBasisText,
  words: (figures) => figures.payableWords,
  notes: invoiceNotes,
};
