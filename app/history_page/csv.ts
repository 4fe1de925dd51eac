import type { CalculationHistory } from '../../records/calculation_history';
import { fixedText, pad2 } from '../../records/number_text';
import { shownAmountOfRecord, shownVatOfRecord } from '../tax/vat';

const HEADER = [
  'Tarih',
  'Tutar',
  'KDV Oranı',
  'Hesaplama Türü',
  'Net Tutar',
  'KDV Tutarı',
  'Toplam Tutar',
] as const;

const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';

/** A field as CSV needs it: quoted, inner quotes doubled, when it holds ";", a quote or a line break. */
function field(text: string): string {
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A number with "," as decimal point and no grouping, as spreadsheets set to Turkish read it. */
const turkishDecimal = (text: string) => text.replace('.', ',');

/** Money with two decimals, as the screens show it. */
const money = (value: number) => turkishDecimal(fixedText(value, 2));

/**
 * A text that a spreadsheet would take for a formula (=, +, -, @, a tab, a
 * carriage return or a line feed first) is written after an apostrophe,
 * which makes it plain text, as OWASP's guidance on CSV injection says. Only
 * a value that another page wrote into storage can begin so.
 */
const plainText = (text: string) => (/^[=+\-@\t\r\n]/.test(text) ? `'${text}` : text);

/** Whether every figure of a record can be written: none is infinite or not a number. */
export function hasWritableFigures(record: CalculationHistory): boolean {
  return [record.amount, record.rate, record.netAmount, record.vatAmount, record.totalAmount].every(
    Number.isFinite,
  );
}

/**
 * The history as a CSV file for spreadsheet programs set to Turkish: a
 * byte-order mark, a header line, then one line per record in the given
 * order, fields separated by ";" and every line ended by CRLF. A record with
 * a figure that is not finite (only a value another page stored can be one)
 * is written with its figures empty.
 *
 *   Tarih;Tutar;KDV Oranı;Hesaplama Türü;Net Tutar;KDV Tutarı;Toplam Tutar
 *   10.06.2025 09:13;100,00;18;KDV Hariç;100,00;18,00;118,00
 */
export function historyCsv(records: readonly CalculationHistory[]): string {
  const lines = [
    HEADER.join(';'),
    ...records.map((record) => {
      const figures = hasWritableFigures(record);
      const figure = (write: () => string) => (figures ? write() : '');
      // The lines as the results card showed them, each on the kuruş, and
      // the amount read the same way, so that one row never reads it two ways.
      const shown = shownVatOfRecord(record);
      return [
        plainText(record.date),
        figure(() => money(shownAmountOfRecord(record))),
        figure(() => turkishDecimal(String(record.rate))),
        record.isVatIncluded ? 'KDV Dahil' : 'KDV Hariç',
        figure(() => money(shown.net)),
        figure(() => money(shown.vat)),
        figure(() => money(shown.total)),
      ]
        .map(field)
        .join(';');
    }),
  ];
  return BYTE_ORDER_MARK + lines.map((line) => line + LINE_END).join('');
}

/** The export's file name with the local date of the day: tarvola-gecmis-2025-06-10.csv. */
export function historyCsvName(today: Date): string {
  const date = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`;
  return `tarvola-gecmis-${date}.csv`;
}
