/*
 * Checks the CSV export of the calculation history from both ends. The first group compares the
 * written text with literal rows, covering rounding, quoting, dates that begin like a formula and
 * figures that are not finite. A small reader then parses a whole file back, so that a date
 * holding separators and line breaks is shown to survive the trip. The last group covers the file
 * name, which follows the local date.
 */
import type { CalculationFields } from '../../records/calculation_history';
import { calculation, SHOWN_FIGURES } from '../../test/fixtures';
import { hasWritableFigures, historyCsv, historyCsvName } from './csv';

/**
 * Spelled out here instead of derived from the export's own list, so that a renamed or reordered
 * column fails the tests.
 */
const HEADER = 'Tarih;Tutar;KDV Oranı;Hesaplama Türü;Net Tutar;KDV Tutarı;Toplam Tutar';

/**
 * The overrides are spread last, so a test can replace the id and the date too.
 */
const record = (fields: Partial<CalculationFields>) =>
  calculation({ id: '1', date: '10.06.2025 09:13', ...fields });

describe('the history as CSV', () => {
  it('starts with a byte-order mark and the header, and ends every line with CRLF', () => {
    expect(historyCsv([])).toBe(`\uFEFF${HEADER}\r\n`);
    const text = historyCsv([record({}), record({ id: '2' })]);
    expect(text.startsWith('\uFEFF')).toBe(true);
    // The header and two records make three ended lines; the fourth piece is the empty text after
    // the last CRLF.
    expect(text.split('\r\n')).toHaveLength(4);
    // With the CRLF pairs taken out, a lone carriage return or line feed would show up here.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  // Fields not overridden keep the fixture's values, seen in the first row. For 100.29 at 20 with
  // VAT included, the exact net is 83.575 and the VAT 16.715, two halves: rounding both up would
  // total 100,30, so the row expects 83,57 and 16,72. The amount 1.005 is stored slightly below
  // its half and `toFixed(2)` would give 1.00, yet both amount and net must read 1,01.
  it.each([
    ['VAT added', {}, '10.06.2025 09:13;100,00;18;KDV Hariç;100,00;18,00;118,00'],
    [
      'VAT included, exact amounts rounded to cents',
      {
        isVatIncluded: true,
        netAmount: 84.74576271186442,
        vatAmount: 15.254237288135585,
        totalAmount: 100,
      },
      '10.06.2025 09:13;100,00;18;KDV Dahil;84,75;15,25;100,00',
    ],
    [
      'a rate with decimals, in its shortest form',
      { amount: 200, rate: 18.5, netAmount: 200, vatAmount: 37, totalAmount: 237 },
      '10.06.2025 09:13;200,00;18,5;KDV Hariç;200,00;37,00;237,00',
    ],
    [
      'an exact half, rounded as the screens round it (away from zero on the double)',
      { amount: 0.125, rate: 1, netAmount: 0.125, vatAmount: 0.00125, totalAmount: 0.12625 },
      '10.06.2025 09:13;0,13;1;KDV Hariç;0,13;0,00;0,13',
    ],
    [
      'VAT included, its lines on the kuruş adding up as the results card showed them',
      {
        amount: 100.29,
        rate: 20,
        isVatIncluded: true,
        netAmount: 100.29 / 1.2,
        vatAmount: 100.29 - 100.29 / 1.2,
        totalAmount: 100.29,
      },
      '10.06.2025 09:13;100,29;20;KDV Dahil;83,57;16,72;100,29',
    ],
    [
      'figures that are not those of its calculation (written by hand), each rounded as stored',
      {
        amount: 100.29,
        rate: 20,
        isVatIncluded: true,
        netAmount: 83.005,
        vatAmount: 17.285,
        totalAmount: 100.29,
      },
      '10.06.2025 09:13;100,29;20;KDV Dahil;83,00;17,29;100,29',
    ],
    [
      'an amount of three decimals (stored by another program), read one way for the whole row',
      { amount: 1.005, rate: 0, netAmount: 1.005, vatAmount: 0, totalAmount: 1.005 },
      '10.06.2025 09:13;1,01;0;KDV Hariç;1,01;0,00;1,01',
    ],
    [
      'an amount of three decimals with VAT included, its total the amount as read',
      {
        amount: 2.675,
        rate: 20,
        isVatIncluded: true,
        netAmount: 2.675 / 1.2,
        vatAmount: 2.675 - 2.675 / 1.2,
        totalAmount: 2.675,
      },
      '10.06.2025 09:13;2,68;20;KDV Dahil;2,23;0,45;2,68',
    ],
    [
      'a large amount with no grouping',
      { amount: 1234567.891, netAmount: 1234567.891, vatAmount: 0, totalAmount: 1234567.891 },
      '10.06.2025 09:13;1234567,89;18;KDV Hariç;1234567,89;0,00;1234567,89',
    ],
  ])('writes a record with %s', (_, fields, line) => {
    expect(historyCsv([record(fields)])).toBe(`\uFEFF${HEADER}\r\n${line}\r\n`);
  });

  it.each(SHOWN_FIGURES)('writes $name with the lines every screen shows', (shown) => {
    const line = historyCsv([shown.record]).split('\r\n')[1]!;
    // Turns a figure as the screens write it into the CSV's form: "₺18.00" becomes "18,00" and
    // "%18.5" becomes "18,5". Each replace touches the first match only, so the fixture texts must
    // not group thousands with dots.
    const decimal = (text: string) => text.replace('₺', '').replace('%', '').replace('.', ',');
    // The date and the amount are skipped; the comparison starts at the rate.
    expect(line.split(';').slice(2)).toEqual([
      decimal(shown.rate),
      shown.record.isVatIncluded ? 'KDV Dahil' : 'KDV Hariç',
      ...[shown.net, shown.vat, shown.total].map(decimal),
    ]);
  });

  it.each([
    ['a ";"', '10.06.2025;09:13', '"10.06.2025;09:13"'],
    ['a quote', 'dün "sabah"', '"dün ""sabah"""'],
    ['a line break', '10.06.2025\n09:13', '"10.06.2025\n09:13"'],
    ['a carriage return', '10.06.2025\r09:13', '"10.06.2025\r09:13"'],
    ['a comma only', '10,06,2025', '10,06,2025'],
  ])('quotes a stored date that holds %s', (_, date, written) => {
    // The separator is ";", so a comma needs no quotes. These dates begin with a digit or a
    // letter, so no apostrophe is added either.
    expect(historyCsv([record({ date })])).toBe(
      `\uFEFF${HEADER}\r\n${written};100,00;18;KDV Hariç;100,00;18,00;118,00\r\n`,
    );
  });

  it.each([
    ['=', '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['+', '+1+2', "'+1+2"],
    ['-', '-1+2', "'-1+2"],
    ['@', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab', '\t=1', "'\t=1"],
    ['a carriage return', '\r=1', '"\'\r=1"'],
    ['a line feed', '\n=1+1', '"\'\n=1+1"'],
  ])(
    'writes a stored date beginning with %s after an apostrophe, so no spreadsheet runs it',
    (_, date, written) => {
      // The apostrophe is added before the quoting, so it stands inside the quotes where both
      // apply. The dates hold a lone carriage return or line feed, not the pair, so splitting at
      // CRLF leaves the row whole.
      expect(historyCsv([record({ date })]).split('\r\n')[1]).toBe(
        `${written};100,00;18;KDV Hariç;100,00;18,00;118,00`,
      );
    },
  );

  it('writes amounts and rates as numbers, a negative one too', () => {
    // Only the date goes through the apostrophe rule; a minus sign before a figure stays as it is.
    expect(historyCsv([record({ amount: -5, rate: -1 })]).split('\r\n')[1]).toBe(
      '10.06.2025 09:13;-5,00;-1;KDV Hariç;100,00;18,00;118,00',
    );
  });

  it.each([
    ['an amount', { amount: Infinity }],
    ['a total', { totalAmount: -Infinity }],
    ['a VAT amount', { vatAmount: NaN }],
    ['a rate', { rate: Infinity }],
  ])('writes no figure of a record with %s that is not finite', (_, fields) => {
    const written = record(fields);
    // One figure that is not finite empties all five, while the date, the type and every separator
    // stay, so the columns keep their places.
    expect(historyCsv([written]).split('\r\n')[1]).toBe('10.06.2025 09:13;;;KDV Hariç;;;');
    expect(hasWritableFigures(written)).toBe(false);
    expect(hasWritableFigures(record({}))).toBe(true);
  });

  it('keeps the records in the order given', () => {
    const lines = historyCsv([
      record({ date: '11.06.2025 10:00' }),
      record({ date: '09.06.2025 08:00' }),
    ]).split('\r\n');
    // The slice leaves out the header and the empty last piece; 16 characters are the length of a
    // date with its time.
    expect(lines.slice(1, 3).map((line) => line.slice(0, 16))).toEqual([
      '11.06.2025 10:00',
      '09.06.2025 08:00',
    ]);
  });
});

/**
 * Reads a CSV file as a spreadsheet set to Turkish does: a byte-order mark
 * first, ";" between fields, CRLF after each line, fields in quotes where they
 * hold a separator, a quote or a line break, with a doubled quote for a quote.
 */
function readCsv(file: string): string[][] {
  expect(file.startsWith('\uFEFF')).toBe(true);
  const rows: string[][] = [];
  // `row` collects the finished fields of the current line and `field` the text read so far. While
  // `quoted` is true, ";" and line breaks are plain text.
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const text = file.slice(1);
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quoted) {
      // The doubled quote must be tested before the single one, or its first half would end the
      // field. Thus "dün ""sabah""" in quotes reads back as dün "sabah".
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"' && field === '') quoted = true;
    else if (char === ';') {
      row.push(field);
      field = '';
    } else if (char === '\r' && text[i + 1] === '\n') {
      // The last field of a line has no ";" after it, so it is added here.
      rows.push([...row, field]);
      row = [];
      field = '';
      i++;
    } else field += char;
  }
  // The last line ends with CRLF too: nothing may be left over.
  expect([row, field, quoted]).toEqual([[], '', false]);
  return rows;
}

describe('the CSV read back', () => {
  it('gives the header and each record field by field', () => {
    // The first date holds a separator, quotes and a CRLF, which splitting the text could not take
    // apart correctly. The second record keeps the fixture's net and VAT beside its own total, so
    // its figures must come out as stored.
    const records = [
      record({ date: '11.06.2025; "akşam"\r\n20:05', amount: 118, isVatIncluded: true }),
      record({ date: '09.06.2025 08:00', amount: 1234.5, rate: 18.5, totalAmount: 1462.88 }),
    ];
    const [header, ...lines] = readCsv(historyCsv(records));
    expect(header).toEqual(HEADER.split(';'));
    expect(lines).toEqual(
      records.map((r) => [
        r.date,
        r.amount.toFixed(2).replace('.', ','),
        String(r.rate).replace('.', ','),
        r.isVatIncluded ? 'KDV Dahil' : 'KDV Hariç',
        r.netAmount.toFixed(2).replace('.', ','),
        r.vatAmount.toFixed(2).replace('.', ','),
        r.totalAmount.toFixed(2).replace('.', ','),
      ]),
    );
    // Literal checks beside the computed ones: 1234.5 gets two decimals, while the rate 18.5 keeps
    // its shortest form.
    expect(lines[0]![0]).toBe('11.06.2025; "akşam"\r\n20:05');
    expect(lines[1]!.slice(1, 3)).toEqual(['1234,50', '18,5']);
  });
});

describe('the file name', () => {
  // The tests run in Turkey's time, three hours ahead of UTC.

  it.each([
    ['2025-06-10T06:13:00Z', 'tarvola-gecmis-2025-06-10.csv'],
    ['2025-12-31T21:30:00Z', 'tarvola-gecmis-2026-01-01.csv'],
    ['2026-03-01T20:59:00Z', 'tarvola-gecmis-2026-03-01.csv'],
  ])('takes the local date at %s', (moment, name) => {
    // At 21:30 UTC on 31 December it is already 00:30 on 1 January locally, so day, month and year
    // all move on; 20:59 UTC is 23:59 and stays on its day. In another time zone these names could
    // differ.
    expect(historyCsvName(new Date(moment))).toBe(name);
  });
});
