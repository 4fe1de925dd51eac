// The ads client the calculator uses. The phone build adapts the Google Mobile
// Ads SDK (ads.ts); the browser build, where that service does not
// exist, says so or carries a stand-in that behaves like it (ads.web.ts).
// Metro and the type checks pick the platform's file for "./ads"; both are
// pinned to AdsModule, and this file, which has no variants, holds the types.

import type { ComponentType } from 'react';

/** An error reported by the ads service; the app only uses its text form. */
export interface AdError {
  toString(): string;
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  /** Starts loading; one listener callback follows later. */
  load(): void;
  /** Releases the banner. A second call does nothing. */
  dispose(): void;
  /**
   * The element that loads and shows the banner. Keep it mounted from the
   * first load on; the slot around it decides whether it takes room.
   */
  readonly View: ComponentType;
}

export interface FullScreenCallbacks {
  onShowed(ad: RewardedAd): void;
  onDismissed(ad: RewardedAd): void;
  onFailedToShow(ad: RewardedAd, error: AdError): void;
}

export interface Reward {
  type: string;
  amount: number;
}

export interface RewardedAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad over the screen; returns at once. */
  show(onEarnedReward: (ad: RewardedAd, reward: Reward) => void): void;
  /** Releases the ad. A second call does nothing. */
  dispose(): void;
}

export interface RewardedLoadCallbacks {
  onLoaded(ad: RewardedAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface AdsClient {
  /**
   * Whether an ads service is there at all. Where there is none (a browser,
   * Expo Go) the calculator shows no banner slot and no rewarded button, and
   * asks for no ad.
   */
  readonly available: boolean;
  /**
   * Prepares the SDK once at start-up. Where the SDK is missing (Expo Go) it
   * completes at once and every later load fails; a rejection means the SDK
   * could not start, and the app goes on without ads.
   */
  initialize(): Promise<void>;
  createBanner(unitId: string, listener: BannerListener): BannerAd;
  /** Starts one rewarded load; one of the callbacks follows later. */
  loadRewarded(unitId: string, callbacks: RewardedLoadCallbacks): void;
}

/** What each platform's file (ads.ts, ads.web.ts) offers. */
export interface AdsModule {
  createAdsClient(): AdsClient;
}
