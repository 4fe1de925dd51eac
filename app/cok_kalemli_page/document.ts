// The invoice of several lines as a saved document: its lines as typed (the
// codec below, the one place that knows their stored form), their figures,
// and its draft page. When a line gains fields, `LINE_FIELDS`, `lineOf` and
// `storedLine` follow, and an older version's lines are read on.

import type { PlainObject, PlainValue } from '../../records/saved_document';
import type { DocumentKind } from '../forms/document_kind';
import { INVOICE, withRate } from '../tax/glossary';
import { kurusFromText, rateFromText } from '../tax/inputs';
import {
  computeInvoiceLines,
  MAX_INVOICE_LINES,
  type InvoiceLineInput,
  type InvoiceTotals,
} from '../tax/invoice_lines';
import { kurusText, rateText } from '../tax/money';
import { rateBasis } from '../tax/rule_basis';
import type { LineDraft } from './draft';
import { invoiceCard, invoiceLinesBasisText } from './lines_text';

/** One line as typed, as a document keeps it. */
export type LineInputs = Omit<LineDraft, 'id'>;

/** The invoice's lines as typed, first line first; version 1 of their stored form. */
export interface LinesInputs extends PlainObject {
  version: 1;
  lines: PlainObject[];
}

/** A line as the figures read it: an empty amount is none, one too long to count exactly past any figure. */
export function lineInput({ amount, rate, isVatIncluded }: LineInputs): InvoiceLineInput {
  return {
    amountKurus: amount === '' ? null : (kurusFromText(amount) ?? Number.POSITIVE_INFINITY),
    ratePercent: rateFromText(rate),
    isVatIncluded,
  };
}

/** A line as stored. */
export function storedLine({ amount, rate, isOtherRate, isVatIncluded }: LineInputs): PlainObject {
  return { amount, rate, isOtherRate, isVatIncluded };
}

/** A stored line as typed; undefined when it is not one. */
export function lineOf(stored: PlainValue): LineInputs | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const { amount, rate, isOtherRate, isVatIncluded } = stored;
  if (typeof amount !== 'string' || typeof rate !== 'string') return undefined;
  if (typeof isOtherRate !== 'boolean' || typeof isVatIncluded !== 'boolean') return undefined;
  return { amount, rate, isOtherRate, isVatIncluded };
}

/** The lines as a document keeps them. */
export const linesInputs = (lines: readonly LineInputs[]): LinesInputs => ({
  version: 1,
  lines: lines.map(storedLine),
});

/** The lines of stored inputs, as typed. */
export const linesOf = (inputs: LinesInputs): LineInputs[] =>
  inputs.lines.map((line) => lineOf(line)!);

const baseName = (rate: string) => `base@${rate}`;
const vatName = (rate: string) => `vat@${rate}`;

export const LINES_DOCUMENT: DocumentKind<LinesInputs, InvoiceTotals> = {
  kind: 'cok_kalemli',
  toolName: 'Çok Kalemli Fatura',
  documentWord: 'Fatura',
  version: 1,
  decode(stored) {
    const { version, lines } = stored;
    if (version !== 1 || !Array.isArray(lines) || lines.length === 0) return undefined;
    if (lines.length > MAX_INVOICE_LINES) return undefined;
    const read = lines.map(lineOf);
    if (read.some((line) => line === undefined)) return undefined;
    return linesInputs(read as LineInputs[]);
  },
  compute(inputs) {
    const outcome = computeInvoiceLines(linesOf(inputs).map(lineInput));
    if (outcome.ok) return { ok: true, result: outcome };
    const line = outcome.lines.findIndex((l) => l.kind === 'refused' || l.kind === 'tooLarge');
    if (line >= 0) return { ok: false, message: `${line + 1}. kalem kullanılamıyor` };
    return {
      ok: false,
      message: outcome.reason === 'tooLarge' ? 'Fatura toplamı çok büyük' : 'Tutarı olan kalem yok',
    };
  },
  main: (invoice) => ({ label: INVOICE.totalWithTaxes, kurus: invoice.totalKurus }),
  figures(invoice) {
    const figures: Record<string, number> = {};
    for (const { ratePercent, netKurus, vatKurus } of invoice.subtotals) {
      figures[baseName(String(ratePercent))] = netKurus;
      figures[vatName(String(ratePercent))] = vatKurus;
    }
    return {
      ...figures,
      base: invoice.netKurus,
      vat: invoice.vatKurus,
      total: invoice.totalKurus,
    };
  },
  figureName(name) {
    const [kind, rate] = name.split('@');
    if (rate !== undefined) {
      return withRate(kind === 'base' ? INVOICE.lineBase : INVOICE.vat, rateText(Number(rate)));
    }
    return (
      { base: INVOICE.base, vat: INVOICE.vatTotal, total: INVOICE.totalWithTaxes }[name] ?? name
    );
  },
  figureText: (_, value, format) => kurusText(value, format),
  sheet(invoice, format) {
    const { blocks, table } = invoiceCard(invoice, format);
    return {
      basis: invoiceLinesBasisText(invoice),
      blocks,
      totals: table,
      words: invoice.totalWords,
      notes: [],
      rules: invoice.subtotals.map(({ ratePercent }) => rateBasis(ratePercent, format)),
    };
  },
};
