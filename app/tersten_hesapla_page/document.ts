// The reverse calculation as a saved document: what it finds and every
// field as typed, the figures found, and its draft page. A result of it has
// no amount in words: what it finds is a rate, or a base that only checks an
// invoice's figures.

import type { PlainObject } from '../../records/saved_document';
import type { DocumentKind } from '../forms/document_kind';
import { INVALID_RATE_MESSAGE } from '../forms/field_edits';
import { filterDecimalInput } from '../tax/decimal_input';
import { REVERSE } from '../tax/glossary';
import { hundredthsRateText, kurusText, type AmountFormat } from '../tax/money';
import { computeReverse, type ReverseFigures, type ReverseRefusedField } from '../tax/reverse_vat';
import { rateBasis } from '../tax/rule_basis';
import { readReverseInputs, reverseInput, type ReverseToolInputs } from './inputs';
import { REVERSE_CARD } from './reverse_text';

/** The answer to each input that keeps the figures from being made, told under its field. */
export const REFUSAL_MESSAGES: Readonly<Record<ReverseRefusedField, string>> = {
  net: 'Lütfen geçerli bir net tutar giriniz',
  vat: 'Lütfen geçerli bir KDV tutarı giriniz',
  total: 'Lütfen geçerli bir toplam tutar giriniz',
  rate: INVALID_RATE_MESSAGE,
  twoAmounts: 'Lütfen tutarlardan ikisini giriniz',
  mismatch: 'Net tutar ile KDV tutarının toplamı, toplam tutara eşit değil',
  totalBelowNet: 'Toplam tutar net tutardan küçük olamaz',
  vatNotBelowTotal: 'KDV tutarı toplam tutardan küçük olmalıdır',
};

/** Whether each text is one its field can hold: what the field's filter keeps of it is the whole text. */
const fieldsHold = (inputs: ReverseToolInputs): boolean =>
  (['net', 'vat', 'total', 'rate'] as const).every(
    (name) => filterDecimalInput(inputs[name]) === inputs[name],
  );

/** The figures that are rates, in hundredths of a percent. */
const RATE_NAMES: readonly string[] = ['rate', 'lowRate', 'highRate'];

const FIGURE_NAMES: Readonly<Record<string, string>> = {
  net: REVERSE.net,
  vat: REVERSE.vat,
  total: REVERSE.total,
  rate: REVERSE.rate,
  lowRate: 'Oranın alt sınırı',
  highRate: 'Oranın üst sınırı',
  lowNet: `En küçük ${REVERSE.net}`,
  highNet: `En büyük ${REVERSE.net}`,
};

/**
 * The rows of the rate table the figures rest on: the rates the amounts
 * were found to fit, or the rate the base was found at.
 */
function reverseRules(figures: ReverseFigures, format: AmountFormat): string[] {
  if (figures.find === 'base') return [rateBasis(figures.ratePercent, format)];
  return figures.fits.map(({ rate }) => rateBasis(rate, format));
}

export const REVERSE_DOCUMENT: DocumentKind<ReverseToolInputs, ReverseFigures> = {
  kind: 'tersten_hesapla',
  toolName: 'Tersten Hesapla',
  documentWord: 'Tersten Hesaplama',
  version: 1,
  decode(stored: PlainObject) {
    const inputs = readReverseInputs(stored);
    return inputs && fieldsHold(inputs) ? inputs : undefined;
  },
  compute(inputs) {
    const outcome = computeReverse(reverseInput(inputs));
    if (!outcome.ok) return { ok: false, message: REFUSAL_MESSAGES[outcome.field] };
    return { ok: true, result: outcome };
  },
  // The list's figure is money: the total the rate was found in, or the base found.
  main: (figures) =>
    figures.find === 'rate'
      ? { label: REVERSE.total, kurus: figures.totalKurus }
      : { label: REVERSE.net, kurus: figures.netKurus },
  figures(figures) {
    const amounts = { net: figures.netKurus, vat: figures.vatKurus, total: figures.totalKurus };
    if (figures.find === 'rate') {
      return {
        ...amounts,
        rate: figures.rateHundredths,
        lowRate: figures.low,
        highRate: figures.high,
      };
    }
    const { bases } = figures;
    return {
      ...amounts,
      rate: Math.round(figures.ratePercent * 100),
      ...(bases ? { lowNet: bases.low, highNet: bases.high } : {}),
    };
  },
  figureName: (name) => FIGURE_NAMES[name] ?? name,
  figureText: (name, value, format) =>
    RATE_NAMES.includes(name) ? hundredthsRateText(value, format) : kurusText(value, format),
  sheet(figures, format) {
    return {
      basis: REVERSE_CARD.basis(figures, '', format),
      blocks: [],
      totals: REVERSE_CARD.lines(figures, null, format),
      notes: REVERSE_CARD.notes(figures, format),
      rules: reverseRules(figures, format),
    };
  },
};
