// A platform for tests: storage in memory, a fixed clock, an ads client the
// test drives by hand, and haptics and console that record what they got.
import type {
  AdError,
  AdsClient,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  Reward,
  RewardedAd,
  RewardedLoadCallbacks,
} from '../platform/ads';
import type { AppPlatform } from '../platform/platform';
import { sharedPreferences } from '../platform/platform';
import type { KeyValueBackend } from '../platform/preferences';
import { STORAGE_PREFIX } from '../platform/preferences';

/** Durable storage in memory. Writes can be held back or made to fail. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  /** Every durable write in the order it reached storage. */
  readonly writes: [string, string | null][] = [];
  failWrites = false;
  private held: (() => void)[] | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(STORAGE_PREFIX + key, value);
  }

  /** The raw stored value of an app key. */
  raw(key: string): string | undefined {
    return this.data.get(STORAGE_PREFIX + key);
  }

  /** Holds durable writes until release() is called. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const resume of held) resume();
  }

  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.apply(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.apply(key, null);
  }

  private apply(key: string, value: string | null): Promise<void> {
    return new Promise((resolve, reject) => {
      const run = () => {
        if (this.failWrites) {
          reject(new Error('QuotaExceededError'));
          return;
        }
        if (value === null) this.data.delete(key);
        else this.data.set(key, value);
        this.writes.push([key, value]);
        resolve();
      };
      if (this.held) this.held.push(run);
      else queueMicrotask(run);
    });
  }
}

export class FakeBanner implements BannerAd {
  loads = 0;
  disposals = 0;
  constructor(
    readonly unitId: string,
    readonly listener: BannerListener,
  ) {}
  load(): void {
    this.loads++;
  }
  dispose(): void {
    this.disposals++;
  }
  View = () => null;
  loaded(): void {
    this.listener.onLoaded(this);
  }
  failed(message = 'No fill'): void {
    this.listener.onFailedToLoad(this, { toString: () => message });
  }
}

export class FakeRewardedAd implements RewardedAd {
  callbacks: FullScreenCallbacks | undefined;
  earned: ((ad: RewardedAd, reward: Reward) => void) | undefined;
  shows = 0;
  disposals = 0;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(onEarnedReward: (ad: RewardedAd, reward: Reward) => void): void {
    this.shows++;
    this.earned = onEarnedReward;
  }
  dispose(): void {
    this.disposals++;
  }
  /** The user watches until the reward. */
  earnReward(): void {
    this.earned?.(this, { type: 'coins', amount: 1 });
  }
}

export interface PendingRewardedLoad {
  unitId: string;
  callbacks: RewardedLoadCallbacks;
}

export class FakeAdsClient implements AdsClient {
  initializations = 0;
  readonly banners: FakeBanner[] = [];
  readonly rewardedLoads: PendingRewardedLoad[] = [];
  initialize(): Promise<void> {
    this.initializations++;
    return Promise.resolve();
  }
  createBanner(unitId: string, listener: BannerListener): BannerAd {
    const banner = new FakeBanner(unitId, listener);
    this.banners.push(banner);
    return banner;
  }
  loadRewarded(unitId: string, callbacks: RewardedLoadCallbacks): void {
    this.rewardedLoads.push({ unitId, callbacks });
  }
  /** Completes the latest rewarded load with a new ad. */
  deliverRewarded(): FakeRewardedAd {
    const ad = new FakeRewardedAd();
    this.rewardedLoads.at(-1)!.callbacks.onLoaded(ad);
    return ad;
  }
  failRewarded(message = 'No fill'): void {
    const error: AdError = { toString: () => message };
    this.rewardedLoads.at(-1)!.callbacks.onFailedToLoad(error);
  }
}

export interface FakePlatform extends AppPlatform {
  backend: MemoryBackend;
  ads: FakeAdsClient;
  haptics: AppPlatform['haptics'] & { impacts: ('light' | 'medium')[] };
  console: AppPlatform['console'] & { lines: string[]; errors: unknown[] };
  /** Moves the fixed clock. */
  setNow(moment: Date): void;
}

export function fakePlatform(
  options: { storage?: Record<string, string>; now?: Date } = {},
): FakePlatform {
  const backend = new MemoryBackend(options.storage);
  let now = options.now ?? new Date(2024, 5, 10, 9, 13, 0);
  const impacts: ('light' | 'medium')[] = [];
  const lines: string[] = [];
  const errors: unknown[] = [];
  return {
    backend,
    preferences: sharedPreferences(backend),
    ads: new FakeAdsClient(),
    haptics: {
      impacts,
      lightImpact: () => impacts.push('light'),
      mediumImpact: () => impacts.push('medium'),
    },
    clock: { now: () => new Date(now.getTime()) },
    console: {
      lines,
      errors,
      log: (line) => lines.push(line),
      error: (error) => errors.push(error),
    },
    settings: {
      bannerAdUnitId: 'test-banner',
      rewardedAdUnitId: 'test-rewarded',
      supportEmail: 'destek@example.com',
    },
    setNow: (moment) => {
      now = moment;
    },
  };
}

/**
 * Lets every pending step run: promise callbacks, and the next task, in which
 * the preference store starts its durable writes.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
