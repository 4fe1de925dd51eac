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
import type { WithholdingFigures } from '../tax/withholding';
import type { FiguresCard, ShownLine } from '../forms/shown_lines';

/** The heading of the results card, and the first line of the shared text. */
export const RESULTS_HEADING = 'Fatura Tutarları';

/**
 * "İşlem Bedeli ₺20000.00 · %20 · 9/10 · 15.05.2026": what the figures were
 * computed from, the amount as typed and what it stood for.
 */
export function invoiceBasisText(
  figures: WithholdingFigures,
  dateText: string,
  format: AmountFormat = 'plain',
): string {
  const amount = figures.basis === 'receivable' ? 'Tahsil Edilecek Tutar' : 'İşlem Bedeli';
  return [
    `${amount} ${kurusText(figures.startingKurus, format)}`,
    rateText(figures.ratePercent, format),
    `${figures.shareTenths}/10`,
    dateText,
  ].join(' · ');
}

/**
 * The lines of the invoice, top to bottom: the work type when one was
 * picked, then the figures, the amount owed ("Ödenecek Tutar") the main one.
 * Under the limit the share line says that no share was withheld, with the
 * reason below it.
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
  return [
    ...(category ? [line('İş Türü', workTypeText(category))] : []),
    line('İşlem Bedeli', money(figures.transactionKurus)),
    // The rate as typed, in its shortest form: %20, %18.5.
    line(`Hesaplanan KDV (${rateText(figures.ratePercent, format)})`, money(figures.vatKurus)),
    reason === undefined
      ? line('Tevkifat Oranı', `${figures.shareTenths}/10`)
      : { ...line('Tevkifat Oranı', 'Tevkifat uygulanmadı'), note: reason },
    line('Tevkif Edilen KDV', money(figures.withheldKurus)),
    line('Satıcının Tahsil Edeceği KDV', money(figures.sellerVatKurus)),
    line('Vergiler Dahil Toplam Tutar', money(figures.totalWithVatKurus)),
    line('Ödenecek Tutar', money(figures.payableKurus), true),
  ];
}

/** How the note of two invoices that fit names them. */
const INVOICE_WORDS: DocumentWords = {
  document: 'fatura',
  start: 'İşlem Bedeli',
  result: 'ödenecek',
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
  if (figures.basis === 'receivable') {
    notes.push(
      `Tahsil edilecek tutar ${kurusText(figures.startingKurus, format)} üzerinden hesaplandı.`,
    );
  }
  if (workedBack && !workedBack.exact) {
    notes.push(
      `Ödenecek tutarı tam ${kurusText(figures.startingKurus, format)} olan bir fatura yok; en yakını gösterildi.`,
    );
  }
  if (workedBack?.other) {
    const { other } = workedBack;
    notes.push(
      twoFitNote(
        INVOICE_WORDS,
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
