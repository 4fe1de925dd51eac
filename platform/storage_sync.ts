// On a phone the app is the only writer of its storage: nothing to follow,
// and nobody to keep out while a key is read and written.
import type { StorageSyncModule } from './variants';
export function subscribeToOutsideChanges(): () => void {
  return () => {};
}

export function withStorageLock<T>(_key: string, task: () => Promise<T>): Promise<T> {
  return task();
}

/** The app going to the background on a phone ends no write: nothing to do. */
export function subscribeToPageLeave(): () => void {
  return () => {};
}

/** Phone storage has no synchronous writes. */
export const writeStorageNow:
  ((key: string, change: (raw: string | null) => string | null) => void) | undefined = undefined;

({
  subscribeToOutsideChanges,
  withStorageLock,
  subscribeToPageLeave,
  writeStorageNow,
}) satisfies StorageSyncModule;
