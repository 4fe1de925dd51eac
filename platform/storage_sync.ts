// On a phone the app is the only writer of its storage: nothing to follow,
// and nobody to keep out while a key is read and written.
import type { StorageSyncModule } from './variants';
export function subscribeToOutsideChanges(): () => void {
  return () => {};
}

export function withStorageLock<T>(_key: string, task: () => Promise<T>): Promise<T> {
  return task();
}

({ subscribeToOutsideChanges, withStorageLock }) satisfies StorageSyncModule;
