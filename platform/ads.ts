// The ads client on phones: the Google Mobile Ads SDK through
// react-native-google-mobile-ads.
//
// The library looks up its native module as soon as it is imported. Where the
// module is missing (Expo Go, or a build without the plugin) that throws, so
// the library is required inside a try: the app then starts without ads,
// initialisation completes at once and every load fails with a clear text.
import { createElement, useSyncExternalStore } from 'react';

import type {
  AdError,
  AdsClient,
  AdsModule,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  Reward,
  RewardedAd,
  RewardedLoadCallbacks,
} from './ads_client';
import { adError, later, noAdsServiceClient, refuseShow } from './ads_shared';
import { ChangeListeners } from './change_listeners';

type Sdk = typeof import('./google_mobile_ads');
type SdkRewardedAd = ReturnType<Sdk['RewardedAd']['createForAdRequest']>;

export const SDK_MISSING_TEXT =
  'Google Mobile Ads is not available in this build: its native module is missing (as in Expo Go)';

function loadSdk(): Sdk | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module
    return require('./google_mobile_ads') as Sdk;
  } catch {
    return undefined;
  }
}

/** The SDK's errors carry their code in the message: "[googleMobileAds/no-fill] ...". */
function sdkError(error: unknown): AdError {
  return adError(error instanceof Error ? error.message : String(error));
}

export const createAdsClient = ((): AdsClient => {
  const sdk = loadSdk();
  if (!sdk) return noAdsServiceClient(SDK_MISSING_TEXT);
  return {
    available: true,
    initialize: async () => {
      await sdk.default().initialize();
    },
    createBanner: (unitId, listener) => new SdkBanner(sdk, unitId, listener),
    loadRewarded: (unitId, callbacks) => loadSdkRewarded(sdk, unitId, callbacks),
  };
}) satisfies AdsModule['createAdsClient'];

/**
 * The SDK's banner is a component that requests its ad when it is mounted, so
 * the element is drawn only from load() until dispose().
 */
class SdkBanner implements BannerAd {
  private requested = false;
  private disposed = false;
  private readonly changes = new ChangeListeners();

  constructor(
    private readonly sdk: Sdk,
    private readonly unitId: string,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    this.changes.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.changes.notify();
  }

  /** Whether the SDK's element is drawn: from load() until dispose(). */
  readonly isMounted = (): boolean => this.requested && !this.disposed;

  readonly subscribe = this.changes.subscribe;

  readonly View = () => createElement(SdkBannerElement, { banner: this });

  /** The SDK's banner element with this banner's unit id and listener. */
  element() {
    return createElement(this.sdk.BannerAd, {
      unitId: this.unitId,
      size: this.sdk.BannerAdSize.BANNER,
      onAdLoaded: () => {
        if (!this.disposed) this.listener.onLoaded(this);
      },
      onAdFailedToLoad: (error: Error) => {
        if (!this.disposed) this.listener.onFailedToLoad(this, sdkError(error));
      },
    });
  }
}

function SdkBannerElement({ banner }: { banner: SdkBanner }) {
  const mounted = useSyncExternalStore(banner.subscribe, banner.isMounted, banner.isMounted);
  return mounted ? banner.element() : null;
}

function loadSdkRewarded(sdk: Sdk, unitId: string, callbacks: RewardedLoadCallbacks): void {
  let sdkAd: SdkRewardedAd;
  try {
    sdkAd = sdk.RewardedAd.createForAdRequest(unitId);
  } catch (error) {
    later(() => callbacks.onFailedToLoad(sdkError(error)));
    return;
  }
  new SdkRewarded(sdk, sdkAd, callbacks).load();
}

type Phase = 'loading' | 'loaded' | 'showing' | 'ended';

/**
 * One rewarded ad of the SDK. Its events mean different things by phase: an
 * error while loading is a failed load (the app never receives the ad), an
 * error while showing is a failed show. A show ends exactly once, with
 * dismissed or with failed to show.
 */
class SdkRewarded implements RewardedAd {
  private phase: Phase = 'loading';
  private disposed = false;
  private fullScreen: FullScreenCallbacks | undefined;
  private onEarnedReward: ((ad: RewardedAd, reward: Reward) => void) | undefined;
  private readonly removers: (() => void)[] = [];

  constructor(
    sdk: Sdk,
    private readonly sdkAd: SdkRewardedAd,
    private readonly loadCallbacks: RewardedLoadCallbacks,
  ) {
    const { AdEventType, RewardedAdEventType } = sdk;
    this.removers.push(
      sdkAd.addAdEventListener(RewardedAdEventType.LOADED, () => {
        if (this.phase !== 'loading') return;
        this.phase = 'loaded';
        this.loadCallbacks.onLoaded(this);
      }),
      sdkAd.addAdEventListener(AdEventType.ERROR, (error) => this.onError(error)),
      sdkAd.addAdEventListener(AdEventType.OPENED, () => {
        if (this.phase === 'showing') this.fullScreen?.onShowed(this);
      }),
      sdkAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
        if (this.phase === 'showing') this.onEarnedReward?.(this, reward);
      }),
      sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
        if (this.phase !== 'showing') return;
        this.phase = 'ended';
        this.fullScreen?.onDismissed(this);
      }),
    );
  }

  load(): void {
    try {
      this.sdkAd.load();
    } catch (error) {
      later(() => this.onError(error));
    }
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.fullScreen = callbacks;
  }

  show(onEarnedReward: (ad: RewardedAd, reward: Reward) => void): void {
    if (this.disposed || this.phase !== 'loaded') {
      refuseShow(this, this.fullScreen, this.disposed);
      return;
    }
    this.phase = 'showing';
    this.onEarnedReward = onEarnedReward;
    try {
      this.sdkAd.show().catch((error: unknown) => this.failShow(error));
    } catch (error) {
      later(() => this.failShow(error));
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const remove of this.removers) remove();
    this.removers.length = 0;
    this.sdkAd.destroy();
  }

  private onError(error: unknown): void {
    if (this.disposed) return;
    if (this.phase === 'loading') {
      // A failed load hands the app no ad, so it is released here.
      this.phase = 'ended';
      this.dispose();
      this.loadCallbacks.onFailedToLoad(sdkError(error));
    } else if (this.phase === 'showing') {
      this.failShow(error);
    }
  }

  private failShow(error: unknown): void {
    if (this.disposed || this.phase !== 'showing') return;
    this.phase = 'ended';
    this.fullScreen?.onFailedToShow(this, sdkError(error));
  }
}
