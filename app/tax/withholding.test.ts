/*
 * Checks `computeWithholding` from both ends: typed examples with hand-worked figures first, then
 * random invoices held against arithmetic identities. `invoice` builds a valid input that each
 * test bends in one or two fields; `accepted` turns the outcome into figures or fails the test;
 * `moneyLines` reduces the figures to six formatted amounts that are compared in a fixed order.
 * Money goes in as whole kuruş and is turned into lira text for most of the table comparisons. The
 * tests share no mutable state, so they can run in any order. Many expected values rest on the
 * 2026 limit of 12.000 lira, which one of the limit tests pins.
 */
import * as fc from 'fast-check';

import { invoiceKurus as kurus, invoiceLira as lira } from '../../test/fixtures';
import {
  typedKurus,
  WORKED_INVOICE_DATE,
  WORKED_INVOICES,
  type WorkedInvoice,
} from '../../test/worked_invoices';
import { categoryOn } from './codes';
import { type CalendarDate, limitFor } from './limits';
import {
  computeWithholding,
  type WithholdingFigures,
  type WithholdingInput,
  type WithholdingOutcome,
} from './withholding';

/**
 * Default date of `invoice`. Examples that give no date of their own are weighed against the
 * 12.000 lira limit of 2026, so moving this to another year can change which of them withhold.
 */
const IN_2026: CalendarDate = { year: 2026, month: 5, day: 15 };

/** A 2026 invoice at 20 % with 9/10 withheld and the limit on, with the given changes. */
function invoice(amount: string, changes: Partial<WithholdingInput> = {}): WithholdingInput {
  // `changes` is spread last so that it wins over every default, including the amount: a test that
  // passes `amountKurus` overrides whatever the `amount` text gave.
  return {
    basis: 'transaction',
    amountKurus: kurus(amount),
    ratePercent: 20,
    shareTenths: 9,
    date: IN_2026,
    applyLimit: true,
    ...changes,
  };
}

/**
 * Narrows the outcome to its figures, so callers can read them without checking `ok` again. An
 * unexpected refusal throws with the refused field, which tells more than a later comparison with
 * undefined.
 */
function accepted(outcome: WithholdingOutcome): WithholdingFigures {
  if (!outcome.ok) throw new Error(`refused for the ${outcome.field}`);
  return outcome;
}

/** Lines 1, 2, 4, 5, 6 and 7 of the card: M, K, T, K − T, M + K, M + K − T. */
function moneyLines(input: WithholdingInput): string[] {
  // The order of this array is the contract with the expected lists in the tests: swapping two
  // entries would break every comparison. The words and the limit decision are not included and
  // need their own checks.
  const figures = accepted(computeWithholding(input));
  return [
    figures.transactionKurus,
    figures.vatKurus,
    figures.withheldKurus,
    figures.sellerVatKurus,
    figures.totalWithVatKurus,
    figures.payableKurus,
  ].map(lira);
}

describe('computeWithholding: the worked invoices', () => {
  /** The invoice's input as the screen hands it over. */
  function inputOf({ typed }: WorkedInvoice): WithholdingInput {
    // Dates are written day first, so "29.02.2024" becomes 29, 2, 2024. A worked invoice without a
    // date takes the shared default.
    const [day, month, year] = (typed.date ?? WORKED_INVOICE_DATE).split('.').map(Number);
    const date = { year: year!, month: month!, day: day! };
    // The '0' only fills the required argument; `amountKurus` below replaces it. The limit stays
    // switched on from the defaults. A share given by category is looked up for the invoice's own
    // date, and a category not found on that date fails the test instead of falling back to
    // another share.
    return invoice('0', {
      basis: typed.receivable ? 'receivable' : 'transaction',
      amountKurus: typedKurus(typed),
      ratePercent: typed.rate ?? 20,
      shareTenths: typed.category ? categoryOn(typed.category, date)!.shareTenths : typed.share!,
      date,
    });
  }

  // Each row is a pair: the name fills the %s of the title, and the whole worked invoice goes to
  // the test body.
  it.each(WORKED_INVOICES.map((worked) => [worked.name, worked] as const))('%s', (_, worked) => {
    const { transaction, vat, withheld, sellerVat, totalWithVat, payable } = worked.kurus;
    // Both sides go through `lira`, so a mismatch is reported as readable amounts. The expected
    // figures must be listed in the order `moneyLines` uses.
    expect(moneyLines(inputOf(worked))).toEqual(
      [transaction, vat, withheld, sellerVat, totalWithVat, payable].map(lira),
    );
    const figures = accepted(computeWithholding(inputOf(worked)));
    expect(figures.payableWords).toBe(worked.words);
  });

  it('carries the rate, the share, the starting figure and the words of the amount owed', () => {
    // Worked back with the share, 20.400 / 1,02 gives M = 20.000. Its VAT is 4.000, of which 3.600
    // is withheld, and the total of 24.000 is above the limit, so the payable is 20.400 again, as
    // the words say.
    expect(computeWithholding(invoice('20.400', { basis: 'receivable' }))).toMatchObject({
      ok: true,
      basis: 'receivable',
      startingKurus: kurus('20.400'),
      ratePercent: 20,
      shareTenths: 9,
      shareApplied: true,
      payableWords: 'YALNIZ: YİRMİ BİN DÖRT YÜZ TÜRK LİRASI',
    });
  });
});

describe('computeWithholding: the amount limit', () => {
  // Pins the strict comparison: a total equal to the limit withholds nothing. The totals come from
  // rounded VAT. On 29.02.2024, 1.666,67 carries 333,33 of VAT and totals 2.000,00, while 1.666,68
  // carries 333,34 and totals 2.000,02, so no transaction totals 2.000,01. The last row falls one
  // day later, when the higher limit is already in force.
  it.each<[string, WithholdingInput, string, boolean]>([
    ['a total of exactly 12.000,00 in 2026', invoice('10.000', { shareTenths: 5 }), '0,00', false],
    [
      'a total one kuruş above, 12.000,01',
      invoice('10.000,01', { shareTenths: 5 }),
      '1.000,00',
      true,
    ],
    [
      'a total of exactly 2.000,00 on 29.02.2024',
      invoice('1.666,67', { date: { year: 2024, month: 2, day: 29 } }),
      '0,00',
      false,
    ],
    [
      'a total of 2.000,02 on 29.02.2024',
      invoice('1.666,68', { date: { year: 2024, month: 2, day: 29 } }),
      '300,01',
      true,
    ],
    [
      'a total of 2.400 on 01.03.2024, under that year’s 6.900',
      invoice('2.000', { date: { year: 2024, month: 3, day: 1 } }),
      '0,00',
      false,
    ],
  ])('%s', (_, input, withheld, applied) => {
    const figures = accepted(computeWithholding(input));
    expect(lira(figures.withheldKurus)).toBe(withheld);
    expect(figures.shareApplied).toBe(applied);
    // With a partial share and the limit on, `exceeded` and `shareApplied` carry the same answer
    // and must not drift apart.
    expect(figures.limit).toMatchObject({ kind: 'checked', exceeded: applied });
  });

  it('names the year and the limit when the share stays out', () => {
    const figures = accepted(computeWithholding(invoice('9.000', { shareTenths: 5 })));
    // The total is 9.000 + 1.800 = 10.800, within 12.000. The limit is compared with what
    // `limitFor` returns, so this shows only that it is passed through whole; the next assertion
    // pins its numbers.
    expect(figures.limit).toEqual({
      kind: 'checked',
      exceeded: false,
      limit: limitFor(IN_2026),
      byUser: false,
    });
    expect(limitFor(IN_2026)).toMatchObject({ year: 2026, limitLira: 12000, beyondTable: false });
  });

  it('withholds 10/10 under any limit and says the limit was not consulted', () => {
    const figures = accepted(computeWithholding(invoice('100', { shareTenths: 10 })));
    // The total is only 120, far within the limit, yet the whole VAT of 20 is withheld.
    expect(lira(figures.withheldKurus)).toBe('20,00');
    expect(figures.limit).toEqual({ kind: 'full' });
  });

  it('withholds a partial share at any amount when the limit is switched off', () => {
    const input = invoice('9.000', { shareTenths: 5, applyLimit: false });
    // With the limit on, this same invoice withholds nothing, because its total of 10.800 is
    // within 12.000. The switch alone makes the 900 appear.
    expect(moneyLines(input)).toEqual([
      '9.000,00',
      '1.800,00',
      '900,00',
      '900,00',
      '10.800,00',
      '9.900,00',
    ]);
    expect(accepted(computeWithholding(input)).limit).toEqual({ kind: 'off' });
  });

  it.each<[string, string, boolean]>([
    ['within it', '9.000', false],
    ['above it', '11.000', true],
  ])('uses the last limit after the table and says so: 2027, %s', (_, amount, applied) => {
    // At 20 % the two amounts total 10.800 and 13.200, one on each side of the 12.000 carried over
    // from 2026.
    const date = { year: 2027, month: 3, day: 10 };
    const figures = accepted(computeWithholding(invoice(amount, { shareTenths: 5, date })));
    expect(figures.shareApplied).toBe(applied);
    // `year` is the invoice's own year while `lastTableYear` tells where the figure came from, so
    // both are needed to say that the limit was carried forward.
    expect(figures.limit).toEqual({
      kind: 'checked',
      exceeded: applied,
      byUser: false,
      limit: expect.objectContaining({
        year: 2027,
        limitLira: 12000,
        beyondTable: true,
        lastTableYear: 2026,
      }),
    });
  });
});

describe('computeWithholding: rounding in exact kuruş', () => {
  // The limit is off in each row because totals this small would otherwise withhold nothing. The
  // withheld share is taken from the VAT after it was rounded, and the first row shows it: 0,5
  // kuruş of VAT becomes 1, and 9/10 of 1 is 0,9, which rounds to 1. Taken from the unrounded 0,5
  // it would be 0,45 and round to 0.
  it.each<[string, WithholdingInput, string[]]>([
    // 0,50 × 1 % is exactly half a kuruş: up.
    [
      'half a kuruş of VAT',
      invoice('0,50', { ratePercent: 1, applyLimit: false }),
      ['0,01', '0,01'],
    ],
    [
      'under half a kuruş',
      invoice('0,49', { ratePercent: 1, applyLimit: false }),
      ['0,00', '0,00'],
    ],
    // 0,05 × 5/10 is 2,5 kuruş withheld: up.
    [
      'half a kuruş withheld',
      invoice('0,25', { shareTenths: 5, applyLimit: false }),
      ['0,05', '0,03'],
    ],
    // Doubles give 56.49999999999999 kuruş for 50 × 1,13 %.
    [
      'an exact half that doubles miss',
      invoice('50', { ratePercent: 1.13, applyLimit: false }),
      ['0,57', '0,51'],
    ],
    [
      'a rate with two decimals',
      invoice('1.000', { ratePercent: 18.35, applyLimit: false }),
      ['183,50', '165,15'],
    ],
  ])('%s', (_, input, [vat, withheld]) => {
    const figures = accepted(computeWithholding(input));
    expect([lira(figures.vatKurus), lira(figures.withheldKurus)]).toEqual([vat, withheld]);
  });

  it('stays exact where amount × rate passes 2^53', () => {
    // 3924175165310622 × 20 / 100 is 784835033062124.4; in doubles it rounds to ...125.
    const figures = accepted(
      computeWithholding({ ...invoice('0'), amountKurus: 3924175165310622 }),
    );
    // 9/10 of the VAT is 706351529755911.6, which rounds up to ...912. Each expected figure is
    // below 2^53, so these number literals are exact; only the products in between need BigInt.
    expect(figures).toMatchObject({
      vatKurus: 784835033062124,
      withheldKurus: 706351529755912,
      sellerVatKurus: 78483503306212,
      totalWithVatKurus: 4709010198372746,
      payableKurus: 4002658668616834,
    });
  });
});

describe('computeWithholding: working back from the amount to receive', () => {
  const receivable = (amount: string, changes: Partial<WithholdingInput> = {}) =>
    invoice(amount, { basis: 'receivable', ...changes });

  // Columns are the typed P, the six lines in `moneyLines` order and whether the share applied.
  // For P 5.000 at 5/10, the share gives M = 5.000 / 1,10 = 4.545,45 with a total of 5.454,54,
  // which is within the limit and so contradicts withholding. Without it, M = 5.000 / 1,20 =
  // 4.166,67 totals 5.000,00 and stands. At 10/10 the buyer keeps back all the VAT, so M equals P.
  it.each<[string, WithholdingInput, string[], boolean]>([
    [
      // With the share M would be 10.000 and the total exactly 12.000, not above
      // the limit, so the invoice is worked back without it.
      'P 10.200,00 at the limit',
      receivable('10.200'),
      ['8.500,00', '1.700,00', '0,00', '1.700,00', '10.200,00', '10.200,00'],
      false,
    ],
    [
      'P 10.200,01, one kuruş past it',
      receivable('10.200,01'),
      ['10.000,01', '2.000,00', '1.800,00', '200,00', '12.000,01', '10.200,01'],
      true,
    ],
    [
      // Without the share (M 9.166,67, total 11.000) the invoice would be
      // consistent too; the share is tried first and kept.
      'P 11.000, within the limit as a total but above it with the share',
      receivable('11.000'),
      ['10.784,31', '2.156,86', '1.941,17', '215,69', '12.941,17', '11.000,00'],
      true,
    ],
    [
      'P 5.000, far within the limit',
      receivable('5.000', { shareTenths: 5 }),
      ['4.166,67', '833,33', '0,00', '833,33', '5.000,00', '5.000,00'],
      false,
    ],
    [
      'P 1.000 at 10/10',
      receivable('1.000', { shareTenths: 10 }),
      ['1.000,00', '200,00', '200,00', '0,00', '1.200,00', '1.000,00'],
      true,
    ],
    [
      'P 9.000 at 5/10 with the limit off',
      receivable('9.000', { shareTenths: 5, applyLimit: false }),
      ['8.181,82', '1.636,36', '818,18', '818,18', '9.818,18', '9.000,00'],
      true,
    ],
    [
      // M = 10.000,03 / 1,02 rounds to 9.803,95, whose lines owe one kuruş less.
      'P 10.000,03 at 20 %, 9/10, limit off: a kuruş is lost to rounding',
      receivable('10.000,03', { applyLimit: false }),
      ['9.803,95', '1.960,79', '1.764,71', '196,08', '11.764,74', '10.000,03'],
      true,
    ],
  ])('%s', (_, input, lines, applied) => {
    expect(moneyLines(input)).toEqual(lines);
    expect(accepted(computeWithholding(input)).shareApplied).toBe(applied);
  });

  it('shows the nearest invoice, and says so, where no invoice owes the receivable exactly', () => {
    // 0,01 at 300 % gives M = 0,0025: the smallest invoice, 0,01, owes 0,04.
    const figures = accepted(computeWithholding({ ...receivable('0,01'), ratePercent: 300 }));
    expect(figures.transactionKurus).toBe(1);
    expect(figures.payableKurus).toBe(4);
    // `exact` is false because 4 kuruş is not the 1 typed. `other` is null because withholding
    // would need a total above 12.000, which no invoice near this amount has.
    expect(figures.workedBack).toEqual({ exact: false, other: null });
  });

  it('owes exactly 12.000,00 at 20 % and 2/10: the invoice within the limit, the other named', () => {
    // With the share, M 10.344,82 owes 11.999,99 and 10.344,83 owes 12.000,01:
    // no invoice above the limit owes 12.000,00. Without it, M 10.000,00 owes
    // exactly that, its total of 12.000,00 not above the 2026 limit.
    const figures = accepted(computeWithholding(receivable('12.000', { shareTenths: 2 })));
    // The with-share way is tried first, but an exact payable outranks that order, so the invoice
    // without the share is the one shown.
    expect(moneyLines(receivable('12.000', { shareTenths: 2 }))).toEqual([
      '10.000,00',
      '2.000,00',
      '0,00',
      '2.000,00',
      '12.000,00',
      '12.000,00',
    ]);
    expect(figures.shareApplied).toBe(false);
    // The two with-share neighbours both miss by one kuruş, 11.999,99 and 12.000,01, and the tie
    // goes to the one that owes more. `exact` describes the chosen invoice, not the other one.
    expect(figures.workedBack).toEqual({
      exact: true,
      other: { transactionKurus: 1034483, payableKurus: 1200001, shareApplied: true },
    });
  });

  it('keeps the invoice with the share when both invoices owe the receivable exactly', () => {
    const figures = accepted(computeWithholding(receivable('11.000')));
    expect(figures.shareApplied).toBe(true);
    // Without the share, 11.000 / 1,20 gives M = 9.166,67 with 1.833,33 of VAT. It owes exactly
    // 11.000,00 and its total is within the limit, so it stands too and is named beside the chosen
    // invoice.
    expect(figures.workedBack).toEqual({
      exact: true,
      other: { transactionKurus: 916667, payableKurus: 1100000, shareApplied: false },
    });
  });

  it('finds the neighbouring kuruş that owes the receivable exactly', () => {
    // Far above the limit, at 20 % and 2/10: P 12.000,01 is reached by 10.344,83.
    const figures = accepted(
      computeWithholding(receivable('20.000', { shareTenths: 2, applyLimit: false })),
    );
    // 20.000 / 1,16 rounds to M = 17.241,38. Its VAT is 3.448,28 and 2/10 of that is 689,66, so
    // 20.689,66 − 689,66 comes back to 20.000,00. With the limit off only the with-share way is
    // tried, so `other` can only be null.
    expect(figures.payableKurus).toBe(2000000);
    expect(figures.workedBack).toEqual({ exact: true, other: null });
  });

  it('names no second invoice far from the limit', () => {
    // Of the two ways only one stands in each case. For 50.000 the invoice without the share would
    // total 50.000, above the limit; for 5.000 the one with the share would total about 5.882,
    // within it. If `workedBack` itself were null, the optional chain would give undefined and
    // fail `toBeNull`.
    expect(accepted(computeWithholding(receivable('50.000'))).workedBack?.other).toBeNull();
    expect(accepted(computeWithholding(receivable('5.000'))).workedBack?.other).toBeNull();
  });
});

describe('computeWithholding: a limit typed by the user', () => {
  it("decides with the typed limit and says it was the user's", () => {
    // 2027 is beyond the table: its last limit, 12.000, would withhold nothing here.
    const in2027 = invoice('9.500', { shareTenths: 5, date: { year: 2027, month: 1, day: 4 } });
    expect(accepted(computeWithholding(in2027)).shareApplied).toBe(false);
    // The total is 9.500 + 1.900 = 11.400: within 12.000 but above the typed 11.000, so only the
    // source of the limit changes the result.
    const typed = accepted(computeWithholding({ ...in2027, userLimitLira: 11000 }));
    expect(typed.shareApplied).toBe(true);
    // A typed limit replaces just `limitLira`. The year and `beyondTable` still come from the
    // table's entry for the date.
    expect(typed.limit).toMatchObject({
      kind: 'checked',
      exceeded: true,
      byUser: true,
      limit: { limitLira: 11000, year: 2027, beyondTable: true },
    });
  });

  it.each<[string, Partial<WithholdingInput>, { kind: 'full' | 'off' }]>([
    ['a share of 10/10', { shareTenths: 10 }, { kind: 'full' }],
    ['the limit switched off', { shareTenths: 5, applyLimit: false }, { kind: 'off' }],
  ])('looks at no typed limit with %s, so a bad one stops nothing', (_, changes, limit) => {
    // An empty, "abc" or "12000.50" field reads as no whole lira (NaN), "0" as 0.
    for (const userLimitLira of [Number.NaN, 0]) {
      // Either value would be refused as a limit if it were consulted. The total of 1.200 is also
      // far within the table's limit, so the applied share shows that no limit at all was weighed.
      const figures = accepted(computeWithholding(invoice('1.000', { ...changes, userLimitLira })));
      expect(figures.limit).toEqual(limit);
      expect(figures.shareApplied).toBe(true);
    }
  });

  // This needs the defaults of a partial share with the limit on, the only case in which a typed
  // limit is consulted. 0 and -5 fail for not being positive, the others for not being whole
  // numbers that can be held exactly.
  it.each([0, -5, 1.5, Number.NaN, Infinity])('refuses a typed limit of %d', (limit) => {
    expect(computeWithholding(invoice('1.000', { userLimitLira: limit }))).toEqual({
      ok: false,
      field: 'limit',
    });
  });
});

describe('computeWithholding: refusals', () => {
  // Each row spoils one field of a valid invoice, so the field named in the refusal can only be
  // that one. The two largest amounts fail at different points: MAX_SAFE_INTEGER + 1 is turned
  // away on entry, while MAX_SAFE_INTEGER - 1 passes that check and is refused once 20 % of VAT
  // has been added to the total.
  it.each<[string, Partial<WithholdingInput>, string]>([
    ['an amount of 0', { amountKurus: 0 }, 'amount'],
    ['a negative amount', { amountKurus: -100 }, 'amount'],
    ['a fraction of a kuruş', { amountKurus: 1.5 }, 'amount'],
    ['an infinite amount', { amountKurus: Infinity }, 'amount'],
    ['an amount that is not a number', { amountKurus: Number.NaN }, 'amount'],
    ['an amount past exact integers', { amountKurus: Number.MAX_SAFE_INTEGER + 1 }, 'amount'],
    ['a total past exact integers', { amountKurus: Number.MAX_SAFE_INTEGER - 1 }, 'amount'],
    ['a negative rate', { ratePercent: -1 }, 'rate'],
    ['an infinite rate', { ratePercent: Infinity }, 'rate'],
    ['a rate that is not a number', { ratePercent: Number.NaN }, 'rate'],
    ['a rate with three decimals', { ratePercent: 18.555 }, 'rate'],
    ['no share', { shareTenths: 0 }, 'share'],
    ['a share above 10/10', { shareTenths: 11 }, 'share'],
    ['a share between tenths', { shareTenths: 4.5 }, 'share'],
    ['a share that is not a number', { shareTenths: Number.NaN }, 'share'],
    ['29 February of 2026', { date: { year: 2026, month: 2, day: 29 } }, 'date'],
    ['a thirteenth month', { date: { year: 2026, month: 13, day: 1 } }, 'date'],
    ['a year that is not a number', { date: { year: Number.NaN, month: 1, day: 1 } }, 'date'],
  ])('refuses %s', (_, changes, field) => {
    expect(computeWithholding(invoice('1.000', changes))).toEqual({ ok: false, field });
  });

  it('accepts a rate of 0 and withholds nothing', () => {
    // The total of 20.000 is above the limit, so the share does apply; the withheld line is zero
    // because 9/10 of no VAT is zero.
    expect(moneyLines(invoice('20.000', { ratePercent: 0 }))).toEqual([
      '20.000,00',
      '0,00',
      '0,00',
      '0,00',
      '20.000,00',
      '20.000,00',
    ]);
  });

  it('answers any numbers at all with figures or a refusal, never an error', () => {
    // Doubles include NaN and the infinities by default. The small constants are usable as rates,
    // shares, months and days, which raises the chance that some inputs get past the checks and
    // reach the arithmetic.
    const anyNumber = fc.oneof(fc.double(), fc.integer(), fc.constantFrom(0, -0, 1, 10, 20));
    fc.assert(
      fc.property(
        fc.record({
          basis: fc.constantFrom('transaction' as const, 'receivable' as const),
          amountKurus: anyNumber,
          ratePercent: anyNumber,
          shareTenths: anyNumber,
          date: fc.record({ year: anyNumber, month: anyNumber, day: anyNumber }),
          applyLimit: fc.boolean(),
        }),
        (input) => {
          // There is no try block on purpose: an exception here fails the property, and that is
          // how "never an error" is tested.
          const outcome = computeWithholding(input);
          if (outcome.ok) {
            // Whatever got through is a real invoice: whole kuruş, owed above zero.
            expect(Number.isSafeInteger(outcome.totalWithVatKurus)).toBe(true);
            expect(outcome.payableKurus).toBeGreaterThan(0);
          } else {
            // 'limit' is missing from the list because the generated inputs carry no typed limit,
            // so that refusal cannot occur.
            expect(['amount', 'rate', 'share', 'date']).toContain(outcome.field);
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('computeWithholding: properties of every accepted invoice', () => {
  // Days stop at 28 so that each generated date exists in every month; otherwise `accepted` would
  // fail on refused dates. The years run past 2026, so limits carried beyond the table are covered
  // too.
  const day = fc.record({
    year: fc.integer({ min: 2019, max: 2029 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
  });
  // The first range ends at 50.000 lira, which keeps many totals around the limits. The second
  // reaches ten billion lira for the large products, while the total, at most doubled by a rate of
  // 100 %, stays far below 2^53.
  const amount = fc.oneof(
    fc.integer({ min: 1, max: 5_000_000 }),
    fc.integer({ min: 1, max: 1_000_000_000_000 }),
  );
  /** Rates from 0 to 100 % with two decimals. */
  const hundredths = fc.oneof(
    fc.constantFrom(100, 1000, 1800, 2000),
    fc.integer({ min: 0, max: 10000 }),
  );
  // There is no `basis`, because each property below sets its own, and no typed limit, so the
  // limit in force is the one `limitFor` gives for the date.
  const input = fc.record({
    amountKurus: amount,
    ratePercent: hundredths.map((value) => value / 100),
    shareTenths: fc.integer({ min: 1, max: 10 }),
    date: day,
    applyLimit: fc.boolean(),
  });

  it('adds up, rounds each figure to the nearest kuruş and withholds only above the limit', () => {
    fc.assert(
      fc.property(input, (fields) => {
        const figures = accepted(computeWithholding({ basis: 'transaction', ...fields }));
        // BigInt is needed for the checks too: with K at 10^12 kuruş, 10000 K is 10^16, already
        // past 2^53.
        const m = BigInt(figures.transactionKurus);
        const k = BigInt(figures.vatKurus);
        const t = BigInt(figures.withheldKurus);
        // The rounding removes the noise of doubles: 0.29 * 100 gives 28.999999999999996, and
        // BigInt throws on a number that is not whole.
        const rate = BigInt(Math.round(fields.ratePercent * 100));
        const share = BigInt(fields.shareTenths);

        expect(figures.transactionKurus).toBe(fields.amountKurus);
        expect(figures.sellerVatKurus).toBe(figures.vatKurus - figures.withheldKurus);
        expect(figures.totalWithVatKurus).toBe(figures.transactionKurus + figures.vatKurus);
        expect(figures.payableKurus).toBe(figures.totalWithVatKurus - figures.withheldKurus);
        // K is within half a kuruş of M × r / 100, a half going up: 10000 K − M r in (−5000, 5000].
        const vatError = 10000n * k - m * rate;
        // The open lower end and closed upper end are what pin half up. For M = 50 kuruş at 1 %, K
        // = 1 leaves an error of 5000 and passes, while K = 0 leaves -5000 and fails.
        expect(vatError > -5000n && vatError <= 5000n).toBe(true);

        // The limit is in lira and the total in kuruş, hence the factor of 100. The total is M + K
        // with or without withholding, so the comparison does not depend on the answer it decides.
        const aboveLimit = figures.totalWithVatKurus > limitFor(fields.date).limitLira * 100;
        const applies = fields.shareTenths === 10 || !fields.applyLimit || aboveLimit;
        expect(figures.shareApplied).toBe(applies);
        if (applies) {
          const withheldError = 10n * t - k * share;
          // The same half-up test in tenths, against the rounded K. For K = 5 and a share of 5, T
          // = 3 leaves 30 − 25 = 5 and passes, while T = 2 leaves -5 and fails.
          expect(withheldError > -5n && withheldError <= 5n).toBe(true);
        } else {
          expect(figures.withheldKurus).toBe(0);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('works back to an invoice that stands on its own and owes the receivable within a kuruş', () => {
    fc.assert(
      fc.property(input, (fields) => {
        const outcome = computeWithholding({ basis: 'receivable', ...fields });
        const figures = accepted(outcome);
        // The same lines come out when its M is typed as the transaction amount,
        // so whether the share applied agrees with the limit for that M.
        const forward = accepted(
          computeWithholding({
            basis: 'transaction',
            ...fields,
            amountKurus: figures.transactionKurus,
          }),
        );
        // Only these three fields may differ between the two directions. Everything else,
        // including the words and the limit decision, has to match the forward calculation.
        expect({
          ...figures,
          basis: 'transaction',
          startingKurus: figures.transactionKurus,
          workedBack: null,
        }).toEqual(forward);
        // Exact whenever any invoice near it owes the receivable exactly.
        const exactExists = Array.from({ length: 41 }, (_, i) => figures.transactionKurus - 20 + i)
          .filter((m) => m > 0)
          .some((m) => {
            // Each neighbour is calculated forward, so the limit decides on its share from its own
            // total. The window runs 20 kuruş to either side and includes the chosen M itself.
            const other = computeWithholding({ basis: 'transaction', ...fields, amountKurus: m });
            return other.ok && other.payableKurus === fields.amountKurus;
          });
        // This works in both directions: claiming exactness without such an invoice fails, and so
        // does missing one that lies in the window.
        expect(figures.workedBack?.exact).toBe(exactExists);
        expect(figures.workedBack?.exact).toBe(figures.payableKurus === fields.amountKurus);
        // The bound of one kuruş depends on the rate. At 100 % without the share, one kuruş more
        // of M moves the payable by two, so the nearest invoice is at most one away. Above that
        // the steps grow: at 300 % the smallest invoice owes 0,04, three kuruş more than a P of
        // 0,01.
        if (fields.ratePercent <= 100) {
          expect(Math.abs(figures.payableKurus - fields.amountKurus)).toBeLessThanOrEqual(1);
        }
      }),
      { numRuns: 3000 },
    );
  });
});
