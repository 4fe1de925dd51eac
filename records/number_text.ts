// Number texts shared by storage and screens. Every number the app stores or
// shows is written through these, so the stored form and the screens agree.

/**
 * The shortest decimal text that reads back as the same double, keeping ".0"
 * on whole values: 100 -> "100.0", 84.74576271186442 stays as is,
 * 1e21 -> "1e+21", 1e-7 -> "1e-7". Non-finite values give "Infinity",
 * "-Infinity" or "NaN".
 */
export function shortestReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** A whole number of at least two digits: 5 -> "05", 12 -> "12". */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Fixed-point text with the given number of decimals, rounded from the exact
 * double with an exact half going away from zero (toFixed does exactly this:
 * 0.125 -> "0.13", 1.005 -> "1.00", 2.5 -> "3"). Magnitudes of 1e21 and above
 * come out in exponent form. No thousands separator, "." as decimal point.
 */
export function fixedText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** The nearest integer, an exact half going away from zero (12.5 -> 13, -2.5 -> -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads typed decimal text (a point as decimal separator, surrounding white
 * space ignored). Text that is empty or not a decimal number gives the
 * caller's fallback; words such as "Infinity" or "NaN" are not numbers here.
 * A number too long for a double reads as Infinity, which callers check.
 */
export function parseDecimal(text: string, fallback: number): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : fallback;
}
