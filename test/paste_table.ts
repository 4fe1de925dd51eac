// Amounts as users paste them from invoices and bank apps, and what the
// amount and rate fields make of them (undefined: the paste is refused).
export const PASTE_TABLE: readonly (readonly [string, string | undefined])[] = [
  ['1.234,56', '1234.56'],
  ['₺1.234,56', '1234.56'],
  ['1 234,56', '1234.56'],
  ['1234,5', '1234.5'],
  ['1,234.56', '1234.56'],
  ['1.234.567', '1234567'],
  ['12.345', '12345'],
  ['1,234,567.8', '1234567.8'],
  ['12.34', '12.34'],
  [',5', '0.5'],
  ['%18', '18'],
  ['118.00 TL', '118.00'],
  ['0.125', undefined],
  ['1,2345', undefined],
  ['12.3.4', undefined],
  ['abc', undefined],
];
