// The shared preference store: the app's keys held in memory, written through
// to a durable key-value backend (AsyncStorage, which is localStorage in the
// browser).
//
// Reads answer at once from memory. A write changes memory at once, so every
// later read anywhere sees it, and returns a promise of the durable write.
// Durable writes of one key are applied in the order they were made; a write
// always stores the key's latest value, so the last write wins on disk as in
// memory. Durable writes start once the change has been drawn, so a change
// never waits for storage before it shows. If a durable write fails,
// memory goes back to what storage holds, so the screens never show data
// that was not saved.

import type { SettingsReader } from '../records/keys';
import { shortestReal } from '../records/number_text';
import type { HistoryStore } from '../records/stored_history';

type PreferenceValue =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'double'; value: number };

interface KindValues {
  string: string;
  bool: boolean;
  double: number;
}

type Entry = PreferenceValue | { kind: 'unreadable'; raw: string };

/**
 * Typed reads answer from memory (undefined when the key is absent; a value
 * of another kind throws). Writes change memory at once and resolve once the
 * value is in durable storage.
 */
export interface PreferenceStore extends HistoryStore, SettingsReader {
  setBool(key: string, value: boolean): Promise<void>;
  /** Resolves once every write made so far has reached durable storage or failed. */
  whenWritten(): Promise<void>;
}

/** What the store needs of durable storage. */
export interface KeyValueBackend {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Reports changes made by someone else (another browser tab). */
  subscribe?(listener: (key: string, value: string | null) => void): () => void;
}

/** Storage keys carry the app's prefix, so nothing else in the origin is touched. */
export const STORAGE_PREFIX = 'tarvola.';

/** Values are stored with a kind tag, so a value read back keeps its kind. */
function encodeStoredValue(value: PreferenceValue): string {
  switch (value.kind) {
    case 'string':
      return `s:${value.value}`;
    case 'bool':
      return `b:${value.value}`;
    case 'double':
      return `d:${shortestReal(value.value)}`;
  }
}

export function decodeStoredValue(raw: string): Entry {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  if (tag === 's:') return { kind: 'string', value: body };
  if (tag === 'b:' && (body === 'true' || body === 'false')) {
    return { kind: 'bool', value: body === 'true' };
  }
  if (tag === 'd:' && body.trim() !== '' && Number.isFinite(Number(body))) {
    return { kind: 'double', value: Number(body) };
  }
  return { kind: 'unreadable', raw };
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

interface KeyWrites {
  /** The durable write under way, if any. */
  running?: Promise<void>;
  /** A write waiting for the running one; it will store the latest value. */
  queued?: Promise<void>;
}

class MemoryFirstStore implements PreferenceStore {
  private readonly memory = new Map<string, Entry>();
  /** What durable storage is known to hold, to fall back on a failed write. */
  private readonly durable = new Map<string, Entry>();
  private readonly writes = new Map<string, KeyWrites>();

  constructor(
    private readonly backend: KeyValueBackend,
    loaded: readonly (readonly [string, string | null])[],
  ) {
    for (const [storageKey, raw] of loaded) {
      if (raw === null) continue;
      const entry = decodeStoredValue(raw);
      const key = storageKey.slice(STORAGE_PREFIX.length);
      this.memory.set(key, entry);
      this.durable.set(key, entry);
    }
    backend.subscribe?.((storageKey, raw) => this.applyOutsideChange(storageKey, raw));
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
    return this.change(key, { kind: 'string', value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.change(key, { kind: 'bool', value });
  }
  remove(key: string): Promise<void> {
    return this.change(key, undefined);
  }

  async whenWritten(): Promise<void> {
    // A write that settles may have queued the next one; wait until none is left.
    while (this.writes.size > 0) {
      const pending = [...this.writes.values()].flatMap((writes) =>
        [writes.running, writes.queued].filter((write) => write !== undefined),
      );
      await Promise.allSettled(pending);
    }
  }

  private read<K extends keyof KindValues>(key: string, kind: K): KindValues[K] | undefined {
    const entry = this.memory.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind !== kind) {
      throw new TypeError(
        entry.kind === 'unreadable'
          ? `Preference "${key}" holds a value that cannot be read`
          : `Preference "${key}" holds a ${entry.kind}, not a ${kind}`,
      );
    }
    return entry.value as KindValues[K];
  }

  private change(key: string, entry: PreferenceValue | undefined): Promise<void> {
    if (entry === undefined) this.memory.delete(key);
    else this.memory.set(key, entry);
    return this.scheduleWrite(key);
  }

  private scheduleWrite(key: string): Promise<void> {
    const writes = this.writes.get(key) ?? {};
    this.writes.set(key, writes);
    if (writes.queued) return writes.queued;
    const start = (): Promise<void> => {
      writes.queued = undefined;
      const running = this.flush(key);
      writes.running = running;
      const settle = () => {
        if (writes.running === running) writes.running = undefined;
        if (!writes.running && !writes.queued) this.writes.delete(key);
      };
      running.then(settle, settle);
      return running;
    };
    // A durable write waits for the one under way, or else for the next frame:
    // the change that asked for it has then been drawn, and changes made in
    // the meantime are written together. (In the browser a write of the
    // history can take a good part of a frame.)
    const queued = (writes.running ?? afterNextFrame()).then(start, start);
    writes.queued = queued;
    return queued;
  }

  /** Writes the key's latest value to durable storage. */
  private async flush(key: string): Promise<void> {
    const entry = this.memory.get(key);
    const storageKey = STORAGE_PREFIX + key;
    try {
      if (entry === undefined) await this.backend.removeItem(storageKey);
      else if (entry.kind === 'unreadable') await this.backend.setItem(storageKey, entry.raw);
      else await this.backend.setItem(storageKey, encodeStoredValue(entry));
    } catch (error) {
      // Only undo if nothing newer was written in the meantime.
      if (this.memory.get(key) === entry) {
        const stored = this.durable.get(key);
        if (stored === undefined) this.memory.delete(key);
        else this.memory.set(key, stored);
      }
      throw error;
    }
    if (entry === undefined) this.durable.delete(key);
    else this.durable.set(key, entry);
  }

  private applyOutsideChange(storageKey: string, raw: string | null): void {
    if (!storageKey.startsWith(STORAGE_PREFIX)) return;
    const key = storageKey.slice(STORAGE_PREFIX.length);
    if (raw === null) {
      this.memory.delete(key);
      this.durable.delete(key);
    } else {
      const entry = decodeStoredValue(raw);
      this.memory.set(key, entry);
      this.durable.set(key, entry);
    }
  }
}

/** Opens the store over a backend, loading the given keys into memory. */
export async function openPreferenceStore(
  backend: KeyValueBackend,
  keys: readonly string[],
): Promise<PreferenceStore> {
  const loaded = await backend.multiGet(keys.map((key) => STORAGE_PREFIX + key));
  return new MemoryFirstStore(backend, loaded);
}
