import type { AdsClient } from './ads';

export function createAdsClient(): AdsClient {
  return {
    initialize: () => Promise.resolve(),
    createBanner: () => ({ load() {}, dispose() {}, View: () => null }),
    loadRewarded: () => {},
  };
}
