// What the results card of the invoice of several lines says: a block per
// line, then the table of rates and the totals. The card draws these and the
// copy and share buttons send the same as text, so the two never disagree.

import { INVOICE, lineName, vatTypeName, withRate } from '../tax/glossary';
import type { InvoiceTotals } from '../tax/invoice_lines';
import { kurusText, rateText, type AmountFormat } from '../tax/money';
import type { ShownBlock, ShownLine } from '../forms/shown_lines';

/** The heading of the results card, and the first line of the shared text. */
export const RESULTS_HEADING = INVOICE.heading;

export interface InvoiceCard {
  /**
   * One block per line of the invoice: its heading ("1. Kalem · %20 · KDV
   * Hariç") and its figures; a line left out has no heading, and its one
   * line says so.
   */
  blocks: ShownBlock[];
  /**
   * "Mal Hizmet Tutarı (%r)" and "Hesaplanan KDV (%r)" per rate in rate
   * order, then the totals, "Vergiler Dahil Toplam Tutar" last, as GİB's
   * e-invoice ends.
   */
  table: ShownLine[];
}

/** The results card's blocks and table, in the amount format given, in the words of GİB's e-invoice. */
export function invoiceCard(invoice: InvoiceTotals, format: AmountFormat = 'plain'): InvoiceCard {
  const money = (kurus: number) => kurusText(kurus, format);
  const blocks = invoice.lines.map((line, index): ShownBlock => {
    const name = lineName(index + 1);
    if (line.kind !== 'figures')
      return { heading: null, lines: [{ label: name, value: 'Tutar girilmedi' }] };
    return {
      heading: `${name} · ${rateText(line.ratePercent, format)} · ${vatTypeName(line.isVatIncluded)}`,
      lines: [
        { label: INVOICE.lineBase, value: money(line.netKurus) },
        { label: INVOICE.lineVat, value: money(line.vatKurus) },
      ],
    };
  });
  const table: ShownLine[] = [
    ...invoice.subtotals.flatMap(({ ratePercent, netKurus, vatKurus }) => {
      const rate = rateText(ratePercent, format);
      return [
        { label: withRate(INVOICE.lineBase, rate), value: money(netKurus) },
        { label: withRate(INVOICE.vat, rate), value: money(vatKurus) },
      ];
    }),
    { label: INVOICE.base, value: money(invoice.netKurus) },
    { label: INVOICE.vatTotal, value: money(invoice.vatKurus) },
    { label: INVOICE.totalWithTaxes, value: money(invoice.totalKurus), isMain: true },
  ];
  return { blocks, table };
}

/**
 * "3 kalem": what the figures were computed from, the lines that gave
 * figures, and the lines left out for having no amount.
 */
export function invoiceLinesBasisText(invoice: InvoiceTotals): string {
  const counted = invoice.lines.filter((line) => line.kind === 'figures').length;
  const empty = invoice.lines.length - counted;
  return empty === 0 ? `${counted} kalem` : `${counted} kalem · ${empty} boş kalem hariç`;
}

const rowText = ({ label, value }: ShownLine) => `${label}: ${value}`;

/**
 * The results as text to copy or share: the heading, what the figures were
 * computed from, each line's heading and figures ("Mal Hizmet Tutarı:
 * ₺1000.00"), the table, the total in words.
 */
export function invoiceLinesText(invoice: InvoiceTotals, format: AmountFormat = 'plain'): string {
  const { blocks, table } = invoiceCard(invoice, format);
  return [
    RESULTS_HEADING,
    invoiceLinesBasisText(invoice),
    ...blocks.flatMap(({ heading, lines }) => [
      ...(heading ? [heading] : []),
      ...lines.map(rowText),
    ]),
    ...table.map(rowText),
    invoice.totalWords,
  ].join('\n');
}
