/*
 * Pins how decodeJson and encodeJson treat numbers, member order, nesting and bad input. Most
 * cases compare encoded text, because that is where an integer (100) and a real (100.0) visibly
 * differ.
 */
import { decodeJson, encodeJson, JsonInt, type JsonObject, type JsonValue } from './json';

describe('the stored JSON form', () => {
  it('writes reals with a kept fraction and no white space', () => {
    const value: JsonValue = new Map<string, JsonValue>([
      ['a', 100],
      ['b', [18, 0.5, true, null, 'x']],
      ['c', 1e21],
      ['d', 1e-7],
    ]);
    expect(encodeJson(value)).toBe('{"a":100.0,"b":[18.0,0.5,true,null,"x"],"c":1e+21,"d":1e-7}');
  });

  it('gives back exactly what it read: integers, reals, member order, escapes', () => {
    const text =
      '[{"z":1,"amount":100,"rate":18.0,"big":1e2,"s":"a\\"b\\u00e7\\n","n":null,"o":{"k":[]}}]';
    expect(encodeJson(decodeJson(text))).toBe(
      '[{"z":1,"amount":100,"rate":18.0,"big":100.0,"s":"a\\"bç\\n","n":null,"o":{"k":[]}}]',
    );
  });

  it('keeps integer literals apart from reals', () => {
    const decoded = decodeJson('[100, 100.0, -0, 12345678901234567890]') as JsonValue[];
    expect(decoded[0]).toBeInstanceOf(JsonInt);
    expect((decoded[0] as JsonInt).value).toBe(100);
    expect(decoded[1]).toBe(100);
    // -0 passes through BigInt, which has no negative zero, so its digits become 0. The last
    // literal is above 2^63 - 1, so it reads as a real and is rounded to the nearest double.
    expect(encodeJson(decoded)).toBe('[100,100.0,0,12345678901234567000.0]');
  });

  it('reads numeric member names in their written order', () => {
    // A plain object would list "1" and "2" before the other names; the Map keeps them where they
    // were written.
    expect(encodeJson(decodeJson('{"b":1,"2":2,"a":3,"1":4}'))).toBe('{"b":1,"2":2,"a":3,"1":4}');
  });

  it('reads numbers of any length, each as one value', () => {
    const long = decodeJson(`[${'1'.repeat(450)}]`) as JsonValue[];
    // 450 digits exceed 64 bits, so the literal goes through Number and overflows to Infinity.
    expect(long).toEqual([Infinity]);
    const real = `1.${'0'.repeat(450)}`;
    const object = decodeJson(`{"a":${real},"b":"x"}`) as Map<string, JsonValue>;
    expect([...object]).toEqual([
      ['a', 1],
      ['b', 'x'],
    ]);
    // Eighteen nines fit in 64 bits but not exactly in a double, so the digits themselves are
    // compared.
    const digits = `-${'9'.repeat(18)}`;
    expect(decodeJson(`[${digits}]`)).toEqual([new JsonInt(digits)]);
  });

  it('reads values nested far deeper than the call stack goes', () => {
    const depth = 100_000;
    let value = decodeJson(`${'['.repeat(depth)}7${']'.repeat(depth)}`);
    // Peeling one level per step leaves only the innermost value to compare, so the check needs no
    // recursion.
    for (let level = 0; level < depth; level++) value = (value as JsonValue[])[0]!;
    expect(value).toEqual(new JsonInt('7'));
    let member = decodeJson(`${'{"a":'.repeat(depth)}null${'}'.repeat(depth)}`);
    for (let level = 0; level < depth; level++) member = (member as JsonObject).get('a')!;
    expect(member).toBeNull();
  });

  it.each(['', '[', '{"a":}', "['x']", '[1,]', 'NaN', '[Infinity]'])(
    'rejects %p as not JSON',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it.each([Infinity, -Infinity, NaN])('refuses to write %p', (value) => {
    expect(() => encodeJson([value])).toThrow();
  });
});
