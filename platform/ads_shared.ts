// What both ads adapters (the phone SDK and the browser stand-in) share.
import type { AdError, AdsClient, BannerAd, FullScreenCallbacks, RewardedAd } from './ads_client';

/** An ads error from its text; the app only uses the text. */
export function adError(text: string): AdError {
  return { toString: () => text };
}

/** Calls back after the current operation, as the ads service's own events arrive. */
export function later(callback: () => void): void {
  setTimeout(callback, 0);
}

/**
 * Answers a show that cannot happen (the ad was disposed, or shown once
 * already): refused at once, but reported after the call, as every show ends.
 */
export function refuseShow(
  ad: RewardedAd,
  callbacks: FullScreenCallbacks | undefined,
  disposed: boolean,
): void {
  const reason = disposed ? 'The ad has been disposed' : 'The ad cannot be shown again';
  later(() => callbacks?.onFailedToShow(ad, adError(reason)));
}

/**
 * The client where no ads service exists: it starts at once, says it is not
 * available, and fails every load with the reason, should anything ask.
 */
export function noAdsServiceClient(reason: string): AdsClient {
  const missing = adError(reason);
  return {
    available: false,
    initialize: () => Promise.resolve(),
    createBanner: (_unitId, listener) => {
      let requested = false;
      let disposed = false;
      const banner: BannerAd = {
        load() {
          if (requested || disposed) return;
          requested = true;
          later(() => {
            if (!disposed) listener.onFailedToLoad(banner, missing);
          });
        },
        dispose() {
          disposed = true;
        },
        View: () => null,
      };
      return banner;
    },
    loadRewarded: (_unitId, callbacks) => later(() => callbacks.onFailedToLoad(missing)),
  };
}
