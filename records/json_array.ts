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

/** What can still be cut out of a text that was meant to be a JSON array of objects. */
export interface ScannedObjects {
  /** Each object that stands outside any other, exactly as written, in order. */
  objects: string[];
  /** Whether the text ends inside an object (cut short): that part is lost. */
  endsInside: boolean;
  /** Whether anything but list punctuation and white space stands outside the objects. */
  strayText: boolean;
}

/**
 * Finds the objects of a text that should have been a JSON array but is not
 * (a bad byte, a cut, a stray character): every `{` outside an object opens
 * one, which ends where its braces and brackets balance again. Strings are
 * skipped as strings, so a brace or an escaped quote inside one counts for
 * nothing. It never fails, whatever the text; what an object found holds is
 * for the caller to read.
 */
export function scanJsonObjects(text: string): ScannedObjects {
  const objects: string[] = [];
  let strayText = false;
  let pos = 0;
  while (pos < text.length) {
    const c = text[pos]!;
    if (c === '{') {
      const end = endOfObject(text, pos);
      if (end === undefined) return { objects, endsInside: true, strayText };
      objects.push(text.slice(pos, end));
      pos = end;
      continue;
    }
    if (c === '"') {
      strayText = true;
      pos = endOfStringOrText(text, pos) + 1;
      continue;
    }
    if (c !== '[' && c !== ']' && c !== ',' && !WHITE_SPACE.has(c)) strayText = true;
    pos++;
  }
  return { objects, endsInside: false, strayText };
}

/** The position after the object opened at `open`; undefined when the text ends first. */
function endOfObject(text: string, open: number): number | undefined {
  let depth = 0;
  for (let pos = open; pos < text.length; pos++) {
    const c = text[pos];
    if (c === '"') pos = endOfStringOrText(text, pos);
    else if (c === '{' || c === '[') depth++;
    else if ((c === '}' || c === ']') && --depth === 0) return pos + 1;
  }
  return undefined;
}

/** The closing quote of the string opened at `open`, or the text's end when it has none. */
function endOfStringOrText(text: string, open: number): number {
  for (let pos = open + 1; pos < text.length; pos++) {
    if (text[pos] === '\\') pos++;
    else if (text[pos] === '"') return pos;
  }
  return text.length;
}
