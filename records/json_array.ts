// The elements of a stored JSON array as the texts they were written as.
//
// The JSON reader gives back values, and writing a value again normalises it
// (escapes, white space, "1e2" as "100.0"). Where stored elements must be kept
// byte for byte (the save takes them over unread, the repair keeps the
// readable ones), the list is cut into the raw texts of its elements instead.

const WHITE_SPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * The texts of the top-level elements of a JSON array, each exactly as it
 * stands in `text` (without the white space around it). Undefined when the
 * text is JSON but not an array; a SyntaxError when it is not JSON at all.
 */
export function splitJsonArray(text: string): string[] | undefined {
  // The platform parser decides what is JSON; the scan below only has to cut
  // text that is known to be well formed.
  if (!Array.isArray(JSON.parse(text))) return undefined;
  const elements: string[] = [];
  let pos = text.indexOf('[') + 1;
  let depth = 0;
  let start = pos;
  for (; pos < text.length; pos++) {
    const c = text[pos];
    if (c === '"') {
      pos = endOfString(text, pos);
    } else if (c === '[' || c === '{') {
      depth++;
    } else if (c === ']' || c === '}') {
      if (depth === 0) break;
      depth--;
    } else if (c === ',' && depth === 0) {
      elements.push(trimmed(text, start, pos));
      start = pos + 1;
    }
  }
  const last = trimmed(text, start, pos);
  // "[]" and "[ ]" hold no element; any other array ends with one.
  if (last !== '' || elements.length > 0) elements.push(last);
  return elements;
}

/** The position of the quote that closes the string opened at `open`. */
function endOfString(text: string, open: number): number {
  let pos = open + 1;
  for (;;) {
    const close = text.indexOf('"', pos);
    let backslashes = 0;
    while (text[close - 1 - backslashes] === '\\') backslashes++;
    if (backslashes % 2 === 0) return close;
    pos = close + 1;
  }
}

function trimmed(text: string, start: number, end: number): string {
  while (start < end && WHITE_SPACE.has(text[start]!)) start++;
  while (end > start && WHITE_SPACE.has(text[end - 1]!)) end--;
  return text.slice(start, end);
}

/** How the app writes the objects of a stored list, and how it reads one back. */
export interface ObjectListForm<T> {
  /**
   * The member the writer puts first in every object ("id"): in its form,
   * `{"id":` stands where an object of the list begins and nowhere else.
   */
  readonly firstMember: string;
  /** The object that a text holds, or undefined when it is not one of the list's. */
  read(text: string): T | undefined;
}

/** An object of the list that reads, with its text exactly as it stands. */
export interface KeptObject<T> {
  text: string;
  value: T;
}

/** What can be read out of a text that was written as a JSON list of objects. */
export interface ObjectListSalvage<T> {
  /** Every object that reads whole, its text exactly as stored, in stored order. */
  kept: KeptObject<T>[];
  /**
   * How many of the list's objects are not kept, at least: in a JSON list,
   * its elements that do not read; in a damaged text, the objects that begin
   * in each damaged stretch (one where a stretch holds a brace but no
   * object's beginning). List punctuation and stray characters count for none.
   */
  lost: number;
  /** Whether the text is a JSON list, so that what is kept can be written back as one. */
  isList: boolean;
}

/**
 * Reads the objects of a text written as a JSON list, however damaged. A
 * JSON list gives its elements, each kept when it reads. Any other text (a
 * bad byte, a cut, a stray character) is read as the writer wrote it, element
 * after element; where an element does not read, the reading finds its way
 * back at the next place where an object begins, so one bad byte costs at
 * most the object it stands in. An object is kept only when it reads whole:
 * its text is JSON, reads as one of the list's, and is followed by what
 * follows an element (a comma, the list's end, the text's end or the next
 * object), with at most one damaged character between. Never throws, and
 * takes time in proportion to the text.
 */
export function salvageObjectList<T>(text: string, form: ObjectListForm<T>): ObjectListSalvage<T> {
  let elements: string[] | undefined;
  try {
    elements = splitJsonArray(text);
  } catch {
    elements = undefined;
  }
  if (elements === undefined) return new DamagedList(text, form).salvage();
  const kept: KeptObject<T>[] = [];
  for (const element of elements) {
    const value = form.read(element);
    if (value !== undefined) kept.push({ text: element, value });
  }
  return { kept, lost: elements.length - kept.length, isList: true };
}

interface KeptSpan<T> extends KeptObject<T> {
  start: number;
  end: number;
}

/** A text that is no JSON list, read element by element as its writer wrote it. */
class DamagedList<T> {
  private readonly marker: string;
  /**
   * Where the JSON value that begins at a brace or bracket ends, for those
   * met so far: null where none does. A value nested in one already read
   * ends where that reading found, so no part of the text is read twice.
   */
  private readonly ends = new Map<number, number | null>();

  constructor(
    private readonly text: string,
    private readonly form: ObjectListForm<T>,
  ) {
    this.marker = `{${JSON.stringify(form.firstMember)}:`;
  }

  salvage(): ObjectListSalvage<T> {
    const { text } = this;
    const kept: KeptSpan<T>[] = [];
    let at = skipSpace(text, 0);
    if (text[at] === '[') at++;
    // Where the next element stands, while the list's commas say so;
    // otherwise the next object is looked for from `from`.
    let expected: number | undefined = at;
    let from = at;
    for (;;) {
      const start = expected === undefined ? this.nextObject(from) : skipSpace(text, expected);
      if (start === undefined || start >= text.length) break;
      const end = this.endOfValue(start);
      if (end === null) {
        expected = undefined;
        from = start + 1;
        continue;
      }
      const element = text.slice(start, end);
      const value =
        text[start] === '{' && this.endsElement(end) ? this.form.read(element) : undefined;
      if (value !== undefined) kept.push({ start, end, text: element, value });
      const after = skipSpace(text, end);
      if (text[after] === ',') {
        expected = after + 1;
      } else {
        // Past an object kept the next one is looked for; past anything else
        // (a quote that turned a brace into a string) from just after its start.
        expected = undefined;
        from = value === undefined ? start + 1 : end;
      }
    }
    return {
      kept: kept.map(({ text: element, value }) => ({ text: element, value })),
      lost: this.lostAround(kept),
      isList: false,
    };
  }

  /**
   * Where the next object may begin, at or after `from`: where the writer's
   * form begins one, or a brace right after a comma or the list's opening
   * bracket (an object another writer spaced or ordered otherwise).
   */
  private nextObject(from: number): number | undefined {
    const { text } = this;
    for (let at = text.indexOf('{', from); at !== -1; at = text.indexOf('{', at + 1)) {
      if (text.startsWith(this.marker, at)) return at;
      const before = skipSpaceBack(text, at);
      if (before >= 0 && (text[before] === ',' || text[before] === '[')) return at;
    }
    return undefined;
  }

  /**
   * Whether an element that ends at `end` is followed as the list's
   * elements are: by a comma, the list's end, the text's end or the next
   * object, at once or after one damaged character.
   */
  private endsElement(end: number): boolean {
    const { text } = this;
    const follows = (at: number) =>
      at >= text.length || text[at] === ',' || text[at] === ']' || text.startsWith(this.marker, at);
    const next = skipSpace(text, end);
    if (follows(next)) return true;
    // The character in between may be one of two code units.
    const width = text.codePointAt(next)! > 0xffff ? 2 : 1;
    return follows(skipSpace(text, next + width));
  }

  /** The objects the damaged stretches between the kept ones held, at least. */
  private lostAround(kept: readonly KeptSpan<T>[]): number {
    const { text } = this;
    let lost = 0;
    let from = 0;
    for (let i = 0; i <= kept.length; i++) {
      const to = kept[i]?.start ?? text.length;
      // One character between two objects kept is the comma that stood there.
      const separator = i > 0 && i < kept.length && to - from <= 1;
      if (!separator) lost += this.objectsBegunIn(from, to);
      from = kept[i]?.end ?? text.length;
    }
    // Nothing of it reads, yet it holds more than list punctuation: the whole
    // value is the one thing that goes.
    if (kept.length === 0 && lost === 0 && /[^\s[\],]/.test(text)) return 1;
    return lost;
  }

  /**
   * How many objects began in a stretch of damaged text: each beginning in
   * the writer's form, and one more where a brace stands before the first
   * of them (an object whose beginning was itself damaged).
   */
  private objectsBegunIn(from: number, to: number): number {
    const { text } = this;
    let count = 0;
    let braceBefore = false;
    for (let at = from; at < to; at++) {
      const c = text[at];
      if (c !== '{' && c !== '}') continue;
      if (c === '{' && text.startsWith(this.marker, at)) count++;
      else if (count === 0) braceBefore = true;
    }
    return count + (braceBefore ? 1 : 0);
  }

  /** Where the JSON value that begins at `start` ends, or null when no value begins there. */
  private endOfValue(start: number): number | null {
    const known = this.ends.get(start);
    return known === undefined ? this.readValue(start) : known;
  }

  /**
   * Reads the JSON value that begins at `start` as strictly as the JSON
   * parser does, and gives where it ends; null at the first character that
   * cannot stand where it does. The lists and objects it is inside are kept
   * on a stack of their own, so that any depth reads without running out of
   * call stack, and each one's end is noted for `endOfValue`.
   */
  private readValue(start: number): number | null {
    const { text, ends } = this;
    /** Where each list or object that is open begins. */
    const open: number[] = [];
    type Next = 'value' | 'valueOrEnd' | 'key' | 'keyOrEnd' | 'colon' | 'commaOrEnd';
    let next: Next = 'value';
    let at = start;
    const fail = () => {
      for (const begin of open) ends.set(begin, null);
      return null;
    };
    for (;;) {
      at = skipSpace(text, at);
      if (at >= text.length) return fail();
      const c = text[at]!;
      let closes = false;
      if (next === 'value' || next === 'valueOrEnd') {
        if (c === '{' || c === '[') {
          open.push(at++);
          next = c === '{' ? 'keyOrEnd' : 'valueOrEnd';
          continue;
        }
        if (c === ']' && next === 'valueOrEnd') {
          closes = true;
        } else {
          const end = endOfScalar(text, at);
          if (end === null) return fail();
          at = end;
        }
      } else if (next === 'key' || next === 'keyOrEnd') {
        if (c === '}' && next === 'keyOrEnd') {
          closes = true;
        } else {
          const end = c === '"' ? endOfJsonString(text, at) : null;
          if (end === null) return fail();
          at = end;
          next = 'colon';
          continue;
        }
      } else if (next === 'colon') {
        if (c !== ':') return fail();
        at++;
        next = 'value';
        continue;
      } else {
        const inObject = text[open.at(-1)!] === '{';
        if (c === ',') {
          at++;
          next = inObject ? 'key' : 'value';
          continue;
        }
        if (c !== (inObject ? '}' : ']')) return fail();
        closes = true;
      }
      if (closes) {
        at++;
        ends.set(open.pop()!, at);
      }
      // A value is complete: the whole one, or one inside a list or object.
      if (open.length === 0) return at;
      next = 'commaOrEnd';
    }
  }
}

const NUMBER_LITERAL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS = ['true', 'false', 'null'] as const;

/** The end of the string, number, true, false or null at `at`; null when none stands there. */
function endOfScalar(text: string, at: number): number | null {
  if (text[at] === '"') return endOfJsonString(text, at);
  const word = LITERALS.find((literal) => text.startsWith(literal, at));
  if (word) return at + word.length;
  NUMBER_LITERAL.lastIndex = at;
  const number = NUMBER_LITERAL.exec(text);
  return number ? at + number[0].length : null;
}

const ESCAPED = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);
const HEX4 = /^[0-9a-fA-F]{4}$/;

/** The end of the JSON string opened at `open`; null when it is no JSON string. */
function endOfJsonString(text: string, open: number): number | null {
  for (let at = open + 1; at < text.length; at++) {
    const c = text[at]!;
    if (c === '"') return at + 1;
    if (c < ' ') return null;
    if (c !== '\\') continue;
    const escaped = text[at + 1];
    if (escaped === 'u') {
      if (!HEX4.test(text.slice(at + 2, at + 6))) return null;
      at += 5;
    } else if (escaped !== undefined && ESCAPED.has(escaped)) {
      at++;
    } else {
      return null;
    }
  }
  return null;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && WHITE_SPACE.has(text[at]!)) at++;
  return at;
}

/** The last position before `at` that holds no white space; -1 when there is none. */
function skipSpaceBack(text: string, at: number): number {
  let before = at - 1;
  while (before >= 0 && WHITE_SPACE.has(text[before]!)) before--;
  return before;
}
