/*
 * Runs computeReceipt on whole kuruş amounts and checks the lines of the receipt it returns or the
 * field it refuses. Worked tables fix known receipts and the amount limit; properties then work
 * net and collected amounts back to a gross and compare the result with a receipt computed forward
 * from that gross. Rounding is checked apart from the code's own arithmetic, in BigInt. The inputs
 * start from one 2026 receipt with single fields changed, and accepted() turns an unexpected
 * refusal into a test failure.
 */
import * as fc from 'fast-check';

import { invoiceKurus as kurus, invoiceLira as lira } from '../../test/fixtures';
import {
  computeReceipt,
  type ReceiptFigures,
  type ReceiptInput,
  type ReceiptOutcome,
} from './freelance';
import { type CalendarDate, limitFor } from './limits';

const IN_2026: CalendarDate = { year: 2026, month: 5, day: 15 };

/** A 2026 receipt from the gross fee: 20 % income tax withheld, 20 % VAT, no VAT withheld. */
function receipt(amount: string, changes: Partial<ReceiptInput> = {}): ReceiptInput {
  // The changes are spread last, so they win over the defaults. No userLimitLira is set here,
  // which leaves the limit to the date; the income tax rate stays at 20 even where a case only
  // switches the withholding off.
  return {
    basis: 'gross',
    amountKurus: kurus(amount),
    buyerWithholdsIncomeTax: true,
    incomeTaxPercent: 20,
    ratePercent: 20,
    shareTenths: null,
    date: IN_2026,
    applyLimit: true,
    ...changes,
  };
}

function accepted(outcome: ReceiptOutcome): ReceiptFigures {
  // Narrows the outcome to its figures for the callers, and names the refused field so that a
  // failing property tells which input was turned down.
  if (!outcome.ok) throw new Error(`refused for the ${outcome.field}`);
  return outcome;
}

/** Brüt, stopaj, net, KDV, tevkif edilen KDV, tahsil edilecek KDV, tahsil edilecek tutar. */
function receiptLines(input: ReceiptInput): string[] {
  // The order of this list is the order of the expected arrays in the tables; changing one means
  // changing the other.
  const figures = accepted(computeReceipt(input));
  return [
    figures.grossKurus,
    figures.incomeTaxKurus,
    figures.netKurus,
    figures.vatKurus,
    figures.withheldVatKurus,
    figures.collectedVatKurus,
    figures.collectedKurus,
  ].map(lira);
}

describe('computeReceipt: the worked receipts', () => {
  // Income tax and VAT are both taken from the gross, and the share from the VAT. For 20.000 at
  // 5/10: tax 4.000 leaves 16.000 net, VAT is 4.000, half of it is withheld, and 16.000 + 2.000 is
  // 18.000 collected. Backwards, each lira of gross collects 1 - 0,2 + 0,1 = 0,9, and 18.000 / 0,9
  // is 20.000.
  it.each<[string, ReceiptInput, string[]]>([
    [
      'gross 10.000 at 20 % income tax and 20 % VAT, no VAT withheld',
      receipt('10.000'),
      ['10.000,00', '2.000,00', '8.000,00', '2.000,00', '0,00', '2.000,00', '10.000,00'],
    ],
    [
      'gross 20.000 with 5/10 withheld in 2026, VAT included 24.000 above the 12.000 limit',
      receipt('20.000', { shareTenths: 5 }),
      ['20.000,00', '4.000,00', '16.000,00', '4.000,00', '2.000,00', '2.000,00', '18.000,00'],
    ],
    [
      'gross 10.000 with 5/10 in 2026, VAT included exactly at the limit: nothing withheld',
      receipt('10.000', { shareTenths: 5 }),
      ['10.000,00', '2.000,00', '8.000,00', '2.000,00', '0,00', '2.000,00', '10.000,00'],
    ],
    [
      'net 8.000 worked back',
      receipt('8.000', { basis: 'net' }),
      ['10.000,00', '2.000,00', '8.000,00', '2.000,00', '0,00', '2.000,00', '10.000,00'],
    ],
    [
      'the buyer withholds no income tax: net = gross',
      receipt('10.000', { buyerWithholdsIncomeTax: false }),
      ['10.000,00', '0,00', '10.000,00', '2.000,00', '0,00', '2.000,00', '12.000,00'],
    ],
    [
      'net 10.000 with no income tax withheld is the gross',
      receipt('10.000', { basis: 'net', buyerWithholdsIncomeTax: false }),
      ['10.000,00', '0,00', '10.000,00', '2.000,00', '0,00', '2.000,00', '12.000,00'],
    ],
    [
      '10/10 withheld at any amount',
      receipt('1.000', { shareTenths: 10 }),
      ['1.000,00', '200,00', '800,00', '200,00', '200,00', '0,00', '800,00'],
    ],
    [
      '10 % VAT and 9/10 withheld, 2026',
      receipt('50.000', { ratePercent: 10, shareTenths: 9 }),
      ['50.000,00', '10.000,00', '40.000,00', '5.000,00', '4.500,00', '500,00', '40.500,00'],
    ],
    [
      'collected 18.000 at 5/10 worked back to the gross 20.000',
      receipt('18.000', { basis: 'collected', shareTenths: 5 }),
      ['20.000,00', '4.000,00', '16.000,00', '4.000,00', '2.000,00', '2.000,00', '18.000,00'],
    ],
  ])('%s', (_, input, lines) => {
    expect(receiptLines(input)).toEqual(lines);
  });

  it('carries what the card names: rates, share, the figure typed, the words', () => {
    // totalWithVatKurus is the gross plus the full VAT, the figure the limit is weighed against,
    // while the words spell the 18.000 collected. workedBack is null because the gross was typed
    // and nothing had to be searched for.
    expect(computeReceipt(receipt('20.000', { shareTenths: 5 }))).toMatchObject({
      ok: true,
      basis: 'gross',
      startingKurus: kurus('20.000'),
      incomeTaxWithheld: true,
      incomeTaxPercent: 20,
      ratePercent: 20,
      shareTenths: 5,
      shareApplied: true,
      totalWithVatKurus: kurus('24.000'),
      collectedWords: 'YALNIZ: ON SEKİZ BİN TÜRK LİRASI',
      workedBack: null,
    });
  });
});

describe('computeReceipt: the amount limit', () => {
  // The total must be above the limit, not merely reach it. Gross 10.000,01 has VAT 2.000,002,
  // rounded to 2.000,00, so the total is one kuruş over. Gross 5.833,34 with VAT 1.166,67 makes
  // 7.000,01. The typed limit is in lira, not kuruş.
  it.each<[string, ReceiptInput, boolean]>([
    ['VAT included exactly 12.000,00 in 2026', receipt('10.000', { shareTenths: 5 }), false],
    ['one kuruş above, 12.000,01', receipt('10.000,01', { shareTenths: 5 }), true],
    ['the limit switched off', receipt('10.000', { shareTenths: 5, applyLimit: false }), true],
    ['a typed limit of 11.000', receipt('10.000', { shareTenths: 5, userLimitLira: 11000 }), true],
    [
      'a 2024 receipt of 7.000 VAT included, above that year’s 6.900',
      receipt('5.833,34', { shareTenths: 5, date: { year: 2024, month: 6, day: 1 } }),
      true,
    ],
  ])('%s', (_, input, applied) => {
    expect(accepted(computeReceipt(input)).shareApplied).toBe(applied);
  });

  it('names the limit and the year when the share stays out', () => {
    // The expected limit comes from limitFor with the same date, so this test repeats no amount;
    // byUser is false as no limit was typed.
    expect(accepted(computeReceipt(receipt('10.000', { shareTenths: 5 }))).limit).toEqual({
      kind: 'checked',
      exceeded: false,
      limit: limitFor(IN_2026),
      byUser: false,
    });
  });

  it.each<[string, Partial<ReceiptInput>, unknown]>([
    ['no share chosen', {}, null],
    ['10/10', { shareTenths: 10 }, { kind: 'full' }],
    ['the limit off', { shareTenths: 5, applyLimit: false }, { kind: 'off' }],
  ])('tells how the limit weighed with %s', (_, changes, limit) => {
    expect(accepted(computeReceipt(receipt('10.000', changes))).limit).toEqual(limit);
  });

  it('looks at the date only when a share is withheld', () => {
    // 30 February passes while no share is chosen and is refused as 'date' once a 5/10 share has
    // to be weighed against a limit.
    const badDay = { year: 2026, month: 2, day: 30 };
    expect(computeReceipt(receipt('10.000', { date: badDay })).ok).toBe(true);
    expect(computeReceipt(receipt('10.000', { date: badDay, shareTenths: 5 }))).toEqual({
      ok: false,
      field: 'date',
    });
  });
});

describe('computeReceipt: working back', () => {
  const collected = (amount: string, changes: Partial<ReceiptInput> = {}) =>
    receipt(amount, { basis: 'collected', ...changes });

  it('works the net fee back exactly at any income tax rate', () => {
    fc.assert(
      fc.property(
        // Up to 99,99 % the gross is up to 10.000 times the net: kept within exact figures.
        fc.integer({ min: 1, max: 100_000_000_000 }),
        fc.integer({ min: 0, max: 9999 }),
        (net, hundredths) => {
          // The largest case is 10^11 kuruş net at 99,99 %, a gross of 10^15, and still below 2^53
          // with the 20 % VAT on top.
          const figures = accepted(
            computeReceipt({
              ...receipt('1'),
              basis: 'net',
              amountKurus: net,
              incomeTaxPercent: hundredths / 100,
            }),
          );
          // An exact answer exists for any whole net: one kuruş more of gross raises the rounded
          // tax by 0 or 1, so the net also moves by 0 or 1 and skips no value.
          expect(figures.netKurus).toBe(net);
          expect(figures.workedBack).toEqual({ exact: true, other: null });
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('finds both receipts near the limit and keeps the one that withholds', () => {
    // With the share, gross 11.111,11 collects exactly 10.000; without it,
    // gross 10.000 does too, its VAT-included 12.000 not above the limit.
    const figures = accepted(computeReceipt(collected('10.000', { shareTenths: 5 })));
    // In kuruş, 1111111 gives tax and VAT of 222222,2, each rounded to 222222; half of the VAT is
    // 111111, and 888889 + 111111 is 1000000. With VAT the total is 13.333,33, above 12.000, so
    // the share rightly applies.
    expect(receiptLines(collected('10.000', { shareTenths: 5 }))).toEqual([
      '11.111,11',
      '2.222,22',
      '8.888,89',
      '2.222,22',
      '1.111,11',
      '1.111,11',
      '10.000,00',
    ]);
    expect(figures.workedBack).toEqual({
      exact: true,
      other: { grossKurus: kurus('10.000'), collectedKurus: kurus('10.000'), shareApplied: false },
    });
  });

  it('works back without the share far within the limit, and names no other receipt', () => {
    const figures = accepted(computeReceipt(collected('5.000', { shareTenths: 5 })));
    // With the share the gross would have to be 5.555,56, but that is only 6.666,67 with VAT,
    // under the limit, so the share could not apply to it. Only the receipt without the share
    // remains, where tax and VAT of 1.000 each cancel out.
    expect(figures).toMatchObject({ grossKurus: kurus('5.000'), shareApplied: false });
    expect(figures.workedBack).toEqual({ exact: true, other: null });
  });

  it('finds the exact receipt however little each kuruş of the gross adds to the amount', () => {
    // At 99 % income tax, 0,5 % VAT and 2/10 withheld, a kuruş more of gross
    // collects 0,014 kuruş more: the exact gross lies far from the first estimate.
    const input = collected('53,29', {
      incomeTaxPercent: 99,
      ratePercent: 0.5,
      shareTenths: 2,
      applyLimit: false,
    });
    const figures = accepted(computeReceipt(input));
    // The gross is left out of the check because several collect 5329: both 380651 and 380652 do.
    expect(figures).toMatchObject({ collectedKurus: 5329, shareApplied: true });
    expect(figures.workedBack).toEqual({ exact: true, other: null });
    // Dividing 5329 by 0,014 gives about 380643, which collects only 5328. At 380651 the tax is
    // 376844,49, rounded to 376844, leaving 3807; VAT is 1903, of which 381 is withheld, and 3807
    // + 1522 is 5329.
    expect(receiptLines({ ...input, basis: 'gross', amountKurus: kurus('3.806,51') })).toEqual([
      '3.806,51',
      '3.768,44',
      '38,07',
      '19,03',
      '3,81',
      '15,22',
      '53,29',
    ]);
  });

  it('works any amount a receipt collects back exactly, at every rate the fields take', () => {
    // fc.option also yields null, which stands for no share chosen.
    const input = fc.record({
      grossKurus: fc.oneof(
        fc.integer({ min: 1, max: 5_000_000 }),
        fc.integer({ min: 1, max: 100_000_000_000 }),
      ),
      buyerWithholdsIncomeTax: fc.boolean(),
      // Below 100 % income tax, and any VAT rate, each with two decimals; often
      // near 100 % and near 0 %, where a kuruş of gross adds least.
      incomeTaxPercent: fc
        .oneof(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 9000, max: 9999 }))
        .map((h) => h / 100),
      ratePercent: fc
        .oneof(fc.integer({ min: 0, max: 99_999 }), fc.integer({ min: 0, max: 200 }))
        .map((h) => h / 100),
      shareTenths: fc.option(fc.integer({ min: 1, max: 10 })),
      applyLimit: fc.boolean(),
    });
    fc.assert(
      fc.property(input, ({ grossKurus, ...fields }) => {
        const typed = { ...receipt('1'), ...fields };
        // Computing forward first proves that a gross collecting this amount exists, so the search
        // back has no excuse for an inexact answer.
        const forward = accepted(computeReceipt({ ...typed, amountKurus: grossKurus }));
        // A gross of a kuruş or two may collect nothing, which is no amount to type.
        fc.pre(forward.collectedKurus > 0);
        const back = accepted(
          computeReceipt({ ...typed, basis: 'collected', amountKurus: forward.collectedKurus }),
        );
        // The gross may differ from the one started with, even by a lot. With the limit on, a 5/10
        // share and both rates at 20 %, a gross of 10.000 collects 10.000, which comes back as
        // 11.111,11.
        expect(back.collectedKurus).toBe(forward.collectedKurus);
        expect(back.workedBack?.exact).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it('shows the nearest receipt, and says so, where none collects the amount exactly', () => {
    // 0,01 at 300 % VAT: the smallest receipt, gross 0,01, collects 0,04.
    const figures = accepted(computeReceipt(collected('0,01', { ratePercent: 300 })));
    // At gross 1 the tax of 0,2 rounds to 0 and VAT is 3, so 4 is collected. No smaller fee is
    // left to try, as an amount of 0 is refused.
    expect(figures).toMatchObject({ grossKurus: 1, collectedKurus: 4 });
    expect(figures.workedBack).toEqual({ exact: false, other: null });
  });

  it('works back to a receipt that stands on its own and collects the amount within a kuruş', () => {
    // Days stop at 28 so that each generated date exists in its month, February included;
    // accepted() would throw on a refused date.
    const day = fc.record({
      year: fc.integer({ min: 2020, max: 2027 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
    });
    const input = fc.record({
      amountKurus: fc.oneof(
        fc.integer({ min: 1, max: 5_000_000 }),
        fc.integer({ min: 1, max: 1_000_000_000_000 }),
      ),
      buyerWithholdsIncomeTax: fc.boolean(),
      incomeTaxPercent: fc.integer({ min: 0, max: 5000 }).map((h) => h / 100),
      ratePercent: fc.integer({ min: 0, max: 10000 }).map((h) => h / 100),
      shareTenths: fc.option(fc.integer({ min: 1, max: 10 })),
      date: day,
      applyLimit: fc.boolean(),
    });
    fc.assert(
      fc.property(input, (fields) => {
        const figures = accepted(computeReceipt({ basis: 'collected', ...fields }));
        // Its gross typed as the fee gives the same lines, the share as the limit gives it.
        const forward = accepted(
          computeReceipt({ ...fields, basis: 'gross', amountKurus: figures.grossKurus }),
        );
        // Only the three fields that tell how the receipt was asked for are levelled. The rest
        // must match as it is, so a share applied to a gross whose total does not exceed the limit
        // fails here.
        expect({
          ...figures,
          basis: 'gross',
          startingKurus: figures.grossKurus,
          workedBack: null,
        }).toEqual(forward);
        // Tries 41 grosses, the found one at i = 20, for one that collects the amount exactly; the
        // filter drops 0 and below when the gross is 20 or less. With income tax capped at 50 %, a
        // kuruş of gross adds half a kuruş or more on average, so away from the limit this reaches
        // about 10 kuruş of collected amount to each side.
        const exactExists = Array.from({ length: 41 }, (_, i) => figures.grossKurus - 20 + i)
          .filter((g) => g > 0)
          .some((g) => {
            const other = computeReceipt({ ...fields, basis: 'gross', amountKurus: g });
            return other.ok && other.collectedKurus === fields.amountKurus;
          });
        expect(figures.workedBack?.exact).toBe(exactExists);
        // Ties the flag to equality: being one kuruş off already counts as not exact.
        expect(figures.workedBack?.exact).toBe(figures.collectedKurus === fields.amountKurus);
        // Holds because VAT is capped at 100 % in the input: one kuruş more of gross then adds at
        // most 1 to the net and 1 to the collected VAT, so at most one amount is skipped between
        // neighbours. At 300 % the gap can be wider, as in the test above.
        expect(Math.abs(figures.collectedKurus - fields.amountKurus)).toBeLessThanOrEqual(1);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('computeReceipt: every accepted receipt', () => {
  it('adds up and rounds each line to the nearest kuruş, a half upward', () => {
    const input = fc.record({
      amountKurus: fc.integer({ min: 1, max: 1_000_000_000_000 }),
      incomeTaxPercent: fc.integer({ min: 0, max: 9999 }).map((h) => h / 100),
      ratePercent: fc.integer({ min: 0, max: 10000 }).map((h) => h / 100),
      shareTenths: fc.option(fc.integer({ min: 1, max: 10 })),
    });
    fc.assert(
      fc.property(input, (fields) => {
        // With the limit off a chosen share is withheld whatever the total, so the withheld VAT
        // can be checked from the share alone.
        const f = accepted(computeReceipt({ ...receipt('1'), ...fields, applyLimit: false }));
        // BigInt is needed because the products below can reach about 10^16, past 2^53, where
        // doubles lose whole units.
        const g = BigInt(f.grossKurus);
        // The error is the rounded figure less the exact one, and scale is half a kuruş in the
        // same units. Plus a half is allowed and minus a half is not, which is rounding a half
        // upward: 12,5 may become 13 (error +5 of 10) but not 12 (error -5).
        const within = (error: bigint, scale: bigint) => error > -scale && error <= scale;
        // Math.round restores the whole hundredths the rate was made from, as 0.29 * 100 is
        // 28.999999999999996 in doubles and BigInt throws on a fraction.
        const taxH = BigInt(Math.round(fields.incomeTaxPercent * 100));
        const rateH = BigInt(Math.round(fields.ratePercent * 100));
        expect(within(10000n * BigInt(f.incomeTaxKurus) - g * taxH, 5000n)).toBe(true);
        expect(within(10000n * BigInt(f.vatKurus) - g * rateH, 5000n)).toBe(true);
        const share = BigInt(fields.shareTenths ?? 0);
        // The share is taken from the VAT already rounded, not from the gross. Without a share the
        // exact figure is 0, and the bounds then admit only a withheld VAT of 0.
        expect(within(10n * BigInt(f.withheldVatKurus) - BigInt(f.vatKurus) * share, 5n)).toBe(
          true,
        );
        // These three lines are plain differences and sums of rounded figures, with no rounding of
        // their own, so the printed receipt adds up to the kuruş.
        expect(f.netKurus).toBe(f.grossKurus - f.incomeTaxKurus);
        expect(f.collectedVatKurus).toBe(f.vatKurus - f.withheldVatKurus);
        expect(f.collectedKurus).toBe(f.netKurus + f.collectedVatKurus);
      }),
      { numRuns: 3000 },
    );
  });

  it('stays exact where the fee times a rate passes 2^53', () => {
    // 3924175165310622 × 20 / 100 is 784835033062124.4; in doubles it rounds to ...125.
    const figures = accepted(computeReceipt({ ...receipt('1'), amountKurus: 3924175165310622 }));
    // Tax and VAT are equal here and cancel, so the collected amount is the gross again. The total
    // with VAT, about 4,7 × 10^15, is still below 2^53, which is why this amount is accepted.
    expect(figures).toMatchObject({
      incomeTaxKurus: 784835033062124,
      vatKurus: 784835033062124,
      collectedKurus: 3924175165310622,
    });
  });
});

describe('computeReceipt: refusals', () => {
  // Each row spoils one input of a receipt that is otherwise accepted. MAX_SAFE_INTEGER - 1 is a
  // whole number itself, but adding 20 % VAT takes the total out of the exact range. The typed
  // limit needs a share beside it, since without one no limit is weighed.
  it.each<[string, Partial<ReceiptInput>, string]>([
    ['an amount of 0', { amountKurus: 0 }, 'amount'],
    ['a fraction of a kuruş', { amountKurus: 1.5 }, 'amount'],
    ['an amount that is not a number', { amountKurus: Number.NaN }, 'amount'],
    ['figures past exact integers', { amountKurus: Number.MAX_SAFE_INTEGER - 1 }, 'amount'],
    ['an income tax of 100 %', { incomeTaxPercent: 100 }, 'incomeTax'],
    ['a negative income tax', { incomeTaxPercent: -1 }, 'incomeTax'],
    ['an income tax with three decimals', { incomeTaxPercent: 20.005 }, 'incomeTax'],
    ['no income tax rate', { incomeTaxPercent: Number.NaN }, 'incomeTax'],
    ['a negative VAT rate', { ratePercent: -1 }, 'rate'],
    ['no VAT rate', { ratePercent: Number.NaN }, 'rate'],
    ['a share of 0', { shareTenths: 0 }, 'share'],
    ['a share above 10/10', { shareTenths: 11 }, 'share'],
    ['a typed limit of 0 with a share', { shareTenths: 5, userLimitLira: 0 }, 'limit'],
  ])('refuses %s', (_, changes, field) => {
    expect(computeReceipt(receipt('1.000', changes))).toEqual({ ok: false, field });
  });

  it.each<[string, Partial<ReceiptInput>, { kind: 'full' | 'off' }]>([
    ['a share of 10/10', { shareTenths: 10 }, { kind: 'full' }],
    ['the limit switched off', { shareTenths: 5, applyLimit: false }, { kind: 'off' }],
  ])('looks at no typed limit with %s, so a bad one stops nothing', (_, changes, limit) => {
    // A limit of 0 is refused in the table above, where a 5/10 share is weighed against it.
    for (const userLimitLira of [Number.NaN, 0]) {
      const figures = accepted(computeReceipt(receipt('1.000', { ...changes, userLimitLira })));
      expect(figures.limit).toEqual(limit);
      // The total of 1.200 is far below the 2026 limit, so a share applied here shows that no
      // limit was consulted.
      expect(figures.shareApplied).toBe(true);
    }
  });

  it('takes no income tax rate at all when the buyer withholds none', () => {
    const input = receipt('1.000', {
      buyerWithholdsIncomeTax: false,
      incomeTaxPercent: Number.NaN,
    });
    // The rate comes back as 0 and not as the NaN typed, so the figures stay usable wherever they
    // are shown.
    expect(accepted(computeReceipt(input))).toMatchObject({
      incomeTaxKurus: 0,
      incomeTaxPercent: 0,
    });
  });

  it('answers any numbers at all with figures or a refusal, never an error', () => {
    // fc.double also produces NaN, the infinities and fractions; the constants put in ordinary
    // values often enough for some inputs to get past the checks.
    const anyNumber = fc.oneof(fc.double(), fc.integer(), fc.constantFrom(0, -0, 1, 10, 20));
    fc.assert(
      fc.property(
        fc.record({
          basis: fc.constantFrom('gross' as const, 'net' as const, 'collected' as const),
          amountKurus: anyNumber,
          buyerWithholdsIncomeTax: fc.boolean(),
          incomeTaxPercent: anyNumber,
          ratePercent: anyNumber,
          shareTenths: fc.option(anyNumber),
          date: fc.record({ year: anyNumber, month: anyNumber, day: anyNumber }),
          applyLimit: fc.boolean(),
        }),
        (input) => {
          const outcome = computeReceipt(input);
          if (outcome.ok) {
            expect(Number.isSafeInteger(outcome.totalWithVatKurus)).toBe(true);
            // Zero has to be allowed: one kuruş at 50 % income tax and no VAT has a tax of 0,5,
            // rounded up to 1, and collects nothing.
            expect(outcome.collectedKurus).toBeGreaterThanOrEqual(0);
          } else {
            // 'limit' is missing from this list because the generated inputs carry no
            // userLimitLira.
            expect(['amount', 'incomeTax', 'rate', 'share', 'date']).toContain(outcome.field);
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});
