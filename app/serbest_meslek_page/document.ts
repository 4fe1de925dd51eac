// The freelancer's receipt as a saved document: its inputs as typed, their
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
import {
  computeReceipt,
  type FeeBasis,
  type ReceiptFigures,
  type ReceiptInput,
  type ReceiptRefusedField,
} from '../tax/freelance';
import { INCOME_TAX_WITHHOLDING } from '../tax/freelance_rules';
import { RECEIPT, withRate } from '../tax/glossary';
import { rateFromText } from '../tax/inputs';
import { kurusText, rateText } from '../tax/money';
import { limitBasis, rateBasis, shareBasis } from '../tax/rule_basis';
import { RECEIPT_CARD } from './receipt_text';

/**
 * The answer to an income tax of 100 %, for example, which the view's tests type in. It stands
 * beside the shared messages because only this tool's own field needs it.
 */
export const INVALID_INCOME_TAX_MESSAGE = 'Lütfen geçerli bir stopaj oranı giriniz';

/**
 * The answer to each input that keeps the figures from being made, told
 * under its field.
 */
export const REFUSAL_MESSAGES: Readonly<Record<ReceiptRefusedField, string>> = {
  amount: INVALID_AMOUNT_MESSAGE,
  incomeTax: INVALID_INCOME_TAX_MESSAGE,
  rate: INVALID_RATE_MESSAGE,
  share: NO_SHARE_MESSAGE,
  date: INVALID_DATE_MESSAGE,
  limit: INVALID_LIMIT_MESSAGE,
};

/** The receipt's inputs as typed; version 1 of their stored form. */
export interface ReceiptInputs extends InvoiceFormInputs {
  /**
   * The same 1 stands in RECEIPT_DOCUMENT.version, in decode and in the state's documentInputs.
   * They have to change together, or documents just saved would be refused on reading.
   */
  version: 1;
  /** Which figure the amount field holds. */
  basis: FeeBasis;
  /** "Alıcı stopaj yapar". */
  buyerWithholdsIncomeTax: boolean;
  /** "Gelir Vergisi Stopajı (%)" as typed. */
  incomeTax: string;
}

/** The figures of the inputs, with the work type and date they were worked out for. */
export interface ReceiptResult {
  figures: ReceiptFigures;
  /**
   * Null when no work type was picked. The state passes the category kept with the figures, not
   * the one now on screen.
   */
  category: WithholdingCategory | null;
  /**
   * The date as typed, such as 15.05.2026. The sheet prints this text as it stands.
   */
  date: string;
}

/** The inputs as the figures read them: a missing figure is refused as the one it stands for. */
export function receiptInput(inputs: ReceiptInputs): ReceiptInput {
  // The ?? replaces only a rate that could not be read, so a typed 0 stays 0. NaN keeps the field
  // a number for the type while still marking it as missing, and computeReceipt then answers for
  // the income tax field.
  return {
    ...readInvoiceInputs(inputs),
    basis: inputs.basis,
    buyerWithholdsIncomeTax: inputs.buyerWithholdsIncomeTax,
    incomeTaxPercent: rateFromText(inputs.incomeTax) ?? Number.NaN,
  };
}

/**
 * Typed as plain strings so that decode can ask includes about any stored text. The satisfies
 * clause checks that each entry is a FeeBasis, but not that each FeeBasis is listed: a new one has
 * to be added here too, or decode refuses its documents.
 */
const BASES: readonly string[] = ['gross', 'net', 'collected'] satisfies FeeBasis[];

/**
 * The keys are those that figures() below returns. The type accepts any string key, so the
 * compiler does not tell of a missing name; figureName then shows the bare key.
 */
const FIGURE_NAMES: Readonly<Record<string, string>> = {
  gross: RECEIPT.gross,
  incomeTax: RECEIPT.incomeTax,
  net: RECEIPT.net,
  vat: RECEIPT.vat,
  share: 'KDV Tevkifat Oranı',
  withheld: RECEIPT.withheld,
  collectedVat: RECEIPT.collectedVat,
  collected: RECEIPT.collected,
  limit: 'Tutar sınırı',
};

export const RECEIPT_DOCUMENT: DocumentKind<ReceiptInputs, ReceiptResult> = {
  kind: 'serbest_meslek',
  toolName: 'Serbest Meslek Makbuzu',
  documentWord: 'Makbuz',
  version: 1,
  // Answers undefined for whatever is not a receipt of this version. This tool's own fields are
  // tested first, then those it shares with the other invoice forms.
  decode(stored: PlainObject) {
    const { version, basis, buyerWithholdsIncomeTax, incomeTax } = stored;
    if (version !== 1 || typeof basis !== 'string' || !BASES.includes(basis)) return undefined;
    // The rate only has to be text here. An empty or half-typed one is a valid draft and decodes;
    // it is refused later, when the figures are computed.
    if (typeof buyerWithholdsIncomeTax !== 'boolean' || typeof incomeTax !== 'string') {
      return undefined;
    }
    // The cast goes through unknown because the compiler does not join the separate tests into one
    // type. A field added to ReceiptInputs therefore needs its own test above.
    return isInvoiceFormInputs(stored) ? (stored as unknown as ReceiptInputs) : undefined;
  },
  compute(inputs) {
    // Goes through receiptInput as the screen's "Hesapla" does, so a saved document and the screen
    // read the same text alike. A refusal names one field and becomes that field's message.
    const outcome = computeReceipt(receiptInput(inputs));
    if (!outcome.ok) return { ok: false, message: REFUSAL_MESSAGES[outcome.field] };
    return {
      ok: true,
      result: { figures: outcome, category: workTypeOf(inputs), date: inputs.date },
    };
  },
  main: ({ figures }) => ({ label: RECEIPT.collected, kurus: figures.collectedKurus }),
  // Amounts are in kuruş and the share in tenths. A share or limit that does not apply is left out
  // instead of being given as 0. The limit is kept in lira, hence the factor: 12000 lira becomes
  // 1200000 kuruş.
  figures({ figures }) {
    return {
      gross: figures.grossKurus,
      incomeTax: figures.incomeTaxKurus,
      net: figures.netKurus,
      vat: figures.vatKurus,
      ...(figures.shareTenths === null ? {} : { share: figures.shareTenths }),
      withheld: figures.withheldVatKurus,
      collectedVat: figures.collectedVatKurus,
      collected: figures.collectedKurus,
      ...(figures.limit?.kind === 'checked' ? { limit: figures.limit.limit.limitLira * 100 } : {}),
    };
  },
  figureName: (name) => FIGURE_NAMES[name] ?? name,
  // The share is the one figure that is not money: 5 reads as 5/10, where kurusText would make
  // ₺0.05 of it.
  figureText: (name, value, format) =>
    name === 'share' ? `${value}/10` : kurusText(value, format),
  // The basis line, totals, words and notes come from RECEIPT_CARD, so the page says what the
  // results card says. The rules start with the income tax, withheld or not; those of the share
  // and the limit appear only where there is one.
  sheet({ figures, category, date }, format) {
    const money = (kurus: number) => kurusText(kurus, format);
    return {
      basis: RECEIPT_CARD.basis(figures, date, format),
      blocks: [
        {
          heading: category ? `${category.code} · ${category.name}` : 'Serbest meslek hizmeti',
          lines: [
            { label: RECEIPT.gross, value: money(figures.grossKurus) },
            { label: 'KDV Oranı', value: rateText(figures.ratePercent, format) },
            { label: RECEIPT.vat, value: money(figures.vatKurus) },
          ],
        },
      ],
      totals: RECEIPT_CARD.lines(figures, category, format),
      words: RECEIPT_CARD.words?.(figures),
      notes: RECEIPT_CARD.notes(figures, format),
      rules: [
        ...(figures.incomeTaxWithheld
          ? [
              `${withRate(RECEIPT.incomeTax, rateText(figures.incomeTaxPercent, format))}: ${INCOME_TAX_WITHHOLDING.basis}`,
            ]
          : ['Gelir vergisi stopajı yapılmadı: alıcı stopaj yapmaz']),
        rateBasis(figures.ratePercent, format),
        ...(figures.shareTenths === null ? [] : [shareBasis(figures.shareTenths, category)]),
        ...(figures.limit === null ? [] : [limitBasis(figures.limit, format)]),
      ],
    };
  },
};
