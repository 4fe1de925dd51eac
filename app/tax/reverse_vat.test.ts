/*
 * Works VAT sums backwards and checks the answers: the rate from two or three of net, VAT and
 * total, and the base from a VAT and its rate. Amounts are rounded to the kuruş, so several rates
 * or bases can give the same figures, and the cases check the ends of that range as well as the
 * value shown. For each search, worked examples come first, then random amounts that pass through
 * shownVat and must be found again, then refusals. Amounts are whole kuruş and found rates are
 * hundredths of a percent, so 2000 is 20 %.
 */
import * as fc from 'fast-check';

import { invoiceKurus as kurus } from '../../test/fixtures';
import {
  computeReverse,
  rateFits,
  type BaseFound,
  type RateFound,
  type RateSearchInput,
  type ReverseOutcome,
} from './reverse_vat';
import { shownVat } from './vat';

/**
 * Narrows the outcome to a found rate. A refusal or an answer of the other kind throws with the
 * outcome in the message, so the failing case shows what came back.
 */
function rateFound(outcome: ReverseOutcome): RateFound {
  if (!outcome.ok || outcome.find !== 'rate')
    throw new Error(`no rate: ${JSON.stringify(outcome)}`);
  return outcome;
}

/**
 * The same narrowing for the base search, so the cases can read its fields without checking the
 * kind again.
 */
function baseFound(outcome: ReverseOutcome): BaseFound {
  if (!outcome.ok || outcome.find !== 'base')
    throw new Error(`no base: ${JSON.stringify(outcome)}`);
  return outcome;
}

/** The rate search over the amounts given, as an invoice writes them; the others left empty. */
function fromAmounts(amounts: { net?: string; vat?: string; total?: string }): RateSearchInput {
  // An amount left out becomes null, which is not the same as '0': a VAT of '0' is a given amount
  // and leads to a rate of 0 %.
  const read = (text?: string) => (text === undefined ? null : kurus(text));
  return {
    find: 'rate',
    netKurus: read(amounts.net),
    vatKurus: read(amounts.vat),
    totalKurus: read(amounts.total),
  };
}

/** What the card names of a rate found: its two decimals, the range, and the table's rates that fit. */
function rateSummary(outcome: ReverseOutcome) {
  // Keeps only what the table of cases compares. The amounts filled in and whether a rate is in
  // force are left to tests of their own.
  const { rateHundredths, low, high, exact, fits } = rateFound(outcome);
  return { rateHundredths, low, high, exact, fits: fits.map(({ rate }) => rate) };
}

describe('computeReverse: the rate from rounded amounts', () => {
  // The ends follow from half a kuruş of rounding on the net and on the VAT. For net 0,05 and VAT
  // 0,01 the lowest rate is 0,5 / 5,5 = 9,09 %, rounded down to 909, and the highest 1,5 / 4,5 =
  // 33,33 %, rounded up to 3334. For net 100 and VAT 20 the same sum gives about 19,994 to 20,006,
  // whose two decimals differ, so that rate is not exact; on a net of 1.000.000 they agree.
  it.each<[string, Parameters<typeof fromAmounts>[0], ReturnType<typeof rateSummary>]>([
    [
      'net 100 and total 120: 20 %, known only to within 19,99 and 20,01',
      { net: '100', total: '120' },
      { rateHundredths: 2000, low: 1999, high: 2001, exact: false, fits: [20] },
    ],
    [
      'net 1.000.000 and VAT 200.000: 20 %, exact to two decimals',
      { net: '1.000.000', vat: '200.000' },
      { rateHundredths: 2000, low: 1999, high: 2001, exact: true, fits: [20] },
    ],
    [
      'VAT 20 and total 120: the net of 100 and 20 %',
      { vat: '20', total: '120' },
      { rateHundredths: 2000, low: 1999, high: 2001, exact: false, fits: [20] },
    ],
    [
      'net 100 and total 118: the former general rate of 18 %',
      { net: '100', total: '118' },
      { rateHundredths: 1800, low: 1799, high: 1801, exact: false, fits: [18] },
    ],
    [
      'net 1.234,56 and VAT 12,35: 1 %, the rate of basic foods, exact to two decimals',
      { net: '1.234,56', vat: '12,35' },
      { rateHundredths: 100, low: 99, high: 101, exact: true, fits: [1] },
    ],
    [
      'net 100 and total 115: 15 %, no rate of the table',
      { net: '100', total: '115' },
      { rateHundredths: 1500, low: 1499, high: 1501, exact: false, fits: [] },
    ],
    [
      'net 100 and no VAT: 0 %, the exemption, or a rate of less than 0,01 %',
      { net: '100', vat: '0' },
      { rateHundredths: 0, low: 0, high: 1, exact: false, fits: [0] },
    ],
    [
      'net 0,05 and VAT 0,01: 20 % by its two decimals, and the range holds 10, 18 and 20',
      { net: '0,05', vat: '0,01' },
      { rateHundredths: 2000, low: 909, high: 3334, exact: false, fits: [10, 18, 20] },
    ],
    [
      'net 0,50 and total 0,55: 10 %, a range too narrow for 8 or 20',
      { net: '0,50', total: '0,55' },
      { rateHundredths: 1000, low: 891, high: 1112, exact: false, fits: [10] },
    ],
  ])('%s', (_, amounts, summary) => {
    expect(rateSummary(computeReverse(fromAmounts(amounts)))).toEqual(summary);
  });

  it('finds the amounts it was not given: the third of net, VAT and total', () => {
    // The keys are written in the order net, VAT, total because they are compared, in that order,
    // with the given list of the answer.
    for (const amounts of [
      { net: '100', vat: '20' },
      { net: '100', total: '120' },
      { vat: '20', total: '120' },
      { net: '100', vat: '20', total: '120' },
    ]) {
      expect(computeReverse(fromAmounts(amounts))).toMatchObject({
        netKurus: kurus('100'),
        vatKurus: kurus('20'),
        totalKurus: kurus('120'),
        given: Object.keys(amounts),
      });
    }
  });

  it('fits 20 % to a VAT taken out of a total, a kuruş above the VAT on its net', () => {
    // 10.000,05 with VAT included at 20 %: VAT 1.666,68 (1.666,675 rounded), net 8.333,37,
    // whose own VAT at 20 % would be 1.666,67.
    const shown = shownVat(10000.05, 20, true);
    // Taking the VAT out of the total rounds 1.666,675 up, and the net is what remains: 10.000,05
    // − 1.666,68 = 8.333,37.
    expect([shown.net, shown.vat]).toEqual([8333.37, 1666.68]);
    // This VAT is the one worked forward from the net, 8.333,37 × 0,20 = 1.666,674. The search
    // below gets the other one, 1.666,68, as the total less the net.
    expect(rateFits(833337n, 166667n, 2000n)).toBe(true);
    const found = rateFound(computeReverse(fromAmounts({ net: '8.333,37', total: '10.000,05' })));
    // 20 % lies right on the lower end here, as 1.666,675 / 8.333,375 is exactly 0,20, so the ends
    // of the range must count as fitting.
    expect(found.fits.map(({ rate }) => rate)).toEqual([20]);
    expect(found.fits[0]).toEqual({ rate: 20, inForce: true });
  });

  it('finds the rate of every calculation the calculator shows, within its range', () => {
    // 18,5 and 0,25 stand for rates a user may type that are not whole percents; the others are
    // whole rates the table is expected to name.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 100_000_000_000 }),
        fc.constantFrom(1, 8, 10, 18, 20, 18.5, 0.25),
        fc.boolean(),
        (amountKurus, rate, isVatIncluded) => {
          const shown = shownVat(amountKurus / 100, rate, isVatIncluded);
          // shownVat works in lira, and a product such as 1,1 × 100 comes out slightly off a whole
          // number in floating point, so it is rounded back to kuruş.
          const net = Math.round(shown.net * 100);
          const total = Math.round(shown.total * 100);
          // The search refuses a net of zero, so such a draw is skipped instead of counted as a
          // failure.
          fc.pre(net > 0);
          const found = rateFound(
            computeReverse({ find: 'rate', netKurus: net, vatKurus: null, totalKurus: total }),
          );
          const hundredths = Math.round(rate * 100);
          // The calculator's own rate must lie within the range, ends included. The range may hold
          // other rates too, so the single value shown is not compared here.
          expect(found.low).toBeLessThanOrEqual(hundredths);
          expect(found.high).toBeGreaterThanOrEqual(hundredths);
          // Asks the fit check directly as well, with the VAT taken as total less net, so that it
          // and the search cannot disagree about a shown calculation.
          expect(rateFits(BigInt(net), BigInt(total - net), BigInt(hundredths))).toBe(true);
          // Only the whole rates are expected among the fits; a fractional one has to lie in the
          // range but need not be named.
          if (Number.isInteger(rate) && rate !== 0.25 && rate !== 18.5) {
            expect(found.fits.map((fit) => fit.rate)).toContain(rate);
          }
          // Exact to two decimals only where every rate of the range has the same two decimals.
          if (found.exact) expect(found.rateHundredths).toBe(hundredths);
        },
      ),
    );
  });

  it('names former rates as former, and rates in force as in force', () => {
    // This tiny invoice is used because its wide range takes in 10, 18 and 20 at once, so a former
    // rate appears between two that are in force.
    const found = rateFound(computeReverse(fromAmounts({ net: '0,05', vat: '0,01' })));
    expect(found.fits).toEqual([
      { rate: 10, inForce: true },
      { rate: 18, inForce: false },
      { rate: 20, inForce: true },
    ]);
  });
});

describe('computeReverse: what the rate search refuses', () => {
  // Null is a field left empty and NaN one that could not be read, and they are refused
  // differently: the first counts as not given, the second is named. In the last case the net
  // itself still fits, and the field named is the VAT, whose addition takes the total too far.
  it.each<[string, RateSearchInput, string]>([
    ['no amount', fromAmounts({}), 'twoAmounts'],
    ['one amount', fromAmounts({ net: '100' }), 'twoAmounts'],
    ['a net of zero', fromAmounts({ net: '0', total: '120' }), 'net'],
    ['a total of zero', fromAmounts({ vat: '0', total: '0' }), 'total'],
    ['a total below the net', fromAmounts({ net: '120', total: '100' }), 'totalBelowNet'],
    ['a VAT as large as the total', fromAmounts({ vat: '120', total: '120' }), 'vatNotBelowTotal'],
    [
      'three amounts that do not add up',
      fromAmounts({ net: '100', vat: '20', total: '121' }),
      'mismatch',
    ],
    [
      'a field that holds no amount',
      { find: 'rate', netKurus: Number.NaN, vatKurus: 100, totalKurus: null },
      'net',
    ],
    [
      'a total past what a figure holds',
      { find: 'rate', netKurus: Number.MAX_SAFE_INTEGER, vatKurus: 100, totalKurus: null },
      'vat',
    ],
  ])('%s', (_, input, field) => {
    expect(computeReverse(input)).toEqual({ ok: false, field });
  });
});

describe('computeReverse: the base from the VAT', () => {
  // Takes the VAT as invoice text but the rate as a plain percent, the reverse of the rate search,
  // whose answer is in hundredths.
  const base = (vat: string, ratePercent: number) =>
    baseFound(computeReverse({ find: 'base', vatKurus: kurus(vat), ratePercent }));

  // Traced for VAT 20 at 20 %: a base of 99,98 gives 19,996, which rounds to 20,00, while 99,97
  // gives 19,994 and rounds to 19,99. At 150 % a base of 0,01 already gives 0,015, rounded to
  // 0,02, so no base gives 0,01 and the range is null.
  it.each<[string, string, number, [string, string], [string, string] | null]>([
    [
      'VAT 20 at 20 %: 100, or any base from 99,98 to 100,02',
      '20',
      20,
      ['100', '120'],
      ['99,98', '100,02'],
    ],
    ['VAT 18 at 18 %', '18', 18, ['100', '118'], ['99,98', '100,02']],
    [
      'VAT 200.000 at 20 %',
      '200.000',
      20,
      ['1.000.000', '1.200.000'],
      ['999.999,98', '1.000.000,02'],
    ],
    ['VAT 0,01 at 1 %: any base from 0,50 to 1,49', '0,01', 1, ['1', '1,01'], ['0,50', '1,49']],
    ['VAT 12,35 at 1 %', '12,35', 1, ['1.235', '1.247,35'], ['1.234,50', '1.235,49']],
    ['VAT 0,01 at 150 %: no base gives it, the nearest shown', '0,01', 150, ['0,01', '0,02'], null],
  ])('%s', (_, vat, ratePercent, [net, total], bases) => {
    const found = base(vat, ratePercent);
    // The total is the net plus the VAT typed, even where no base gives that VAT: 0,01 + 0,01 =
    // 0,02 in the last case.
    expect([found.netKurus, found.totalKurus]).toEqual([kurus(net), kurus(total)]);
    // A null expectation passes through unchanged, so the case without a base demands null rather
    // than an empty range.
    expect(found.bases).toEqual(bases && { low: kurus(bases[0]), high: kurus(bases[1]) });
  });

  it('finds the base of every VAT the calculator shows among the bases it names', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 100_000_000_000 }),
        fc.constantFrom(1, 8, 10, 18, 20, 18.5, 0.25),
        (netKurus, rate) => {
          // The VAT is added to the net here, not taken out of a total, because that is the
          // direction in which the named bases are defined.
          const vat = Math.round(shownVat(netKurus / 100, rate, false).vat * 100);
          // Small nets can round to no VAT at all, such as 0,01 at 1 %, and the search refuses a
          // VAT of zero.
          fc.pre(vat > 0);
          // Written back as text because the helper reads text. The padding matters: 5 kuruş must
          // become 0,05, not 0,5.
          const found = base(
            `${Math.floor(vat / 100)},${String(vat % 100).padStart(2, '0')}`,
            rate,
          );
          // The drawn net produced this VAT, so at least one base exists and null would be wrong.
          expect(found.bases).not.toBeNull();
          expect(found.bases!.low).toBeLessThanOrEqual(netKurus);
          expect(found.bases!.high).toBeGreaterThanOrEqual(netKurus);
          // The net put forward must itself be one of the bases named, though it need not be the
          // one drawn.
          expect(found.netKurus).toBeGreaterThanOrEqual(found.bases!.low);
          expect(found.netKurus).toBeLessThanOrEqual(found.bases!.high);
        },
      ),
    );
  });

  // An empty VAT and a zero VAT are refused alike, unlike in the rate search, where zero is an
  // answer. The last case shows that a rate may have at most two decimals.
  it.each<[string, number | null, number, string]>([
    ['no VAT', null, 20, 'vat'],
    ['a VAT of zero', 0, 20, 'vat'],
    ['no rate', 2000, Number.NaN, 'rate'],
    ['a rate of zero', 2000, 0, 'rate'],
    ['a rate of three decimals', 2000, 20.125, 'rate'],
  ])('refuses %s', (_, vatKurus, ratePercent, field) => {
    expect(computeReverse({ find: 'base', vatKurus, ratePercent })).toEqual({ ok: false, field });
  });
});
