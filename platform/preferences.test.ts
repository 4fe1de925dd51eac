/*
 * Checks the preference store by opening it over fake backends seeded with raw tagged text, then
 * comparing what reads return at once with what storage holds once the write promises settle. The
 * first group works with one store at a time and covers encoding, joined writes, failures, leaving
 * the page and outside changes. The second opens several stores over one shared storage, where the
 * lock, the change events and the replay of waiting changes have to work together. Each test
 * builds its own backend, so no state passes between them, and a test that looks at an unfinished
 * write holds the backend or its events before making the change.
 */
import { MemoryBackend, SharedStorage, until } from '../test/fake_platform';
import { sharedPreferences } from './platform';
import { openPreferenceStore, type KeyValueBackend, type PreferenceStore } from './preferences';

/**
 * Names without the storage prefix, as callers use them. The store adds "tarvola." itself, so
 * recorded writes and change events below carry the full name, such as "tarvola.darkMode".
 */
const KEYS = ['calculation_history', 'darkMode', 'defaultRate'];

describe('the preference store', () => {
  it('reads typed values from storage and keeps their kind on writing', async () => {
    const backend = new MemoryBackend({ darkMode: 'b:true', defaultRate: 'd:20.5' });
    const store = await openPreferenceStore(backend, KEYS);
    expect(store.getBool('darkMode')).toBe(true);
    expect(store.getDouble('defaultRate')).toBe(20.5);
    // A key that storage has no value for reads as undefined; only a value of the wrong kind or
    // form throws.
    expect(store.getString('calculation_history')).toBeUndefined();
    await store.setBool('darkMode', false);
    await store.setString('calculation_history', '[]');
    await store.setDouble('defaultRate', 20);
    expect(backend.raw('darkMode')).toBe('b:false');
    expect(backend.raw('calculation_history')).toBe('s:[]');
    // The fraction is part of the stored form: 20 is written as "d:20.0", and a bare "d:20" would
    // be refused on the next reading.
    expect(backend.raw('defaultRate')).toBe('d:20.0');
  });

  // Two causes lead to the same error: a tag of another kind, or text that does not survive a
  // round trip. For "d:0x14", Number gives 20, which encodes as "d:20.0" and differs from the
  // stored text, so the entry is unreadable. Likewise "d:" parses as 0 but would be written
  // "d:0.0".
  it.each([
    ['a text read as a flag', { darkMode: 's:true' }, 'darkMode', 'bool'],
    ['a text read as a real', { defaultRate: 's:18' }, 'defaultRate', 'double'],
    ['a flag read as a text', { calculation_history: 'b:true' }, 'calculation_history', 'string'],
    ['an untagged value', { darkMode: 'true' }, 'darkMode', 'bool'],
    ['a real that is not finite', { defaultRate: 'd:Infinity' }, 'defaultRate', 'double'],
    ['a real in hexadecimal', { defaultRate: 'd:0x14' }, 'defaultRate', 'double'],
    ['a real with spaces around it', { defaultRate: 'd: 20 ' }, 'defaultRate', 'double'],
    ['a real without its fraction', { defaultRate: 'd:20' }, 'defaultRate', 'double'],
    [
      'a real in exponent form the app never writes',
      { defaultRate: 'd:2e1' },
      'defaultRate',
      'double',
    ],
    ['a negative zero', { defaultRate: 'd:-0.0' }, 'defaultRate', 'double'],
    ['an empty real', { defaultRate: 'd:' }, 'defaultRate', 'double'],
    ['a flag in capitals', { darkMode: 'b:TRUE' }, 'darkMode', 'bool'],
  ] as const)('treats %s as an error for that reader only', async (_, initial, key, kind) => {
    // Opening succeeds in spite of the bad value, because decoding marks it unreadable instead of
    // throwing. The error is raised by the typed read alone.
    const store = await openPreferenceStore(new MemoryBackend({ ...initial }), KEYS);
    const read = {
      bool: () => store.getBool(key),
      double: () => store.getDouble(key),
      string: () => store.getString(key),
    }[kind];
    expect(read).toThrow(TypeError);
  });

  // Exponent forms are accepted exactly where the encoder itself produces them, so 1e21 must be
  // stored as "1e+21", while 0.000001 stays in plain decimals.
  it.each([
    ['d:20.0', 20],
    ['d:20.5', 20.5],
    ['d:0.0', 0],
    ['d:-18.0', -18],
    ['d:1e+21', 1e21],
    ['d:1e-7', 1e-7],
    ['d:0.000001', 0.000001],
  ])('reads the real %s, a form the app writes, as %p', async (raw, value) => {
    const store = await openPreferenceStore(new MemoryBackend({ defaultRate: raw }), KEYS);
    expect(store.getDouble('defaultRate')).toBe(value);
  });

  it('leaves a value it cannot read exactly as stored', async () => {
    const backend = new MemoryBackend({ defaultRate: 'd:0x14', darkMode: 'b:yes' });
    const store = await openPreferenceStore(backend, KEYS);
    await store.setString('calculation_history', '[]');
    expect(backend.raw('defaultRate')).toBe('d:0x14');
    expect(backend.raw('darkMode')).toBe('b:yes');
    // One write for one changed key: every key has its own state and queue, so unreadable
    // neighbours are never re-encoded.
    expect(backend.writes).toEqual([['tarvola.calculation_history', 's:[]']]);
  });

  it('changes memory at once and storage afterwards', async () => {
    const backend = new MemoryBackend();
    const store = await openPreferenceStore(backend, KEYS);
    // Holding the backend before the change keeps the durable write from finishing, which makes
    // the gap between memory and storage visible.
    backend.hold();
    const write = store.setString('calculation_history', '[1]');
    expect(store.getString('calculation_history')).toBe('[1]');
    expect(backend.raw('calculation_history')).toBeUndefined();
    backend.release();
    await write;
    expect(backend.raw('calculation_history')).toBe('s:[1]');
  });

  it('lets the last of several quick writes win on disk', async () => {
    const backend = new MemoryBackend();
    const store = await openPreferenceStore(backend, KEYS);
    backend.hold();
    // These five changes, the removal and the last set are made without an await in between, so
    // all seven gather in the key's waiting list. The flush applies them in order, and as each
    // ignores the value before it, only the final false is left to store.
    const writes = [true, false, true, false, true].map((value) =>
      store.setBool('darkMode', value),
    );
    const removal = store.remove('darkMode');
    const last = store.setBool('darkMode', false);
    backend.release();
    await Promise.all([...writes, removal, last]);
    await store.whenWritten();
    expect(backend.raw('darkMode')).toBe('b:false');
    expect(backend.writes.at(-1)).toEqual(['tarvola.darkMode', 'b:false']);
    // Writes waiting behind one under way are joined into one.
    expect(backend.writes.length).toBeLessThanOrEqual(3);
  });

  it('tells when every write made so far has reached storage', async () => {
    const backend = new MemoryBackend();
    const store = await openPreferenceStore(backend, KEYS);
    backend.hold();
    void store.setString('calculation_history', '[1]');
    void store.setBool('darkMode', true);
    // Both keys already have a queued write here, since scheduling happens inside the setter call.
    // whenWritten looks at the running and queued writes again after each round, so it also covers
    // work queued after it was called.
    const idle = store.whenWritten();
    const early = await Promise.race([idle.then(() => 'written'), Promise.resolve('pending')]);
    expect(early).toBe('pending');
    // A write made while others are waiting is waited for too.
    void store.setString('calculation_history', '[2,1]');
    backend.release();
    await idle;
    expect(backend.raw('calculation_history')).toBe('s:[2,1]');
    expect(backend.raw('darkMode')).toBe('b:true');
  });

  it('goes back to the stored value when a durable write fails, and says so', async () => {
    const backend = new MemoryBackend({ calculation_history: 's:[1]' });
    const store = await openPreferenceStore(backend, KEYS);
    const changes: (string | undefined)[] = [];
    // The listener reads the store from inside the callback, which works because the new value is
    // put in place before listeners are told.
    store.watch('calculation_history', () => changes.push(store.getString('calculation_history')));
    backend.failWrites = true;
    await expect(store.setString('calculation_history', '[2,1]')).rejects.toThrow('QuotaExceeded');
    expect(store.getString('calculation_history')).toBe('[1]');
    expect(backend.raw('calculation_history')).toBe('s:[1]');
    // Two notifications: the change shows "[2,1]" at once, then the failed write drops it and
    // replays from the stored "[1]". The replay just before the write attempt yields an equal
    // value and so stays silent.
    expect(changes).toEqual(['[2,1]', '[1]']);
  });

  it('keeps a change made while a failing write is under way', async () => {
    const backend = new MemoryBackend({ calculation_history: 's:[1]' });
    const store = await openPreferenceStore(backend, KEYS);
    const append = (n: number) => (text: string | undefined) => text!.replace('[', `[${n},`);
    backend.hold();
    backend.failWrites = true;
    const failing = store.updateString('calculation_history', append(2));
    // The first change must already be in the list being written; otherwise the second would join
    // the same write and fail along with it.
    await until(() => backend.heldWrites > 0);
    const later = store.updateString('calculation_history', append(3));
    expect(store.getString('calculation_history')).toBe('[3,2,1]');
    backend.release();
    await expect(failing).rejects.toThrow('QuotaExceeded');
    // The surviving change is run again on the stored "[1]", giving "[3,1]". Had the store kept
    // results instead of functions, the failed 2 would have remained in the list.
    expect(store.getString('calculation_history')).toBe('[3,1]');
    backend.failWrites = false;
    await later;
    expect(backend.raw('calculation_history')).toBe('s:[3,1]');
  });

  it('tells of a write whose lock cannot be had, and goes back to the stored value', async () => {
    const backend = new MemoryBackend({ darkMode: 'b:false' });
    // This has to be replaced before the store is opened, because the constructor binds the
    // backend's lock function once.
    backend.exclusive = () => Promise.reject(new Error('The lock was lost'));
    const store = await openPreferenceStore(backend, KEYS);
    let outcome: unknown;
    store.setBool('darkMode', true).catch((error: unknown) => (outcome = error));
    await until(() => outcome !== undefined, 'the outcome of the write');
    expect(outcome).toEqual(new Error('The lock was lost'));
    // The task under the lock never ran, so the known stored value is still the loaded "b:false",
    // and replaying with no changes left restores it.
    expect(store.getBool('darkMode')).toBe(false);
  });

  it('writes what still waits at once, and only once, when the page is left', async () => {
    const backend = new MemoryBackend({ calculation_history: 's:[1]' });
    const store = await openPreferenceStore(backend, KEYS);
    const add = (n: number) => (text: string | undefined) => text!.replace('[', `[${n},`);
    const first = store.updateString('calculation_history', add(2));
    void store.setBool('darkMode', true);
    // Both changes are still waiting for the next frame at this point, so it is the synchronous
    // path that stores them and settles their promises.
    backend.leave();
    // Written before the page goes: nothing asynchronous has run yet.
    expect(backend.raw('calculation_history')).toBe('s:[2,1]');
    expect(backend.raw('darkMode')).toBe('b:true');
    await first;
    // The write queued earlier still runs, but finds the waiting list empty and returns. If
    // leaving did not empty that list, 2 would be added a second time.
    await store.whenWritten();
    expect(backend.raw('calculation_history')).toBe('s:[2,1]');
  });

  it('writes a change whose write waits for the lock when the page is left, and only once', async () => {
    const backend = new MemoryBackend({ calculation_history: 's:[1]' });
    let grant = () => {};
    const granted = new Promise<void>((resolve) => (grant = resolve));
    let asked = false;
    // A lock that is granted late: the request is noted, but the task cannot read or write until
    // the test allows it.
    backend.exclusive = async (_key, task) => {
      asked = true;
      await granted;
      return task();
    };
    const store = await openPreferenceStore(backend, KEYS);
    const add = (n: number) => (text: string | undefined) => text!.replace('[', `[${n},`);
    const first = store.updateString('calculation_history', add(2));
    await until(() => asked, 'the request of the lock');
    // Another window wrote in the meantime; the page then goes.
    backend.data.set('tarvola.calculation_history', 's:[9,1]');
    backend.leave();
    // The change is applied to what storage holds now, "[9,1]", and not to the "[1]" this window
    // had loaded, so the other window's 9 is kept.
    expect(backend.raw('calculation_history')).toBe('s:[2,9,1]');
    await first;
    // The delayed task now reads "[2,9,1]" and has no changes left to apply, so it stores the same
    // text again. The change is applied once even though storage may be written twice.
    grant();
    await store.whenWritten();
    expect(backend.raw('calculation_history')).toBe('s:[2,9,1]');
  });

  it('refuses a change that throws at once, changing nothing', async () => {
    const backend = new MemoryBackend({ calculation_history: 's:[1]', darkMode: 'b:true' });
    const store = await openPreferenceStore(backend, KEYS);
    // The error comes out of the call itself, not through a rejected promise: the change function
    // is run on the value in memory before anything is queued.
    expect(() =>
      store.updateString('calculation_history', () => {
        throw new TypeError('not a list');
      }),
    ).toThrow('not a list');
    // The kind check fails before the callback is reached, so even a change that returns its input
    // is refused on a flag.
    expect(() => store.updateString('darkMode', (text) => text)).toThrow(TypeError);
    expect(() => store.setDouble('defaultRate', Number.NaN)).toThrow(RangeError);
    await store.whenWritten();
    expect(store.getString('calculation_history')).toBe('[1]');
    expect(backend.writes).toEqual([]);
  });

  it('follows changes that another tab made to its keys', async () => {
    let notify: (key: string | null, value: string | null) => void = () => {};
    // None of the optional lock or page-leaving functions is given, so the store has to work with
    // just these and run its writes without a lock.
    const backend: KeyValueBackend = {
      multiGet: async (keys) => keys.map((k) => [k, null] as const),
      setItem: async () => {},
      removeItem: async () => {},
      subscribe: (listener) => {
        notify = listener;
        return () => {};
      },
    };
    const store = await openPreferenceStore(backend, KEYS);
    let heard = 0;
    store.watch('calculation_history', () => heard++);
    notify('tarvola.calculation_history', 's:[7]');
    notify('other.app.key', 's:x');
    expect(store.getString('calculation_history')).toBe('[7]');
    notify('tarvola.calculation_history', null);
    expect(store.getString('calculation_history')).toBeUndefined();
    notify('tarvola.darkMode', 'b:true');
    expect(store.getBool('darkMode')).toBe(true);
    // A clear of the whole storage reaches every key.
    notify(null, null);
    expect(store.getBool('darkMode')).toBeUndefined();
    // Only "[7]" and its removal count. The clear finds this key already absent, and an unchanged
    // value tells no listener.
    expect(heard).toBe(2);
  });

  it('is opened once and shared; a failed opening is tried again', async () => {
    const backend = new MemoryBackend();
    // The counter lets exactly one load fail: the first call compares 1 with 0 and rejects, the
    // second compares 0 with 0 and goes through.
    let failures = 1;
    const flaky: KeyValueBackend = {
      multiGet: (keys) =>
        failures-- > 0 ? Promise.reject(new Error('busy')) : backend.multiGet(keys),
      setItem: (k, v) => backend.setItem(k, v),
      removeItem: (k) => backend.removeItem(k),
    };
    const obtain = sharedPreferences(flaky);
    await expect(obtain()).rejects.toThrow('busy');
    const first = await obtain();
    // Identity matters here: two stores over one backend would each keep their own memory and
    // pending changes.
    expect(await obtain()).toBe(first);
  });
});

/** Puts `n` in front of a stored list such as "[2,1]". */
const prepend = (n: number) => (text: string | undefined) =>
  text === undefined || text === '[]' ? `[${n}]` : text.replace('[', `[${n},`);

/**
 * Opens several stores over one storage, each through its own window, so they share durable data
 * but not memory.
 */
async function windows(count: number, initial: Record<string, string> = {}) {
  const storage = new SharedStorage(initial);
  const stores = [];
  for (let i = 0; i < count; i++) stores.push(await openPreferenceStore(storage.window(), KEYS));
  return { storage, stores };
}

const stored = (storage: SharedStorage) => storage.data.get('tarvola.calculation_history');

describe('several windows over one storage', () => {
  it('keeps the changes of windows that write at the same moment', async () => {
    const { storage, stores } = await windows(3, { calculation_history: 's:[1]' });
    // Every store computes its change from "[1]" at first. Under the lock each write reads storage
    // afresh, so the list grows from "[10,1]" to "[11,10,1]" to "[12,11,10,1]" instead of the last
    // writer replacing the rest.
    const writes = stores.map((store, i) =>
      store.updateString('calculation_history', prepend(10 + i)),
    );
    await Promise.all(writes);
    await Promise.all(stores.map((store) => store.whenWritten()));
    expect(stored(storage)).toBe('s:[12,11,10,1]');
  });

  it("shows another window's value with its own waiting change applied to it", async () => {
    const { storage, stores } = await windows(2, { calculation_history: 's:[1]' });
    const [a, b] = stores as [PreferenceStore, PreferenceStore];
    storage.holdEvents = true;
    await b.updateString('calculation_history', prepend(2));
    const mine = a.updateString('calculation_history', prepend(3));
    expect(a.getString('calculation_history')).toBe('[3,1]');
    // The event makes "[2,1]" the known stored value, and the waiting change is replayed on it.
    // The later write starts from storage again, so 3 is not added twice.
    storage.deliver();
    expect(a.getString('calculation_history')).toBe('[3,2,1]');
    await mine;
    expect(stored(storage)).toBe('s:[3,2,1]');
  });

  it('writes on what storage holds even when it has not heard of the other write yet', async () => {
    const { storage, stores } = await windows(2, { calculation_history: 's:[1]' });
    const [a, b] = stores as [PreferenceStore, PreferenceStore];
    storage.holdEvents = true;
    await b.updateString('calculation_history', prepend(2));
    // Memory in this window still starts from "[1]"; the 2 is picked up only because the write
    // reads storage before applying its change.
    await a.updateString('calculation_history', prepend(3));
    expect(stored(storage)).toBe('s:[3,2,1]');
    // A late event brings nothing older than what this window wrote itself.
    storage.deliver();
    expect(a.getString('calculation_history')).toBe('[3,2,1]');
    expect(b.getString('calculation_history')).toBe('[3,2,1]');
  });

  it('drops a waiting change that no longer applies to what another window stored', async () => {
    const { storage, stores } = await windows(2, { calculation_history: 's:[1]' });
    const [a, b] = stores as [PreferenceStore, PreferenceStore];
    // Passes on "[1]" when first applied, then throws once it is replayed on "broken", which is
    // how a change stops applying after it was accepted.
    const onlyOnLists = (text: string | undefined) => {
      if (!text?.startsWith('[')) throw new TypeError('not a list');
      return prepend(3)(text);
    };
    storage.holdEvents = true;
    await b.setString('calculation_history', 'broken');
    const mine = a.updateString('calculation_history', onlyOnLists);
    storage.deliver();
    await expect(mine).rejects.toThrow('not a list');
    // The write that was queued for the dropped change still has to run; with nothing waiting it
    // leaves storage alone.
    await a.whenWritten();
    expect(a.getString('calculation_history')).toBe('broken');
    expect(stored(storage)).toBe('s:broken');
  });

  it('takes a clear of the whole storage as every key removed', async () => {
    const { storage, stores } = await windows(2, {
      calculation_history: 's:[2,1]',
      darkMode: 'b:true',
    });
    const [a] = stores as [PreferenceStore];
    storage.holdEvents = true;
    storage.clearAll();
    storage.deliver();
    expect([a.getString('calculation_history'), a.getBool('darkMode')]).toEqual([
      undefined,
      undefined,
    ]);
    // The change now receives undefined and starts a new list, so the cleared entries 2 and 1 do
    // not come back from memory.
    await a.updateString('calculation_history', prepend(3));
    expect(stored(storage)).toBe('s:[3]');
  });
});
