/*
 * Starts the Google Mobile Ads SDK and reduces its result to undefined, letting a rejection reach
 * the caller.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { AdsClient } from './ads';

export function createAdsClient(): AdsClient {
  return {
    initialize: () =>
      mobileAds()
        .initialize()
        .then(() => undefined),
    createBanner: () => ({ load() {}, dispose() {}, View: () => null }),
    loadRewarded: () => {},
  };
}
