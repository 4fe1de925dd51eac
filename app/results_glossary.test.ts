// Every label of every results card, and so of its copy and share, is a term
// of the glossary: as it stands, with a rate or a share in brackets, or a
// line of an invoice by its number. The cards of all the screens are read
// here, over figures that reach each of their lines.

import { INVOICE_CARD, BASIS_NAMES as INVOICE_BASIS_NAMES } from './tevkifat_page/invoice_text';
import {
  RECEIPT_CARD,
  BASIS_NAMES as RECEIPT_BASIS_NAMES,
} from './serbest_meslek_page/receipt_text';
import {
  invoiceLineBlocks,
  LINES_CARD,
  RESULTS_HEADING as LINES_HEADING,
} from './cok_kalemli_page/lines_text';
import { resultLines } from './home_page/result_text';
import { RENT_CARD, BASIS_NAMES as RENT_BASIS_NAMES } from './kira_stopaji_page/rent_text';
import { REVERSE_CARD } from './tersten_hesapla_page/reverse_text';
import type { WithholdingCategory } from './tax/codes';
import { computeReceipt, type ReceiptInput } from './tax/freelance';
import { CALCULATOR, INVOICE, lineName, RECEIPT, RENT, REVERSE, VAT_TYPE } from './tax/glossary';
import { computeInvoice, type InvoiceInput } from './tax/invoice_lines';
import { computeRent, type RentInput } from './tax/rent';
import { computeReverse, type ReverseInput } from './tax/reverse_vat';
import { computeWithholding, type WithholdingInput } from './tax/withholding';

/**
 * The six groups are pooled, so a label passes if its term stands in any of them; nothing here
 * ties a term to the card that uses it.
 */
const TERMS: ReadonlySet<string> = new Set(
  [CALCULATOR, VAT_TYPE, INVOICE, RECEIPT, RENT, REVERSE].flatMap((group) => Object.values(group)),
);

/** "%20", "%18,5", "9/10": what a label may carry in brackets after its term. */
const RATE_OR_SHARE = /^(?:%\d+(?:[.,]\d+)?|(?:[1-9]|10)\/10)$/;

/**
 * Whether a label is a term of the glossary, bare, with a rate, a share or
 * a kind of calculation in brackets, or a numbered line; on an invoice in a
 * foreign currency any of these with its lira equivalent's "(TL)".
 */
function fromGlossary(written: string): boolean {
  // One trailing " (TL)" comes off before the other checks, so "X (TL)" passes exactly when "X"
  // would. Another currency's code is left in place and judged as ordinary brackets.
  const label = written.endsWith(' (TL)') ? written.slice(0, -' (TL)'.length) : written;
  if (TERMS.has(label)) return true;
  // The pattern only reads the number; the whole label must then equal what lineName gives for it,
  // so a correct number followed by other words is refused.
  const numbered = /^(\d+)\. /.exec(label);
  if (numbered && label === lineName(Number(numbered[1]))) return true;
  // The first group is greedy, so the split falls at the last " (": "A (b) (%20)" gives "A (b)"
  // and "%20", and a term with brackets of its own stays whole.
  const bracketed = /^(.+) \((.+)\)$/.exec(label);
  // Both halves must hold: a known term, and brackets with a rate, a share or a kind of VAT.
  // "%18,5" and "10/10" fit the pattern; "0/10" and a bare "20" do not.
  return (
    bracketed !== null &&
    TERMS.has(bracketed[1]!) &&
    (RATE_OR_SHARE.test(bracketed[2]!) || Object.values(VAT_TYPE).some((t) => t === bracketed[2]))
  );
}

/**
 * The same category goes with figures of other shares too, such as 7 or 5 tenths, so its own
 * shareTenths need not match the figures it is shown with.
 */
const CLEANING: WithholdingCategory = {
  code: '612',
  name: 'Temizlik hizmeti',
  shareTenths: 9,
  basis: 'KDV Genel Uygulama Tebliği',
};

/**
 * Amounts are in kuruş, so the default is 20.000 lira, and the 100000 of the case within the limit
 * is 1.000 lira. The changes are spread last and so replace the defaults.
 */
function invoice(changes: Partial<WithholdingInput>) {
  const outcome = computeWithholding({
    basis: 'transaction',
    amountKurus: 2000000,
    ratePercent: 20,
    shareTenths: 9,
    date: { year: 2026, month: 5, day: 15 },
    applyLimit: true,
    ...changes,
  });
  // A refused sample stops the test with the field's name. It also narrows the outcome, so callers
  // get figures without checking ok again.
  if (!outcome.ok) throw new Error(`refused for the ${outcome.field}`);
  return outcome;
}

/**
 * The default has income tax and no VAT share (null). The cases on the card switch each of the two
 * separately, as its lines depend on both.
 */
function receipt(changes: Partial<ReceiptInput>) {
  const outcome = computeReceipt({
    basis: 'gross',
    amountKurus: 2000000,
    buyerWithholdsIncomeTax: true,
    incomeTaxPercent: 20,
    ratePercent: 20,
    shareTenths: null,
    date: { year: 2026, month: 5, day: 15 },
    applyLimit: true,
    ...changes,
  });
  if (!outcome.ok) throw new Error(`refused for the ${outcome.field}`);
  return outcome;
}

/**
 * The landlord's kind and the months are filled in even while VAT and stamp duty are off, so a
 * case can turn either on by its switch alone. The net case moves the date to 1 September 2020,
 * inside the period for which the rent screen's text gives %10.
 */
function rent(changes: Partial<RentInput>) {
  const outcome = computeRent({
    basis: 'gross',
    amountKurus: 1000000,
    date: { year: 2026, month: 5, day: 15 },
    tenantWithholds: true,
    landlordVatRegistered: false,
    landlordKind: 'person',
    stampDuty: false,
    contractMonths: 12,
    ...changes,
  });
  if (!outcome.ok) throw new Error(`refused for the ${outcome.field}`);
  return outcome;
}

/**
 * There are no defaults to merge, because the fields differ with what is sought. A net of 10000
 * and a total of 12000 leave the VAT null and imply 20 %; a VAT of 1850 at 18.5 % implies a base
 * of 10000.
 */
function reverse(input: ReverseInput) {
  const outcome = computeReverse(input);
  if (!outcome.ok) throw new Error(`refused for the ${outcome.field}`);
  return outcome;
}

/**
 * The labels are made from the computed lines, not the input's, so there is one for each line that
 * came back.
 */
function severalLines(input: InvoiceInput) {
  const outcome = computeInvoice(input);
  if (!outcome.ok) throw new Error(`refused: ${outcome.reason}`);
  return {
    ...outcome,
    labels: outcome.lines.map(() => ({ description: 'Elma', unit: 'KGM' as const })),
  };
}

/**
 * Quantities are in thousandths: 1500 is 1.5 units, so a price of 100000 kuruş makes 1.500 lira
 * before any discount. A null price stands for one left empty.
 */
const line = (price: number | null, changes: Partial<InvoiceInput['lines'][number]> = {}) => ({
  described: true,
  quantityThousandths: 1500,
  unitPriceKurus: price,
  discount: { kind: 'none' as const },
  ratePercent: 20,
  isVatIncluded: false,
  ...changes,
});

/** Each card by its heading, with the labels its figures give in both amount formats. */
const CARDS: readonly [string, string, () => string[]][] = [
  [
    'the calculator',
    CALCULATOR.heading,
    () =>
      (['plain', 'turkish'] as const).flatMap((format) =>
        resultLines({ net: 100, vat: 18, total: 118 }, format).map(({ label }) => label),
      ),
  ],
  [
    'the withheld-VAT invoice: a work type, a rate with decimals, within the limit, worked back',
    INVOICE_CARD.heading,
    () =>
      [
        invoice({}),
        invoice({ ratePercent: 18.5, shareTenths: 7 }),
        invoice({ amountKurus: 100000, shareTenths: 5 }),
        invoice({ basis: 'receivable', amountKurus: 2000000 }),
      ].flatMap((figures) =>
        (['plain', 'turkish'] as const).flatMap((format) =>
          INVOICE_CARD.lines(figures, CLEANING, format).map(({ label }) => label),
        ),
      ),
  ],
  [
    "the freelancer's receipt: with and without income tax, with and without a share",
    RECEIPT_CARD.heading,
    () =>
      [
        receipt({}),
        receipt({ buyerWithholdsIncomeTax: false, shareTenths: 9 }),
        receipt({ shareTenths: 5, amountKurus: 100000, incomeTaxPercent: 17.5 }),
        receipt({ basis: 'collected', amountKurus: 1800000, shareTenths: 5 }),
      ].flatMap((figures) =>
        (['plain', 'turkish'] as const).flatMap((format) =>
          RECEIPT_CARD.lines(figures, CLEANING, format).map(({ label }) => label),
        ),
      ),
  ],
  [
    'the rent: withheld, not withheld, with VAT and the stamp duty, worked back',
    RENT_CARD.heading,
    () =>
      [
        rent({}),
        rent({ tenantWithholds: false }),
        rent({ landlordVatRegistered: true, landlordKind: 'company', stampDuty: true }),
        rent({ basis: 'net', landlordVatRegistered: true, date: { year: 2020, month: 9, day: 1 } }),
      ].flatMap((figures) =>
        (['plain', 'turkish'] as const).flatMap((format) =>
          RENT_CARD.lines(figures, null, format).map(({ label }) => label),
        ),
      ),
  ],
  [
    'the reverse calculation: a rate found, a base found',
    REVERSE_CARD.heading,
    () =>
      [
        reverse({ find: 'rate', netKurus: 10000, vatKurus: null, totalKurus: 12000 }),
        reverse({ find: 'base', vatKurus: 1850, ratePercent: 18.5 }),
      ].flatMap((figures) =>
        (['plain', 'turkish'] as const).flatMap((format) =>
          REVERSE_CARD.lines(figures, null, format).map(({ label }) => label),
        ),
      ),
  ],
  [
    'the invoice of several lines: two rates, one with decimals, discounts, an empty line, a share, in lira and in euros',
    LINES_HEADING,
    () => {
      // The first line is 1.500 lira less 10 %, or 1.350; the last is 750 lira, VAT included, with
      // 1 lira off. The empty line sits between them, so a filled line follows it.
      const lines = [
        line(100000, { discount: { kind: 'percent', percent: 10 } }),
        line(null, { described: false, quantityThousandths: 1000 }),
        line(50000, {
          ratePercent: 18.5,
          isVatIncluded: true,
          discount: { kind: 'amount', kurus: 100 },
        }),
      ];
      const withholding = {
        shareTenths: 9,
        date: { year: 2026, month: 5, day: 15 },
        applyLimit: true,
      };
      // This is the day of the euro's rate, given apart from the withholding's own date. The rate
      // is in millionths: 36_123_400 is 36.1234 lira.
      const rateDate = { year: 2026, month: 5, day: 15 };
      // The lines stay the same while withholding and then the currency change. The euro invoice
      // is the one that calls for the "(TL)" labels.
      return [
        severalLines({ lines, currency: { code: 'TRY' }, withholding: null }),
        severalLines({ lines, currency: { code: 'TRY' }, withholding }),
        severalLines({
          lines,
          currency: { code: 'EUR', rateMillionths: 36_123_400, rateDate },
          withholding,
        }),
      ].flatMap((figures) =>
        (['plain', 'turkish'] as const).flatMap((format) => [
          ...invoiceLineBlocks(figures, format).flatMap(({ heading, lines: rows }) => [
            // "1. Kalem · %20 · KDV Hariç": the line, its rate and its kind.
            ...(heading ? [heading.split(' · ')[0]!, heading.split(' · ')[2]!] : []),
            ...rows.map(({ label }) => label),
          ]),
          ...LINES_CARD.lines(figures, CLEANING, format).map(({ label }) => label),
        ]),
      );
    },
  ],
];

describe('the labels of the results cards', () => {
  // The labels come as a function, so the figures are computed inside the test and a refusal fails
  // that card alone.
  it.each(CARDS)('come from the glossary on %s', (_, heading, labels) => {
    expect(TERMS.has(heading)).toBe(true);
    const written = labels();
    // Without this a card that gave no lines would pass, since filtering an empty list also gives
    // an empty list.
    expect(written.length).toBeGreaterThan(0);
    // Comparing the rejected labels with an empty list makes a failure print the labels
    // themselves.
    expect(written.filter((label) => !fromGlossary(label))).toEqual([]);
  });

  it('would catch a label of its own', () => {
    // Each label is close to a valid one. "Matrah (%20)" has a valid rate, so only its term can
    // refuse it; "(yirmi)" is no rate, and "Kalem 1" lacks the leading "1. ".
    for (const label of [
      'Tevkif Edilen KDV',
      'Matrah (%20)',
      'Hesaplanan KDV (yirmi)',
      'Kalem 1',
      'Vergiler Dahil Toplam Tutar (TRY)',
      'Birim Fiyat (KDV dahil)',
    ])
      expect(fromGlossary(label)).toBe(false);
  });

  // Unlike the cards above, these lines are computed while the tests are being collected, from the
  // default figures with no category.
  it.each<[string, Readonly<Record<string, string>>, string[]]>([
    [
      'the withheld-VAT invoice',
      INVOICE_BASIS_NAMES,
      INVOICE_CARD.lines(invoice({}), null, 'plain').map(({ label }) => label),
    ],
    [
      "the freelancer's receipt",
      RECEIPT_BASIS_NAMES,
      RECEIPT_CARD.lines(receipt({}), null, 'plain').map(({ label }) => label),
    ],
    [
      'the rent',
      RENT_BASIS_NAMES,
      RENT_CARD.lines(rent({}), null, 'plain').map(({ label }) => label),
    ],
  ])('names each field of %s as the line it fixes', (_, fields, lines) => {
    // The match is exact, so a field's name must be a line's whole label, with no rate added. Both
    // choices of basis must appear among the lines of one set of figures; further lines are
    // allowed.
    for (const name of Object.values(fields)) expect(lines).toContain(name);
  });
});
