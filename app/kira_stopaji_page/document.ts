// The rent receipt as a saved document: its inputs as typed, their figures,
// and its draft page.

import type { PlainObject } from '../../records/saved_document';
import type { DocumentKind } from '../forms/document_kind';
import { INVALID_AMOUNT_MESSAGE } from '../forms/field_edits';
import { INVALID_DATE_MESSAGE } from '../forms/invoice_form';
import { filterDecimalInput } from '../tax/decimal_input';
import { RENT, withRate } from '../tax/glossary';
import { filterDateInput } from '../tax/inputs';
import { kurusText, rateText, type AmountFormat } from '../tax/money';
import { computeRent, type RentFigures, type RentRefusedField } from '../tax/rent';
import {
  COMPANY_LANDLORD,
  NO_RENT_VAT,
  NO_TENANT_WITHHOLDING,
  RENT_VAT,
  RENT_WITHHOLDING_BASIS,
  STAMP_DUTY,
  UNCLEAR_PERSON_LANDLORD,
} from '../tax/rent_rules';
import { rateBasis } from '../tax/rule_basis';
import { readRentInputs, rentInput, type RentToolInputs } from './inputs';
import { RENT_CARD } from './rent_text';

export const INVALID_MONTHS_MESSAGE = 'Lütfen geçerli bir sözleşme süresi giriniz';

/** The answer to each input that keeps the figures from being made, told under its field. */
export const REFUSAL_MESSAGES: Readonly<Record<RentRefusedField, string>> = {
  amount: INVALID_AMOUNT_MESSAGE,
  date: INVALID_DATE_MESSAGE,
  months: INVALID_MONTHS_MESSAGE,
};

/** The figures of the inputs, with the day of payment as typed. */
export interface RentResult {
  figures: RentFigures;
  date: string;
}

/**
 * Whether each text is one its field can hold: what a field's filter keeps
 * of it is the whole text. A text the app never writes is a damaged or
 * altered document, not one to open with figures of another amount.
 */
function fieldsHold({ amount, date, months }: RentToolInputs): boolean {
  return (
    filterDecimalInput(amount) === amount &&
    filterDecimalInput(months) === months &&
    filterDateInput(date) === date
  );
}

/** A rate of the rent's figures, in hundredths of a percent, as the figures of a document are whole numbers. */
const hundredths = (ratePercent: number) => Math.round(ratePercent * 100);

const RATE_NAMES: readonly string[] = ['rate', 'vatRate'];

const FIGURE_NAMES: Readonly<Record<string, string>> = {
  gross: RENT.gross,
  rate: 'Stopaj oranı',
  withheld: RENT.incomeTax,
  net: RENT.net,
  vatRate: 'KDV oranı',
  vat: RENT.vat,
  tenantPays: RENT.tenantPays,
  stampDuty: RENT.stampDuty,
  stampCap: 'Damga vergisi üst sınırı',
};

/** The basis of each rule the figures applied: the withholding and its rate, the VAT, the stamp duty and its cap. */
function rentRules(figures: RentFigures, format: AmountFormat): string[] {
  const rules: string[] = [];
  switch (figures.withholding) {
    case 'withheld':
      rules.push(
        `${withRate(RENT.incomeTax, rateText(figures.ratePercent, format))}: ${RENT_WITHHOLDING_BASIS}; ${figures.rateRow.basis}`,
      );
      break;
    case 'companyLandlord':
      rules.push(`${COMPANY_LANDLORD.text}: ${COMPANY_LANDLORD.basis}`);
      break;
    case 'tenantDoesNot':
      rules.push(`${NO_TENANT_WITHHOLDING.text}: ${NO_TENANT_WITHHOLDING.basis}`);
      break;
  }
  if (figures.vatPercent === null) {
    rules.push(`KDV yok, kiraya veren KDV mükellefi değil: ${NO_RENT_VAT.basis}`);
  } else {
    rules.push(`${RENT_VAT.text}: ${RENT_VAT.basis}`);
    rules.push(rateBasis(figures.vatPercent, format));
  }
  if (figures.unclear) {
    rules.push(`KDV ile birlikte stopaj kullanıcının seçimiyle: ${UNCLEAR_PERSON_LANDLORD.basis}`);
  }
  const { stamp } = figures;
  if (stamp) {
    rules.push(`${RENT.stampDuty}: ${STAMP_DUTY.text}; ${STAMP_DUTY.basis}`);
    const { row, ofItsYear, year } = stamp.cap;
    const whose = ofItsYear ? `${row.year}` : `${row.year} sınırı, ${year} için tabloda yok`;
    rules.push(
      `Damga vergisi üst sınırı ${kurusText(row.capKurus, format)} (${whose}): ${row.basis}`,
    );
  }
  return rules;
}

export const RENT_DOCUMENT: DocumentKind<RentToolInputs, RentResult> = {
  kind: 'kira_stopaji',
  toolName: 'Kira Stopajı',
  documentWord: 'Kira',
  version: 1,
  decode(stored: PlainObject) {
    const inputs = readRentInputs(stored);
    return inputs && fieldsHold(inputs) ? inputs : undefined;
  },
  compute(inputs) {
    const outcome = computeRent(rentInput(inputs));
    if (!outcome.ok) return { ok: false, message: REFUSAL_MESSAGES[outcome.field] };
    return { ok: true, result: { figures: outcome, date: inputs.date } };
  },
  main: ({ figures }) => ({ label: RENT.tenantPays, kurus: figures.tenantPaysKurus }),
  figures({ figures }) {
    const { stamp } = figures;
    return {
      gross: figures.grossKurus,
      rate: figures.withholding === 'withheld' ? hundredths(figures.ratePercent) : 0,
      withheld: figures.withheldKurus,
      net: figures.netKurus,
      ...(figures.vatPercent === null ? {} : { vatRate: hundredths(figures.vatPercent) }),
      vat: figures.vatKurus,
      tenantPays: figures.tenantPaysKurus,
      ...(stamp ? { stampDuty: stamp.dutyKurus, stampCap: stamp.cap.row.capKurus } : {}),
    };
  },
  figureName: (name) => FIGURE_NAMES[name] ?? name,
  figureText: (name, value, format) =>
    RATE_NAMES.includes(name) ? rateText(value / 100, format) : kurusText(value, format),
  sheet({ figures, date }, format) {
    return {
      basis: RENT_CARD.basis(figures, date, format),
      blocks: [
        {
          heading: 'Taşınmaz kirası',
          lines: [
            { label: RENT.gross, value: kurusText(figures.grossKurus, format) },
            { label: 'Ödeme Tarihi', value: date },
          ],
        },
      ],
      totals: RENT_CARD.lines(figures, null, format),
      words: RENT_CARD.words?.(figures),
      notes: RENT_CARD.notes(figures, format),
      rules: rentRules(figures, format),
    };
  },
};
