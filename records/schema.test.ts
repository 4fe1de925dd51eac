/*
 * Checks the declarations of the stored keys by running their reads and writes against a small
 * store in memory. The store throws when a value has another kind than the getter asked for. A
 * direct `read` lets that error through, while `readOrFallback` hands it to a callback and gives
 * the fallback. The tests therefore look at both the value returned and the errors collected,
 * which tells a missing value from an unreadable one.
 */
import { readOrFallback, STORED_KEY_NAMES, STORED_KEYS, type KeyReader } from './schema';

type Value = string | boolean | number;

/** A store of typed values in memory that throws on a read of the wrong kind, as the real one does. */
function store(values: Record<string, Value> = {}) {
  const data = new Map<string, Value>(Object.entries(values));
  // One getter serves the three kinds. A missing key returns undefined before the kind is checked,
  // so absence does not throw.
  const get =
    (kind: 'string' | 'boolean' | 'number') =>
    (key: string): never | undefined => {
      const value = data.get(key);
      if (value === undefined) return undefined;
      if (typeof value !== kind) throw new TypeError(`"${key}" holds a ${typeof value}`);
      // The cast to `never` lets the same function type stand in for getters of strings, booleans
      // and numbers.
      return value as never;
    };
  const set = async (key: string, value: Value) => {
    data.set(key, value);
  };
  return {
    data,
    getString: get('string'),
    getBool: get('boolean'),
    getDouble: get('number'),
    setString: set,
    setBool: set,
    setDouble: set,
  };
}

describe('the stored keys', () => {
  it("are the keys the app has always stored, the repairs' side key, the amount format and the documents' keys, each of its kind", () => {
    // `toEqual` compares arrays in order, so moving a key fails here as well as renaming, adding
    // or removing one.
    expect(STORED_KEY_NAMES).toEqual([
      'calculation_history',
      'darkMode',
      'defaultRate',
      'calculation_history_damaged',
      'amountFormat',
      'saved_documents',
      'saved_documents_damaged',
      'open_documents',
    ]);
    expect(Object.values(STORED_KEYS).map(({ key, kind }) => [key, kind])).toEqual([
      ['calculation_history', 'string'],
      ['darkMode', 'bool'],
      ['defaultRate', 'double'],
      ['calculation_history_damaged', 'string'],
      ['amountFormat', 'string'],
      ['saved_documents', 'string'],
      ['saved_documents_damaged', 'string'],
      ['open_documents', 'string'],
    ]);
  });

  // Matching is exact: "Turkish" with a capital falls back to "plain" and is reported once,
  // whereas a missing value gives the same "plain" with no report.
  it.each([
    [undefined, 'plain', 0],
    ['plain', 'plain', 0],
    ['turkish', 'turkish', 0],
    ['Turkish', 'plain', 1],
    ['1.234,56', 'plain', 1],
  ])('read the amount format %p as %p', (stored, format, reports) => {
    const reported: unknown[] = [];
    const values: Record<string, Value> = stored === undefined ? {} : { amountFormat: stored };
    expect(
      readOrFallback(store(values), STORED_KEYS.amountFormat, (error) => reported.push(error)),
    ).toBe(format);
    expect(reported).toHaveLength(reports);
  });

  it('read their fallback when nothing is stored', () => {
    const empty = store();
    expect(STORED_KEYS.history.read(empty)).toBeUndefined();
    expect(STORED_KEYS.darkMode.read(empty)).toBe(false);
    // None stored: the user has chosen no rate, and the rate table's general rate applies.
    expect(STORED_KEYS.defaultRate.read(empty)).toBeUndefined();
  });

  it('read and write each value with its own kind', async () => {
    const target = store();
    await STORED_KEYS.darkMode.write(target, true);
    await STORED_KEYS.defaultRate.write(target, 18.5);
    await STORED_KEYS.history.write(target, '[]');
    // Reads the raw map instead of going through the keys, so a write under a wrong name or with a
    // converted value would show.
    expect(Object.fromEntries(target.data)).toEqual({
      darkMode: true,
      defaultRate: 18.5,
      calculation_history: '[]',
    });
    expect(STORED_KEYS.darkMode.read(target)).toBe(true);
    expect(STORED_KEYS.defaultRate.read(target)).toBe(18.5);
  });

  it('throw on a value of another kind, which a screen reads as the fallback and reports', () => {
    // `darkMode` holds text, so `getBool` throws, while `defaultRate` holds a number that reads
    // normally.
    const odd: KeyReader = store({ darkMode: 'yes', defaultRate: 20 });
    expect(() => STORED_KEYS.darkMode.read(odd)).toThrow(TypeError);
    const reported: unknown[] = [];
    const report = (error: unknown) => reported.push(error);
    expect(readOrFallback(odd, STORED_KEYS.darkMode, report)).toBe(false);
    // The other key still applies.
    expect(readOrFallback(odd, STORED_KEYS.defaultRate, report)).toBe(20);
    // Both reads share this list, so a single TypeError also proves that reading the rate reported
    // nothing.
    expect(reported).toEqual([expect.any(TypeError)]);
  });
});

describe('the stored default rate', () => {
  const read = (defaultRate: number) => {
    const reported: unknown[] = [];
    const rate = readOrFallback(store({ defaultRate }), STORED_KEYS.defaultRate, (error) =>
      reported.push(error),
    );
    return { rate, reported };
  };

  // Both ends of the range, 0 and 100, are accepted, as are rates with up to two decimals.
  it.each([18, 0, 0.5, 20.5, 18.35, 99.99, 100])('reads %p as the rate', (rate) => {
    expect(read(rate)).toEqual({ rate, reported: [] });
  });

  // Being within 0 to 100 is not enough: 18.555 and 33.333333333333336 lie inside it and are still
  // refused, as are the tiny positive values 1e-7 and 5e-324.
  it.each([-5, -1e-7, 1e21, 100.01, 1e308, 1e-7, 5e-324, 33.333333333333336, 18.555])(
    'takes %p, which is no VAT rate the settings write, as unreadable: none, reported',
    (stored) => {
      // The error is a RangeError, not the store's TypeError: the value has the right kind and is
      // refused for its size or digits.
      expect(read(stored)).toEqual({ rate: undefined, reported: [expect.any(RangeError)] });
    },
  );
});
