// The invoice of several lines as a saved document: its lines, currency and
// withheld share as typed (the codec below, the one place that knows their
// stored form), their figures, and its draft page. When a line gains a
// field, `storedLine` and `lineOf` follow it, and the version goes up with
// a reading of the older form kept in `decode`.

import type { PlainObject, PlainValue } from '../../records/saved_document';
import type { DocumentKind, KindOutcome } from '../forms/document_kind';
import { readInvoiceInputs, workTypeOf, type InvoiceFormInputs } from '../forms/invoice_form';
import type { WithholdingCategory } from '../tax/codes';
import { HOME_CURRENCY } from '../tax/currency';
import { INVOICE, withRate } from '../tax/glossary';
import { dateFromText, millionthsFromText } from '../tax/inputs';
import {
  computeInvoice,
  MAX_INVOICE_LINES,
  type CurrencyInput,
  type InvoiceInput,
  type InvoiceLineInput,
  type InvoiceRefusal,
} from '../tax/invoice_lines';
import type { CalendarDate } from '../tax/limits';
import { kurusText, rateText } from '../tax/money';
import { limitBasis, rateBasis, shareBasis } from '../tax/rule_basis';
import type { ShareTerms } from '../tax/withholding';
import { INVOICE_UNITS, type UnitCode } from '../tax/units';
import type { CurrencyDraft, DiscountKind, LineDraft, ShareDraft } from './draft';
import { LineFields } from './line_fields';
import { invoiceLineBlocks, LINES_CARD, type ShownInvoice } from './lines_text';

/** One line as typed, as a document keeps it: its fields, not how it is drawn. */
export type LineInputs = Omit<LineDraft, 'id' | 'isFolded'>;

/** The invoice as typed; version 1 of its stored form. */
export interface LinesInputs extends PlainObject {
  version: 1;
  lines: PlainObject[];
  currency: PlainObject;
  share: PlainObject;
}

/** The figures of the inputs, with the work type and date of the withheld share. */
export interface LinesResult {
  invoice: ShownInvoice;
  category: WithholdingCategory | null;
  /** The invoice date as typed. */
  date: string;
}

/** A line as stored. */
export function storedLine(line: LineInputs): PlainObject {
  const { description, quantity, unit, unitPrice, discountKind, discount } = line;
  const { rate, isOtherRate, isVatIncluded } = line;
  return {
    description,
    quantity,
    unit,
    unitPrice,
    discountKind,
    discount,
    rate,
    isOtherRate,
    isVatIncluded,
  };
}

const isObject = (value: PlainValue | undefined): value is PlainObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (object: PlainObject, names: readonly string[]) =>
  names.every((name) => typeof object[name] === 'string');
const flags = (object: PlainObject, names: readonly string[]) =>
  names.every((name) => typeof object[name] === 'boolean');

const UNITS: readonly string[] = INVOICE_UNITS.map(({ code }) => code);
const DISCOUNT_KINDS: readonly string[] = ['none', 'percent', 'amount'] satisfies DiscountKind[];

/** A stored line as typed; undefined when it is not one. */
export function lineOf(stored: PlainValue): LineInputs | undefined {
  if (!isObject(stored)) return undefined;
  if (!texts(stored, ['description', 'quantity', 'unitPrice', 'discount', 'rate']))
    return undefined;
  if (!flags(stored, ['isOtherRate', 'isVatIncluded'])) return undefined;
  const { unit, discountKind } = stored;
  if (typeof unit !== 'string' || !UNITS.includes(unit)) return undefined;
  if (typeof discountKind !== 'string' || !DISCOUNT_KINDS.includes(discountKind)) return undefined;
  return stored as unknown as LineInputs;
}

function currencyOf(stored: PlainValue | undefined): CurrencyDraft | undefined {
  if (!isObject(stored) || !texts(stored, ['code', 'exchangeRate', 'rateDate'])) return undefined;
  return flags(stored, ['isOther']) ? (stored as unknown as CurrencyDraft) : undefined;
}

function shareOf(stored: PlainValue | undefined): ShareDraft | undefined {
  if (!isObject(stored) || !texts(stored, ['date', 'limit']) || !flags(stored, ['applyLimit'])) {
    return undefined;
  }
  const { shareTenths, workType } = stored;
  if (shareTenths !== null && !Number.isSafeInteger(shareTenths)) return undefined;
  if (workType !== null && typeof workType !== 'string') return undefined;
  return stored as unknown as ShareDraft;
}

/** The invoice as a document keeps it. */
export const linesInputs = (
  lines: readonly LineInputs[],
  currency: CurrencyDraft,
  share: ShareDraft,
): LinesInputs => ({
  version: 1,
  lines: lines.map(storedLine),
  currency: { ...currency },
  share: { ...share },
});

/** The parts of stored inputs, as typed. */
export function partsOf(inputs: LinesInputs): {
  lines: LineInputs[];
  currency: CurrencyDraft;
  share: ShareDraft;
} {
  return {
    lines: inputs.lines.map((line) => lineOf(line)!),
    currency: currencyOf(inputs.currency)!,
    share: shareOf(inputs.share)!,
  };
}

/** A line as the figures read it: the reading of the line's own fields. */
export function lineInput(line: LineInputs): InvoiceLineInput {
  const fields = new LineFields({ ...line, id: 0, isFolded: false });
  const { input } = fields;
  fields.dispose();
  return input;
}

/** A date that names no day, which the figures refuse. */
const NO_DAY: CalendarDate = { year: Number.NaN, month: Number.NaN, day: Number.NaN };

/** The currency as the figures read it. */
export function currencyInput(currency: CurrencyDraft): CurrencyInput {
  if (currency.code === HOME_CURRENCY) return { code: HOME_CURRENCY };
  const text = currency.exchangeRate;
  return {
    code: currency.code,
    rateMillionths: text === '' ? null : (millionthsFromText(text) ?? Number.NaN),
    rateDate: dateFromText(currency.rateDate) ?? NO_DAY,
  };
}

/** The share as the invoice tools' shared inputs hold it. */
const shareForm = (share: ShareDraft): InvoiceFormInputs => ({
  amount: '',
  rate: '',
  date: share.date,
  applyLimit: share.applyLimit,
  limit: share.limit,
  shareTenths: share.shareTenths,
  workType: share.workType,
});

/** The withheld share with its date and limit as "Hesapla" reads them; null while none is chosen. */
export function shareTerms(share: ShareDraft): ShareTerms | null {
  const { shareTenths, date, applyLimit, userLimitLira } = readInvoiceInputs(shareForm(share));
  return shareTenths === null ? null : { shareTenths, date, applyLimit, userLimitLira };
}

/** The invoice as the figures read it. */
export function invoiceInput(inputs: LinesInputs): InvoiceInput {
  const { lines, currency, share } = partsOf(inputs);
  return {
    lines: lines.map(lineInput),
    currency: currencyInput(currency),
    withholding: shareTerms(share),
  };
}

/** The names of the figures a document keeps, by their stored names. */
const FIGURE_NAMES: Readonly<Record<string, string>> = {
  amount: INVOICE.base,
  discount: INVOICE.totalDiscount,
  total: INVOICE.totalWithTaxes,
  share: INVOICE.shareRate,
  withheld: INVOICE.withheld,
  payable: INVOICE.payable,
  limit: 'Tutar sınırı',
};

/** The draft's lines table: what a line sells, how many at what price, its discount, base and VAT. */
const LINE_COLUMNS: readonly string[] = [
  INVOICE.description,
  INVOICE.quantity,
  INVOICE.unitPrice,
  INVOICE.discount,
  INVOICE.lineBase,
  INVOICE.lineVat,
];

/** The column of the draft's lines table a row of a line's block goes under. */
function columnOf(label: string): string | undefined {
  if (label === INVOICE.description) return INVOICE.description;
  if (label === INVOICE.quantity) return INVOICE.quantity;
  if (label.startsWith(INVOICE.unitPrice)) return INVOICE.unitPrice;
  if (label.startsWith(INVOICE.discount)) return INVOICE.discount;
  if (label === INVOICE.lineBase) return INVOICE.lineBase;
  if (label === INVOICE.lineVat) return INVOICE.lineVat;
  // The amount before the discount is the quantity times the price, both in the table.
  return undefined;
}

/**
 * The invoice of several lines, given what "Hesapla" says of an invoice that
 * gives no totals (its screen's own words).
 */
export function linesDocument(
  refusal: (outcome: InvoiceRefusal) => string,
): DocumentKind<LinesInputs, LinesResult> {
  return {
    kind: 'cok_kalemli',
    toolName: 'Çok Kalemli Fatura',
    documentWord: 'Fatura',
    version: 1,
    decode(stored) {
      const { version, lines } = stored;
      if (version !== 1 || !Array.isArray(lines)) return undefined;
      if (lines.length === 0 || lines.length > MAX_INVOICE_LINES) return undefined;
      const read = lines.map(lineOf);
      const currency = currencyOf(stored.currency);
      const share = shareOf(stored.share);
      if (read.some((line) => line === undefined) || !currency || !share) return undefined;
      return linesInputs(read as LineInputs[], currency, share);
    },
    compute(inputs): KindOutcome<LinesResult> {
      const outcome = computeInvoice(invoiceInput(inputs));
      if (!outcome.ok) return { ok: false, message: refusal(outcome) };
      const { lines, share } = partsOf(inputs);
      const labels = lines.map(({ description, unit }) => ({
        description,
        unit: unit as UnitCode,
      }));
      return {
        ok: true,
        result: {
          invoice: { ...outcome, labels },
          category: outcome.withholding ? workTypeOf(shareForm(share)) : null,
          date: share.date,
        },
      };
    },
    main: ({ invoice }) =>
      invoice.withholding
        ? { label: INVOICE.payable, kurus: invoice.payableKurus }
        : { label: INVOICE.totalWithTaxes, kurus: invoice.totalKurus },
    figures({ invoice }) {
      const figures: Record<string, number> = {};
      for (const { ratePercent, netKurus, vatKurus } of invoice.subtotals) {
        figures[`base@${ratePercent}`] = netKurus;
        figures[`vat@${ratePercent}`] = vatKurus;
      }
      const { withholding, currency } = invoice;
      return {
        amount: invoice.amountKurus,
        discount: invoice.discountKurus,
        ...figures,
        total: invoice.totalKurus,
        ...(withholding
          ? {
              share: withholding.shareTenths,
              withheld: withholding.withheldKurus,
              payable: invoice.payableKurus,
              ...(withholding.limit.kind === 'checked'
                ? { limit: withholding.limit.limit.limitLira * 100 }
                : {}),
            }
          : {}),
        ...(currency?.lira ? { totalLira: currency.lira.totalKurus } : {}),
      };
    },
    figureName(name) {
      const [kind, rate] = name.split('@');
      if (rate !== undefined) {
        return withRate(kind === 'base' ? INVOICE.lineBase : INVOICE.vat, rateText(Number(rate)));
      }
      if (name === 'totalLira') return `${INVOICE.totalWithTaxes} (TL)`;
      return FIGURE_NAMES[name] ?? name;
    },
    // The invoice's own figures are in its currency, which the figures do not
    // name: written as numbers; the limit and the lira total in lira.
    figureText: (name, value, format) =>
      name === 'share'
        ? `${value}/10`
        : name === 'limit' || name === 'totalLira'
          ? kurusText(value, format)
          : kurusText(value, format).replace('₺', ''),
    sheet({ invoice, category, date }, format) {
      const blocks = invoiceLineBlocks(invoice, format).map(({ heading, lines }) => ({
        heading,
        lines:
          heading === null
            ? lines
            : lines.flatMap(({ label, value }) => {
                const column = columnOf(label);
                if (column === undefined) return [];
                // A discount's rate stays beside its amount: "₺10.00 (%10)".
                const rate =
                  column === INVOICE.discount ? /\((%[^)]*)\)$/.exec(label)?.[1] : undefined;
                return [{ label: column, value: rate ? `${value} (${rate})` : value }];
              }),
      }));
      const { withholding } = invoice;
      return {
        basis: LINES_CARD.basis(invoice, date, format),
        blocks,
        columns: LINE_COLUMNS,
        totals: LINES_CARD.lines(invoice, category, format),
        words: LINES_CARD.words?.(invoice),
        notes: LINES_CARD.notes(invoice, format),
        rules: [
          ...invoice.subtotals.map(({ ratePercent }) => rateBasis(ratePercent, format)),
          ...(withholding
            ? [shareBasis(withholding.shareTenths, category), limitBasis(withholding.limit, format)]
            : []),
        ],
      };
    },
  };
}
