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
