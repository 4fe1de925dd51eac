// The JSON reader and writer of the stored data.
//
// JavaScript's own JSON functions lose a distinction the stored form keeps:
// a number written without a fraction or exponent (100) is an integer, one
// written with them (100.0, 1e2) is a real. The stored records write every
// real with its fraction ("100.0"), and elements already in the stored list
// must be written back exactly as they were read, so the reader keeps integer
// literals apart as JsonInt and the writer prints each kind in its own form.

import { shortestReal } from './number_text';

/** An integer literal read from stored JSON, kept as its digits. */
export class JsonInt {
  constructor(readonly digits: string) {}
  get value(): number {
    return Number(this.digits);
  }
}

export type JsonValue = null | boolean | string | number | JsonInt | JsonValue[] | JsonObject;
/** Members keep their order, as they were read or built. */
export type JsonObject = Map<string, JsonValue>;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Parses JSON text. Throws SyntaxError for text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  // The platform parser gives the exact error for malformed text; the walk
  // below then only needs to build the value tree of known-good text.
  JSON.parse(text);
  const reader = new Reader(text);
  const value = reader.value();
  return value;
}

/** A list or object being read, with the name of the member whose value comes next. */
type OpenValue = { items: JsonValue[] } | { members: JsonObject; key: string };

/**
 * Builds the value tree of text known to be JSON. It keeps its own stack of
 * the lists and objects it is inside, so that however deep a stored value is
 * nested, reading it never runs out of call stack.
 */
class Reader {
  private pos = 0;
  constructor(private readonly text: string) {}

  private skipSpace(): void {
    while (this.pos < this.text.length && ' \t\n\r'.includes(this.text[this.pos]!)) this.pos++;
  }

  value(): JsonValue {
    const open: OpenValue[] = [];
    for (;;) {
      let value = this.openOrScalar(open);
      if (value === undefined) continue;
      // The value is complete: put it where it belongs, and close every list
      // and object that ends right after it.
      for (;;) {
        const parent = open.at(-1);
        if (parent === undefined) return value;
        if ('items' in parent) parent.items.push(value);
        // A repeated key keeps its first place and its last value.
        else parent.members.set(parent.key, value);
        this.skipSpace();
        if (this.text[this.pos++] === ',') {
          if ('key' in parent) parent.key = this.memberName();
          break;
        }
        open.pop();
        value = 'items' in parent ? parent.items : parent.members;
      }
    }
  }

  /**
   * Reads a value that is complete in itself (a scalar, an empty list or
   * object), or opens a list or object onto `open` and gives undefined.
   */
  private openOrScalar(open: OpenValue[]): JsonValue | undefined {
    this.skipSpace();
    const c = this.text[this.pos];
    if (c === '{' || c === '[') {
      this.pos++;
      this.skipSpace();
      if (this.text[this.pos] === (c === '{' ? '}' : ']')) {
        this.pos++;
        return c === '{' ? new Map() : [];
      }
      open.push(c === '{' ? { members: new Map(), key: this.memberName() } : { items: [] });
      return undefined;
    }
    if (c === '"') return this.string();
    if (c === 't') return this.literal('true', true);
    if (c === 'f') return this.literal('false', false);
    if (c === 'n') return this.literal('null', null);
    return this.number();
  }

  /** A member's name and the colon after it. */
  private memberName(): string {
    this.skipSpace();
    const key = this.string();
    this.skipSpace();
    this.pos++; // :
    return key;
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    this.pos += word.length;
    return value;
  }

  private string(): string {
    const start = this.pos++;
    while (this.text[this.pos] !== '"') {
      this.pos += this.text[this.pos] === '\\' ? 2 : 1;
    }
    this.pos++;
    return JSON.parse(this.text.slice(start, this.pos)) as string;
  }

  private number(): number | JsonInt {
    // Sticky: the literal is matched where the reader stands, however long it is.
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text)!;
    const literal = match[0];
    this.pos += literal.length;
    if (match[1] === undefined && match[2] === undefined) {
      const big = BigInt(literal);
      // Integers beyond 64 bits cannot be integers in the stored form; they
      // read as reals, like any other number too large for an integer.
      if (big >= INT64_MIN && big <= INT64_MAX) return new JsonInt(big.toString());
    }
    return Number(literal);
  }
}

const NUMBER = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Writes a value as JSON without any white space. Reals use the shortest
 * round-trip form with a kept ".0"; integers are written as read. A real that
 * is not finite cannot be written and throws.
 */
export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      throw new Error(`Converting object to an encodable object failed: ${value}`);
    return shortestReal(value);
  }
  if (value instanceof JsonInt) return value.digits;
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of value) members.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
  return `{${members.join(',')}}`;
}
