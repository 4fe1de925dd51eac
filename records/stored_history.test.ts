import { openPreferenceStore } from '../platform/preferences';
import { MemoryBackend } from '../test/fake_platform';
import { decodeJson, type JsonValue } from './json';
import {
  addToStoredHistory,
  clearStoredHistory,
  dateText,
  readStoredHistory,
  rewriteStoredHistory,
} from './stored_history';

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
  const store = await openPreferenceStore(backend, ['calculation_history']);
  return { backend, store };
}

/** A stored element as the app writes it, with the given id. */
const element = (id: number) =>
  `{"id":"${id}","date":"01.01.2024 10:00","amount":1.0,"rate":18.0,"isVatIncluded":true,` +
  `"netAmount":0.8474576271186441,"vatAmount":0.15254237288135597,"totalAmount":1.0}`;

describe('dateText', () => {
  it.each([
    [new Date(2025, 1, 3, 7, 5, 59), '03.02.2025 07:05'],
    [new Date(2024, 11, 31, 23, 59, 30), '31.12.2024 23:59'],
    [new Date(2024, 5, 10, 0, 0), '10.06.2024 00:00'],
  ])('%p is %s in local time', (moment, text) => {
    expect(dateText(moment)).toBe(text);
  });
});

describe('adding a record', () => {
  const moment = new Date(2024, 5, 10, 9, 13, 27);

  it('starts a list of one element in the stored form', async () => {
    const { backend, store } = await storeWith();
    await addToStoredHistory(store, moment, values);
    expect(backend.raw('calculation_history')).toBe(
      `s:[{"id":"${moment.getTime()}","date":"10.06.2024 09:13","amount":100.0,"rate":18.0,` +
        '"isVatIncluded":false,"netAmount":100.0,"vatAmount":18.0,"totalAmount":118.0}]',
    );
  });

  it('puts it first and keeps the stored elements exactly as they were', async () => {
    const old =
      '{"id":"5","date":"01.01.2024 10:00","amount":100,"extra":[1,{"a":null}],"rate":18,' +
      '"isVatIncluded":false,"netAmount":100,"vatAmount":18,"totalAmount":118}';
    const { store } = await storeWith(`[${old}]`);
    await addToStoredHistory(store, moment, values);
    const text = store.getString('calculation_history')!;
    expect(text.endsWith(`,${old}]`)).toBe(true);
    expect(text.startsWith(`[{"id":"${moment.getTime()}"`)).toBe(true);
  });

  it('keeps 100: the new one and the former elements 0 to 98', async () => {
    const ids = Array.from({ length: 100 }, (_, i) => 1000 - i);
    const { store } = await storeWith(`[${ids.map(element).join(',')}]`);
    await addToStoredHistory(store, moment, values);
    const list = decodeJson(store.getString('calculation_history')!) as Map<string, JsonValue>[];
    expect(list).toHaveLength(100);
    expect(list[0]!.get('id')).toBe(String(moment.getTime()));
    expect(list.slice(1).map((e) => e.get('id'))).toEqual(ids.slice(0, 99).map(String));
  });

  it('lets two saves started back to back both land', async () => {
    const { backend, store } = await storeWith();
    const first = addToStoredHistory(store, moment, values);
    const second = addToStoredHistory(store, new Date(moment.getTime() + 5), {
      ...values,
      amount: 200,
    });
    await Promise.all([first, second]);
    const list = decodeJson(backend.raw('calculation_history')!.slice(2)) as Map<
      string,
      JsonValue
    >[];
    expect(list.map((e) => e.get('amount'))).toEqual([200, 100]);
  });

  it('gives a save in the same millisecond as the newest record the next id', async () => {
    const { store } = await storeWith(`[${element(moment.getTime())}]`);
    await addToStoredHistory(store, moment, values);
    const ids = readStoredHistory(store)!.map((r) => r.id);
    expect(ids).toEqual([String(moment.getTime() + 1), String(moment.getTime())]);
  });

  it.each([
    ['not JSON', '[{"id":'],
    ['not an array', '{"id":"1"}'],
    ['a text', '"[]"'],
    ['a list with a number in it', `[${element(2)},1]`],
    ['a list with an incomplete record', `[${element(2)},{"id":"1"}]`],
    [
      'a list with a number written as text',
      `[${element(2).replace('"rate":18.0', '"rate":"18"')}]`,
    ],
  ])('leaves stored text that is %s exactly as it was', async (_, text) => {
    const { backend, store } = await storeWith(text);
    expect(() => addToStoredHistory(store, moment, values)).toThrow();
    await store.whenWritten();
    expect(backend.raw('calculation_history')).toBe(`s:${text}`);
    expect(backend.writes).toEqual([]);
  });

  it('refuses a record with a number that is not finite, writing nothing', async () => {
    const { backend, store } = await storeWith(`[${element(1)}]`);
    expect(() => addToStoredHistory(store, moment, { ...values, vatAmount: Infinity })).toThrow();
    expect(backend.raw('calculation_history')).toBe(`s:[${element(1)}]`);
  });
});

describe('reading, rewriting and clearing', () => {
  it('reads nothing when no history is stored', async () => {
    const { store } = await storeWith();
    expect(readStoredHistory(store)).toBeUndefined();
  });

  it('reads every record or fails as a whole', async () => {
    const { store } = await storeWith(`[${element(2)},${element(1)}]`);
    expect(readStoredHistory(store)!.map((r) => r.id)).toEqual(['2', '1']);
    const broken = await storeWith(`[${element(2)},{"id":"1"}]`);
    expect(() => readStoredHistory(broken.store)).toThrow(TypeError);
  });

  it('hands each reader a list of its own, and reads a changed text anew', async () => {
    const { store } = await storeWith(`[${element(2)},${element(1)}]`);
    const first = readStoredHistory(store)!;
    first.reverse();
    expect(readStoredHistory(store)!.map((r) => r.id)).toEqual(['2', '1']);
    await store.setString('calculation_history', `[${element(3)}]`);
    expect(readStoredHistory(store)!.map((r) => r.id)).toEqual(['3']);
  });

  it('rewrites the given records in order, and an empty list as []', async () => {
    const { backend, store } = await storeWith(`[${element(2)},${element(1)}]`);
    const [newer, older] = readStoredHistory(store)!;
    await rewriteStoredHistory(store, [older!, newer!]);
    expect(backend.raw('calculation_history')).toBe(`s:[${element(1)},${element(2)}]`);
    await rewriteStoredHistory(store, []);
    expect(backend.raw('calculation_history')).toBe('s:[]');
  });

  it('clears by removing the key', async () => {
    const { backend, store } = await storeWith(`[${element(1)}]`);
    await clearStoredHistory(store);
    expect(backend.raw('calculation_history')).toBeUndefined();
    expect(readStoredHistory(store)).toBeUndefined();
  });
});
