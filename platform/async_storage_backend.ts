import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './preferences';
import {
  subscribeToOutsideChanges,
  subscribeToPageLeave,
  withStorageLock,
  writeStorageNow,
} from './storage_sync';

/**
 * Durable storage through AsyncStorage. Only single keys are set and removed:
 * AsyncStorage.clear() would erase every key of a browser origin.
 */
export const asyncStorageBackend: KeyValueBackend = {
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  subscribe: subscribeToOutsideChanges,
  exclusive: withStorageLock,
  onLeave: subscribeToPageLeave,
  ...(writeStorageNow ? { writeNow: writeStorageNow } : {}),
};
