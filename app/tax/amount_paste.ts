// Amounts pasted from invoices and bank apps, written the Turkish way
// (1.234,56) or the international way (1,234.56), read into the plain form
// of the amount fields: digits, an optional point and at most two decimals.
// Reading them with the typing filter instead would turn 1.234,56 into 1.23.

/** Spaces of every kind, the currency and the percent sign say nothing of the number. */
const IGNORED = /\s|₺|TRY|TL|%/g;

const FIELD_FORM = /^\d+(\.\d{0,2})?$/;
const FIRST_GROUP = /^[1-9]\d{0,2}$/;
const LATER_GROUP = /^\d{3}$/;

type Separator = '.' | ',';

function count(text: string, character: Separator): number {
  return text.split(character).length - 1;
}

/**
 * Which separator marks the decimals and which one the groups of thousands:
 * the later of the two when both occur; a lone comma before one or two
 * digits at the end is a decimal comma, other commas group; several dots, or
 * one dot before exactly three digits at the end, group, another dot is the
 * decimal point.
 */
function separators(text: string): { decimal?: Separator; group?: Separator } {
  const lastDot = text.lastIndexOf('.');
  const lastComma = text.lastIndexOf(',');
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

/**
 * The plain form of a pasted amount ("1.234,56" gives "1234.56", "₺118.00 TL"
 * gives "118.00", ",5" gives "0.5"), or undefined when the text is no amount
 * of that form: groups of thousands must follow a first group of one to three
 * digits that does not start with 0, and at most two decimals may follow.
 */
export function readPastedAmount(pasted: string): string | undefined {
  let text = pasted.replace(IGNORED, '');
  if (text.startsWith('.') || text.startsWith(',')) text = `0${text}`;
  const { decimal, group } = separators(text);
  const point = decimal === undefined ? -1 : text.lastIndexOf(decimal);
  let whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? undefined : text.slice(point + 1);
  if (group !== undefined) {
    const [first = '', ...later] = whole.split(group);
    if (!FIRST_GROUP.test(first) || !later.every((g) => LATER_GROUP.test(g))) return undefined;
    whole = first + later.join('');
  }
  const plain = fraction === undefined ? whole : `${whole}.${fraction}`;
  return FIELD_FORM.test(plain) ? plain : undefined;
}
