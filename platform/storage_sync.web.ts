// Other tabs of the app write the same localStorage. The browser reports
// their writes with the "storage" event (never a tab's own writes), so the
// store can take them over, and the Web Locks API keeps two tabs from reading
// and writing one key at the same time.
import type { StorageSyncModule } from './variants';

/**
 * Reports each change another tab made, with the value the key holds now.
 * Events arrive a little late: by then this tab may have written the key
 * again itself, so the event's own newValue may be older than what is
 * stored. A clear of the whole storage (localStorage.clear() in any page of
 * the origin) comes without a key and is reported as such.
 */
export function subscribeToOutsideChanges(
  listener: (key: string | null, value: string | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null) listener(null, null);
    else listener(event.key, window.localStorage.getItem(event.key));
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

/** What the lock needs of the page: its locks, its storage and the storage events. */
export interface LockEnvironment {
  locks: Pick<LockManager, 'request' | 'query'>;
  storage: Pick<Storage, 'getItem'>;
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * How long a tab waits to see the latest write of a key before it goes on
 * without: only when that write's tab has gone, or something outside the app
 * wrote the key, does the wait last this long.
 */
const SEEN_TIMEOUT_MS = 1000;

/**
 * How long a tab waits for the lock before it takes it over. A holder of the
 * app lets go within a few milliseconds, or after SEEN_TIMEOUT_MS at most.
 */
const TAKE_OVER_MS = 2000;

/** A short fingerprint of a stored value: its FNV-1a hash and its length. */
function fingerprint(value: string | null): string {
  if (value === null) return 'none';
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${(hash >>> 0).toString(36)}.${value.length}`;
}

/**
 * Runs tasks that read and write a key while holding the origin's lock on
 * it. The lock alone is not enough: each tab reads localStorage from a copy
 * of its own, which learns of another tab's write a moment after that write,
 * and the lock can be handed over before then. So after each write the
 * writer holds a second lock whose name carries a running number and the
 * fingerprint of what it wrote; the next holder looks up the latest such
 * name and, until its own storage shows that value, waits for the storage
 * event that brings it.
 */
export function storageLock(env: LockEnvironment) {
  /** This tab's mark of its latest write of each key, released by the next one. */
  const marks = new Map<string, () => void>();

  async function latestMark(key: string): Promise<{ count: number; written?: string }> {
    const prefix = `${key}#`;
    const { held = [] } = await env.locks.query();
    let latest: { count: number; written?: string } = { count: 0 };
    for (const { name } of held) {
      if (!name?.startsWith(prefix)) continue;
      const [count, written] = name.slice(prefix.length).split('#');
      if (Number(count) > latest.count) latest = { count: Number(count), written };
    }
    return latest;
  }

  function untilSeen(key: string, written: string | undefined): Promise<void> {
    const seen = () => written === undefined || fingerprint(env.storage.getItem(key)) === written;
    if (seen()) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        env.events.removeEventListener('storage', check);
        clearTimeout(timer);
        resolve();
      };
      const check = () => {
        if (seen()) done();
      };
      env.events.addEventListener('storage', check);
      const timer = setTimeout(done, SEEN_TIMEOUT_MS);
    });
  }

  async function mark(key: string, count: number): Promise<void> {
    const name = `${key}#${count}#${fingerprint(env.storage.getItem(key))}`;
    const previous = marks.get(key);
    await new Promise<void>((granted) => {
      void env.locks.request(
        name,
        () =>
          new Promise<void>((release) => {
            marks.set(key, release);
            granted();
          }),
      );
    });
    previous?.();
  }

  /**
   * Requests the lock, and takes it over from its holder when it is not
   * granted within TAKE_OVER_MS: a page that holds it for ever (hung, or
   * not the app's) must not keep every write from being made.
   */
  async function request<T>(key: string, callback: () => Promise<T>): Promise<T> {
    const giveUp = new AbortController();
    let granted = false;
    const timer = setTimeout(() => giveUp.abort(), TAKE_OVER_MS);
    try {
      return await env.locks.request(key, { signal: giveUp.signal }, () => {
        granted = true;
        clearTimeout(timer);
        return callback();
      });
    } catch (error) {
      if (granted || !giveUp.signal.aborted) throw error;
      return await env.locks.request(key, { steal: true }, callback);
    } finally {
      clearTimeout(timer);
    }
  }

  return async function withStorageLock<T>(key: string, task: () => Promise<T>): Promise<T> {
    return await request(key, async () => {
      const latest = await latestMark(key);
      await untilSeen(key, latest.written);
      const result = await task();
      await mark(key, latest.count + 1);
      return result;
    });
  };
}

let pageLock: ReturnType<typeof storageLock> | undefined;

/**
 * Runs the task while holding this origin's lock on the key, so that no other
 * tab reads or writes the key in between, and reading it sees every write
 * made before. Where the browser has no locks (an old browser, a page that
 * is not a secure context), the task runs alone.
 */
export function withStorageLock<T>(key: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof window === 'undefined') return task();
  pageLock ??= storageLock({ locks, storage: window.localStorage, events: window });
  return pageLock(key, task);
}

/**
 * Calls the listener when the page is being left ("pagehide": closed,
 * reloaded, navigated away, or put in the back-forward cache). The writes
 * that wait for a frame or for the lock would come too late then.
 */
export function subscribeToPageLeave(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}

/**
 * Reads and writes a key of localStorage at once. It takes no lock, which
 * cannot be had synchronously: it is only for a page's last moment.
 */
export const writeStorageNow:
  ((key: string, change: (raw: string | null) => string | null) => void) | undefined = (
  key,
  change,
) => {
  const storage = window.localStorage;
  const next = change(storage.getItem(key));
  if (next === null) storage.removeItem(key);
  else storage.setItem(key, next);
};

({
  subscribeToOutsideChanges,
  withStorageLock,
  subscribeToPageLeave,
  writeStorageNow,
}) satisfies StorageSyncModule;
