// Other tabs of the app write the same localStorage. The browser reports
// their writes with the "storage" event (never a tab's own writes), so the
// store can take them over, and the Web Locks API keeps two tabs from reading
// and writing one key at the same time.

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

/**
 * Runs the task while holding this origin's lock on the key, so that no other
 * tab reads or writes the key in between. Where the browser has no locks
 * (an old browser, a page that is not a secure context), the task runs alone.
 */
export async function withStorageLock<T>(key: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return task();
  return await locks.request(key, () => task());
}
