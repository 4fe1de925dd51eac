import { MemoryBackend } from '../test/fake_platform';
import { sharedPreferences } from './platform';
import { openPreferenceStore, type KeyValueBackend } from './preferences';

const KEYS = ['calculation_history', 'darkMode', 'defaultRate'];

describe('the preference store', () => {
  it('reads typed values from storage and keeps their kind on writing', async () => {
    const backend = new MemoryBackend({ darkMode: 'b:true', defaultRate: 'd:20.5' });
    const store = await openPreferenceStore(backend, KEYS);
    expect(store.getBool('darkMode')).toBe(true);
    expect(store.getDouble('defaultRate')).toBe(20.5);
    expect(store.getString('calculation_history')).toBeUndefined();
    await store.setBool('darkMode', false);
    await store.setString('calculation_history', '[]');
    expect(backend.raw('darkMode')).toBe('b:false');
    expect(backend.raw('calculation_history')).toBe('s:[]');
  });

  it.each([
    ['a text read as a flag', { darkMode: 's:true' }, 'darkMode', 'bool'],
    ['a text read as a real', { defaultRate: 's:18' }, 'defaultRate', 'double'],
    ['a flag read as a text', { calculation_history: 'b:true' }, 'calculation_history', 'string'],
    ['an untagged value', { darkMode: 'true' }, 'darkMode', 'bool'],
    ['a real that is not finite', { defaultRate: 'd:Infinity' }, 'defaultRate', 'double'],
  ] as const)('treats %s as an error for that reader only', async (_, initial, key, kind) => {
    const store = await openPreferenceStore(new MemoryBackend({ ...initial }), KEYS);
    const read = {
      bool: () => store.getBool(key),
      double: () => store.getDouble(key),
      string: () => store.getString(key),
    }[kind];
    expect(read).toThrow(TypeError);
  });

  it('changes memory at once and storage afterwards', async () => {
    const backend = new MemoryBackend();
    const store = await openPreferenceStore(backend, KEYS);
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

  it('goes back to the stored value when a durable write fails', async () => {
    const backend = new MemoryBackend({ calculation_history: 's:[1]' });
    const store = await openPreferenceStore(backend, KEYS);
    backend.failWrites = true;
    await expect(store.setString('calculation_history', '[2,1]')).rejects.toThrow('QuotaExceeded');
    expect(store.getString('calculation_history')).toBe('[1]');
    expect(backend.raw('calculation_history')).toBe('s:[1]');
  });

  it('follows changes that another tab made to its keys', async () => {
    let notify: (key: string, value: string | null) => void = () => {};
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
    notify('tarvola.calculation_history', 's:[7]');
    notify('other.app.key', 's:x');
    expect(store.getString('calculation_history')).toBe('[7]');
    notify('tarvola.calculation_history', null);
    expect(store.getString('calculation_history')).toBeUndefined();
  });

  it('is opened once and shared; a failed opening is tried again', async () => {
    const backend = new MemoryBackend();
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
    expect(await obtain()).toBe(first);
  });
});
