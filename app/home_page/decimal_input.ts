const ALLOWED_BEGINNING = /^\d+\.?\d{0,2}/;

/**
 * The input filter of the amount and rate fields: the text is cut down to its
 * longest beginning of digits, at most one point and at most two decimals;
 * text that does not begin with a digit becomes empty. A comma counts as the
 * decimal point, because keypads set to a Turkish region offer "," instead of
 * "." (so "12," becomes "12." and a pasted "1,234.56" becomes "1.23").
 */
export function filterDecimalInput(text: string): string {
  const match = ALLOWED_BEGINNING.exec(text.replace(/,/g, '.'));
  return match ? match[0] : '';
}
