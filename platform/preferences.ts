// The shared preference store: the app's keys held in memory, written through
// to a durable key-value backend (AsyncStorage, which is localStorage in the
// browser).
//
// Reads answer at once from memory. A change is a function of the value the
// key holds: it is applied to memory at once, so every later read anywhere
// sees it, and returns a promise of the durable write. Until that write, the
// change is kept; when another window of the app writes the key first, memory
// becomes that value with the kept changes applied to it again, and the
// durable write reads what storage holds and applies them there, holding the
// backend's lock on the key so that no other window writes in between. So
// nothing one window changes is lost by another one writing at the same time.
//
// Durable writes start once the change has been drawn, so a change never
// waits for storage before it shows; changes made in the meantime are written
// together. If a durable write fails, its changes are dropped and memory goes
// back to what storage holds, so the screens never show data that was not
// saved.

import type { KeyReader, KindValues, KeyWriter } from '../records/schema';
import { shortestReal } from '../records/number_text';
import type { HeldText, HistoryStore } from '../records/stored_history';

type PreferenceValue =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'double'; value: number };

type Entry = PreferenceValue | { kind: 'unreadable'; raw: string };

/**
 * Typed reads answer from memory (undefined when the key is absent; a value
 * of another kind throws). Writes change memory at once and resolve once the
 * value is in durable storage.
 */
export interface PreferenceStore extends HistoryStore, KeyReader, KeyWriter {
  /** Stores a real; one that is not finite cannot be stored and throws. */
  setDouble(key: string, value: number): Promise<void>;
  /** Calls the listener whenever the key's value in memory changes, from here or elsewhere. */
  watch(key: string, listener: () => void): () => void;
  /** Resolves once every write made so far has reached durable storage or failed. */
  whenWritten(): Promise<void>;
}

/** What the store needs of durable storage. */
export interface KeyValueBackend {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Reports changes made by someone else (another browser tab) with the
   * value the key holds now; a null key means every key was removed.
   */
  subscribe?(listener: (key: string | null, value: string | null) => void): () => void;
  /**
   * Runs a read and write of one key with no other writer of the same
   * storage in between, its read seeing every write made before. Without
   * it, the app is taken to be the only writer.
   */
  exclusive?<T>(key: string, task: () => Promise<T>): Promise<T>;
  /**
   * Calls the listener when the page is being left (closed, reloaded,
   * navigated away): whatever is not written by then may never be.
   */
  onLeave?(listener: () => void): () => void;
  /**
   * Reads and writes one key synchronously, without the lock: the last
   * resort of a page that is going, which can wait for nothing. The change
   * gets the stored value (null: none) and gives the new one.
   */
  writeNow?(key: string, change: (raw: string | null) => string | null): void;
}

/** Storage keys carry the app's prefix, so nothing else in the origin is touched. */
export const STORAGE_PREFIX = 'tarvola.';

/** Values are stored with a kind tag, so a value read back keeps its kind. */
function encodeStoredValue(value: Entry): string {
  switch (value.kind) {
    case 'string':
      return `s:${value.value}`;
    case 'bool':
      return `b:${value.value}`;
    case 'double':
      // A negative zero is written as the zero it equals.
      return `d:${shortestReal(value.value === 0 ? 0 : value.value)}`;
    case 'unreadable':
      return value.raw;
  }
}

/**
 * Reads a stored value in exactly the forms that encodeStoredValue writes.
 * Anything else (a real as "0x14", " 20 ", "2e1" or "-0.0", an unknown tag)
 * is kept as unreadable: reading it is an error, and it stays as it is.
 */
export function decodeStoredValue(raw: string): Entry {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  if (tag === 's:') return { kind: 'string', value: body };
  if (tag === 'b:' && (body === 'true' || body === 'false')) {
    return { kind: 'bool', value: body === 'true' };
  }
  if (tag === 'd:') {
    const value = Number(body);
    if (Number.isFinite(value) && encodeStoredValue({ kind: 'double', value }) === raw) {
      return { kind: 'double', value };
    }
  }
  return { kind: 'unreadable', raw };
}

function sameEntry(a: Entry | undefined, b: Entry | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.kind !== b.kind) return false;
  if (a.kind === 'unreadable') return a.raw === (b as typeof a).raw;
  return a.value === (b as typeof a).value;
}

/**
 * Resolves once the next frame has been drawn, or after a tenth of a second
 * where no frame comes (a page in the background draws none).
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

type Change = (current: Entry | undefined) => Entry | undefined;

/** A change made here that has not reached durable storage yet. */
interface PendingChange {
  change: Change;
  resolve(): void;
  reject(error: unknown): void;
}

interface KeyState {
  /** What durable storage is known to hold. */
  stored: Entry | undefined;
  /** The value every read sees: `stored` with the pending changes applied. */
  value: Entry | undefined;
  /** Changes being written now, in the order they were made. */
  writing: PendingChange[];
  /** Changes made since, waiting for the next write. */
  waiting: PendingChange[];
  /** The durable write under way, if any. */
  running?: Promise<void>;
  /** The next durable write, once it has been asked for. */
  queued?: Promise<void>;
  readonly listeners: Set<() => void>;
}

const runAlone = <T>(_key: string, task: () => Promise<T>): Promise<T> => task();

class MemoryFirstStore implements PreferenceStore {
  private readonly keys = new Map<string, KeyState>();
  private readonly exclusive: <T>(key: string, task: () => Promise<T>) => Promise<T>;

  constructor(
    private readonly backend: KeyValueBackend,
    loaded: readonly (readonly [string, string | null])[],
  ) {
    this.exclusive = backend.exclusive?.bind(backend) ?? runAlone;
    for (const [storageKey, raw] of loaded) {
      if (raw === null) continue;
      const entry = decodeStoredValue(raw);
      const state = this.state(storageKey.slice(STORAGE_PREFIX.length));
      state.stored = entry;
      state.value = entry;
    }
    backend.subscribe?.((storageKey, raw) => this.applyOutsideChange(storageKey, raw));
    backend.onLeave?.(() => this.writeAllNow());
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool');
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'double');
  }

  setString(key: string, value: string): Promise<void> {
    return this.change(key, () => ({ kind: 'string', value }));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.change(key, () => ({ kind: 'bool', value }));
  }
  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`Preference "${key}" cannot hold ${value}`);
    return this.change(key, () => ({ kind: 'double', value }));
  }
  remove(key: string): Promise<void> {
    return this.change(key, () => undefined);
  }

  updateString(
    key: string,
    change: (current: string | undefined) => string | undefined,
  ): Promise<void> {
    return this.change(key, (entry) => {
      const next = change(entry === undefined ? undefined : kindValue(key, entry, 'string'));
      return next === undefined ? undefined : { kind: 'string', value: next };
    });
  }

  getHeldText(key: string): HeldText | undefined {
    const entry = this.keys.get(key)?.value;
    return entry === undefined ? undefined : heldText(entry);
  }

  updateHeldText(
    key: string,
    change: (current: HeldText | undefined) => string | undefined,
  ): Promise<void> {
    return this.change(key, (entry) => {
      const next = change(entry === undefined ? undefined : heldText(entry));
      return next === undefined ? undefined : { kind: 'string', value: next };
    });
  }

  watch(key: string, listener: () => void): () => void {
    const { listeners } = this.state(key);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  async whenWritten(): Promise<void> {
    // A write that settles may have queued the next one; wait until none is left.
    for (;;) {
      const pending = [...this.keys.values()].flatMap((state) =>
        [state.running, state.queued].filter((write) => write !== undefined),
      );
      if (pending.length === 0) return;
      await Promise.allSettled(pending);
    }
  }

  private state(key: string): KeyState {
    let state = this.keys.get(key);
    if (!state) {
      state = {
        stored: undefined,
        value: undefined,
        writing: [],
        waiting: [],
        listeners: new Set(),
      };
      this.keys.set(key, state);
    }
    return state;
  }

  private read<K extends keyof KindValues>(key: string, kind: K): KindValues[K] | undefined {
    const entry = this.keys.get(key)?.value;
    return entry === undefined ? undefined : kindValue(key, entry, kind);
  }

  /** Applies a change to memory now (a change that throws changes nothing) and writes it later. */
  private change(key: string, change: Change): Promise<void> {
    const state = this.state(key);
    const value = change(state.value);
    let pending: PendingChange | undefined;
    const written = new Promise<void>((resolve, reject) => {
      pending = { change, resolve, reject };
    });
    state.waiting.push(pending!);
    this.show(key, state, value);
    this.scheduleWrite(key, state);
    return written;
  }

  /** Makes `value` what reads see, and tells the key's listeners when it changed. */
  private show(key: string, state: KeyState, value: Entry | undefined): void {
    const changed = !sameEntry(state.value, value);
    state.value = value;
    if (changed) for (const listener of [...state.listeners]) listener();
  }

  /**
   * Applies the changes not yet durable to what storage holds. A change that
   * no longer applies (the list it changes is gone or damaged) is dropped
   * and its caller told.
   */
  private replay(key: string, state: KeyState): void {
    let value = state.stored;
    for (const list of [state.writing, state.waiting]) {
      for (const pending of [...list]) {
        try {
          value = pending.change(value);
        } catch (error) {
          list.splice(list.indexOf(pending), 1);
          pending.reject(error);
        }
      }
    }
    this.show(key, state, value);
  }

  private scheduleWrite(key: string, state: KeyState): void {
    if (state.queued) return;
    const start = (): Promise<void> => {
      state.queued = undefined;
      const running = this.flush(key, state).finally(() => {
        if (state.running === running) state.running = undefined;
      });
      state.running = running;
      return running;
    };
    // A durable write waits for the one under way, or else for the next frame:
    // the change that asked for it has then been drawn, and changes made in
    // the meantime are written together. (In the browser a write of the
    // history can take a good part of a frame.)
    state.queued = (state.running ?? afterNextFrame()).then(start, start);
  }

  /**
   * Writes the waiting changes, applied to what storage holds now. Each
   * change's caller learns the outcome; the write itself never rejects.
   */
  private async flush(key: string, state: KeyState): Promise<void> {
    if (state.waiting.length === 0) return;
    state.writing = state.waiting;
    state.waiting = [];
    const storageKey = STORAGE_PREFIX + key;
    let written: PendingChange[] = [];
    let failure: unknown;
    try {
      await this.exclusive(storageKey, async () => {
        const [[, raw] = [storageKey, null]] = await this.backend.multiGet([storageKey]);
        const stored = raw === null ? undefined : decodeStoredValue(raw);
        state.stored = stored;
        // Changes that no longer apply to what is stored are dropped here.
        this.replay(key, state);
        let next = stored;
        for (const pending of state.writing) next = pending.change(next);
        if (next !== undefined) await this.backend.setItem(storageKey, encodeStoredValue(next));
        else if (stored !== undefined) await this.backend.removeItem(storageKey);
        state.stored = next;
        // In storage now: these changes are done, whatever the lock does next.
        written = state.writing;
        state.writing = [];
      });
    } catch (error) {
      // Storage failed, or the lock could not be had (or was taken over).
      failure = error;
    }
    const failed = state.writing;
    state.writing = [];
    // Memory shows what storage holds, with the changes that still wait.
    this.replay(key, state);
    for (const pending of written) pending.resolve();
    for (const pending of failed) pending.reject(failure);
  }

  /**
   * The page is going: every change not yet in storage is written now,
   * synchronously, onto what storage holds. A write that storage refuses is
   * left to the asynchronous one, which may still come.
   */
  private writeAllNow(): void {
    if (!this.backend.writeNow) return;
    for (const [key, state] of this.keys) {
      const pending = [...state.writing, ...state.waiting];
      if (pending.length === 0) continue;
      let next: Entry | undefined;
      const refused = new Map<PendingChange, unknown>();
      try {
        this.backend.writeNow(STORAGE_PREFIX + key, (raw) => {
          next = raw === null ? undefined : decodeStoredValue(raw);
          for (const change of pending) {
            try {
              next = change.change(next);
            } catch (error) {
              refused.set(change, error);
            }
          }
          return next === undefined ? null : encodeStoredValue(next);
        });
      } catch {
        continue;
      }
      state.stored = next;
      state.writing = [];
      state.waiting = [];
      this.show(key, state, next);
      for (const change of pending) {
        if (refused.has(change)) change.reject(refused.get(change));
        else change.resolve();
      }
    }
  }

  private applyOutsideChange(storageKey: string | null, raw: string | null): void {
    if (storageKey === null) {
      // The whole storage was cleared.
      for (const [key, state] of this.keys) {
        state.stored = undefined;
        this.replay(key, state);
      }
      return;
    }
    if (!storageKey.startsWith(STORAGE_PREFIX)) return;
    const key = storageKey.slice(STORAGE_PREFIX.length);
    const state = this.state(key);
    state.stored = raw === null ? undefined : decodeStoredValue(raw);
    this.replay(key, state);
  }
}

function kindValue<K extends keyof KindValues>(key: string, entry: Entry, kind: K): KindValues[K] {
  if (entry.kind !== kind) {
    throw new TypeError(
      entry.kind === 'unreadable'
        ? `Preference "${key}" holds a value that cannot be read`
        : `Preference "${key}" holds a ${entry.kind}, not a ${kind}`,
    );
  }
  return entry.value as KindValues[K];
}

/** A value as text: a text as itself, anything else in its stored form. */
function heldText(entry: Entry): HeldText {
  return entry.kind === 'string'
    ? { text: entry.value, isText: true }
    : { text: encodeStoredValue(entry), isText: false };
}

/** Opens the store over a backend, loading the given keys into memory. */
export async function openPreferenceStore(
  backend: KeyValueBackend,
  keys: readonly string[],
): Promise<PreferenceStore> {
  const loaded = await backend.multiGet(keys.map((key) => STORAGE_PREFIX + key));
  return new MemoryFirstStore(backend, loaded);
}
