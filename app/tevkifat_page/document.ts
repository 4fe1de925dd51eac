// The withheld-VAT invoice as a saved document: its inputs as typed, their
// figures, and its draft page.

import type { PlainObject } from '../../records/saved_document';
import type { DocumentKind } from '../forms/document_kind';
import { INVALID_AMOUNT_MESSAGE, INVALID_RATE_MESSAGE } from '../forms/field_edits';
import {
  INVALID_DATE_MESSAGE,
  INVALID_LIMIT_MESSAGE,
  isInvoiceFormInputs,
  NO_SHARE_MESSAGE,
  readInvoiceInputs,
  workTypeOf,
  type InvoiceFormInputs,
} from '../forms/invoice_form';
import type { WithholdingCategory } from '../tax/codes';
import { INVOICE } from '../tax/glossary';
import { workTypeText } from '../tax/limit_notes';
import { kurusText, rateText } from '../tax/money';
import { limitBasis, rateBasis, shareBasis } from '../tax/rule_basis';
import {
  computeWithholding,
  type RefusedField,
  type WithholdingFigures,
  type WithholdingInput,
} from '../tax/withholding';
import { INVOICE_CARD } from './invoice_text';

/**
 * The answer to each input that keeps the figures from being made, told
 * under its field.
 */
export const REFUSAL_MESSAGES: Readonly<Record<RefusedField, string>> = {
  amount: INVALID_AMOUNT_MESSAGE,
  rate: INVALID_RATE_MESSAGE,
  share: NO_SHARE_MESSAGE,
  date: INVALID_DATE_MESSAGE,
  limit: INVALID_LIMIT_MESSAGE,
};

/** The invoice's inputs as typed; version 1 of their stored form. */
export interface TevkifatInputs extends InvoiceFormInputs {
  /**
   * Has to agree with the check in decode and with the version of TEVKIFAT_DOCUMENT; stored inputs
   * with another number are not read.
   */
  version: 1;
  /** "Ödenecek tutardan hesapla". */
  isReceivable: boolean;
}

/** The figures of the inputs, with the work type and date they were worked out for. */
export interface TevkifatResult {
  figures: WithholdingFigures;
  /**
   * Null when the inputs name no work type; the sheet then heads its block with "Mal / Hizmet".
   */
  category: WithholdingCategory | null;
  /** The invoice date as typed. */
  date: string;
}

/** The inputs as the figures read them: a missing share is refused as the share. */
export function withholdingInput(inputs: TevkifatInputs): WithholdingInput {
  // The share is taken out of the spread because it may be missing while the figures want a
  // number. Only a missing share becomes NaN; a zero is passed on as it is.
  const { shareTenths, ...read } = readInvoiceInputs(inputs);
  return {
    ...read,
    basis: inputs.isReceivable ? 'receivable' : 'transaction',
    shareTenths: shareTenths ?? Number.NaN,
  };
}

/**
 * Keyed by the names that figures() below gives out. A key added there and not here is shown under
 * its raw name.
 */
const FIGURE_NAMES: Readonly<Record<string, string>> = {
  transaction: INVOICE.base,
  vat: INVOICE.vat,
  share: INVOICE.shareRate,
  withheld: INVOICE.withheld,
  sellerVat: INVOICE.sellerVat,
  totalWithVat: INVOICE.totalWithTaxes,
  payable: INVOICE.payable,
  limit: 'Tutar sınırı',
};

/**
 * The sheet draws its basis, totals, words and notes from INVOICE_CARD, so a change to that card
 * changes the page of saved invoices too.
 */
export const TEVKIFAT_DOCUMENT: DocumentKind<TevkifatInputs, TevkifatResult> = {
  kind: 'tevkifat',
  toolName: 'Tevkifatlı Fatura',
  documentWord: 'Fatura',
  version: 1,
  decode(stored: PlainObject) {
    if (stored.version !== 1 || typeof stored.isReceivable !== 'boolean') return undefined;
    // The check on the shared form fields does not narrow to these inputs, hence the cast. The
    // stored object itself is returned, not a copy.
    return isInvoiceFormInputs(stored) ? (stored as unknown as TevkifatInputs) : undefined;
  },
  compute(inputs) {
    const outcome = computeWithholding(withholdingInput(inputs));
    // The refused field picks the message, so a saved invoice is refused in the same words as
    // REFUSAL_MESSAGES gives for that field.
    if (!outcome.ok) return { ok: false, message: REFUSAL_MESSAGES[outcome.field] };
    return {
      ok: true,
      result: { figures: outcome, category: workTypeOf(inputs), date: inputs.date },
    };
  },
  main: ({ figures }) => ({ label: INVOICE.payable, kurus: figures.payableKurus }),
  // Amounts are in kuruş, but the share is in tenths. The limit is held in lira and multiplied to
  // match: 12000 becomes 1200000. It is left out unless a limit was checked, so readers must allow
  // for its absence.
  figures({ figures }) {
    return {
      transaction: figures.transactionKurus,
      vat: figures.vatKurus,
      share: figures.shareTenths,
      withheld: figures.withheldKurus,
      sellerVat: figures.sellerVatKurus,
      totalWithVat: figures.totalWithVatKurus,
      payable: figures.payableKurus,
      ...(figures.limit.kind === 'checked' ? { limit: figures.limit.limit.limitLira * 100 } : {}),
    };
  },
  figureName: (name) => FIGURE_NAMES[name] ?? name,
  // The share is the one figure that is not money: 9 is written "9/10", where kurusText would make
  // it nine kuruş.
  figureText: (name, value, format) =>
    name === 'share' ? `${value}/10` : kurusText(value, format),
  sheet({ figures, category, date }, format) {
    const money = (kurus: number) => kurusText(kurus, format);
    // Written once for the block's rate line; the rule on the rate formats the same percentage
    // itself.
    const rate = rateText(figures.ratePercent, format);
    return {
      basis: INVOICE_CARD.basis(figures, date, format),
      blocks: [
        {
          heading: category ? workTypeText(category) : 'Mal / Hizmet',
          lines: [
            { label: INVOICE.lineBase, value: money(figures.transactionKurus) },
            { label: 'KDV Oranı', value: rate },
            { label: INVOICE.lineVat, value: money(figures.vatKurus) },
          ],
        },
      ],
      totals: INVOICE_CARD.lines(figures, category, format),
      words: INVOICE_CARD.words?.(figures),
      notes: INVOICE_CARD.notes(figures, format),
      rules: [
        rateBasis(figures.ratePercent, format),
        shareBasis(figures.shareTenths, category),
        limitBasis(figures.limit, format),
      ],
    };
  },
};
