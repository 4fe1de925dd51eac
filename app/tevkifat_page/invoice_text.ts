// What the results card says, line by line. The card draws these lines and
// the copy and share buttons send the same lines as text, so the two never
// disagree.

import { kurusText, moneyText, rateText, type AmountFormat } from '../tax/money';
import type { WithholdingCategory } from '../tax/codes';
import type { WithholdingFigures } from '../tax/withholding';

/** The heading of the results card, and the first line of the shared text. */
export const RESULTS_HEADING = 'Fatura Tutarları';

export interface InvoiceLine {
  label: string;
  value: string;
  /** "Ödenecek Tutar": the amount owed, drawn in bold blue below a divider. */
  isPayable: boolean;
  /** What is said right below the line: why the share was not withheld. */
  note?: string;
}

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

/** "612 · Temizlik hizmeti": a work type as an e-invoice names it. */
export function workTypeText({ code, name }: WithholdingCategory): string {
  return `${code} · ${name}`;
}

/** Why a partial share was not withheld, with the limit that decided it. */
function withinLimitNote(figures: WithholdingFigures, format: AmountFormat): string | undefined {
  const { limit } = figures;
  if (limit.kind !== 'checked' || limit.exceeded) return undefined;
  const { year, limitLira } = limit.limit;
  const whose = limit.byUser ? 'girdiğiniz sınır' : `${year} sınırı`;
  return `Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (${whose}: ${moneyText(limitLira, 0, format)})`;
}

/**
 * The lines of the invoice, top to bottom: the work type when one was
 * picked, then the figures. Under the limit the share line says that no
 * share was withheld, with the reason below it.
 */
export function invoiceLines(
  figures: WithholdingFigures,
  category: WithholdingCategory | null = null,
  format: AmountFormat = 'plain',
): InvoiceLine[] {
  const money = (kurus: number) => kurusText(kurus, format);
  const line = (label: string, value: string, isPayable = false): InvoiceLine => ({
    label,
    value,
    isPayable,
  });
  const reason = withinLimitNote(figures, format);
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

/** "tevkifatlı (İşlem Bedeli ₺10344.83, ödenecek ₺12000.01)" */
function invoiceOption(
  transactionKurus: number,
  payableKurus: number,
  withheld: boolean,
  format: AmountFormat,
): string {
  const kind = withheld ? 'tevkifatlı' : 'tevkifatsız';
  return `${kind} (İşlem Bedeli ${kurusText(transactionKurus, format)}, ödenecek ${kurusText(payableKurus, format)})`;
}

/** The notes below the lines, those that apply, in this order. */
export function invoiceNotes(
  figures: WithholdingFigures,
  format: AmountFormat = 'plain',
): string[] {
  const notes: string[] = [];
  const { limit, workedBack } = figures;
  if (limit.kind === 'checked') {
    const { year, limitLira, beyondTable, lastTableYear } = limit.limit;
    if (limit.byUser) {
      notes.push(`Tutar sınırı olarak girdiğiniz ${moneyText(limitLira, 0, format)} kullanıldı.`);
    } else if (beyondTable) {
      // The newest limit decided the invoice either way, so it is said either way.
      notes.push(`${year} için güncel sınır bulunamadı; ${lastTableYear} sınırı kullanıldı.`);
    }
  }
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
    const shown = invoiceOption(
      figures.transactionKurus,
      figures.payableKurus,
      figures.shareApplied,
      format,
    );
    const otherText = invoiceOption(
      other.transactionKurus,
      other.payableKurus,
      other.shareApplied,
      format,
    );
    notes.push(
      `Bu tutara iki fatura uyar: ${shown} ve ${otherText}. Gösterilen: ${figures.shareApplied ? 'tevkifatlı' : 'tevkifatsız'} fatura.`,
    );
  }
  if (limit.kind === 'off') notes.push('Tutar sınırı uygulanmadı.');
  return notes;
}

/**
 * The results as text to copy or share: the heading, one line per row as the
 * card shows it ("İşlem Bedeli: ₺20000.00") with a line's note below it, the
 * amount in words, the notes.
 */
export function invoiceText(
  figures: WithholdingFigures,
  category: WithholdingCategory | null = null,
  format: AmountFormat = 'plain',
  dateText?: string,
): string {
  return [
    RESULTS_HEADING,
    ...(dateText === undefined ? [] : [invoiceBasisText(figures, dateText, format)]),
    ...invoiceLines(figures, category, format).flatMap(({ label, value, note }) => [
      `${label}: ${value}`,
      ...(note === undefined ? [] : [note]),
    ]),
    figures.payableWords,
    ...invoiceNotes(figures, format),
  ].join('\n');
}
