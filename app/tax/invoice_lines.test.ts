import * as fc from 'fast-check';

import {
  computeInvoiceLines,
  lineFigures,
  MAX_INVOICE_LINES,
  type InvoiceLineInput,
  type InvoiceOutcome,
  type InvoiceTotals,
} from './invoice_lines';
import { shownVat } from './vat';

/** A line of `amount` lira (text with a point) at `rate` %, VAT excluded unless said. */
function line(amount: string | null, rate: number | null, isVatIncluded = false): InvoiceLineInput {
  return {
    amountKurus: amount === null ? null : Math.round(Number(amount) * 100),
    ratePercent: rate,
    isVatIncluded,
  };
}

function totals(outcome: InvoiceOutcome): InvoiceTotals {
  if (!outcome.ok) throw new Error(`no totals: ${outcome.reason}`);
  return outcome;
}

describe('computeInvoiceLines: mixed rates', () => {
  it('adds the lines up per rate, lowest rate first, with included and excluded lines', () => {
    const invoice = totals(
      computeInvoiceLines([
        line('1000', 20),
        line('110', 10, true),
        line('250.75', 1),
        line('1200', 20, true),
        line('80', 10),
      ]),
    );
    expect(invoice.lines).toEqual([
      {
        kind: 'figures',
        ratePercent: 20,
        isVatIncluded: false,
        netKurus: 100000,
        vatKurus: 20000,
        totalKurus: 120000,
      },
      {
        kind: 'figures',
        ratePercent: 10,
        isVatIncluded: true,
        netKurus: 10000,
        vatKurus: 1000,
        totalKurus: 11000,
      },
      // 250,75 × 1 % is 2,5075: 2,51.
      {
        kind: 'figures',
        ratePercent: 1,
        isVatIncluded: false,
        netKurus: 25075,
        vatKurus: 251,
        totalKurus: 25326,
      },
      {
        kind: 'figures',
        ratePercent: 20,
        isVatIncluded: true,
        netKurus: 100000,
        vatKurus: 20000,
        totalKurus: 120000,
      },
      {
        kind: 'figures',
        ratePercent: 10,
        isVatIncluded: false,
        netKurus: 8000,
        vatKurus: 800,
        totalKurus: 8800,
      },
    ]);
    expect(invoice.subtotals).toEqual([
      { ratePercent: 1, netKurus: 25075, vatKurus: 251 },
      { ratePercent: 10, netKurus: 18000, vatKurus: 1800 },
      { ratePercent: 20, netKurus: 200000, vatKurus: 40000 },
    ]);
    expect(invoice).toMatchObject({
      netKurus: 243075,
      vatKurus: 42051,
      totalKurus: 285126,
      totalWords: 'YALNIZ: İKİ BİN SEKİZ YÜZ ELLİ BİR TÜRK LİRASI YİRMİ ALTI KURUŞ',
    });
  });

  it('rounds each line on its own before adding: three lines of 0,05 at 10 %', () => {
    // Each line's VAT of 0,005 rounds up to 0,01; on the sum of 0,15 it would be 0,02.
    const invoice = totals(computeInvoiceLines([0, 1, 2].map(() => line('0.05', 10))));
    expect(invoice.subtotals).toEqual([{ ratePercent: 10, netKurus: 15, vatKurus: 3 }]);
    expect(invoice.totalKurus).toBe(18);
  });

  it('keeps a rate with decimals apart from the whole rates beside it', () => {
    const invoice = totals(
      computeInvoiceLines([line('100', 18.5), line('100', 18), line('200', 18.5), line('100', 0)]),
    );
    expect(invoice.subtotals).toEqual([
      { ratePercent: 0, netKurus: 10000, vatKurus: 0 },
      { ratePercent: 18, netKurus: 10000, vatKurus: 1800 },
      { ratePercent: 18.5, netKurus: 30000, vatKurus: 5550 },
    ]);
  });

  it('works each line exactly as the calculator shows it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 100_000_000_000_000 }),
        fc.integer({ min: 0, max: 10000 }),
        fc.boolean(),
        (kurus, hundredths, included) => {
          const shown = shownVat(kurus / 100, hundredths / 100, included);
          const { net, vat, total } = lineFigures(BigInt(kurus), BigInt(hundredths), included);
          expect([net, vat, total].map(Number)).toEqual(
            [shown.net, shown.vat, shown.total].map((lira) => Math.round(lira * 100)),
          );
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('computeInvoiceLines: empty and refused lines', () => {
  it('leaves a line with an empty amount out of the totals, and says so for it', () => {
    const invoice = totals(computeInvoiceLines([line(null, 20), line('100', 20), line(null, 10)]));
    expect(invoice.lines.map((l) => l.kind)).toEqual(['empty', 'figures', 'empty']);
    expect(invoice.subtotals).toEqual([{ ratePercent: 20, netKurus: 10000, vatKurus: 2000 }]);
    expect(invoice.totalKurus).toBe(12000);
  });

  it.each<[string, InvoiceLineInput, 'amount' | 'rate']>([
    ['an amount of 0', line('0', 20), 'amount'],
    ['a fraction of a kuruş', { ...line('1', 20), amountKurus: 0.5 }, 'amount'],
    ['an empty rate', line('100', null), 'rate'],
    ['a rate with three decimals', line('100', 18.125), 'rate'],
    ['a negative rate', line('100', -1), 'rate'],
  ])('gives no totals for %s, and names the line and the field', (_, refused, field) => {
    const outcome = computeInvoiceLines([line('100', 20), refused, line(null, 20)]);
    expect(outcome).toEqual({
      ok: false,
      reason: 'lines',
      lines: [
        expect.objectContaining({ kind: 'figures' }),
        { kind: 'refused', field },
        { kind: 'empty' },
      ],
    });
  });

  it.each<[string, InvoiceLineInput]>([
    // The amount holds, but its total with VAT does not.
    ['a total past exact figures', { ...line('1', 20), amountKurus: Number.MAX_SAFE_INTEGER }],
    ['an amount past exact figures', { ...line('1', 0), amountKurus: Number.MAX_SAFE_INTEGER + 1 }],
    ['an amount too long to count', { ...line('1', 20), amountKurus: Number.POSITIVE_INFINITY }],
  ])('gives no totals for %s, and says the line is too large', (_, large) => {
    expect(computeInvoiceLines([line('100', 20), large, line(null, 20)])).toEqual({
      ok: false,
      reason: 'lines',
      lines: [
        expect.objectContaining({ kind: 'figures' }),
        { kind: 'tooLarge' },
        { kind: 'empty' },
      ],
    });
  });

  it('gives no totals when no line has an amount', () => {
    expect(computeInvoiceLines([line(null, 20), line(null, 10)])).toEqual({
      ok: false,
      reason: 'empty',
      lines: [{ kind: 'empty' }, { kind: 'empty' }],
    });
    expect(computeInvoiceLines([])).toMatchObject({ ok: false, reason: 'empty' });
  });

  it('gives no totals past exact figures, though every line holds', () => {
    const half = {
      amountKurus: Math.floor(Number.MAX_SAFE_INTEGER / 2),
      ratePercent: 0,
      isVatIncluded: false,
    };
    expect(computeInvoiceLines([half, half])).toMatchObject({ ok: true });
    expect(computeInvoiceLines([half, half, line('0.02', 0)])).toMatchObject({
      ok: false,
      reason: 'tooLarge',
    });
  });
});

describe('computeInvoiceLines: fifty lines', () => {
  /** Lines 1..n: i × 10,01 lira at 1, 10 and 20 % in turn, every third VAT included. */
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      line(((i + 1) * 10.01).toFixed(2), [1, 10, 20][i % 3]!, i % 3 === 2),
    );

  it('adds up fifty lines to the kuruş', () => {
    const invoice = totals(computeInvoiceLines(lines(MAX_INVOICE_LINES)));
    expect(invoice.lines).toHaveLength(50);
    const figures = invoice.lines.flatMap((l) => (l.kind === 'figures' ? [l] : []));
    const sum = (pick: (l: (typeof figures)[number]) => number) =>
      figures.reduce((total, l) => total + pick(l), 0);
    expect(invoice.netKurus).toBe(sum((l) => l.netKurus));
    expect(invoice.vatKurus).toBe(sum((l) => l.vatKurus));
    expect(invoice.totalKurus).toBe(sum((l) => l.totalKurus));
    expect(invoice.subtotals.map((s) => s.ratePercent)).toEqual([1, 10, 20]);
    expect(invoice.subtotals.reduce((t, s) => t + s.netKurus + s.vatKurus, 0)).toBe(
      invoice.totalKurus,
    );
    // The amounts add up to 10,01 × (1 + … + 50) = 12.762,75.
    expect(sum((l) => (l.isVatIncluded ? l.totalKurus : l.netKurus))).toBe(1276275);
  });

  it('takes no more than fifty lines', () => {
    expect(computeInvoiceLines(lines(MAX_INVOICE_LINES + 1))).toMatchObject({
      ok: false,
      reason: 'tooMany',
    });
  });
});
