import type { CalculationFields } from '../../records/calculation_history';
import { fakePlatform, openState, watchOperation, written } from '../../test/fake_platform';
import { calculation, historyText } from '../../test/fixtures';
import { _HistoryPageState } from './state';

const record = (id: string, fields: Partial<CalculationFields> = {}) =>
  calculation({ id, date: `date of ${id}`, ...fields });

/** Three saves, stored newest first, plus one written back out of order. */
const older = record('1700000000000', { amount: 1000, rate: 7.6, totalAmount: 1076 });
const middle = record('1700000060000', { amount: 50.5, isVatIncluded: true, totalAmount: 50.5 });
const newest = record('1700000120000', { amount: 200.4, totalAmount: 236.472 });

async function openHistory(storage: Record<string, string> = {}) {
  const platform = fakePlatform({ storage });
  const state = new _HistoryPageState(platform);
  await openState(state, ['_loadDarkModeSettings', '_loadHistory']);
  return { platform, state };
}

const ids = (state: _HistoryPageState) => state._history.map((r) => r.id);

describe('loading the history', () => {
  it('starts light and empty, then takes the stored flag and the records newest first', async () => {
    const platform = fakePlatform({
      storage: {
        darkMode: 'b:true',
        calculation_history: `s:${historyText([middle, older, newest])}`,
      },
    });
    const state = new _HistoryPageState(platform);
    expect([state._isDarkMode, state._history]).toEqual([false, []]);
    await openState(state, ['_loadDarkModeSettings', '_loadHistory']);
    expect(state._isDarkMode).toBe(true);
    expect(ids(state)).toEqual([newest.id, middle.id, older.id]);
    expect(state._history[2]).toEqual(older);
  });

  it('stays empty and draws nothing new when no history is stored', async () => {
    const state = new _HistoryPageState(fakePlatform());
    const before = state.snapshot();
    await state._loadHistory();
    expect(state._history).toEqual([]);
    expect(state.snapshot()).toBe(before);
  });

  it.each([
    ['text that is not JSON', 's:[{"id":'],
    ['JSON that is not a list', 's:{"id":"1"}'],
    ['an element that is not an object', `s:[${historyText([older]).slice(1, -1)},7]`],
    ['a record without its total', 's:[{"id":"1","date":"d","amount":1.0,"rate":18.0}]'],
    [
      'a member of the wrong kind',
      's:[{"id":1,"date":"d","amount":1.0,"rate":18.0,"isVatIncluded":false,' +
        '"netAmount":1.0,"vatAmount":0.0,"totalAmount":1.0}]',
    ],
    ['a value that is not text', 'b:true'],
    ['a value of no known kind', 'x:[]'],
  ])('shows nothing, logs, and leaves %s exactly as stored', async (_, raw) => {
    const { platform, state } = await openHistory({ calculation_history: raw });
    expect(state._history).toEqual([]);
    expect(platform.console.errors).toHaveLength(1);
    expect(platform.backend.raw('calculation_history')).toBe(raw);
    expect(platform.backend.writes).toEqual([]);
  });

  it('still reads the history when the stored flag cannot be read', async () => {
    const { platform, state } = await openHistory({
      darkMode: 's:yes',
      calculation_history: `s:${historyText([older])}`,
    });
    expect([state._isDarkMode, ids(state)]).toEqual([false, [older.id]]);
    expect(platform.console.errors).toHaveLength(1);
  });
});

describe('deleting and clearing', () => {
  // Stored out of order, so a rewrite shows whether it follows the screen.
  const storage = { calculation_history: `s:${historyText([older, newest, middle])}` };

  it('removes a record from the screen at once and rewrites the rest in display order', async () => {
    const { platform, state } = await openHistory(storage);
    const done = state._deleteHistoryItem(middle.id);
    expect(ids(state)).toEqual([newest.id, older.id]);
    await done;
    expect(platform.backend.raw('calculation_history')).toBe(`s:${historyText([newest, older])}`);
  });

  it('removes every record that shares the id', async () => {
    const twin = record(middle.id, { date: 'twin' });
    const { platform, state } = await openHistory({
      calculation_history: `s:${historyText([middle, older, twin])}`,
    });
    await state._deleteHistoryItem(middle.id);
    expect(ids(state)).toEqual([older.id]);
    expect(platform.backend.raw('calculation_history')).toBe(`s:${historyText([older])}`);
  });

  it('leaves an empty list stored after the last delete', async () => {
    const { platform, state } = await openHistory({
      calculation_history: `s:${historyText([older])}`,
    });
    await state._deleteHistoryItem(older.id);
    expect(state._history).toEqual([]);
    expect(platform.backend.raw('calculation_history')).toBe('s:[]');
  });

  it('ends rapid deletes with the store holding exactly what the screen shows', async () => {
    const { platform, state } = await openHistory(storage);
    const deletes = watchOperation(state, '_deleteHistoryItem');
    state._onDeleteConfirmed(newest.id);
    state._onDeleteConfirmed(older.id);
    expect(ids(state)).toEqual([middle.id]);
    await deletes.finished();
    await written(platform);
    expect(platform.backend.raw('calculation_history')).toBe(`s:${historyText([middle])}`);
    expect(platform.console.errors).toEqual([]);
  });

  it('clears the screen at once and removes the stored key', async () => {
    const { platform, state } = await openHistory({ ...storage, darkMode: 'b:true' });
    const done = state._clearAllHistory();
    expect(state._history).toEqual([]);
    await done;
    expect(platform.backend.raw('calculation_history')).toBeUndefined();
    expect(platform.backend.writes).toEqual([['tarvola.calculation_history', null]]);
    expect(platform.backend.raw('darkMode')).toBe('b:true');
  });

  it('keeps the record off the screen and logs when the write fails', async () => {
    const { platform, state } = await openHistory(storage);
    platform.backend.failWrites = true;
    const deletes = watchOperation(state, '_deleteHistoryItem');
    state._onDeleteConfirmed(middle.id);
    await deletes.finished();
    expect(ids(state)).toEqual([newest.id, older.id]);
    expect(platform.console.errors).toHaveLength(1);
    expect(platform.backend.raw('calculation_history')).toBe(storage.calculation_history);
  });
});
