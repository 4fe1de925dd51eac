/*
 * Checks the VAT figures at two levels: the raw doubles that `calculateVat` returns, and the kuruş
 * figures that `shownVat` derives from the same amount, rate and type. Fixed cases pin halves,
 * fallbacks and extreme inputs, while random cases compare the shown lines with the VAT formula.
 * The later tests build saved records from the raw doubles, then alter a stored figure to see
 * whether the record is still recomputed or is shown as stored.
 */
import * as fc from 'fast-check';

import { fixedText } from '../../records/number_text';
import { SHOWN_FIGURES } from '../../test/fixtures';
import { kurusText, moneyText, rateText } from './money';
import {
  calculateVat,
  shownAmountOfRecord,
  shownKurusOfRecord,
  shownVat,
  shownVatOfRecord,
} from './vat';

/** The three lines as the results card writes them. */
const lines = ({ net, vat, total }: { net: number; vat: number; total: number }) =>
  [net, vat, total].map((value) => fixedText(value, 2));

describe('calculateVat', () => {
  it.each([
    // amount, rate, included, net, vat, total: the exact doubles a record stores
    [100, 18, false, 100, 18, 118],
    [100, 18, true, 84.74576271186442, 15.254237288135585, 100],
    [118, 18, true, 100, 18, 118],
    [50, 8, true, 46.29629629629629, 3.7037037037037095, 50],
    [100, 0, true, 100, 0, 100],
  ])('%d at %d %%, included %s', (amount, rate, included, net, vat, total) => {
    // Compared without a tolerance, so even a reordering of the arithmetic that moves the last
    // digit fails. With VAT included the VAT must stay `amount - net`: 50 at 8 % gives
    // 3.7037037037037095.
    expect(calculateVat(amount, rate, included)).toEqual({ net, vat, total });
  });
});

describe('shownVat', () => {
  // In the first row the VAT is 100.29 × 20 / 120 = 16.715, which rounds to 16.72, and the net is
  // what remains, 83.57. Rounding the net 83.575 by itself would give 83.58 and a sum of 100.30.
  it.each([
    // The card's lines add up where rounding each exact value on its own does not.
    [100.29, 20, true, ['83.57', '16.72', '100.29']],
    [100.05, 10, false, ['100.05', '10.01', '110.06']],
    // The exact VAT is 225.135; the double 225.13499… would round to 225.13.
    [1250.75, 18, false, ['1250.75', '225.14', '1475.89']],
    [100, 18, false, ['100.00', '18.00', '118.00']],
    [100, 18, true, ['84.75', '15.25', '100.00']],
    [50, 8, true, ['46.30', '3.70', '50.00']],
    [0.5, 25, false, ['0.50', '0.13', '0.63']],
    [1234.56, 20, false, ['1234.56', '246.91', '1481.47']],
    [100, 18.5, true, ['84.39', '15.61', '100.00']],
    [100, 0, false, ['100.00', '0.00', '100.00']],
    [0.01, 20, true, ['0.01', '0.00', '0.01']],
  ])('%d at %d %%, included %s', (amount, rate, included, expected) => {
    expect(lines(shownVat(amount, rate, included))).toEqual(expected);
  });

  it('keeps the doubles, each rounded on its own, where whole kuruş do not fit a double', () => {
    // The large amounts keep the exponent form of the results card.
    expect(shownVat(1e21, 18, false)).toEqual(calculateVat(1e21, 18, false));
    expect(fixedText(shownVat(1e21, 18, false).total, 2)).toBe('1.18e+21');
  });

  it('keeps the doubles of figures that are not finite or cannot be computed', () => {
    expect(shownVat(Infinity, 18, false)).toEqual(calculateVat(Infinity, 18, false));
    // A rate of −100 % makes the divisor zero: the exact path gives up, and the double division
    // yields an infinite net while the total stays the amount typed.
    const minusHundred = shownVat(100, -100, true);
    expect(minusHundred.total).toBe(100);
    expect(minusHundred.net).toBe(Infinity);
  });

  it('gives lines that add up, each within a kuruş of its exact value', () => {
    // Rounding brings back the whole kuruş, since a lira double times 100 can land just beside the
    // integer.
    const kurus = (value: number) => Math.round(value * 100);
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 10_000_000_00 }),
        fc.integer({ min: 0, max: 10000 }),
        fc.boolean(),
        (amountKurus, rateHundredths, included) => {
          const amount = amountKurus / 100;
          const rate = rateHundredths / 100;
          const shown = shownVat(amount, rate, included);
          expect(kurus(shown.net) + kurus(shown.vat)).toBe(kurus(shown.total));
          // Exact values in kuruş, as rationals: VAT × (100 + rate) or × 100.
          const exactVat = included
            ? (amountKurus * rateHundredths) / (10000 + rateHundredths)
            : (amountKurus * rateHundredths) / 10000;
          const exactNet = included ? amountKurus - exactVat : amountKurus;
          const exactTotal = included ? amountKurus : amountKurus + exactVat;
          // A tie is exactly half a kuruş away; the extra 1e-6 absorbs the error of `exactVat`,
          // which is itself a double quotient.
          expect(Math.abs(kurus(shown.vat) - exactVat)).toBeLessThanOrEqual(0.5 + 1e-6);
          expect(Math.abs(kurus(shown.net) - exactNet)).toBeLessThanOrEqual(1);
          expect(Math.abs(kurus(shown.total) - exactTotal)).toBeLessThanOrEqual(1);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('shownVatOfRecord', () => {
  // Stores the unrounded doubles, so the record is recognised as holding its own calculation's
  // figures until a test overrides one.
  const record = (amount: number, rate: number, isVatIncluded: boolean) => {
    const { net, vat, total } = calculateVat(amount, rate, isVatIncluded);
    return { amount, rate, isVatIncluded, netAmount: net, vatAmount: vat, totalAmount: total };
  };

  it('shows a saved calculation as its results card showed it', () => {
    expect(lines(shownVatOfRecord(record(100.29, 20, true)))).toEqual(['83.57', '16.72', '100.29']);
  });

  it('accepts figures computed another way, within a relative 1e-9', () => {
    const saved = { ...record(100.29, 20, true), vatAmount: 16.715000000001 };
    expect(lines(shownVatOfRecord(saved))).toEqual(['83.57', '16.72', '100.29']);
  });

  it('shows figures that are not those of the calculation as stored, each rounded', () => {
    const edited = { ...record(100.29, 20, true), vatAmount: 16.715, netAmount: 83.575 };
    // A VAT of 17 against the computed 16.715 is enough to have all three figures returned as
    // stored, unrounded, even though they no longer add up.
    expect(shownVatOfRecord({ ...edited, vatAmount: 17 })).toEqual({
      net: 83.575,
      vat: 17,
      total: 100.29,
    });
  });

  it.each([
    // amount, rate, included, the amount as the record's lines read it
    [1.005, 0, false, 1.01],
    [2.675, 20, true, 2.68],
    [1250.75, 18, false, 1250.75],
    [Number.POSITIVE_INFINITY, 18, false, Number.POSITIVE_INFINITY],
  ])(
    'reads the amount %p as its lines do: %p %% (VAT included %p) gives %p',
    (amount, rate, included, read) => {
      const saved = record(amount, rate, included);
      expect(shownAmountOfRecord(saved)).toBe(read);
      const shown = shownVatOfRecord(saved);
      // The amount typed is the total when VAT is included and the net when it is not, so that
      // line must agree with the amount read.
      if (Number.isFinite(read)) expect(included ? shown.total : shown.net).toBe(read);
    },
  );

  it('keeps the stored amount of a record whose figures are its own choosing', () => {
    // The computed VAT at 0 % is 0, so a stored 5 stops the amount being rounded to 1.01.
    expect(shownAmountOfRecord({ ...record(1.005, 0, false), vatAmount: 5 })).toBe(1.005);
  });
});

describe('the figures of a saved calculation', () => {
  const texts = ({ net, vat, total }: { net: number; vat: number; total: number }) =>
    [net, vat, total].map((value) => moneyText(value, 2));

  it.each(SHOWN_FIGURES)(
    '$name: the results card, the saved record and its kuruş read alike',
    ({ record, rate, net, vat, total }) => {
      const card = shownVat(record.amount, record.rate, record.isVatIncluded);
      expect(texts(card)).toEqual([net, vat, total]);
      expect(texts(shownVatOfRecord(record))).toEqual([net, vat, total]);
      const kurus = shownKurusOfRecord(record);
      expect([kurus.net, kurus.vat, kurus.total].map((k) => kurusText(k!))).toEqual([
        net,
        vat,
        total,
      ]);
      // Added as bigints, so the sum is tested without any double rounding.
      expect(kurus.net! + kurus.vat!).toBe(kurus.total);
      expect(rateText(record.rate)).toBe(rate);
    },
  );

  it('gives the kuruş of figures edited by hand as written, and none for one that is not a number', () => {
    // Figures not those of the calculation show as stored: 14.995 is 14.99499….
    const saved = { ...SHOWN_FIGURES[0]!.record, totalAmount: Infinity };
    // The infinite total differs from the computed one, so the other two are also read as stored:
    // the VAT 14.995 gives 1499 kuruş, where rounding its decimal text half up would give 1500.
    const { net, vat, total } = shownKurusOfRecord(saved);
    expect([net, vat, total].map(String)).toEqual(['14995', '1499', 'null']);
  });
});
