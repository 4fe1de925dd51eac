// How the browser journeys see that the preference store has settled. The
// store shows a change at once and writes it to storage a moment later (after
// the next frame, under the storage lock), so a journey that reads what is
// stored first awaits
//
//   window.__TARVOLA_STORE__.settled()
//
// which resolves once every write the app has made so far has reached
// storage or failed. Only builds made with the stand-in ads service (the
// journeys' build, demos) carry this file; every other build leaves it out.
import type { PreferenceStore } from './preferences';

export interface StoreHook {
  /** Resolves once every write made so far has reached durable storage or failed. */
  settled(): Promise<void>;
}

declare global {
  var __TARVOLA_STORE__: StoreHook | undefined;
}

/** Lets the page's journeys wait for the store that `preferences` opens. */
export function exposeStore(preferences: () => Promise<PreferenceStore>): void {
  globalThis.__TARVOLA_STORE__ = {
    settled: async () => (await preferences()).whenWritten(),
  };
}
