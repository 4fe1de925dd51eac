/*
 * Checks how the calculation history is added to, read, cut down, cleared and repaired, with the
 * backend's raw text as the main evidence. Tests plant a stored value, often damaged or written in
 * another style, run one or more operations through a preference store and compare what is left
 * byte for byte. Elements are therefore handled as texts here, and parsed mostly to get at their
 * ids. The tables of damaged forms state what must survive, and a property test repeats that claim
 * for random records with one random change. Repairs are also followed step by step, since the
 * side key has to be written before the list.
 */
import * as fc from 'fast-check';

import { openPreferenceStore } from '../platform/preferences';
import { MemoryBackend, until } from '../test/fake_platform';
import { calculationJson } from './calculation_history';
import { decodeJson, encodeJson, type JsonValue } from './json';
import {
  addToStoredHistory,
  clearStoredHistory,
  readSetAsideTexts,
  recordDateText,
  readStoredHistory,
  removeFromStoredHistory,
  repairStoredHistory,
  type HistoryStore,
} from './stored_history';

/**
 * What a caller passes to a save: the id and the date are missing because the save derives both
 * from its moment. 18 % on 100 gives 18 and a total of 118.
 */
const values = {
  amount: 100,
  rate: 18,
  isVatIncluded: false,
  netAmount: 100,
  vatAmount: 18,
  totalAmount: 118,
};

async function storeWith(history?: string) {
  const backend = new MemoryBackend(
    history === undefined ? {} : { calculation_history: `s:${history}` },
  );
  // Opened with the history key alone; the repair and clearing tests still reach the side key
  // through the same store.
  const store = await openPreferenceStore(backend, ['calculation_history']);
  return { backend, store };
}

/** A stored element as the app writes it, with the given id. */
const element = (id: number | string) =>
  `{"id":"${id}","date":"01.01.2024 10:00","amount":1.0,"rate":18.0,"isVatIncluded":true,` +
  `"netAmount":0.8474576271186441,"vatAmount":0.15254237288135597,"totalAmount":1.0}`;

/** Readable elements that a writer other than the app could have stored. */
const foreign = {
  integers: element(11).replace('"amount":1.0', '"amount":1').replace('"rate":18.0', '"rate":18'),
  extraMembers: element(12).replace('{', '{"note":"fiş \\u00e7",').replace('}', ',"tags":[1,{}]}'),
  spaced: `{ "id" : "13", ${element(13).slice('{"id":"13",'.length, -1).replace(/,/g, ', ')} }`,
};

/** Elements that are not readable records. */
const unreadable = {
  number: '7',
  incomplete: '{"id":"21","date":"01.01.2024 10:00"}',
  rateAsText: element(22).replace('"rate":18.0', '"rate":"18"'),
};

/**
 * Drops the two-character kind tag "s:"; undefined when the key is gone, which the tests keep
 * apart from a stored "[]".
 */
const storedText = (backend: MemoryBackend) => backend.raw('calculation_history')?.slice(2);
/**
 * decodeJson gives objects as Maps. An element that is no object, such as 7, stands for itself, so
 * it still takes part in comparisons of order and uniqueness.
 */
const storedIds = (text: string) =>
  (decodeJson(text) as Map<string, JsonValue>[]).map((e) => (e instanceof Map ? e.get('id') : e));

describe('recordDateText', () => {
  // Months count from 0 in the Date constructor. Seconds are cut off, not rounded: 07:05:59 stays
  // 07:05, and 23:59:30 on 31 December does not slip into the new year.
  it.each([
    [new Date(2025, 1, 3, 7, 5, 59), '03.02.2025 07:05'],
    [new Date(2024, 11, 31, 23, 59, 30), '31.12.2024 23:59'],
    [new Date(2024, 5, 10, 0, 0), '10.06.2024 00:00'],
  ])('%p is %s in local time', (moment, text) => {
    expect(recordDateText(moment)).toBe(text);
  });
});

describe('adding a record', () => {
  const moment = new Date(2024, 5, 10, 9, 13, 27);
  // Whole numbers are written with a decimal part, so the 100 passed in is expected as 100.0. The
  // text is exact, which fixes the order of the members as well.
  const added =
    `{"id":"${moment.getTime()}","date":"10.06.2024 09:13","amount":100.0,"rate":18.0,` +
    '"isVatIncluded":false,"netAmount":100.0,"vatAmount":18.0,"totalAmount":118.0}';

  it('starts a list of one element in the stored form', async () => {
    const { backend, store } = await storeWith();
    await addToStoredHistory(store, moment, values);
    expect(backend.raw('calculation_history')).toBe(`s:[${added}]`);
  });

  it.each([
    ['readable elements of every stored form', Object.values(foreign)],
    ['elements that cannot be read', Object.values(unreadable)],
    ['both, mixed', [element(5), unreadable.incomplete, foreign.spaced, unreadable.number]],
    [
      'an element nested 100,000 deep',
      [element(5), `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
    ],
  ])('puts it first and keeps %s byte for byte behind it', async (_, elements) => {
    // The planted list has spaces and a line break between its elements. The expected text joins
    // them with bare commas, so the spacing around elements goes while the spacing inside one, as
    // in foreign.spaced, must survive. The element nested 100,000 deep is there for code that
    // would call itself once per level and run out of stack.
    const { backend, store } = await storeWith(`[ ${elements.join(' ,\n ')} ]`);
    await addToStoredHistory(store, moment, values);
    expect(storedText(backend)).toBe(`[${[added, ...elements].join(',')}]`);
  });

  it('keeps 100: the new one and the former elements 0 to 98, readable or not', async () => {
    // Every tenth element, from index 3 on, is unreadable. They count towards the limit like the
    // others: the new record and indexes 0 to 98 make 100, and the element at index 99 drops out.
    const elements = Array.from({ length: 100 }, (_, i) =>
      i % 10 === 3 ? unreadable.incomplete : element(1000 - i),
    );
    const { backend, store } = await storeWith(`[${elements.join(',')}]`);
    await addToStoredHistory(store, moment, values);
    expect(storedText(backend)).toBe(`[${[added, ...elements.slice(0, 99)].join(',')}]`);
  });

  it('lets two saves started back to back both land', async () => {
    const { backend, store } = await storeWith();
    // The first save is not awaited before the second starts. If the second worked from the list
    // as it was at its call and not as it is when it lands, one of the two amounts would be
    // missing.
    const first = addToStoredHistory(store, moment, values);
    const second = addToStoredHistory(store, new Date(moment.getTime() + 5), {
      ...values,
      amount: 200,
    });
    await Promise.all([first, second]);
    const list = decodeJson(storedText(backend)!) as Map<string, JsonValue>[];
    expect(list.map((e) => e.get('amount'))).toEqual([200, 100]);
  });

  const now = moment.getTime();
  // A row gives the stored ids, newest first, and the id expected for a save at `now`. A free
  // `now` is used as it is. In the third row the ids up to now + 2 and now + 5 are taken, and now
  // + 6 is expected, not the gap at now + 3; in the second, an id a minute ahead does not push the
  // new one past it. The id of an unreadable element counts as taken too.
  it.each([
    ['the newest record', [now], String(now + 1)],
    ['a record behind the newest, the clock set back', [now + 60000, now], String(now + 1)],
    ['several records in a row', [now + 5, now + 2, now + 1, now], String(now + 6)],
    ['an unreadable element', [now + 9000, `{"id":"${now}"}`, now + 1], String(now + 2)],
    ['nothing but its moment is free', [now - 5000, now + 1], String(now)],
  ])('gives a save at the millisecond of %s an id no stored element has', async (_, ids, id) => {
    // Numbers become full elements; a string is planted as it stands, which lets a row hold an
    // element that has an id but is no record.
    const elements = ids.map((i) => (typeof i === 'number' ? element(i) : i));
    const { backend, store } = await storeWith(`[${elements.join(',')}]`);
    await addToStoredHistory(store, moment, values);
    const stored = storedIds(storedText(backend)!);
    expect(stored[0]).toBe(id);
    expect(new Set(stored).size).toBe(stored.length);
  });

  it.each([
    ['not JSON', '[{"id":'],
    ['not an array', '{"id":"1"}'],
    ['a text', '"[]"'],
  ])('leaves stored text that is %s exactly as it was', async (_, text) => {
    const { backend, store } = await storeWith(text);
    // The save throws at the call and does not return a rejected promise, hence the closure.
    // Waiting for the store afterwards gives a write that was queued all the same the time to show
    // up in the backend.
    expect(() => addToStoredHistory(store, moment, values)).toThrow();
    await store.whenWritten();
    expect(backend.raw('calculation_history')).toBe(`s:${text}`);
    expect(backend.writes).toEqual([]);
  });

  it('refuses a record with a number that is not finite, writing nothing', async () => {
    const { backend, store } = await storeWith(`[${element(1)}]`);
    // JSON has no form for Infinity, so the save fails before the stored list is touched.
    expect(() => addToStoredHistory(store, moment, { ...values, vatAmount: Infinity })).toThrow();
    expect(backend.raw('calculation_history')).toBe(`s:[${element(1)}]`);
  });
});

describe('reading', () => {
  it('reads nothing when no history is stored', async () => {
    const { store } = await storeWith();
    expect(readStoredHistory(store)).toBeUndefined();
  });

  it('reads the readable records in stored order and counts the others', async () => {
    // An array inside a template string is joined with commas, which makes the text a valid list
    // of five elements.
    const { store } = await storeWith(
      `[${[element(2), unreadable.number, foreign.integers, unreadable.rateAsText, element(1)]}]`,
    );
    const reading = readStoredHistory(store)!;
    expect(reading.records.map((r) => r.id)).toEqual(['2', '11', '1']);
    // The 1 written without a decimal part reads as the same number as the app's own 1.0.
    expect(reading.records[1]!.amount).toBe(1);
    expect(reading.unreadable).toBe(2);
  });

  // The raw values carry their own tag, so storeWith, which adds "s:", cannot plant them. A value
  // that gives no list at all counts as one damaged part, and reading it reports the damage and
  // does not throw.
  it.each([
    ['not JSON', 's:[{"id":'],
    ['JSON that is not a list', 's:{"id":"1"}'],
    ['a value that is not text', 'b:true'],
    ['a value of no known kind', 'x:[]'],
  ])('counts a stored value that is %s as one unreadable element', async (_, raw) => {
    const store = await openPreferenceStore(new MemoryBackend({ calculation_history: raw }), [
      'calculation_history',
    ]);
    expect(readStoredHistory(store)).toEqual({ records: [], unreadable: 1, damaged: true });
  });

  it('hands each reader a list of its own, and reads a changed text anew', async () => {
    const { store } = await storeWith(`[${element(2)},${element(1)}]`);
    // reverse works in place: if readers shared one array, the next reading would come back turned
    // round. The text stored afterwards shows that nothing read earlier is handed out for a
    // changed list.
    readStoredHistory(store)!.records.reverse();
    expect(readStoredHistory(store)!.records.map((r) => r.id)).toEqual(['2', '1']);
    await store.setString('calculation_history', `[${element(3)}]`);
    expect(readStoredHistory(store)!.records.map((r) => r.id)).toEqual(['3']);
  });
});

describe('removing one record', () => {
  it('takes out every element with the id and keeps the others byte for byte, in stored order', async () => {
    // Id 3 stands at both ends, and both elements have to go. The 7 has no id and must stay,
    // although it is no record.
    const elements = [element(3), foreign.extraMembers, element(2), unreadable.number, element(3)];
    const { backend, store } = await storeWith(`[${elements.join(', ')}]`);
    await removeFromStoredHistory(store, '3');
    expect(storedText(backend)).toBe(`[${[foreign.extraMembers, element(2), '7'].join(',')}]`);
  });

  it('leaves [] after the last one, and nothing when nothing is stored', async () => {
    const { backend, store } = await storeWith(`[${element(1)}]`);
    await removeFromStoredHistory(store, '1');
    // Removing the last record leaves an empty list and keeps the key, unlike clearing, which
    // removes the key.
    expect(storedText(backend)).toBe('[]');
    const empty = await storeWith();
    await removeFromStoredHistory(empty.store, '1');
    expect(empty.backend.writes).toEqual([]);
  });

  it('removes from the list as it is when the removal is made, not as it was read', async () => {
    const { backend, store } = await storeWith(`[${element(2)},${element(1)}]`);
    const seen = readStoredHistory(store)!;
    // The new record gets id 5000 and shifts the others by one. The removal goes by id, so it
    // takes record 1; by the position seen before, index 1, it would take record 2.
    await addToStoredHistory(store, new Date(5000), values);
    await removeFromStoredHistory(store, seen.records[1]!.id);
    expect(storedIds(storedText(backend)!)).toEqual(['5000', '2']);
  });
});

describe('clearing', () => {
  it('removes the key', async () => {
    const { backend, store } = await storeWith(`[${element(1)},${unreadable.number}]`);
    await clearStoredHistory(store);
    expect(backend.raw('calculation_history')).toBeUndefined();
    expect(readStoredHistory(store)).toBeUndefined();
  });

  it('removes the damaged texts that repairs set aside, once the list is gone', async () => {
    const { backend, store } = await storeWith(`[${element(1)},7]`);
    // The 7 makes the list damaged, so this repair fills the side key that the clear then has to
    // empty.
    await repairStoredHistory(store);
    expect(backend.raw('calculation_history_damaged')).toBeDefined();
    await clearStoredHistory(store);
    expect(backend.raw('calculation_history')).toBeUndefined();
    expect(backend.raw('calculation_history_damaged')).toBeUndefined();
  });

  it('removes only what was stored when it was made', async () => {
    const { backend, store } = await storeWith(`[${element(2)},${element(1)}]`);
    // Not awaited on purpose: the clear was asked for while records 2 and 1 were stored. Record 9
    // arrives before the clear lands, so it is the one that must be left.
    const clearing = clearStoredHistory(store);
    // Another window saves a record before the clear reaches storage.
    const later = `[${element(9)},${element(2)},${element(1)}]`;
    backend.data.set('tarvola.calculation_history', `s:${later}`);
    await clearing;
    expect(storedText(backend)).toBe(`[${element(9)}]`);
  });
});

/** Fifty records as the app stores them, and the texts of each under its kind tag. */
const fifty = Array.from({ length: 50 }, (_, i) => element(2000 - i));
const fiftyText = `[${fifty.join(',')}]`;
/**
 * Indexes count from 0 and ids down from 2000: index 10 is record 1990, index 25 is 1975 and the
 * last, index 49, is 1951.
 */
const without = (index: number) => fifty.filter((_, i) => i !== index);
const withLast = (changed: string) => [...fifty.slice(0, -1), changed];
/**
 * Finds the id by pattern and not by parsing, so it also works on elements with a deep member in
 * front of the id.
 */
const idOfElement = (text: string) => /"id":"(\d+)"/.exec(text)![1];

/**
 * Damaged forms of the fifty-record history: what is stored, the elements
 * that can still be read (which a repair keeps, byte for byte), how many
 * damaged parts it removes, and whether it needs a repair at all.
 */
const DEEP = 100_000;
/**
 * Removed parts and damage are separate: a trailing comma loses no record (0 removed) but still
 * needs a repair, while a valid list with a deep member or a very long number needs none. Cutting
 * 3 characters takes "0}]", so the last record is incomplete and 49 remain. The 10,000-element
 * rows expect the records back in full number, so neither reading nor repairing trims to
 * HISTORY_LIMIT.
 */
const damages: [string, string, readonly string[], number, boolean][] = [
  [
    'a letter O for a zero (125.O)',
    `s:${fiftyText.replace(element(1990), element(1990).replace('"amount":1.0', '"amount":125.O'))}`,
    without(10),
    1,
    true,
  ],
  ['the last 3 characters cut', `s:${fiftyText.slice(0, -3)}`, fifty.slice(0, -1), 1, true],
  ['a trailing comma', `s:[${fifty.join(',')},]`, fifty, 0, true],
  ['a stray character after the list', `s:${fiftyText}x`, fifty, 0, true],
  ['the kind tag missing', fiftyText, fifty, 0, true],
  [
    'a cut inside a string',
    `s:${fiftyText.slice(0, fiftyText.lastIndexOf('"date":"') + 12)}`,
    fifty.slice(0, -1),
    1,
    true,
  ],
  [
    'a bad byte in a record whose note holds a brace and a quote',
    `s:${fiftyText.replace(element(1975), element(1975).replace('{', '{"note":"}\\"{",').replace('"rate":18.0', '"rate":18.0.'))}`,
    without(25),
    1,
    true,
  ],
  [
    'an element nested 100,000 deep',
    `s:[${[...fifty.slice(0, 25), `${'['.repeat(DEEP)}${']'.repeat(DEEP)}`, ...fifty.slice(25)]}]`,
    fifty,
    1,
    true,
  ],
  [
    'a record with a member nested 100,000 deep',
    `s:[${withLast(element(1951).replace('{', `{"deep":${'['.repeat(DEEP)}${']'.repeat(DEEP)},`))}]`,
    withLast(element(1951).replace('{', `{"deep":${'['.repeat(DEEP)}${']'.repeat(DEEP)},`)),
    0,
    false,
  ],
  [
    '100,000 lists opened after the records and never closed',
    `s:[${fifty.join(',')},${'['.repeat(DEEP)}`,
    fifty,
    0,
    true,
  ],
  [
    'a 500-digit number',
    `s:[${withLast(element(1951).replace('"amount":1.0', `"amount":1.${'0'.repeat(498)}`))}]`,
    withLast(element(1951).replace('"amount":1.0', `"amount":1.${'0'.repeat(498)}`)),
    0,
    false,
  ],
  [
    'a 10,000-element list',
    `s:[${Array.from({ length: 10_000 }, (_, i) => element(100_000 - i))}]`,
    Array.from({ length: 10_000 }, (_, i) => element(100_000 - i)),
    0,
    false,
  ],
  [
    'a 10,000-element list cut short',
    `s:[${Array.from({ length: 10_000 }, (_, i) => element(100_000 - i))}`.slice(0, -1),
    Array.from({ length: 9_999 }, (_, i) => element(100_000 - i)),
    1,
    true,
  ],
];

describe('a damaged history of fifty records', () => {
  // Takes the value with its tag, since one of the damages is the missing tag itself.
  async function storeWithRaw(raw: string) {
    const backend = new MemoryBackend({ calculation_history: raw });
    const store = await openPreferenceStore(backend, [
      'calculation_history',
      'calculation_history_damaged',
    ]);
    return { backend, store };
  }

  it.each(damages)(
    'with %s: reads and keeps every record it still holds',
    async (_, raw, readable, removed, damaged) => {
      const { backend, store } = await storeWithRaw(raw);
      const reading = readStoredHistory(store)!;
      // Compared as one object, so a failing row shows the three results side by side.
      expect({
        kept: reading.records.length,
        unreadable: reading.unreadable,
        damaged: reading.damaged,
      }).toEqual({ kept: readable.length, unreadable: removed, damaged });
      expect(reading.records.map((r) => r.id)).toEqual(readable.map(idOfElement));

      await repairStoredHistory(store);
      // An undamaged history must not be rewritten at all, not even with the same text.
      if (!damaged) {
        expect(backend.writes).toEqual([]);
        return;
      }
      expect(storedText(backend)).toBe(`[${readable.join(',')}]`);
      expect(readStoredHistory(store)).toMatchObject({ unreadable: 0, damaged: false });
      // The damaged text itself is kept aside, whole, before anything goes.
      const aside = backend.raw('calculation_history_damaged')!;
      // A tagged text is set aside without its tag; a value without one is kept exactly as it was
      // found.
      expect(JSON.parse(aside.slice(2))).toEqual([raw.startsWith('s:') ? raw.slice(2) : raw]);
      // The order matters: with the side key written first, a repair that stops between the two
      // writes leaves the damaged history where it was and loses nothing.
      expect(backend.writes.map(([key]) => key)).toEqual([
        'tarvola.calculation_history_damaged',
        'tarvola.calculation_history',
      ]);
    },
  );
});

/** Five records as the app stores them, and a text of them with one character changed. */
const five = [1, 2, 3, 4, 5].map((n) => element(100 + n));
const fiveText = `[${five.join(',')}]`;
/** Where the nth record (from 1) starts in the stored text. */
const startOf = (n: number) => 1 + five.slice(0, n - 1).reduce((at, e) => at + e.length + 1, 0);
/** Where the quote that opens the nth record's date text stands. */
const dateOf = (n: number) => startOf(n) + five[n - 1]!.indexOf('"date":"') + '"date":'.length;
/**
 * Replaces exactly one character, so the length stays the same and positions worked out on the
 * intact text still hold.
 */
const changedAt = (position: number, to: string) =>
  `${fiveText.slice(0, position)}${to}${fiveText.slice(position + 1)}`;

describe('one character changed in a history of five records', () => {
  // The last two columns are the record hit, counted from 1 with 0 for none, and the damaged parts
  // counted. The date text has 16 characters, so 16 past its opening quote is its last digit; a
  // backslash there escapes the closing quote and lets the string run on into the next member. A
  // comma turned into a quote harms neither neighbour, so all five records must survive it.
  it.each([
    ['the closing brace of the 3rd record to ";"', startOf(3) + five[2]!.length - 1, ';', 3, 1],
    ["the quote opening the 3rd record's date to x", dateOf(3), 'x', 3, 1],
    ["the last digit of the 3rd record's date to \\", dateOf(3) + 16, '\\', 3, 1],
    ['the comma between the 2nd and 3rd records to a quote', startOf(3) - 1, '"', 0, 0],
    ['the first quote of the 2nd record to x', startOf(2) + 1, 'x', 2, 1],
  ])('%s: the repair keeps every other record, byte for byte', async (_, at, to, hit, goes) => {
    const damaged = changedAt(at, to);
    expect(damaged).not.toBe(fiveText);
    // With hit 0 no index matches and all five records are expected.
    const intact = five.filter((_, i) => i + 1 !== hit);
    const { backend, store } = await storeWith(damaged);
    expect(readStoredHistory(store)).toMatchObject({ unreadable: goes, damaged: true });
    expect(readStoredHistory(store)!.records.map((r) => r.id)).toEqual(intact.map(idOfElement));
    await repairStoredHistory(store);
    expect(storedText(backend)).toBe(`[${intact.join(',')}]`);
    expect(JSON.parse(backend.raw('calculation_history_damaged')!.slice(2))).toEqual([damaged]);
  });

  /** Records as the app writes them, with any texts and figures a record can hold. */
  const records = fc
    .array(
      fc.record({
        date: fc.string({ maxLength: 20, unit: 'binary' }),
        amount: fc.double({ noNaN: true, noDefaultInfinity: true }),
        rate: fc.double({ noNaN: true, noDefaultInfinity: true }),
        isVatIncluded: fc.boolean(),
        netAmount: fc.double({ noNaN: true, noDefaultInfinity: true }),
        vatAmount: fc.double({ noNaN: true, noDefaultInfinity: true }),
        totalAmount: fc.double({ noNaN: true, noDefaultInfinity: true }),
      }),
      { minLength: 1, maxLength: 6 },
    )
    .map((list) => list.map((fields, i) => encodeJson(calculationJson({ ...fields, id: `${i}` }))));
  /** One character of a text changed, taken out or put in, anywhere in it. */
  const damage = fc.record({
    where: fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
    how: fc.constantFrom('change', 'remove', 'insert'),
    to: fc.oneof(
      fc.constantFrom('x', '"', '\\', '{', '}', '[', ']', ',', ':', ' ', '\0', '9'),
      fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
      fc.string({ minLength: 1, maxLength: 1, unit: 'binary' }),
    ),
  });

  it('keeps every record whose text is intact, and counts no fewer than go', () => {
    // Reading asks the store for nothing but what the key holds.
    let held = '';
    // Throws if a reading calls one of the other store functions, so the property also shows that
    // getHeldText is all a reading needs. It returns `held` as it is at the call, which lets one
    // store serve the whole run.
    const unused = () => {
      throw new Error('a reading writes nothing');
    };
    const store: HistoryStore = {
      getHeldText: () => ({ text: held, isText: true }),
      getString: unused,
      updateString: unused,
      remove: unused,
      updateHeldText: unused,
    };
    fc.assert(
      fc.property(records, damage, (elements, { where, how, to }) => {
        const text = `[${elements.join(',')}]`;
        // `where` is below 1, so the position is at most the last character: an insertion can come
        // before the closing bracket but not after it.
        const at = Math.floor(where * text.length);
        const damaged =
          text.slice(0, at) +
          (how === 'remove' ? '' : to) +
          text.slice(how === 'insert' ? at : at + 1);
        // Changing a character to itself damages nothing; such cases are skipped and not judged.
        fc.pre(damaged !== text);
        // A record is intact when the change is outside it: before its first
        // character or after its last (a character put in at either edge is outside).
        let start = 1;
        const intact: string[] = [];
        for (const element of elements) {
          const end = start + element.length;
          // With a 10-character record at 1, `end` is 11. An insertion at 1 or 11 falls beside the
          // record, at 2 to 10 inside it. A change or removal hits it at 1 to 10; at 11 it hits
          // the comma or bracket behind it.
          const outside = how === 'insert' ? at <= start || at >= end : at < start || at >= end;
          if (outside) intact.push(element);
          start = end + 1;
        }
        held = damaged;
        const reading = readStoredHistory(store)!;
        const kept = reading.records.map((r) => r.id);
        // In order, each intact record among those kept.
        let from = 0;
        // Searches from behind the previous hit, so the intact records must appear in their order.
        // Others may stand between them: a record with one digit changed can still read.
        for (const id of intact.map(idOfElement)) {
          const found = kept.indexOf(id!, from);
          expect(found).toBeGreaterThanOrEqual(from);
          from = found + 1;
        }
        expect(kept.length).toBeLessThanOrEqual(elements.length);
        // Records that are lost must be owned up to: with 6 stored and 4 read, at least 2 have to
        // be counted as unreadable.
        expect(reading.unreadable).toBeGreaterThanOrEqual(elements.length - kept.length);
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('repairing', () => {
  const aside = (backend: MemoryBackend) =>
    JSON.parse(backend.raw('calculation_history_damaged')!.slice(2)) as unknown;

  it('adds each damaged text to those set aside before, keeping whatever was there', async () => {
    const first = `[${element(1)},7]`;
    const { backend, store } = await storeWith(first);
    await repairStoredHistory(store);
    // The closing bracket is missing, so both records read and the repair only has to close the
    // list.
    const second = `[${element(1)},${element(2)}`;
    await store.setString('calculation_history', second);
    await repairStoredHistory(store);
    expect(aside(backend)).toEqual([first, second]);
    expect(storedText(backend)).toBe(`[${element(1)},${element(2)}]`);

    // Plants a bool where the list of texts belongs, then opens another store to work from that
    // value. The next repair must not overwrite it: it becomes the first entry, tag included, with
    // the new text behind it.
    backend.data.set('tarvola.calculation_history_damaged', 'b:true');
    const other = await openPreferenceStore(backend, [
      'calculation_history',
      'calculation_history_damaged',
    ]);
    await other.setString('calculation_history', '[8]');
    await repairStoredHistory(other);
    expect(aside(backend)).toEqual(['b:true', '[8]']);
  });

  it('gives the texts set aside, oldest first, and anything else the side key holds as one', async () => {
    const { backend, store } = await storeWith(`[${element(1)},7]`);
    expect(readSetAsideTexts(store)).toEqual([]);
    await repairStoredHistory(store);
    await store.setString('calculation_history', '[8');
    await repairStoredHistory(store);
    expect(readSetAsideTexts(store)).toEqual([`[${element(1)},7]`, '[8']);
    // Valid JSON but no list, so it cannot be taken as a list of texts and is given whole as a
    // single one. Being text, it comes without its tag.
    backend.data.set('tarvola.calculation_history_damaged', 's:{"not":"a list"}');
    const other = await openPreferenceStore(backend, ['calculation_history_damaged']);
    expect(readSetAsideTexts(other)).toEqual(['{"not":"a list"}']);
  });

  it('removes nothing when the damaged text cannot be set aside', async () => {
    const { backend, store } = await storeWith(`[${element(1)},7]`);
    // The write of the side key is the first to fail, so the write of the list is not reached and
    // the history reads as damaged as before.
    backend.failWrites = true;
    await expect(repairStoredHistory(store)).rejects.toThrow('QuotaExceededError');
    expect(storedText(backend)).toBe(`[${element(1)},7]`);
    expect(backend.raw('calculation_history_damaged')).toBeUndefined();
    expect(readStoredHistory(store)).toMatchObject({ unreadable: 1, damaged: true });
  });

  it('leaves a history that another window changed during the repair as it is', async () => {
    const { backend, store } = await storeWith(`[${element(1)},7]`);
    backend.hold();
    const repairing = repairStoredHistory(store);
    // A held write of the side key means that the repair has read the history but not yet replaced
    // it. A change planted at this point falls between its two steps.
    await until(() => backend.heldWrites > 0, 'the write of the side key');
    // Another window stores a history that is damaged in another way.
    backend.data.set('tarvola.calculation_history', `s:[${element(2)},8`);
    backend.release();
    // The text set aside is no longer the one stored. Going on would replace records that were
    // never set aside, so the repair rejects and leaves the other window's text, though that is
    // damaged as well.
    await expect(repairing).rejects.toThrow('changed while it was being repaired');
    expect(storedText(backend)).toBe(`[${element(2)},8`);
  });

  it('does nothing to a history that needs no repair', async () => {
    // Spaces around an element are no damage, and the repair does not tidy them away.
    const { backend, store } = await storeWith(`[ ${element(1)} ]`);
    await repairStoredHistory(store);
    expect(backend.writes).toEqual([]);
  });

  it('keeps exactly the readable elements, byte for byte and in stored order', async () => {
    const elements = [
      unreadable.incomplete,
      foreign.spaced,
      element(5),
      unreadable.number,
      foreign.extraMembers,
      unreadable.rateAsText,
      foreign.integers,
    ];
    // Three of the seven elements are unreadable. The line breaks between elements go with the
    // repair, while the spaces inside foreign.spaced belong to its text and stay.
    const { backend, store } = await storeWith(`[\n  ${elements.join(',\n  ')}\n]`);
    expect(readStoredHistory(store)).toMatchObject({ unreadable: 3 });
    expect(readStoredHistory(store)!.records).toHaveLength(4);
    await repairStoredHistory(store);
    expect(storedText(backend)).toBe(
      `[${[foreign.spaced, element(5), foreign.extraMembers, foreign.integers].join(',')}]`,
    );
    expect(readStoredHistory(store)).toMatchObject({ unreadable: 0 });
  });

  it('leaves [] when nothing can be read', async () => {
    const { backend, store } = await storeWith(`[${unreadable.number},${unreadable.incomplete}]`);
    await repairStoredHistory(store);
    // The stored text is a proper list with nothing readable in it, so an empty list is left and
    // the key stays.
    expect(storedText(backend)).toBe('[]');
  });

  it.each([
    ['not JSON', 's:[{"id":'],
    ['JSON that is not a list', 's:{"id":"1"}'],
    ['a value that is not text', 'b:true'],
  ])('removes the key when what is stored is %s, once it is set aside', async (_, raw) => {
    const backend = new MemoryBackend({ calculation_history: raw });
    const store = await openPreferenceStore(backend, ['calculation_history']);
    await repairStoredHistory(store);
    expect(backend.raw('calculation_history')).toBeUndefined();
    // What was tagged as text is set aside without the tag, anything else with it; the list of
    // these is then stored as a text of its own.
    const aside = `s:${JSON.stringify([raw.startsWith('s:') ? raw.slice(2) : raw])}`;
    // The null is the removal of the key, recorded after the write of the side key.
    expect(backend.writes).toEqual([
      ['tarvola.calculation_history_damaged', aside],
      ['tarvola.calculation_history', null],
    ]);
  });
});
