// What the results card says, line by line. The card draws these lines and
// the copy and share buttons send the same lines as text, so the two never
// disagree.

import { kurusText, moneyText, rateText } from '../tax/money';
import type { WithholdingFigures } from '../tax/withholding';

/** The heading of the results card, and the first line of the shared text. */
export const RESULTS_HEADING = 'Fatura Tutarları';

export interface InvoiceLine {
  label: string;
  value: string;
  /** "Ödenecek Tutar": the amount owed, drawn in bold blue below a divider. */
  isPayable: boolean;
}

/** The seven lines of the invoice, top to bottom. */
export function invoiceLines(figures: WithholdingFigures): InvoiceLine[] {
  const line = (label: string, value: string, isPayable = false) => ({ label, value, isPayable });
  return [
    line('İşlem Bedeli', kurusText(figures.transactionKurus)),
    // The rate as typed, in its shortest form: %20, %18.5.
    line(`Hesaplanan KDV (${rateText(figures.ratePercent)})`, kurusText(figures.vatKurus)),
    line('Tevkifat Oranı', `${figures.shareTenths}/10`),
    line('Tevkif Edilen KDV', kurusText(figures.withheldKurus)),
    line('Satıcının Tahsil Edeceği KDV', kurusText(figures.sellerVatKurus)),
    line('Tevkifat Dahil Toplam', kurusText(figures.totalWithVatKurus)),
    line('Ödenecek Tutar', kurusText(figures.payableKurus), true),
  ];
}

/** The notes under the lines, those that apply, in this order. */
export function invoiceNotes(figures: WithholdingFigures): string[] {
  const notes: string[] = [];
  const { limit } = figures;
  if (limit.kind === 'checked') {
    const { year, limitLira, beyondTable, lastTableYear } = limit.limit;
    if (!limit.exceeded) {
      notes.push(
        `Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (${year} sınırı: ${moneyText(limitLira, 0)})`,
      );
    }
    // The newest limit decided the invoice either way, so it is said either way.
    if (beyondTable) {
      notes.push(`${year} için güncel sınır bulunamadı; ${lastTableYear} sınırı kullanıldı.`);
    }
  }
  if (figures.basis === 'receivable') {
    notes.push(`Tahsil edilecek tutar ${kurusText(figures.startingKurus)} üzerinden hesaplandı.`);
  }
  if (limit.kind === 'off') notes.push('Tutar sınırı uygulanmadı.');
  return notes;
}

/**
 * The results as text to copy or share: the heading, one line per row as the
 * card shows it ("İşlem Bedeli: ₺20000.00"), the amount in words, the notes.
 */
export function invoiceText(figures: WithholdingFigures): string {
  return [
    RESULTS_HEADING,
    ...invoiceLines(figures).map(({ label, value }) => `${label}: ${value}`),
    figures.payableWords,
    ...invoiceNotes(figures),
  ].join('\n');
}
