/*
 * Checks that the seeded history is text the app could have stored itself. Each seeded value goes
 * through the app's own decoding into records, and the tests then look at those records or encode
 * them again. The raw text is kept beside the records so that the two can be compared byte for
 * byte.
 */
import { decodeStoredValue } from '../platform/preferences';
import { calculationJson, CalculationHistory } from '../records/calculation_history';
import { decodeJson, encodeJson, type JsonValue } from '../records/json';
import { seededHistory, seededRecordDate } from './stored_history.cjs';

/** The records the app reads from a stored value, failing as the app would. */
function readBack(raw: string): { body: string; records: CalculationHistory[] } {
  // Takes the kind tag off, so the body that is compared later is the bare JSON list.
  const entry = decodeStoredValue(raw);
  if (entry.kind !== 'string') throw new Error(`stored as ${entry.kind}, not as text`);
  const list = decodeJson(entry.value) as JsonValue[];
  return {
    body: entry.value,
    records: list.map((element) => CalculationHistory.fromJson(element)),
  };
}

describe('the seeded history', () => {
  it.each([
    ['one record', 1, {}],
    ['a full list', 100, {}],
    ['three rates in turn, fractional VAT', 7, { rates: [8, 18, 20] }],
    ['a record a day', 40, { stepMs: 86_400_000 }],
  ])('is %s in the exact text the app writes back', (_, count, options) => {
    const { body, records } = readBack(seededHistory(count, options));
    expect(records).toHaveLength(count);
    // The history screen's rewrite of the same records changes no byte.
    expect(encodeJson(records.map((record) => calculationJson(record)))).toBe(body);
  });

  it('runs newest first with figures that add up', () => {
    const { records } = readBack(seededHistory(30, { rates: [8, 18, 20], stepMs: 3_600_000 }));
    const ids = records.map((record) => Number(record.id));
    // Sorts a copy, as sort works in place. Equal ids would pass this check, so the next one rules
    // out duplicates.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(ids.length);
    for (const record of records) {
      expect(record.netAmount).toBe(record.amount);
      // Compared to ten decimals, since fractional VAT is computed in floating point.
      expect(record.vatAmount).toBeCloseTo((record.amount * record.rate) / 100, 10);
      expect(record.totalAmount).toBeCloseTo(record.amount + record.vatAmount, 10);
    }
    // The fourth record starts the three rates over again.
    expect(records.map((record) => record.rate).slice(0, 4)).toEqual([8, 18, 20, 8]);
  });

  // In the last case, ten minutes before 00:05 on New Year's Day falls in the previous day, month
  // and year.
  it.each([
    [0, {}, '10.06.2024 23:59'],
    [60, {}, '10.06.2024 22:59'],
    [10, { stepMs: 86_400_000 }, '31.05.2024 23:59'],
    [0, { newest: Date.UTC(2025, 0, 1, 0, 5) }, '01.01.2025 00:05'],
    [1, { newest: Date.UTC(2025, 0, 1, 0, 5), stepMs: 600_000 }, '31.12.2024 23:55'],
  ])('dates record %i with %j at %s in UTC', (index, options, date) => {
    expect(seededRecordDate(index, options)).toBe(date);
    // Record index is the last of index + 1 records, so the list is just long enough to hold it.
    const { records } = readBack(seededHistory(index + 1, options));
    expect(records[index]?.date).toBe(date);
  });
});
