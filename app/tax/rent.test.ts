/*
 * Checks computeRent against rents worked out by hand and against rules tried over many amounts,
 * along with the rate and cap tables it reads. Inputs start from one base rent whose fields a case
 * overrides, go through computeRent, and come back either as figures to compare or as a refusal
 * naming a field. Amounts are written as invoice text and turned into whole kuruş, so the expected
 * lines read like an invoice. Several expectations lean on the rows of rent_rules, so a new row
 * there can change them.
 */
import * as fc from 'fast-check';

import { invoiceKurus as kurus, invoiceLira as lira } from '../../test/fixtures';
import type { CalendarDate } from './limits';
import { computeRent, type RentFigures, type RentInput, type RentOutcome } from './rent';
import { RENT_RATE_ROWS, STAMP_DUTY_CAP_ROWS, stampDutyCapFor } from './rent_rules';

/**
 * Falls in the open-ended 20 % row and in the one year that has its own stamp duty cap, so cases
 * that keep this date test neither a rate change nor a borrowed cap.
 */
const IN_2026: CalendarDate = { year: 2026, month: 5, day: 15 };

/** A 2026 rent from the gross rent, paid by a tenant who withholds, to a landlord who charges no VAT. */
function rent(amount: string, changes: Partial<RentInput> = {}): RentInput {
  // The changes are spread last so that they win over the defaults. The landlord kind has no
  // effect until VAT is switched on, and the twelve months none until the stamp duty is.
  return {
    basis: 'gross',
    amountKurus: kurus(amount),
    date: IN_2026,
    tenantWithholds: true,
    landlordVatRegistered: false,
    landlordKind: 'person',
    stampDuty: false,
    contractMonths: 12,
    ...changes,
  };
}

/**
 * Narrows the outcome to its figures. A refusal throws with the refused field, so the test fails
 * with the reason instead of on an undefined figure.
 */
function accepted(outcome: RentOutcome): RentFigures {
  if (!outcome.ok) throw new Error(`refused for the ${outcome.field}`);
  return outcome;
}

/** Brüt kira, stopaj, net kira, KDV, kiracının ödeyeceği, as an invoice writes them. */
function rentLines(input: RentInput): string[] {
  // The order here is the order of every expected list below: gross, withheld, net, VAT, tenant
  // pays. Changing it means changing them all.
  const figures = accepted(computeRent(input));
  return [
    figures.grossKurus,
    figures.withheldKurus,
    figures.netKurus,
    figures.vatKurus,
    figures.tenantPaysKurus,
  ].map(lira);
}

/**
 * Months count from 1, and nothing is checked, so the refusal cases can build days such as
 * 29.02.2026.
 */
const day = (year: number, month: number, dayOfMonth: number): CalendarDate => ({
  year,
  month,
  day: dayOfMonth,
});

describe('computeRent: the worked rents', () => {
  // The second case traced: 777777 / 0,8 = 972221,25, so the gross is 972221 kuruş; 20 % of it is
  // 194444,2, rounded to 194444, and 972221 − 194444 gives back the 777777 typed.
  it.each<[string, RentInput, string[]]>([
    [
      'gross 10.000,00: 2.000,00 withheld at 20 %, 8.000,00 net',
      rent('10.000'),
      ['10.000,00', '2.000,00', '8.000,00', '0,00', '8.000,00'],
    ],
    [
      'net 7.777,77 worked back: gross 9.722,21, 1.944,44 withheld',
      rent('7.777,77', { basis: 'net' }),
      ['9.722,21', '1.944,44', '7.777,77', '0,00', '7.777,77'],
    ],
    [
      'net 8.000 worked back to the gross 10.000',
      rent('8.000', { basis: 'net' }),
      ['10.000,00', '2.000,00', '8.000,00', '0,00', '8.000,00'],
    ],
    [
      'a withheld half kuruş rounds up: 0,03 gross withholds 0,01',
      rent('0,03'),
      ['0,03', '0,01', '0,02', '0,00', '0,02'],
    ],
  ])('%s', (_, input, lines) => {
    expect(rentLines(input)).toEqual(lines);
  });

  it('says what the card names: the rate and its row, the words, what was typed', () => {
    // Only the fields listed are compared. Row 2 is the one from 01.01.2021 on, picked by
    // position, so a row inserted before it would shift this expectation.
    expect(computeRent(rent('7.777,77', { basis: 'net' }))).toMatchObject({
      ok: true,
      basis: 'net',
      startingKurus: kurus('7.777,77'),
      withholding: 'withheld',
      ratePercent: 20,
      rateRow: RENT_RATE_ROWS[2],
      vatPercent: null,
      unclear: false,
      landlordKind: null,
      stamp: null,
      workedBack: { exact: true },
      tenantPaysWords: 'YALNIZ: YEDİ BİN YEDİ YÜZ YETMİŞ YEDİ TÜRK LİRASI YETMİŞ YEDİ KURUŞ',
    });
  });
});

describe('computeRent: who withholds, by tenant and landlord', () => {
  // The last column is true just where a person charges VAT, whatever the tenant does. In the
  // fifth case the tenant pays 10.000 − 2.000 + 2.000 = 10.000, so the total alone would not show
  // that both taxes were applied.
  it.each<[string, Partial<RentInput>, RentFigures['withholding'], string[], boolean]>([
    [
      'a tenant who withholds, a landlord without VAT',
      {},
      'withheld',
      ['10.000,00', '2.000,00', '8.000,00', '0,00', '8.000,00'],
      false,
    ],
    [
      'a private tenant: nothing withheld, net = gross',
      { tenantWithholds: false },
      'tenantDoesNot',
      ['10.000,00', '0,00', '10.000,00', '0,00', '10.000,00'],
      false,
    ],
    [
      'a company landlord charging VAT: VAT, and nothing withheld though the tenant withholds',
      { landlordVatRegistered: true, landlordKind: 'company' },
      'companyLandlord',
      ['10.000,00', '0,00', '10.000,00', '2.000,00', '12.000,00'],
      false,
    ],
    [
      'a company landlord and a private tenant: the same',
      { landlordVatRegistered: true, landlordKind: 'company', tenantWithholds: false },
      'companyLandlord',
      ['10.000,00', '0,00', '10.000,00', '2.000,00', '12.000,00'],
      false,
    ],
    [
      'a person charging VAT, the tenant withholding: both, the unclear case',
      { landlordVatRegistered: true, landlordKind: 'person' },
      'withheld',
      ['10.000,00', '2.000,00', '8.000,00', '2.000,00', '10.000,00'],
      true,
    ],
    [
      'a person charging VAT, the user choosing no withholding: VAT only, still unclear',
      { landlordVatRegistered: true, landlordKind: 'person', tenantWithholds: false },
      'tenantDoesNot',
      ['10.000,00', '0,00', '10.000,00', '2.000,00', '12.000,00'],
      true,
    ],
    [
      'the landlord kind is not looked at without VAT',
      { landlordKind: 'company' },
      'withheld',
      ['10.000,00', '2.000,00', '8.000,00', '0,00', '8.000,00'],
      false,
    ],
  ])('%s', (_, changes, withholding, lines, unclear) => {
    const input = rent('10.000', changes);
    expect(rentLines(input)).toEqual(lines);
    // The reason is compared too, because a private tenant and a company landlord both give a
    // withheld 0,00 and the lines cannot tell which rule was used.
    expect(computeRent(input)).toMatchObject({ withholding, unclear });
  });

  it('works the net rent back to itself where nothing is withheld', () => {
    // Both ways to a zero withholding rate: the tenant is not bound, or the landlord is a company.
    // computeRent then takes the typed net as the gross without searching for one.
    for (const changes of [
      { tenantWithholds: false },
      { landlordVatRegistered: true, landlordKind: 'company' as const },
    ]) {
      // Only gross, withheld and net are compared, since the VAT differs between the two: none in
      // the first, 1.600,00 in the second.
      expect(rentLines(rent('8.000', { basis: 'net', ...changes })).slice(0, 3)).toEqual([
        '8.000,00',
        '0,00',
        '8.000,00',
      ]);
    }
  });

  it('charges the general rate of the day of payment: 18 % until 09.07.2023, 20 % from 10.07.2023', () => {
    // A company landlord keeps withholding out of it, so the date can change nothing but the VAT.
    const vatOn = (date: CalendarDate) =>
      accepted(
        computeRent(rent('10.000', { landlordVatRegistered: true, landlordKind: 'company', date })),
      );
    expect(vatOn(day(2023, 7, 9))).toMatchObject({ vatPercent: 18, vatKurus: kurus('1.800') });
    expect(vatOn(day(2023, 7, 10))).toMatchObject({ vatPercent: 20, vatKurus: kurus('2.000') });
  });
});

describe('computeRent: the 10 % of the second half of 2020', () => {
  // Both sides of each rate change are tried, as an end day is inclusive. The 2009 and 2031
  // payments show that the oldest and newest rows reach past their dated ends.
  it.each<[CalendarDate, number, string]>([
    [day(2020, 7, 31), 20, '2.000,00'],
    [day(2020, 8, 1), 10, '1.000,00'],
    [day(2020, 10, 31), 10, '1.000,00'],
    [day(2020, 12, 31), 10, '1.000,00'],
    [day(2021, 1, 1), 20, '2.000,00'],
    [day(2009, 6, 1), 20, '2.000,00'],
    [day(2031, 1, 1), 20, '2.000,00'],
  ])('a payment on %o withholds %i %%', (date, ratePercent, withheld) => {
    // The rate is reported from the row even when nothing is withheld, so the amount is checked as
    // well to prove the rate was applied.
    const figures = accepted(computeRent(rent('10.000', { date })));
    expect(figures.ratePercent).toBe(ratePercent);
    expect(lira(figures.withheldKurus)).toBe(withheld);
  });

  it('works a 2020 net rent back at 10 %', () => {
    // 9.000 / 0,9 = 10.000, where the usual 20 % would have given 11.250.
    expect(rentLines(rent('9.000', { basis: 'net', date: day(2020, 9, 15) }))).toEqual([
      '10.000,00',
      '1.000,00',
      '9.000,00',
      '0,00',
      '9.000,00',
    ]);
  });

  it('has rows that follow each other day by day, the newest open-ended', () => {
    // A null start on the first row and a null end on the last leave no payment day outside the
    // table.
    expect(RENT_RATE_ROWS[0]!.from).toBeNull();
    expect(RENT_RATE_ROWS.at(-1)!.until).toBeNull();
    // Pairs each row but the last with the one after it. The lookup reads only the end days, so a
    // gap or overlap in the start days would change no rate and has to be caught here.
    for (const [before, after] of RENT_RATE_ROWS.slice(0, -1).map(
      (row, i) => [row, RENT_RATE_ROWS[i + 1]!] as const,
    )) {
      // Date counts months from 0, hence the −1 here and the +1 below. A day past the month's end
      // rolls over: 31.12.2020 plus one becomes 01.01.2021.
      const next = new Date(before.until!.year, before.until!.month - 1, before.until!.day + 1);
      expect(after.from).toEqual(day(next.getFullYear(), next.getMonth() + 1, next.getDate()));
    }
  });
});

describe('computeRent: the net rent worked back', () => {
  it('gives the net typed exactly, at 20 % and at 10 %, over many amounts', () => {
    // An exact gross exists for each net because one more kuruş of gross raises the rounded tax by
    // 0 or 1, so the net moves by 1 or 0 and skips no value.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1_000_000_000_000 }),
        fc.constantFrom(IN_2026, day(2020, 9, 1)),
        fc.boolean(),
        (net, date, vat) => {
          // The '1' is a placeholder that amountKurus replaces. The landlord stays a person, so
          // tax is withheld with and without VAT and the gross really has to be searched for.
          const figures = accepted(
            computeRent({
              ...rent('1', { basis: 'net', date, landlordVatRegistered: vat }),
              amountKurus: net,
            }),
          );
          expect(figures.netKurus).toBe(net);
          expect(figures.workedBack).toEqual({ exact: true });
          // Its lines stand on their own: the gross typed gives the same rent.
          const forward = accepted(
            computeRent({
              ...rent('1', { date, landlordVatRegistered: vat }),
              amountKurus: figures.grossKurus,
            }),
          );
          expect(forward.netKurus).toBe(net);
          // VAT is charged on the gross, so equal totals show that the VAT also agrees between the
          // two directions.
          expect(forward.tenantPaysKurus).toBe(figures.tenantPaysKurus);
        },
      ),
    );
  });

  it('gives every net of one to 10.000 kuruş exactly at 20 %', () => {
    // Misses are collected rather than asserted one by one, so a failure lists each net that went
    // wrong and any pattern in them shows.
    const missed: number[] = [];
    for (let net = 1; net <= 10000; net++) {
      const figures = accepted(computeRent({ ...rent('1', { basis: 'net' }), amountKurus: net }));
      if (figures.netKurus !== net || !figures.workedBack?.exact) missed.push(net);
    }
    expect(missed).toEqual([]);
  });
});

describe('computeRent: the stamp duty of the lease', () => {
  // Returns only the stamp part of an accepted rent. The type still allows null, which is why some
  // callers use optional chaining.
  const withStamp = (amount: string, months: number, changes: Partial<RentInput> = {}) =>
    accepted(computeRent(rent(amount, { stampDuty: true, contractMonths: months, ...changes })))
      .stamp;

  it('is 1,89 ‰ of the rent of the whole term, to the kuruş', () => {
    // 10.000 × 12 = 120.000, and 120.000 × 0,00189 = 226,80.
    expect(withStamp('10.000', 12)).toMatchObject({
      months: 12,
      baseKurus: kurus('120.000'),
      dutyKurus: kurus('226,80'),
      capped: false,
    });
    // 7.777,77 × 11 = 85.555,47; × 0,00189 = 161,699838…
    expect(withStamp('7.777,77', 11)).toMatchObject({
      baseKurus: kurus('85.555,47'),
      dutyKurus: kurus('161,70'),
    });
    // From the net rent, on the gross worked back.
    expect(withStamp('8.000', 12, { basis: 'net' })?.baseKurus).toBe(kurus('120.000'));
  });

  it('stops at the yearly cap of one paper, and says which year the cap is of', () => {
    // Looked up by year, not by position, so adding rows for other years leaves this cap the right
    // one.
    const cap = STAMP_DUTY_CAP_ROWS.find(({ year }) => year === 2026)!;
    // 1.300.000.000 × 12 × 0,00189 = 29.484.000 TL, above the 2026 cap.
    expect(withStamp('1.300.000.000', 12)).toMatchObject({
      uncappedKurus: kurus('29.484.000'),
      dutyKurus: cap.capKurus,
      capped: true,
      cap: { year: 2026, ofItsYear: true, row: cap },
    });
    // Just below it, the duty is its own.
    expect(withStamp('1.200.000.000', 12)).toMatchObject({
      dutyKurus: kurus('27.216.000'),
      capped: false,
    });
    // With no row for 2027 the latest earlier one is used, while the year reported stays the
    // paper's own. Adding a 2027 row changes this expectation.
    expect(withStamp('1.300.000.000', 12, { date: day(2027, 1, 4) })?.cap).toEqual({
      year: 2027,
      row: cap,
      ofItsYear: false,
    });
    // 2024 lies before the first row, so there is no earlier one to fall back on and the first row
    // is taken.
    expect(stampDutyCapFor(day(2024, 3, 1))).toEqual({ year: 2024, row: cap, ofItsYear: false });
  });

  it('is not worked out unless asked for, and then takes whole months only', () => {
    // The term is not looked at while the stamp duty is off, so even NaN months are accepted.
    expect(accepted(computeRent(rent('10.000', { contractMonths: Number.NaN }))).stamp).toBeNull();
    for (const months of [0, -12, 1.5, Number.NaN]) {
      expect(computeRent(rent('10.000', { stampDuty: true, contractMonths: months }))).toEqual({
        ok: false,
        field: 'months',
      });
    }
  });
});

describe('computeRent: what it refuses', () => {
  // The last two amounts are valid when typed and fail later: one when VAT is added to the gross,
  // the other when the gross is multiplied by 1200 months. Both are blamed on the amount.
  it.each<[string, RentInput, string]>([
    ['a zero amount', rent('0'), 'amount'],
    ['a negative amount', { ...rent('1'), amountKurus: -100 }, 'amount'],
    ['an amount that is no number', { ...rent('1'), amountKurus: Number.NaN }, 'amount'],
    ['a day that does not exist', rent('10.000', { date: day(2026, 2, 29) }), 'date'],
    ['a date that is no date', rent('10.000', { date: day(Number.NaN, 1, 1) }), 'date'],
    [
      'a VAT-included total past what a figure holds',
      { ...rent('1', { landlordVatRegistered: true }), amountKurus: Number.MAX_SAFE_INTEGER - 1 },
      'amount',
    ],
    [
      'a whole term past what a figure holds',
      { ...rent('1', { stampDuty: true, contractMonths: 1200 }), amountKurus: 2 ** 50 },
      'amount',
    ],
  ])('%s', (_, input, field) => {
    // The whole object is compared, so a refusal may carry no figures beside the field.
    expect(computeRent(input)).toEqual({ ok: false, field });
  });
});
