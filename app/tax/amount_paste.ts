// Amounts pasted from invoices and bank apps, written the Turkish way
// (1.234,56) or the international way (1,234.56), read into the plain form
// of the amount fields: digits, an optional point and at most two decimals.
// Reading them with the typing filter instead would turn 1.234,56 into 1.23.

/**
 * What a decimal field holds: an amount of money, which may be pasted with
 * groups of thousands; or a rate in percent, a quantity of an invoice line or
 * an exchange rate, which never have any (so that "18.555" can never become
 * 18555 %, nor a quantity of 1.250 a thousand times itself).
 */
export type DecimalKind = 'amount' | 'rate' | 'quantity' | 'exchangeRate';

/**
 * The most decimals each kind holds: money and rates to the hundredth, a
 * quantity to the thousandth (1.125 kg), an exchange rate to the millionth
 * (the central bank's rates have four decimals; a currency quoted per 100
 * units, such as the yen, needs six once taken per unit).
 */
export const DECIMALS: Readonly<Record<DecimalKind, number>> = {
  amount: 2,
  rate: 2,
  quantity: 3,
  exchangeRate: 6,
};

const FORMS = new Map<number, RegExp>();

/** What a decimal field of a kind holds: digits, then at most one point and that kind's decimals. */
export function fieldForm(kind: DecimalKind): RegExp {
  const decimals = DECIMALS[kind];
  let form = FORMS.get(decimals);
  if (!form) {
    form = new RegExp(`^(\\d+)(?:\\.(\\d{0,${decimals}}))?$`);
    FORMS.set(decimals, form);
  }
  return form;
}

/** The currency and percent signs say nothing of the number: one may stand at either end. */
const MARKS = ['₺', 'TRY', 'TL', '%'] as const;

/** The spaces that may group thousands: plain, no-break, thin and narrow no-break. */
const GROUP_SPACE = /[ \u00a0\u2009\u202f]/;

const NUMBER_CHARACTERS = /^[\d.,\u0020\u00a0\u2009\u202f]+$/;
/**
 * What a decimal field holds: digits, then at most one point and at most two
 * decimals ("1250", "18.", "1250.75"); the digits and the decimals are its
 * two groups.
 */
export const FIELD_FORM = /^(\d+)(?:\.(\d{0,2}))?$/;
/** The digits before a separator that may be a first group of thousands. */
export const FIRST_GROUP = /^[1-9]\d{0,2}$/;
const LATER_GROUP = /^\d{3}$/;

type Separator = '.' | ',' | ' ';

interface Separators {
  decimal?: Separator;
  group?: Separator;
}

function count(text: string, character: '.' | ','): number {
  return text.split(character).length - 1;
}

/** The text without the whitespace and the one sign allowed at each of its ends. */
function withoutMarks(pasted: string): string {
  let text = pasted.trim();
  const start = MARKS.find((mark) => text.startsWith(mark));
  if (start) text = text.slice(start.length).trimStart();
  const end = MARKS.find((mark) => text.endsWith(mark));
  if (end) text = text.slice(0, -end.length).trimEnd();
  return text;
}

/**
 * Which separator marks the decimals and which one the groups of thousands
 * in an amount. Spaces group, and then the one point or comma is the decimal
 * separator. Otherwise: the later of the two when both occur; a lone comma
 * before one or two digits at the end is a decimal comma, other commas group;
 * several dots, or one dot before exactly three digits at the end, group,
 * another dot is the decimal point.
 */
function amountSeparators(text: string): Separators | undefined {
  const lastDot = text.lastIndexOf('.');
  const lastComma = text.lastIndexOf(',');
  if (GROUP_SPACE.test(text)) {
    if (count(text, '.') + count(text, ',') > 1) return undefined;
    if (lastDot >= 0) return { decimal: '.', group: ' ' };
    return lastComma >= 0 ? { decimal: ',', group: ' ' } : { group: ' ' };
  }
  if (lastDot >= 0 && lastComma >= 0) {
    return lastDot > lastComma ? { decimal: '.', group: ',' } : { decimal: ',', group: '.' };
  }
  if (lastComma >= 0) {
    return count(text, ',') === 1 && /,\d{1,2}$/.test(text) ? { decimal: ',' } : { group: ',' };
  }
  if (lastDot >= 0) {
    return count(text, '.') > 1 || /\.\d{3}$/.test(text) ? { group: '.' } : { decimal: '.' };
  }
  return {};
}

/** A rate (or a quantity, an exchange rate) has no groups: its one point or comma, if any, is the decimal separator. */
function rateSeparators(text: string): Separators | undefined {
  if (GROUP_SPACE.test(text)) return undefined;
  const separators = count(text, '.') + count(text, ',');
  if (separators > 1) return undefined;
  if (separators === 0) return {};
  return { decimal: text.includes('.') ? '.' : ',' };
}

/**
 * The number of a pasted text in the field's form, where a text that begins
 * with its separator (",5") gives a text that begins with the point (".5"),
 * or undefined when the text is no number of that form.
 */
export function readPastedNumber(pasted: string, kind: DecimalKind): string | undefined {
  const text = withoutMarks(pasted);
  if (!NUMBER_CHARACTERS.test(text)) return undefined;
  const separators = kind === 'amount' ? amountSeparators(text) : rateSeparators(text);
  if (separators === undefined) return undefined;
  const { decimal, group } = separators;
  const point = decimal === undefined ? -1 : text.lastIndexOf(decimal);
  let whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? undefined : text.slice(point + 1);
  if (group !== undefined) {
    const [first = '', ...later] = group === ' ' ? whole.split(GROUP_SPACE) : whole.split(group);
    if (!FIRST_GROUP.test(first) || !later.every((g) => LATER_GROUP.test(g))) return undefined;
    whole = first + later.join('');
  }
  const plain = fraction === undefined ? whole : `${whole}.${fraction}`;
  return fieldForm(kind).test(plain.startsWith('.') ? `0${plain}` : plain) ? plain : undefined;
}

/**
 * The plain form of a pasted amount or rate ("1.234,56" gives "1234.56",
 * "₺118.00 TL" gives "118.00", ",5" gives "0.5"), or undefined when the text
 * is no number of that form. Whitespace and one of "₺", "TL", "TRY", "%" may
 * stand at either end; inside the number only digits, the separators and, in
 * an amount, single spaces between groups of thousands. Groups must follow a
 * first group of one to three digits that does not start with 0, and at most
 * the kind's decimals may follow. Only an amount has groups.
 */
export function readPastedAmount(pasted: string, kind: DecimalKind = 'amount'): string | undefined {
  const plain = readPastedNumber(pasted, kind);
  return plain?.startsWith('.') ? `0${plain}` : plain;
}
