/*
 * Checks invoice arithmetic from one line up to the converted totals. Small builders turn lira
 * texts into integer inputs, which go either to lineOutcome for one line or through computeInvoice
 * for a whole invoice; unwrapping helpers throw when figures were expected but refused.
 * Hand-worked tables pin the rounding, while random inputs check sums that must hold to the kuruş.
 * Later groups add one concern each to the same path: per-rate subtotals, a withheld share of the
 * VAT, then a foreign currency. Nothing mutable is shared, so the tests do not depend on their
 * order.
 */
import * as fc from 'fast-check';

import {
  computeInvoice,
  lineFigures,
  lineOutcome,
  MAX_INVOICE_LINES,
  type CurrencyInput,
  type DiscountInput,
  type InvoiceInput,
  type InvoiceLineInput,
  type InvoiceOutcome,
  type InvoiceTotals,
  type LineFigures,
} from './invoice_lines';
import type { ShareTerms } from './withholding';
import { shownVat } from './vat';

/** Whole hundredths of a text with a point: "250.75" is 25075. */
const cents = (text: string) => {
  // A text without a point leaves the fraction empty, which pads to "00". Padding on the right
  // matters: "12.5" has to become 1250, not 1205. Decimals past the second are not cut off, so
  // texts must carry two at most.
  const [whole = '', fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
};
/** Thousandths of a text with a point: "1.125" is 1125. */
const thousandths = (text: string) => {
  // Same reading with three places: "2.5" gives 2 × 1000 + 500 = 2500. A fourth decimal would
  // spoil the result.
  const [whole = '', fraction = ''] = text.split('.');
  return Number(whole) * 1000 + Number(fraction.padEnd(3, '0'));
};

/**
 * Leaving a key out and passing null differ: a missing key takes the usual value, while null
 * stands for a field that was emptied.
 */
interface LineOptions {
  quantity?: string | null;
  rate?: number | null;
  included?: boolean;
  discount?: DiscountInput;
  described?: boolean;
}

/** A line of a unit price (text with a point, or none), one piece at 20 % VAT excluded unless said. */
function line(price: string | null, options: LineOptions = {}): InvoiceLineInput {
  // Destructuring defaults replace undefined only, so a null quantity or rate survives to the
  // input and can be reported as missing.
  const { quantity = '1', rate = 20, included = false, discount = { kind: 'none' } } = options;
  return {
    described: options.described ?? false,
    quantityThousandths: quantity === null ? null : thousandths(quantity),
    unitPriceKurus: price === null ? null : cents(price),
    discount,
    ratePercent: rate,
    isVatIncluded: included,
  };
}

/**
 * Null means that a percentage was chosen but no number typed, which is not the same as 0 %, a
 * valid discount that takes nothing off.
 */
const percent = (value: number | null): DiscountInput => ({ kind: 'percent', percent: value });
const amountOff = (text: string | null): DiscountInput => ({
  kind: 'amount',
  kurus: text === null ? null : cents(text),
});

/**
 * Lira needs no exchange rate or rate date, and the totals then carry null as their currency.
 */
const LIRA: CurrencyInput = { code: 'TRY' };
/**
 * The withholding limit depends on the date. On this day the examples below count 10.800 TL as
 * within it and 12.960 TL as above it.
 */
const DAY_2026 = { year: 2026, month: 5, day: 15 };

/**
 * The changes are spread last, so a test can replace the lira currency or the absent withholding
 * without repeating the rest.
 */
function invoice(lines: InvoiceLineInput[], changes: Partial<InvoiceInput> = {}): InvoiceOutcome {
  return computeInvoice({ lines, currency: LIRA, withholding: null, ...changes });
}

function totals(outcome: InvoiceOutcome): InvoiceTotals {
  // Throwing here puts the refusal's reason in the test failure, and narrows the type so that
  // callers can read the totals directly.
  if (!outcome.ok) throw new Error(`no totals: ${outcome.reason}`);
  return outcome;
}

/**
 * Totals may list empty lines beside the worked ones. The type guard drops them, so sums never
 * touch a line without figures.
 */
const figuresOf = (outcome: InvoiceTotals) =>
  outcome.lines.filter((l): l is LineFigures => l.kind === 'figures');

/** A line's shown figures in hundredths: amount, discount, net, VAT, total. */
function shown(input: InvoiceLineInput): number[] {
  // The order of the returned array has to match the five columns of the table below, since the
  // comparison is by position.
  const outcome = lineOutcome(input);
  if (outcome.kind !== 'figures') throw new Error(`no figures: ${outcome.kind}`);
  return [
    outcome.amountKurus,
    outcome.discountKurus,
    outcome.netKurus,
    outcome.vatKurus,
    outcome.totalKurus,
  ];
}

describe('a line: quantity × unit price less its discount, each figure to the kuruş', () => {
  // Expected columns are amount, discount, net, VAT and total, in lira. The first three are
  // without VAT even for an included price: 10 off 118 at 18 % leaves a net of 91,53, so the
  // discount shows as 100 − 91,53 = 8,47 and not as the 10 typed.
  it.each<[string, InvoiceLineInput, [string, string, string, string, string]]>([
    [
      '2.5 kg at 12.40, 1 %',
      line('12.40', { quantity: '2.5', rate: 1 }),
      ['31.00', '0', '31.00', '0.31', '31.31'],
    ],
    // 1,125 × 9,99 is 11,23875: 11,24; its VAT 2,248 is 2,25.
    [
      'a quantity of three decimals',
      line('9.99', { quantity: '1.125' }),
      ['11.24', '0', '11.24', '2.25', '13.49'],
    ],
    // 0,333 × 0,10 is 0,0333: 0,03, whose 20 % is 0,006: 0,01.
    [
      'a fraction of a kuruş',
      line('0.10', { quantity: '0.333' }),
      ['0.03', '0', '0.03', '0.01', '0.04'],
    ],
    [
      '10 % off 1000',
      line('1000', { discount: percent(10) }),
      ['1000', '100', '900', '180', '1080'],
    ],
    // 12,5 % of 99,99 is 12,49875: 12,50.
    [
      '12.5 % off 99.99',
      line('99.99', { discount: percent(12.5) }),
      ['99.99', '12.50', '87.49', '17.50', '104.99'],
    ],
    [
      '50 off three of 100, 10 %',
      line('100', { quantity: '3', rate: 10, discount: amountOff('50') }),
      ['300', '50', '250', '25', '275'],
    ],
    [
      'a discount equal to the line',
      line('100', { quantity: '3', discount: amountOff('300') }),
      ['300', '300', '0', '0', '0'],
    ],
    ['100 % off', line('45.67', { discount: percent(100) }), ['45.67', '45.67', '0', '0', '0']],
    [
      'no discount typed as 0 %',
      line('45.67', { discount: percent(0) }),
      ['45.67', '0', '45.67', '9.13', '54.80'],
    ],
    // VAT included: 2 × 60 is 120 with VAT, whose VAT is 120 × 20 / 120.
    [
      'a VAT-included unit price',
      line('60', { quantity: '2', included: true }),
      ['100', '0', '100', '20', '120'],
    ],
    // 10 % off 120 leaves 108 with VAT: 90 + 18; the 120 is 100 without VAT, so 10 off it.
    [
      '10 % off a VAT-included price',
      line('60', { quantity: '2', included: true, discount: percent(10) }),
      ['100', '10', '90', '18', '108'],
    ],
    // 118 − 10 is 108 with VAT at 18 %: 108 × 18 / 118 is 16,4745…: 16,47.
    [
      'an amount off a VAT-included price',
      line('118', { rate: 18, included: true, discount: amountOff('10') }),
      ['100', '8.47', '91.53', '16.47', '108'],
    ],
    [
      'three of 33.33 with 10 % VAT included',
      line('33.33', { quantity: '3', rate: 10, included: true }),
      ['90.90', '0', '90.90', '9.09', '99.99'],
    ],
    ['a rate of 0', line('250', { rate: 0 }), ['250', '0', '250', '0', '250']],
  ])('%s', (_, input, expected) => {
    expect(shown(input)).toEqual(expected.map(cents));
  });

  it('gives net + VAT = total and amount − discount = net on every line', () => {
    // The ranges keep the largest line at 1000 pieces of 1.000.000 lira, or 10^11 kuruş, far below
    // the exact integer limit. A result of "tooLarge" is therefore a failure here, not an accepted
    // outcome.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1_000_000 }),
        fc.integer({ min: 1, max: 100_000_000 }),
        fc.integer({ min: 0, max: 3000 }),
        fc.boolean(),
        fc.oneof(
          fc.constant<DiscountInput>({ kind: 'none' }),
          fc.integer({ min: 0, max: 10000 }).map((h) => percent(h / 100)),
          fc
            .integer({ min: 0, max: 1_000_000 })
            .map<DiscountInput>((k) => ({ kind: 'amount', kurus: k })),
        ),
        (quantity, price, rate, included, discount) => {
          const input: InvoiceLineInput = {
            described: true,
            quantityThousandths: quantity,
            unitPriceKurus: price,
            discount,
            ratePercent: rate / 100,
            isVatIncluded: included,
          };
          // The smallest case, 0,001 piece at 0,01, rounds to an amount of 0. It must still give
          // figures unless an amount is taken off it, because a typed price and quantity above 0
          // are valid.
          const outcome = lineOutcome(input);
          if (outcome.kind === 'refused') {
            // Only an amount off past the line's amount is refused here.
            expect(discount.kind).toBe('amount');
            return;
          }
          if (outcome.kind !== 'figures') throw new Error(outcome.kind);
          // Rounding net and VAT separately would break this equality: 0,03 with 20 % VAT included
          // splits into 0,025 and 0,005, which round half up to 0,03 and 0,01 and add up to 0,04.
          expect(outcome.netKurus + outcome.vatKurus).toBe(outcome.totalKurus);
          // The discount has to absorb the rounding too, so that the three printed figures
          // subtract exactly, whether or not the unit price includes VAT.
          expect(outcome.amountKurus - outcome.discountKurus).toBe(outcome.netKurus);
          expect(outcome.discountKurus).toBeGreaterThanOrEqual(0);
          expect(outcome.netKurus).toBeGreaterThanOrEqual(0);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('works a line of one piece, no discount, exactly as the calculator shows it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 100_000_000_000_000 }),
        fc.integer({ min: 0, max: 10000 }),
        fc.boolean(),
        (kurus, hundredths, included) => {
          // The calculator works in lira and percent as doubles, while lineFigures takes kuruş and
          // hundredths of a percent as BigInt. One random pair of integers feeds both, so neither
          // side starts from a value the other rounded.
          const calculator = shownVat(kurus / 100, hundredths / 100, included);
          const { net, vat, total } = lineFigures(BigInt(kurus), BigInt(hundredths), included);
          // Multiplying a lira double by 100 can land just beside a whole number, so it is rounded
          // back to kuruş. At up to 2 × 10^12 lira, neighbouring doubles are still about 0,0002
          // apart, fine enough to recover the right kuruş.
          expect([net, vat, total].map(Number)).toEqual(
            [calculator.net, calculator.vat, calculator.total].map((lira) =>
              Math.round(lira * 100),
            ),
          );
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('a line that gives no figures says why', () => {
  // A line still counts as empty with the preset quantity of 1 and rate of 20, but a quantity of
  // 2, a name or a discount makes the price missing. At the other end, an infinite price has to be
  // caught before any conversion, since BigInt throws on it, and Number.MAX_SAFE_INTEGER kuruş
  // fits for one piece only until 20 % VAT is added.
  it.each<[string, InvoiceLineInput, ReturnType<typeof lineOutcome>]>([
    ['nothing typed', line(null), { kind: 'empty' }],
    ['nothing typed, the quantity emptied', line(null, { quantity: null }), { kind: 'empty' }],
    [
      'a name without a price',
      line(null, { described: true }),
      { kind: 'missing', field: 'unitPrice' },
    ],
    [
      'a quantity without a price',
      line(null, { quantity: '2' }),
      { kind: 'missing', field: 'unitPrice' },
    ],
    [
      'a discount without a price',
      line(null, { discount: percent(5) }),
      { kind: 'missing', field: 'unitPrice' },
    ],
    [
      'a price without a quantity',
      line('10', { quantity: null }),
      { kind: 'missing', field: 'quantity' },
    ],
    ['a price without a rate', line('10', { rate: null }), { kind: 'missing', field: 'rate' }],
    [
      'a percentage chosen, none typed',
      line('10', { discount: percent(null) }),
      { kind: 'missing', field: 'discount' },
    ],
    [
      'an amount off chosen, none typed',
      line('10', { discount: amountOff(null) }),
      { kind: 'missing', field: 'discount' },
    ],
    ['a unit price of 0', line('0'), { kind: 'refused', field: 'unitPrice' }],
    ['a quantity of 0', line('10', { quantity: '0' }), { kind: 'refused', field: 'quantity' }],
    ['a rate of three decimals', line('10', { rate: 18.125 }), { kind: 'refused', field: 'rate' }],
    [
      'more than 100 % off',
      line('10', { discount: percent(100.01) }),
      { kind: 'refused', field: 'discount' },
    ],
    [
      'more off than the line',
      line('10', { quantity: '2', discount: amountOff('20.01') }),
      { kind: 'refused', field: 'discount' },
    ],
    [
      'a unit price too long to count',
      { ...line('1'), unitPriceKurus: Number.POSITIVE_INFINITY },
      { kind: 'tooLarge' },
    ],
    [
      'quantity × price past exact figures',
      { ...line('1'), unitPriceKurus: Number.MAX_SAFE_INTEGER, quantityThousandths: 2000 },
      { kind: 'tooLarge' },
    ],
    [
      'a total with VAT past exact figures',
      { ...line('1'), unitPriceKurus: Number.MAX_SAFE_INTEGER },
      { kind: 'tooLarge' },
    ],
  ])('%s', (_, input, expected) => {
    expect(lineOutcome(input)).toEqual(expected);
  });

  it('keeps the totals from being made by any line but an empty one, and names each line', () => {
    // The middle line has a name but no price, and that alone blocks the totals. The last line is
    // empty and would not have done so.
    const outcome = invoice([line('100'), line(null, { described: true }), line(null)]);
    // The refusal keeps one entry per input line in input order, including the good and the empty
    // ones, so an entry's index still points at its line.
    expect(outcome).toEqual({
      ok: false,
      reason: 'lines',
      lines: [
        expect.objectContaining({ kind: 'figures' }),
        { kind: 'missing', field: 'unitPrice' },
        { kind: 'empty' },
      ],
    });
  });

  it('leaves an empty line out, and gives no totals when every line is empty', () => {
    // Empty lines on both sides show that positions are kept. The one real line gives 100 plus 20
    // % VAT, hence 12000 kuruş.
    const withEmpty = totals(invoice([line(null), line('100'), line(null)]));
    expect(withEmpty.lines.map((l) => l.kind)).toEqual(['empty', 'figures', 'empty']);
    expect(withEmpty.totalKurus).toBe(12000);
    // Lines that are all empty and no lines at all end in the same reason, so a caller needs no
    // separate check for an empty array.
    expect(invoice([line(null), line(null)])).toMatchObject({ ok: false, reason: 'empty' });
    expect(invoice([])).toMatchObject({ ok: false, reason: 'empty' });
  });
});

/** Three lines at 1, 10 and 20 %: one with a percentage off, one with an amount off, one VAT included. */
const THREE_LINES = [
  line('12.40', { quantity: '2.5', rate: 1, described: true }),
  line('250', { quantity: '4', rate: 10, discount: percent(15) }),
  line('118', { quantity: '2', rate: 20, included: true, discount: amountOff('36') }),
];

describe('the totals, as GİB shows them', () => {
  it('adds the lines: amounts, discounts, a base and VAT per rate in rate order, the total', () => {
    // For the third line, 236 with VAT is 196,67 without it and the remaining 200 is 166,67. The
    // 36 taken off therefore appears as a discount of 30,00.
    const three = totals(invoice(THREE_LINES));
    // 2,5 × 12,40 = 31,00 at 1 %; 4 × 250 = 1000 less 150 at 10 %; 236 with VAT less 36 = 200 with VAT at 20 %.
    expect(
      figuresOf(three).map((l) => [l.amountKurus, l.discountKurus, l.netKurus, l.vatKurus]),
    ).toEqual([
      [3100, 0, 3100, 31],
      [100000, 15000, 85000, 8500],
      [19667, 3000, 16667, 3333],
    ]);
    // The totals follow from the rows above: 1227,67 − 180,00 = 1047,67 net, plus 118,64 VAT,
    // makes 1166,31. With nothing withheld, the payable amount equals the total.
    expect(three).toMatchObject({
      amountKurus: 122767,
      discountKurus: 18000,
      subtotals: [
        { ratePercent: 1, netKurus: 3100, vatKurus: 31 },
        { ratePercent: 10, netKurus: 85000, vatKurus: 8500 },
        { ratePercent: 20, netKurus: 16667, vatKurus: 3333 },
      ],
      netKurus: 104767,
      vatKurus: 11864,
      totalKurus: 116631,
      withholding: null,
      payableKurus: 116631,
      words: 'YALNIZ: BİN YÜZ ALTMIŞ ALTI TÜRK LİRASI OTUZ BİR KURUŞ',
      currency: null,
    });
  });

  it('rounds each line on its own before adding: three lines of 0,05 at 10 %', () => {
    // Each line's VAT of 0,005 rounds up to 0,01; on the sum of 0,15 it would be 0,02.
    const three = totals(invoice([0, 1, 2].map(() => line('0.05', { rate: 10 }))));
    expect(three.subtotals).toEqual([{ ratePercent: 10, netKurus: 15, vatKurus: 3 }]);
    expect(three.totalKurus).toBe(18);
  });

  it('keeps a rate with decimals apart from the whole rates beside it', () => {
    // The rates come unsorted and 18.5 appears twice with another rate between, so lines must be
    // grouped by rate and not merely by being neighbours.
    const mixed = totals(
      invoice([
        line('100', { rate: 18.5 }),
        line('100', { rate: 18 }),
        line('200', { rate: 18.5 }),
        line('100', { rate: 0 }),
      ]),
    );
    // At 18.5 the two lines give 18,50 + 37,00 = 55,50 VAT. The rate of 0 keeps its own subtotal
    // although it adds no VAT.
    expect(mixed.subtotals).toEqual([
      { ratePercent: 0, netKurus: 10000, vatKurus: 0 },
      { ratePercent: 18, netKurus: 10000, vatKurus: 1800 },
      { ratePercent: 18.5, netKurus: 30000, vatKurus: 5550 },
    ]);
  });

  it('makes every line of the totals the sum of the lines above it', () => {
    // One random number, off, serves two meanings: 0 to 100 percent, or 0 to 100 kuruş. The second
    // is at most 1 lira, so it exceeds the line's amount only on very small lines.
    const anyLine = fc
      .record({
        quantity: fc.integer({ min: 1, max: 100_000 }),
        price: fc.integer({ min: 1, max: 10_000_000 }),
        rate: fc.constantFrom(0, 1, 10, 18, 18.5, 20),
        included: fc.boolean(),
        off: fc.integer({ min: 0, max: 100 }),
        byPercent: fc.boolean(),
      })
      .map(({ quantity, price, rate, included, off, byPercent }) => ({
        described: true,
        quantityThousandths: quantity,
        unitPriceKurus: price,
        discount: byPercent ? percent(off) : ({ kind: 'amount', kurus: off } as DiscountInput),
        ratePercent: rate,
        isVatIncluded: included,
      }));
    fc.assert(
      fc.property(
        fc.array(anyLine, { minLength: 1, maxLength: MAX_INVOICE_LINES }),
        fc.integer({ min: 1, max: 10 }),
        (lines, share) => {
          // A share is sent with each run, so the payable amount is checked both where the limit
          // lets the share apply and where it does not.
          const outcome = computeInvoice({
            lines,
            currency: LIRA,
            withholding: { shareTenths: share, date: DAY_2026, applyLimit: true },
          });
          if (!outcome.ok) {
            // Only an amount off past a small line keeps the totals from being made.
            expect(outcome.reason).toBe('lines');
            return;
          }
          // The sums are added up again from the lines the outcome itself reports. Plain number
          // addition is exact here, as kuruş are integers and fifty such lines stay far below the
          // safe limit.
          const shownLines = figuresOf(outcome);
          const sum = (pick: (l: LineFigures) => number) =>
            shownLines.reduce((t, l) => t + pick(l), 0);
          expect(outcome.amountKurus).toBe(sum((l) => l.amountKurus));
          expect(outcome.discountKurus).toBe(sum((l) => l.discountKurus));
          // Each subtotal has to equal the sum of its lines' rounded figures. Working VAT afresh
          // from the summed base could differ by some kuruş.
          for (const { ratePercent, netKurus, vatKurus } of outcome.subtotals) {
            const atRate = shownLines.filter((l) => l.ratePercent === ratePercent);
            expect(netKurus).toBe(atRate.reduce((t, l) => t + l.netKurus, 0));
            expect(vatKurus).toBe(atRate.reduce((t, l) => t + l.vatKurus, 0));
          }
          // Each rate present appears once, in ascending order; a repeated, lost or unsorted group
          // would fail here.
          expect(outcome.subtotals.map((s) => s.ratePercent)).toEqual(
            [...new Set(shownLines.map((l) => l.ratePercent))].sort((a, b) => a - b),
          );
          // The total is reached by a second path, through the subtotals, so the per-rate figures
          // and the invoice-wide ones cannot drift apart.
          const bases = outcome.subtotals.reduce((t, s) => t + s.netKurus, 0);
          const vat = outcome.subtotals.reduce((t, s) => t + s.vatKurus, 0);
          expect(bases).toBe(outcome.amountKurus - outcome.discountKurus);
          expect(outcome.totalKurus).toBe(bases + vat);
          expect(outcome.payableKurus).toBe(
            outcome.totalKurus - (outcome.withholding?.withheldKurus ?? 0),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it('adds up fifty lines and takes no more', () => {
    // The products may carry stray binary digits, and toFixed(2) cuts them to the two decimals
    // that cents can read. Rates cycle through 1, 10 and 20, with VAT included on the lines at 20.
    const fifty = Array.from({ length: MAX_INVOICE_LINES }, (_, i) =>
      line(((i + 1) * 10.01).toFixed(2), { rate: [1, 10, 20][i % 3]!, included: i % 3 === 2 }),
    );
    const outcome = totals(invoice(fifty));
    expect(outcome.lines).toHaveLength(50);
    expect(outcome.subtotals.map((s) => s.ratePercent)).toEqual([1, 10, 20]);
    // The fifty-first line is valid in itself, so only the number of lines can cause the refusal.
    expect(invoice([...fifty, line('1')])).toMatchObject({ ok: false, reason: 'tooMany' });
  });

  it('gives no totals past exact figures, though every line holds', () => {
    // Half of the odd Number.MAX_SAFE_INTEGER is rounded down, so two such lines add up to one
    // kuruş less than the limit. A rate of 0 keeps VAT from pushing the sum over.
    const half: InvoiceLineInput = {
      ...line('1', { rate: 0 }),
      unitPriceKurus: Math.floor(Number.MAX_SAFE_INTEGER / 2),
    };
    expect(invoice([half, half])).toMatchObject({ ok: true });
    // Adding 2 kuruş passes the limit by exactly one. Each line fits on its own, so the check has
    // to be made on the sums as well.
    expect(invoice([half, half, line('0.02', { rate: 0 })])).toMatchObject({
      ok: false,
      reason: 'tooLarge',
    });
  });
});

describe('a withheld share of the whole VAT', () => {
  // The defaults are 9/10 with the limit applied; a test names just the term it varies.
  const terms = (changes: Partial<ShareTerms> = {}): ShareTerms => ({
    shareTenths: 9,
    date: DAY_2026,
    applyLimit: true,
    ...changes,
  });

  // The limit is weighed against the total with VAT, not the net: 9000 becomes 10.800, above a
  // typed limit of 10.000. A share of 10/10 is withheld even on 120 lira, where a partial share
  // would be dropped. Note that userLimitLira is in lira, unlike the amounts in kuruş.
  it.each<
    [
      string,
      InvoiceLineInput[],
      ShareTerms,
      { withheld: string; applied: boolean; payable: string },
    ]
  >([
    // 20.000 at 20 %: 4.000 VAT, 9/10 of it withheld.
    [
      '9/10 above the limit',
      [line('12000'), line('8000')],
      terms(),
      { withheld: '3600', applied: true, payable: '20400' },
    ],
    // 10.800 with VAT is within the 2026 limit of 12.000: no partial share.
    [
      '5/10 within the limit',
      [line('9000')],
      terms({ shareTenths: 5 }),
      { withheld: '0', applied: false, payable: '10800' },
    ],
    [
      '5/10 within the limit, which is off',
      [line('9000')],
      terms({ shareTenths: 5, applyLimit: false }),
      { withheld: '900', applied: true, payable: '9900' },
    ],
    [
      '5/10 above a limit typed lower',
      [line('9000')],
      terms({ shareTenths: 5, userLimitLira: 10000 }),
      { withheld: '900', applied: true, payable: '9900' },
    ],
    [
      '10/10 at any amount',
      [line('100')],
      terms({ shareTenths: 10 }),
      { withheld: '20', applied: true, payable: '100' },
    ],
    // Five lines of 0,25 at 20 % have 0,05 VAT each: 9/10 of the 0,25 VAT is 0,225, withheld as 0,23
    // (withheld line by line, 0,045 five times would make 0,25).
    [
      'on the whole VAT, rounded once',
      [0, 1, 2, 3, 4].map(() => line('0.25')),
      terms({ shareTenths: 9, applyLimit: false }),
      { withheld: '0.23', applied: true, payable: '1.27' },
    ],
  ])('%s', (_, lines, share, expected) => {
    // Withholding lowers the payable amount and leaves the invoice total alone: 24.000 less 3600
    // gives 20.400.
    const outcome = totals(invoice(lines, { withholding: share }));
    expect(outcome.withholding).toMatchObject({
      shareTenths: share.shareTenths,
      applied: expected.applied,
      withheldKurus: cents(expected.withheld),
    });
    expect(outcome.payableKurus).toBe(cents(expected.payable));
  });

  it('says the amount owed in words, and how the limit weighed', () => {
    // Here 5/10 falls within the limit, so nothing is withheld and the words name the full 10.800.
    const outcome = totals(invoice([line('9000')], { withholding: terms({ shareTenths: 5 }) }));
    expect(outcome.words).toBe('YALNIZ: ON BİN SEKİZ YÜZ TÜRK LİRASI');
    // A share that is not applied still reports how it was judged; byUser is false because no
    // limit was typed in the terms.
    expect(outcome.withholding?.limit).toMatchObject({
      kind: 'checked',
      exceeded: false,
      byUser: false,
    });
  });

  // The single line of 100 is valid, so each refusal comes from the terms alone. The limit case
  // uses a partial share, the kind that is weighed against a limit.
  it.each<[string, ShareTerms, string]>([
    ['a share outside 1..10', terms({ shareTenths: 11 }), 'share'],
    ['a day that does not exist', terms({ date: { year: 2026, month: 2, day: 30 } }), 'date'],
    ['a typed limit of 0', terms({ shareTenths: 5, userLimitLira: 0 }), 'limit'],
  ])('refuses %s as the withheld-VAT invoice does', (_, share, reason) => {
    expect(invoice([line('100')], { withholding: share })).toMatchObject({ ok: false, reason });
  });
});

describe('an invoice in a foreign currency', () => {
  // Multiplying a decimal rate by a million can miss the whole number by a binary fraction, so the
  // product is rounded. Null passes through as a rate not typed, since Number(null) would turn it
  // into 0.
  const euro = (rate: string | null, date = DAY_2026): CurrencyInput => ({
    code: 'EUR',
    rateMillionths: rate === null ? null : Math.round(Number(rate) * 1_000_000),
    rateDate: date,
  });
  /** Each figure × the rate in millionths, to the kuruş, half up, as the bank's rate is applied. */
  const atRate = (hundredths: number, millionths: number) =>
    Number((2n * BigInt(hundredths) * BigInt(millionths) + 1_000_000n) / 2_000_000n);

  it('gives each total in lira, each its own figure × the rate to the kuruş', () => {
    // The invoice's own totals stay in euro; the lira figures sit beside them under currency.lira
    // and do not replace them.
    const outcome = totals(invoice(THREE_LINES, { currency: euro('36.1234') }));
    const rate = 36_123_400;
    // An exact comparison of the whole object also pins withheldKurus at 0 when no withholding was
    // asked for.
    expect(outcome.currency).toEqual({
      code: 'EUR',
      rateMillionths: rate,
      rateDate: DAY_2026,
      lira: {
        amountKurus: atRate(outcome.amountKurus, rate),
        discountKurus: atRate(outcome.discountKurus, rate),
        subtotals: outcome.subtotals.map(({ ratePercent, netKurus, vatKurus }) => ({
          ratePercent,
          netKurus: atRate(netKurus, rate),
          vatKurus: atRate(vatKurus, rate),
        })),
        totalKurus: atRate(outcome.totalKurus, rate),
        withheldKurus: 0,
        payableKurus: atRate(outcome.payableKurus, rate),
      },
    });
    // 1.166,31 EUR × 36,1234 is 42.131,08…: 42.131,08 TL.
    expect(outcome.currency?.lira.totalKurus).toBe(4213108);
    // The words name the invoice currency and its hundredth, not the lira equivalent worked out
    // above.
    expect(outcome.words).toBe('YALNIZ: BİN YÜZ ALTMIŞ ALTI AVRO OTUZ BİR SENT');
  });

  it('rounds each lira figure from its own foreign figure, as the totals are rounded per line', () => {
    // 0,01 EUR of VAT at each of two rates, at 1,5: each 0,015 TL rounds to 0,02 TL, where the
    // 0,02 EUR of VAT together would make 0,03 TL.
    const outcome = totals(
      invoice([line('0.50', { rate: 2 }), line('0.10', { rate: 10 })], { currency: euro('1.5') }),
    );
    // Traced through atRate, one cent at 1,5 is (2 × 1 × 1.500.000 + 1.000.000) / 2.000.000 = 2,
    // the BigInt division dropping nothing here.
    expect(outcome.subtotals.map((s) => s.vatKurus)).toEqual([1, 1]);
    expect(outcome.currency?.lira.subtotals.map((s) => s.vatKurus)).toEqual([2, 2]);
    // Converted parts need not add up to the converted total: 0,75 + 0,15 + 0,02 + 0,02 is 0,94
    // TL, while 0,62 EUR at 1,5 is 0,93 TL. Summing the parts instead would break this rule.
    expect(outcome.currency?.lira.totalKurus).toBe(atRate(outcome.totalKurus, 1_500_000));
  });

  it('weighs a share against the limit by the lira total', () => {
    // The same euro lines are used twice and only the rate changes, so the two outcomes differ
    // through the lira total alone.
    const lines = [line('300')];
    const share = { shareTenths: 5, date: DAY_2026, applyLimit: true };
    // 360 EUR with VAT: 12.960 TL at 36, above 12.000; 10.800 TL at 30, within it.
    const above = totals(invoice(lines, { currency: euro('36'), withholding: share }));
    const within = totals(invoice(lines, { currency: euro('30'), withholding: share }));
    // Half of the 60 EUR VAT is 30 EUR, which at 36 is 1080 TL. The share is worked in euro first
    // and converted afterwards.
    expect([above.withholding?.withheldKurus, above.currency?.lira.withheldKurus]).toEqual([
      3000, 108000,
    ]);
    expect([within.withholding?.applied, within.payableKurus]).toEqual([false, 36000]);
  });

  // A rate left out and a rate of 0 share one reason, while a bad rate date has its own, so the
  // two fields can be told apart.
  it.each<[string, CurrencyInput, string]>([
    [
      'a code that is no currency',
      { code: 'XYZ', rateMillionths: 1_000_000, rateDate: DAY_2026 },
      'currency',
    ],
    ['no rate', euro(null), 'exchangeRate'],
    ['a rate of 0', euro('0'), 'exchangeRate'],
    ['a rate date that does not exist', euro('36', { year: 2026, month: 13, day: 1 }), 'rateDate'],
  ])('gives no totals for %s', (_, currency, reason) => {
    expect(invoice([line('100')], { currency })).toMatchObject({ ok: false, reason });
  });

  it('gives no totals where a lira figure is past exact figures', () => {
    // 10^15 kuruş is below the safe limit of about 9 × 10^15, but 36 times as much is not. The
    // conversion needs its own size check.
    const large = { ...line('1', { rate: 0 }), unitPriceKurus: 10 ** 15 };
    expect(invoice([large], { currency: euro('36') })).toMatchObject({
      ok: false,
      reason: 'tooLarge',
    });
    // The same line passes in lira, which shows that the refusal came from the converted figure
    // and not from the line.
    expect(invoice([large])).toMatchObject({ ok: true });
  });
});
