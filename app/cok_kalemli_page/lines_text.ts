// What the results card of the invoice of several lines says: the totals as
// GİB's invoice shows them (with their lira equivalents for an invoice in a
// foreign currency), the amount in words, the notes, and a block per line.
// The card draws these and the copy and share buttons send the same as text,
// so the two never disagree.

import { pad2 } from '../../records/number_text';
import type { WithholdingCategory } from '../tax/codes';
import { millionthsText } from '../tax/currency';
import {
  INVOICE,
  inLira,
  lineName,
  VAT_TYPE,
  vatTypeName,
  withRate,
  withShare,
} from '../tax/glossary';
import type { InvoiceTotals, LineFigures } from '../tax/invoice_lines';
import type { CalendarDate } from '../tax/limits';
import { LIMIT_OFF_NOTE, limitSourceNote, withinLimitNote, workTypeText } from '../tax/limit_notes';
import {
  currencyText,
  formatNumberText,
  kurusText,
  rateText,
  type AmountFormat,
} from '../tax/money';
import { unitOf, type UnitCode } from '../tax/units';
import type { FiguresCard, ShownBlock, ShownLine } from '../forms/shown_lines';

/** The heading of the results card, and the first line of the shared text. */
export const RESULTS_HEADING = INVOICE.heading;

/** Said of a line left out of the totals for holding nothing typed. */
export const EMPTY_LINE_TEXT = 'Boş kalem, toplama katılmadı';

/** What a line was typed with that its figures do not hold: its name and its unit. */
export interface LineLabel {
  description: string;
  unit: UnitCode;
}

/** The invoice's figures with what its lines were named and counted in, as they were calculated. */
export interface ShownInvoice extends InvoiceTotals {
  labels: readonly LineLabel[];
}

/** "gg.aa.yyyy" of a day. */
const dayText = ({ day, month, year }: CalendarDate) => `${pad2(day)}.${pad2(month)}.${year}`;

/** A quantity held in thousandths in its shortest form: 2500 is "2.5" ("2,5" in the Turkish form). */
export function quantityText(thousandths: number, format: AmountFormat = 'plain'): string {
  const whole = Math.floor(thousandths / 1000);
  const fraction = String(thousandths % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return formatNumberText(fraction === '' ? String(whole) : `${whole}.${fraction}`, format);
}

/** "1 EUR = ₺36.1234": the exchange rate as the card writes it. */
function exchangeRateText(code: string, millionths: number, format: AmountFormat): string {
  return `1 ${code} = ₺${formatNumberText(millionthsText(millionths), format)}`;
}

/**
 * The lines of the totals, top to bottom, in the words of GİB's invoice: the
 * work type when one was picked, the lines before their discounts, the
 * discounts, a base and a VAT per rate in rate order, the total with taxes,
 * and with a withheld share that share and the amount owed, the main one.
 * On an invoice in a foreign currency each is followed by its lira
 * equivalent ("Vergiler Dahil Toplam Tutar (TL)").
 */
export function invoiceTotalsLines(
  invoice: InvoiceTotals,
  category: WithholdingCategory | null = null,
  format: AmountFormat = 'plain',
): ShownLine[] {
  const code = invoice.currency?.code ?? 'TRY';
  const lira = invoice.currency?.lira;
  const money = (hundredths: number) => currencyText(hundredths, code, format);
  const rows: ShownLine[] = [];
  /** A total, and on a foreign invoice its lira equivalent below it. */
  const total = (label: string, figure: number, liraFigure: number | undefined, extra = {}) => {
    rows.push({ label, value: money(figure), ...extra });
    if (lira && liraFigure !== undefined) {
      rows.push({ label: inLira(label), value: kurusText(liraFigure, format) });
    }
  };
  const { withholding } = invoice;
  if (withholding && category)
    rows.push({ label: INVOICE.workType, value: workTypeText(category) });
  total(INVOICE.base, invoice.amountKurus, lira?.amountKurus);
  total(INVOICE.totalDiscount, invoice.discountKurus, lira?.discountKurus);
  invoice.subtotals.forEach(({ ratePercent, netKurus, vatKurus }, index) => {
    const rate = rateText(ratePercent, format);
    const inLiraAtRate = lira?.subtotals[index];
    total(withRate(INVOICE.lineBase, rate), netKurus, inLiraAtRate?.netKurus);
    total(withRate(INVOICE.vat, rate), vatKurus, inLiraAtRate?.vatKurus);
  });
  total(INVOICE.totalWithTaxes, invoice.totalKurus, lira?.totalKurus, {
    isMain: withholding === null,
  });
  if (withholding) {
    const reason = withinLimitNote(withholding.limit, format);
    total(
      withShare(INVOICE.withheldTotal, withholding.shareTenths),
      withholding.withheldKurus,
      lira?.withheldKurus,
      reason === undefined ? {} : { note: reason },
    );
    total(INVOICE.payable, invoice.payableKurus, lira?.payableKurus, { isMain: true });
  }
  return rows;
}

/** The rows of one line with figures: what it sells, how many at what price, its discount, base and VAT. */
function lineRows(
  line: LineFigures,
  label: LineLabel | undefined,
  format: AmountFormat,
  code: string,
) {
  const money = (hundredths: number) => currencyText(hundredths, code, format);
  const unit = label ? (unitOf(label.unit)?.name ?? label.unit) : '';
  const rows: ShownLine[] = [];
  if (label && label.description.trim() !== '') {
    rows.push({ label: INVOICE.description, value: label.description.trim() });
  }
  rows.push(
    {
      label: INVOICE.quantity,
      value: `${quantityText(line.quantityThousandths, format)} ${unit}`.trim(),
    },
    {
      label: line.isVatIncluded ? `${INVOICE.unitPrice} (${VAT_TYPE.included})` : INVOICE.unitPrice,
      value: money(line.unitPriceKurus),
    },
  );
  if (line.discountKurus > 0 || line.discountPercent !== null) {
    rows.push(
      {
        label: line.isVatIncluded
          ? `${INVOICE.lineAmount} (${VAT_TYPE.excluded})`
          : INVOICE.lineAmount,
        value: money(line.amountKurus),
      },
      {
        label:
          line.discountPercent === null
            ? INVOICE.discount
            : withRate(INVOICE.discount, rateText(line.discountPercent, format)),
        value: money(line.discountKurus),
      },
    );
  }
  rows.push(
    { label: INVOICE.lineBase, value: money(line.netKurus) },
    { label: INVOICE.lineVat, value: money(line.vatKurus) },
  );
  return rows;
}

/**
 * A block per line of the invoice: its heading ("1. Kalem · %20 · KDV
 * Hariç") and its rows; a line left out has no heading, and its one row
 * says so.
 */
export function invoiceLineBlocks(
  invoice: ShownInvoice,
  format: AmountFormat = 'plain',
): ShownBlock[] {
  const code = invoice.currency?.code ?? 'TRY';
  return invoice.lines.map((line, index): ShownBlock => {
    const name = lineName(index + 1);
    if (line.kind !== 'figures')
      return { heading: null, lines: [{ label: name, value: EMPTY_LINE_TEXT }] };
    return {
      heading: `${name} · ${rateText(line.ratePercent, format)} · ${vatTypeName(line.isVatIncluded)}`,
      lines: lineRows(line, invoice.labels[index], format, code),
    };
  });
}

/**
 * "3 kalem · 1 boş kalem hariç · EUR · 9/10 · 15.05.2026": what the figures
 * were computed from: the lines that gave figures and those left out, the
 * currency, and a withheld share with the invoice date.
 */
export function invoiceLinesBasisText(invoice: InvoiceTotals, dateText = ''): string {
  const counted = invoice.lines.filter((line) => line.kind === 'figures').length;
  const empty = invoice.lines.length - counted;
  return [
    `${counted} kalem`,
    ...(empty === 0 ? [] : [`${empty} boş kalem hariç`]),
    ...(invoice.currency ? [invoice.currency.code] : []),
    ...(invoice.withholding ? [`${invoice.withholding.shareTenths}/10`, dateText] : []),
  ].join(' · ');
}

/** The notes below the words, those that apply: the exchange rate and the limit. */
export function invoiceLinesNotes(
  invoice: InvoiceTotals,
  format: AmountFormat = 'plain',
): string[] {
  const notes: string[] = [];
  const { currency, withholding } = invoice;
  if (currency) {
    notes.push(
      `TL karşılıkları ${exchangeRateText(currency.code, currency.rateMillionths, format)} kuruyla (${dayText(currency.rateDate)}) hesaplandı; her TL tutarı, dövizli tutarın kurla çarpılıp kuruşa yuvarlanmasıdır.`,
    );
  }
  if (withholding) {
    const source = limitSourceNote(withholding.limit, format);
    if (source !== undefined) notes.push(source);
    if (withholding.limit.kind === 'off') notes.push(LIMIT_OFF_NOTE);
  }
  return notes;
}

/** How the invoice's totals read on the results card and in its copy. */
export const LINES_CARD: FiguresCard<ShownInvoice> = {
  heading: RESULTS_HEADING,
  basis: (invoice, dateText) => invoiceLinesBasisText(invoice, dateText),
  lines: invoiceTotalsLines,
  words: (invoice) => invoice.words,
  notes: invoiceLinesNotes,
};

/** The heading over the line blocks, with how many lines there are. */
export const lineDetailsHeading = (count: number) => `Kalem Ayrıntıları (${count})`;

const rowText = ({ label, value, note }: ShownLine) => [
  `${label}: ${value}`,
  ...(note === undefined ? [] : [note]),
];

/**
 * The results as text to copy or share, as the card shows them: the heading,
 * what the figures were computed from, the totals, the total in words, the
 * notes, then each line under its heading.
 */
export function invoiceLinesText(
  invoice: ShownInvoice,
  category: WithholdingCategory | null = null,
  format: AmountFormat = 'plain',
  dateText = '',
): string {
  return [
    RESULTS_HEADING,
    invoiceLinesBasisText(invoice, dateText),
    ...invoiceTotalsLines(invoice, category, format).flatMap(rowText),
    invoice.words,
    ...invoiceLinesNotes(invoice, format),
    lineDetailsHeading(invoice.lines.length),
    ...invoiceLineBlocks(invoice, format).flatMap(({ heading, lines }) => [
      ...(heading ? [heading] : []),
      ...lines.flatMap(rowText),
    ]),
  ].join('\n');
}
