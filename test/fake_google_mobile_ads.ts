// Stands in for react-native-google-mobile-ads under jest, where its native
// module does not exist. It keeps the parts of the library's surface that the
// phone adapter (platform/ads.ts) uses; tests drive it through `fakeSdk`.
import { useEffect } from 'react';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum RewardedAdEventType {
  LOADED = 'rewarded_loaded',
  EARNED_REWARD = 'rewarded_earned_reward',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
}

type EventType = AdEventType | RewardedAdEventType;
type Listener = (payload?: unknown) => void;

/** A rewarded ad of the fake SDK; `emit` plays the SDK's events. */
export class FakeSdkRewardedAd {
  loads = 0;
  shows = 0;
  destroyed = false;
  /** What the next show() does: resolve, reject with this error, or throw it at once. */
  showOutcome: { kind: 'resolve' } | { kind: 'reject' | 'throw'; error: Error } = {
    kind: 'resolve',
  };
  private readonly listeners = new Map<EventType, Set<Listener>>();

  constructor(readonly adUnitId: string) {}

  addAdEventListener(type: EventType, listener: Listener): () => void {
    if (this.destroyed) throw new Error('RewardedAd.addAdEventListener(*) ad has been destroyed.');
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** How many listeners are still attached. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  emit(type: EventType, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  load(): void {
    this.loads++;
  }

  show(): Promise<void> {
    this.shows++;
    const outcome = this.showOutcome;
    if (outcome.kind === 'throw') throw outcome.error;
    return outcome.kind === 'reject' ? Promise.reject(outcome.error) : Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export interface FakeBannerProps {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
}

/** What a test can see and drive. */
export const fakeSdk = {
  initializations: 0,
  initializeError: undefined as Error | undefined,
  /** Every rewarded ad created, in order. */
  rewardedAds: [] as FakeSdkRewardedAd[],
  /** Banner components mounted now (the SDK requests a banner when it is mounted). */
  mountedBanners: [] as FakeBannerProps[],
  /** Banner components mounted since the last reset. */
  bannerMounts: 0,
  reset(): void {
    this.initializations = 0;
    this.initializeError = undefined;
    this.rewardedAds = [];
    this.mountedBanners = [];
    this.bannerMounts = 0;
  },
};

export default function mobileAds() {
  return {
    initialize: () => {
      fakeSdk.initializations++;
      return fakeSdk.initializeError
        ? Promise.reject(fakeSdk.initializeError)
        : Promise.resolve([]);
    },
  };
}

export const RewardedAd = {
  createForAdRequest(adUnitId: string): FakeSdkRewardedAd {
    const ad = new FakeSdkRewardedAd(adUnitId);
    fakeSdk.rewardedAds.push(ad);
    return ad;
  },
};

export function BannerAd(props: FakeBannerProps) {
  useEffect(() => {
    fakeSdk.mountedBanners.push(props);
    fakeSdk.bannerMounts++;
    return () => {
      fakeSdk.mountedBanners = fakeSdk.mountedBanners.filter((mounted) => mounted !== props);
    };
    // The SDK requests its ad once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
