/*
 * Drives the history screen's state over a fake platform, from loading through deleting, clearing,
 * exporting and repairing to changes made in a second window. A test seeds raw stored text, opens
 * the state, acts on it, then compares the screen's list, the stored text and the message shown.
 * Button handlers return no promise, so tests that use them call `watchOperation` before acting
 * and await the operation afterwards. Stored values carry a kind prefix, such as `s:` for text and
 * `b:` for a flag. Most lists are stored out of screen order, so that a rewrite reveals which
 * order it followed.
 */
import type { CalculationFields, CalculationHistory } from '../../records/calculation_history';
import {
  addToStoredHistory,
  clearStoredHistory,
  readStoredHistory,
} from '../../records/stored_history';
import {
  fakePlatform,
  openState,
  redrawsOf,
  SharedStorage,
  until,
  watchOperation,
  written,
} from '../../test/fake_platform';
import { calculation, historyText } from '../../test/fixtures';
import { _HistoryPageState } from './state';

/**
 * The date is made from the id, so records can be told apart by either. `fields` is spread last
 * and can replace both.
 */
const record = (id: string, fields: Partial<CalculationFields> = {}) =>
  calculation({ id, date: `date of ${id}`, ...fields });

/** Three saves, stored newest first, plus one written back out of order. */
const older = record('1700000000000', { amount: 1000, rate: 7.6, totalAmount: 1076 });
/**
 * The ids of the three records lie 60000 ms apart, so their order by id is older, middle, newest.
 */
const middle = record('1700000060000', { amount: 50.5, isVatIncluded: true, totalAmount: 50.5 });
const newest = record('1700000120000', { amount: 200.4, totalAmount: 236.472 });

/**
 * Opens a screen over the given raw values and waits for both initial loads, so a test starts from
 * the settled list.
 */
async function openHistory(storage: Record<string, string> = {}) {
  const platform = fakePlatform({ storage });
  const state = new _HistoryPageState(platform);
  await openState(state, ['_loadDarkModeSettings', '_loadHistory']);
  return { platform, state };
}

/**
 * Ids in the order the screen lists them, which can differ from the stored order.
 */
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
    // Before the state is opened nothing has been read, so these are the field defaults.
    expect([state._display.isDarkMode, state._history]).toEqual([false, []]);
    await openState(state, ['_loadDarkModeSettings', '_loadHistory']);
    expect(state._display.isDarkMode).toBe(true);
    expect(ids(state)).toEqual([newest.id, middle.id, older.id]);
    // The whole record is compared, so its fields must survive writing and reading, the fractional
    // rate 7.6 included.
    expect(state._history[2]).toEqual(older);
  });

  it('stays empty and draws nothing new when no history is stored', async () => {
    const state = new _HistoryPageState(fakePlatform());
    const redraws = redrawsOf(state);
    await state._loadHistory();
    expect(state._history).toEqual([]);
    // Both reads must return early for this: the history because it is absent on first load, the
    // texts set aside because there were none before and are none now.
    expect(redraws()).toBe(0);
  });

  it.each([
    ['text that is not JSON', 's:[{"id":', 0, 1],
    ['JSON that is not a list', 's:{"id":"1"}', 0, 1],
    ['an element that is not an object', `s:[${historyText([older]).slice(1, -1)},7]`, 1, 1],
    ['a record without its total', 's:[{"id":"1","date":"d","amount":1.0,"rate":18.0}]', 0, 1],
    [
      'a member of the wrong kind among two readable records',
      `s:[${historyText([older, newest]).slice(1, -1)},{"id":1,"date":"d","amount":1.0,` +
        '"rate":18.0,"isVatIncluded":false,"netAmount":1.0,"vatAmount":0.0,"totalAmount":1.0}]',
      2,
      1,
    ],
    ['a value that is not text', 'b:true', 0, 1],
    ['a value of no known kind', 'x:[]', 0, 1],
  ])(
    'lists nothing and offers the repair for %s, leaving it as stored',
    async (_, raw, kept, dropped) => {
      const { platform, state } = await openHistory({ calculation_history: raw });
      // The list stays empty even where two records are readable; `kept` only tells what a repair
      // would save.
      expect(state._history).toEqual([]);
      expect(state._damage).toEqual({ kept, dropped });
      expect(platform.backend.raw('calculation_history')).toBe(raw);
      // Loading only reports the damage. Nothing is rewritten until the user confirms a repair.
      expect(platform.backend.writes).toEqual([]);
    },
  );

  // The flag and the history load as two separate operations, so a failure in the first must not
  // stop the second.
  it('still reads the history when the stored flag cannot be read', async () => {
    const { platform, state } = await openHistory({
      darkMode: 's:yes',
      calculation_history: `s:${historyText([older])}`,
    });
    expect([state._display.isDarkMode, ids(state)]).toEqual([false, [older.id]]);
    expect(platform.console.errors).toHaveLength(1);
  });
});

describe('deleting and clearing', () => {
  // Stored out of order, so a rewrite shows whether it follows the screen.
  const storage = { calculation_history: `s:${historyText([older, newest, middle])}` };

  it('removes a record from the screen at once and from the stored list, in stored order', async () => {
    const { platform, state } = await openHistory(storage);
    // Not awaited yet: the record is filtered out before the first `await` inside, so the next
    // check sees the screen ahead of the write.
    const done = state._deleteHistoryItem(middle.id);
    expect(ids(state)).toEqual([newest.id, older.id]);
    await done;
    // The stored list keeps its own order, older before newest, although the screen shows them the
    // other way round.
    expect(platform.backend.raw('calculation_history')).toBe(`s:${historyText([older, newest])}`);
  });

  it('removes every record that shares the id', async () => {
    // The twin differs in its date but shares the id, and deletion compares ids alone.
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
    // Deleting the last record stores an empty list, whereas clear-all and a repair that keeps
    // nothing remove the key.
    expect(platform.backend.raw('calculation_history')).toBe('s:[]');
  });

  it('ends rapid deletes with the store holding exactly what the screen shows', async () => {
    const { platform, state } = await openHistory(storage);
    const deletes = watchOperation(state, '_deleteHistoryItem');
    // The second delete starts before the first has finished. Each removal applies to the stored
    // list as it is at that write; if the second wrote a list read earlier, `newest` would come
    // back.
    state._onDeleteConfirmed(newest.id);
    state._onDeleteConfirmed(older.id);
    expect(ids(state)).toEqual([middle.id]);
    await deletes.finished();
    await written(platform);
    expect(platform.backend.raw('calculation_history')).toBe(`s:${historyText([middle])}`);
    expect(platform.console.errors).toEqual([]);
  });

  it('clears the screen at once and removes the stored key', async () => {
    // The dark-mode flag is stored as well, to show that clearing leaves other settings alone.
    const { platform, state } = await openHistory({ ...storage, darkMode: 'b:true' });
    const done = state._clearAllHistory();
    expect(state._history).toEqual([]);
    await done;
    expect(platform.backend.raw('calculation_history')).toBeUndefined();
    // The backend sees the full key with its prefix, and null stands for a removal. Exactly one
    // write is expected, as no damaged texts were set aside here.
    expect(platform.backend.writes).toEqual([['tarvola.calculation_history', null]]);
    expect(platform.backend.raw('darkMode')).toBe('b:true');
  });

  it.each([
    ['delete', (state: _HistoryPageState) => state._onDeleteConfirmed(middle.id)],
    ['clear-all', (state: _HistoryPageState) => state._onClearAllConfirmed()],
  ])('shows the stored list again and tells when the %s cannot be written', async (_, act) => {
    const { platform, state } = await openHistory(storage);
    // Set only after opening, so the list has loaded normally and the failure hits the change
    // alone.
    platform.backend.failWrites = true;
    // Each case starts just one of the two operations, so both are watched and both awaited below.
    const deletes = watchOperation(state, '_deleteHistoryItem');
    const clears = watchOperation(state, '_clearAllHistory');
    act(state);
    // Checked before any await: two records are left after the delete and none after the
    // clear-all.
    expect(ids(state).length).toBeLessThan(3);
    await deletes.finished();
    await clears.finished();
    // After a failure the list is read from the store again, so it returns in screen order instead
    // of being patched up from memory.
    expect(ids(state)).toEqual([newest.id, middle.id, older.id]);
    expect(state._snackBars.current?.message).toBe('Silme işlemi kaydedilemedi');
    // `changeStored` shows the message and rethrows, and `unawaited` passes that error to the
    // console.
    expect(platform.console.errors).toHaveLength(1);
    expect(platform.backend.raw('calculation_history')).toBe(storage.calculation_history);
  });

  it('keeps the record off the screen while its removal is written, and brings it back when that fails', async () => {
    const { platform, state } = await openHistory(storage);
    // Held writes stay pending until `release`, which opens a window to look at the screen between
    // the delete and its failure.
    platform.backend.hold();
    platform.backend.failWrites = true;
    const deletes = watchOperation(state, '_deleteHistoryItem');
    state._onDeleteConfirmed(middle.id);
    // Waits until the removal has reached the backend; checking sooner could pass before any write
    // was tried.
    await until(() => platform.backend.heldWrites > 0, 'the held write');
    expect(ids(state)).toEqual([newest.id, older.id]);
    // No message may appear while the outcome is still open.
    expect(state._snackBars.current).toBeUndefined();
    platform.backend.release();
    await deletes.finished();
    expect(ids(state)).toEqual([newest.id, middle.id, older.id]);
    expect(state._snackBars.current?.message).toBe('Silme işlemi kaydedilemedi');
  });

  it('tells of a delete made while the store cannot be obtained', async () => {
    const { platform, state } = await openHistory(storage);
    // Replaced after opening, so the delete fails before it has a store. The message must still be
    // shown, though there is no store to redraw the list from.
    platform.preferences = () => Promise.reject(new Error('storage gone'));
    // Called directly rather than through the button handler, so the rethrown error reaches the
    // test.
    await expect(state._deleteHistoryItem(middle.id)).rejects.toThrow('storage gone');
    expect(state._snackBars.current?.message).toBe('Silme işlemi kaydedilemedi');
  });
});

describe('exporting', () => {
  const storage = { calculation_history: `s:${historyText([older, newest, middle])}` };

  it("hands on the listed records as a CSV file in the screen's order, named with today's date", async () => {
    const { platform, state } = await openHistory(storage);
    // Month 5 is June. At 23:30 local time the UTC date may already be the 11th in zones behind
    // UTC, so the name has to follow the local day.
    platform.setNow(new Date(2025, 5, 10, 23, 30));
    await state._exportHistory();
    expect(platform.sharing.files).toHaveLength(1);
    const [file] = platform.sharing.files;
    expect(file?.name).toBe('tarvola-gecmis-2025-06-10.csv');
    expect(file?.mimeType).toBe('text/csv');
    // Cuts the file into lines, drops the heading row and the empty piece after the final line
    // break, and takes the first column, the date.
    const dates = file?.content
      .split('\r\n')
      .slice(1, -1)
      .map((line) => line.split(';')[0]);
    // The stored order is older, newest, middle, so this order can only come from the screen's
    // list.
    expect(dates).toEqual([newest.date, middle.date, older.date]);
    expect(state._snackBars.current?.message).toBe('Geçmiş dışa aktarıldı (3 kayıt)');
    // Exporting changes nothing stored.
    expect(platform.backend.writes).toEqual([]);
  });

  it('counts the records whose figures could not be written', async () => {
    // A total of 1e999 is JSON, and reads as a real past the largest one.
    const broken = historyText([record('1700000180000')]).replace(
      '"totalAmount":118.0',
      '"totalAmount":1e999',
    );
    // Joins the texts by hand: the first slice strips both brackets, the second only the opening
    // one, which gives one list of three records.
    const { platform, state } = await openHistory({
      calculation_history: `s:[${broken.slice(1, -1)},${historyText([older, newest]).slice(1)}`,
    });
    // An infinite total does not make a record unreadable, so all three are listed and no repair
    // is offered.
    expect(state._history).toHaveLength(3);
    await state._exportHistory();
    expect(platform.sharing.files[0]?.content).not.toMatch(/Infinity|NaN/);
    // The record without figures counts in both numbers: it is one of the three exported and the
    // one left blank.
    expect(state._snackBars.current?.message).toBe(
      'Geçmiş dışa aktarıldı (3 kayıt, 1 kaydın tutarları yazılamadı)',
    );
  });

  it('tells of an export that failed', async () => {
    const { platform, state } = await openHistory(storage);
    platform.sharing.fail = new Error('No space left');
    // The export shows its message and then rethrows, so that `_onExportPressed` can hand the
    // error to the console.
    await expect(state._exportHistory()).rejects.toThrow('No space left');
    expect(state._snackBars.current?.message).toBe('Geçmiş dışa aktarılamadı');
  });

  it('hands on nothing while no record is listed', async () => {
    const { platform, state } = await openHistory();
    // Returns before a file name is made, so there is neither a file nor a message.
    await state._exportHistory();
    expect(platform.sharing.files).toEqual([]);
    expect(state._snackBars.current).toBeUndefined();
  });
});

describe('repairing', () => {
  // Valid JSON, but without the amounts a record needs, so it counts as one dropped part.
  const unreadable = '{"id":"9","date":"x"}';
  // The brackets are cut off so that the records can be placed inside a larger list and compared
  // as exact text.
  const readable = historyText([newest, older]).slice(1, -1);

  it('keeps the readable records byte for byte, then lists them', async () => {
    const raw = `s:[${unreadable},${readable}]`;
    const { platform, state } = await openHistory({ calculation_history: raw });
    expect(state._damage).toEqual({ kept: 2, dropped: 1 });
    state._showRepairDialog();
    expect(state._isRepairDialogOpen).toBe(true);
    // Has to come before the confirmation, which starts the repair without returning its promise.
    const repairs = watchOperation(state, '_repairHistory');
    state._onRepairConfirmed();
    await repairs.finished();
    expect(platform.backend.raw('calculation_history')).toBe(`s:[${readable}]`);
    expect([state._damage, ids(state)]).toEqual([undefined, [newest.id, older.id]]);
    // `_repairHistory` does not close the dialog itself. It closes when the stored list is shown
    // again and no damage is left.
    expect(state._isRepairDialogOpen).toBe(false);
  });

  it('counts what the repair keeps of a text that is no list, and keeps exactly that', async () => {
    // Ids rise by one millisecond from the first record, so the stored order here is oldest first.
    const records = Array.from({ length: 50 }, (_, i) => record(String(1700000000000 + i)));
    const text = historyText(records);
    // One bad byte inside one record: 125.O for 125.0.
    const damaged = text.replace('"amount":100.0', '"amount":125.O');
    const { platform, state } = await openHistory({ calculation_history: `s:${damaged}` });
    // `replace` changes only the first match, so the first record alone is damaged. The text as a
    // whole no longer parses, yet the other 49 records are still recovered.
    expect(state._damage).toEqual({ kept: 49, dropped: 1 });
    const repairs = watchOperation(state, '_repairHistory');
    state._onRepairConfirmed();
    await repairs.finished();
    expect(platform.backend.raw('calculation_history')).toBe(`s:${historyText(records.slice(1))}`);
    expect(state._history).toHaveLength(49);
    // The damaged text is set aside whole, as one string in a JSON list, before the repaired list
    // takes its place.
    expect(platform.backend.raw('calculation_history_damaged')).toBe(
      `s:${JSON.stringify([damaged])}`,
    );
  });

  it('offers the repair of a stray character after the list, keeping every record', async () => {
    const { state } = await openHistory({
      calculation_history: `s:${historyText([newest, older])}x`,
    });
    // Damage is offered with nothing to drop, because it depends on the reading's `damaged` flag
    // and not on the count being above zero.
    expect(state._damage).toEqual({ kept: 2, dropped: 0 });
    await state._repairHistory();
    expect([state._damage, ids(state)]).toEqual([undefined, [newest.id, older.id]]);
  });

  it('tells of a repair that cannot be written, and still offers it', async () => {
    const raw = `s:[${unreadable},${readable}]`;
    const { platform, state } = await openHistory({ calculation_history: raw });
    platform.backend.failWrites = true;
    const repairs = watchOperation(state, '_repairHistory');
    state._onRepairConfirmed();
    await repairs.finished();
    expect(state._snackBars.current?.message).toBe('Geçmiş onarılamadı');
    // The failed repair reads the store again, finds the same damage and so keeps offering the
    // repair.
    expect(state._damage).toEqual({ kept: 2, dropped: 1 });
    expect(platform.backend.raw('calculation_history')).toBe(raw);
    expect(platform.console.errors).toHaveLength(1);
  });

  it('removes a stored text that is no list, and shows the empty state', async () => {
    const { platform, state } = await openHistory({ calculation_history: 's:{"id":"1"}' });
    await state._repairHistory();
    // With no readable record the key is removed, not replaced by an empty list.
    expect(platform.backend.raw('calculation_history')).toBeUndefined();
    // The redraw after the repair must accept an absent history; the early return for absence
    // belongs to the first load, and here it would leave the old damage showing.
    expect([state._damage, state._history]).toEqual([undefined, []]);
  });
});

describe('with another window of the app', () => {
  // Reads the ids straight from the shared storage, past both windows, so the result does not
  // depend on what either of them has noticed.
  const stored = (storage: SharedStorage) => {
    // The first two characters are the kind prefix `s:`, which is not part of the text.
    const text = storage.data.get('tarvola.calculation_history')?.slice(2);
    // Any attempt to write through this minimal store rejects, so looking at the storage cannot
    // change it.
    const readOnly = () => Promise.reject(new Error('read only'));
    return readStoredHistory({
      getString: () => text,
      getHeldText: () => (text === undefined ? undefined : { text, isText: true }),
      updateString: readOnly,
      updateHeldText: readOnly,
      remove: readOnly,
    })?.records.map((r) => r.id);
  };

  /** A history screen and a second window's store over one storage. */
  async function twoWindows(records: readonly CalculationHistory[]) {
    // Both backends come from one `SharedStorage`, so a write in one window is there for the other
    // to read.
    const storage = new SharedStorage({ calculation_history: `s:${historyText(records)}` });
    const platform = fakePlatform({ backend: storage.window() });
    const state = new _HistoryPageState(platform);
    await openState(state, ['_loadDarkModeSettings', '_loadHistory']);
    const otherPlatform = fakePlatform({ backend: storage.window() });
    const other = await otherPlatform.preferences();
    return { storage, platform, state, other, otherPlatform };
  }

  it('follows the records the other window saves, and keeps them on a delete here', async () => {
    const { storage, platform, state, other } = await twoWindows([newest, middle, older]);
    // The given moment becomes the record's id. Both moments are later than `newest`, so the new
    // records head the list.
    await addToStoredHistory(other, new Date(1800000000000), calculation());
    await addToStoredHistory(other, new Date(1800000060000), calculation());
    // The other window's saves arrive through the storage watch, not through a call here, so the
    // test waits for the list to grow from three to five.
    await until(() => state._history.length === 5);
    expect(ids(state).slice(0, 2)).toEqual(['1800000060000', '1800000000000']);
    await state._deleteHistoryItem(middle.id);
    await written(platform);
    // The delete removes only `middle`; the two records saved elsewhere stay in the store.
    expect(stored(storage)).toEqual(['1800000060000', '1800000000000', newest.id, older.id]);
  });

  it('does not bring back what the other window deleted', async () => {
    const { storage, platform, state, otherPlatform } = await twoWindows([newest, middle, older]);
    const otherScreen = new _HistoryPageState(otherPlatform);
    await openState(otherScreen, ['_loadHistory']);
    // Holding the events back leaves this screen still listing `older` after the other window has
    // deleted it.
    storage.holdEvents = true;
    await otherScreen._deleteHistoryItem(older.id);
    // This screen has not heard of that delete yet when it deletes.
    await state._deleteHistoryItem(newest.id);
    storage.deliver();
    await written(platform);
    // The store goes from newest, middle, older to newest, middle and then to middle. Writing back
    // this screen's own list would have left middle and older.
    expect(stored(storage)).toEqual([middle.id]);
    // `older` leaves this screen only through the delivered event.
    expect(ids(state)).toEqual([middle.id]);
  });

  it('writes nothing back over a clear-all made in the other window', async () => {
    const { storage, platform, state, other } = await twoWindows([newest, middle, older]);
    await clearStoredHistory(other);
    // The delete finds no stored list, since the other window has removed the key.
    await state._deleteHistoryItem(middle.id);
    await written(platform);
    // The key must stay absent: storing an empty list, as after deleting the last record, would
    // undo the removal.
    expect(storage.data.has('tarvola.calculation_history')).toBe(false);
    expect(state._history).toEqual([]);
  });
});
