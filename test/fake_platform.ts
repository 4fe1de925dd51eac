// A platform for tests: storage in memory, a fixed clock, an ads client the
// test drives by hand, and haptics and console that record what they got.
import { act } from '@testing-library/react-native';

import type {
  AdError,
  AdsClient,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  Reward,
  RewardedAd,
  RewardedLoadCallbacks,
} from '../platform/ads_client';
import type { AppPlatform } from '../platform/platform';
import { sharedPreferences } from '../platform/platform';
import type { KeyValueBackend } from '../platform/preferences';
import type { PrintPage, Printing, ShareOutcome, Sharing } from '../platform/variants';
import { STORAGE_PREFIX } from '../platform/preferences';

/** Durable storage in memory. Writes can be held back or made to fail. */
export class MemoryBackend implements KeyValueBackend {
  readonly data: Map<string, string>;
  /** Every durable write in the order it reached storage. */
  readonly writes: [string, string | null][] = [];
  failWrites = false;
  private held: (() => void)[] | undefined;
  private listener: ((key: string | null, value: string | null) => void) | undefined;

  /** With `shared`, this is one window's view of a storage that other windows write too. */
  constructor(
    initial: Record<string, string> = {},
    private readonly shared?: SharedStorage,
  ) {
    this.data = shared?.data ?? new Map();
    for (const [key, value] of Object.entries(initial)) this.data.set(STORAGE_PREFIX + key, value);
    if (shared) {
      shared.windows.push(this);
      this.subscribe = (listener) => {
        this.listener = listener;
        return () => {
          this.listener = undefined;
        };
      };
      this.exclusive = (_key, task) => shared.exclusive(task);
    }
  }

  /** The raw stored value of an app key. */
  raw(key: string): string | undefined {
    return this.data.get(STORAGE_PREFIX + key);
  }

  /** Holds durable writes until release() is called. */
  hold(): void {
    this.held = [];
  }

  /** How many writes wait for release(). */
  get heldWrites(): number {
    return this.held?.length ?? 0;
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

  subscribe?: KeyValueBackend['subscribe'];
  exclusive?: KeyValueBackend['exclusive'];

  private readonly leaveListeners = new Set<() => void>();

  onLeave(listener: () => void): () => void {
    this.leaveListeners.add(listener);
    return () => {
      this.leaveListeners.delete(listener);
    };
  }

  /** The page is being left: the store's last moment to write. */
  leave(): void {
    for (const listener of [...this.leaveListeners]) listener();
  }

  writeNow(key: string, change: (raw: string | null) => string | null): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    const value = change(this.data.get(key) ?? null);
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    this.writes.push([key, value]);
    this.shared?.announce(this, key);
  }

  /** Hears of a change another window made, as a browser tab hears its "storage" event. */
  heard(key: string | null): void {
    this.listener?.(key, key === null ? null : (this.data.get(key) ?? null));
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
        this.shared?.announce(this, key);
        resolve();
      };
      if (this.held) this.held.push(run);
      else queueMicrotask(run);
    });
  }
}

/**
 * One storage that several windows of the app write, as browser tabs share
 * localStorage: each window hears of the others' writes a moment later (or
 * when the test delivers them), and a read-and-write holds the storage's lock.
 */
export class SharedStorage {
  readonly data = new Map<string, string>();
  readonly windows: MemoryBackend[] = [];
  /** While set, other windows hear of writes only when deliver() is called. */
  holdEvents = false;
  private readonly events: (() => void)[] = [];
  private lock: Promise<void> = Promise.resolve();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(STORAGE_PREFIX + key, value);
  }

  /** A new window's backend. */
  window(): MemoryBackend {
    return new MemoryBackend({}, this);
  }

  announce(writer: MemoryBackend | undefined, key: string | null): void {
    for (const window of this.windows) {
      if (window === writer) continue;
      const event = () => window.heard(key);
      if (this.holdEvents) this.events.push(event);
      else setTimeout(event, 0);
    }
  }

  /** Delivers the held events, in the order the writes were made. */
  deliver(): void {
    for (const event of this.events.splice(0)) event();
  }

  /** Clears the whole storage from outside the app, as localStorage.clear() does. */
  clearAll(): void {
    this.data.clear();
    this.announce(undefined, null);
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.lock.then(task);
    this.lock = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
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
  available = true;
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

/** Sharing that records what it was given; a test sets how a share ends. */
export class FakeSharing implements Sharing {
  readonly copied: string[] = [];
  readonly shared: string[] = [];
  readonly files: { name: string; mimeType: string; content: string }[] = [];
  shareOutcome: ShareOutcome = 'shared';
  fail: Error | undefined;

  async copyText(text: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.copied.push(text);
  }
  async shareText(text: string): Promise<ShareOutcome> {
    if (this.fail) throw this.fail;
    this.shared.push(text);
    return this.shareOutcome;
  }
  async exportFile(name: string, mimeType: string, content: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.files.push({ name, mimeType, content });
  }
}

/** Printing that keeps the pages it was given. */
export class FakePrinting implements Printing {
  readonly pages: PrintPage[] = [];
  fail: Error | undefined;

  async printPage(page: PrintPage): Promise<void> {
    if (this.fail) throw this.fail;
    this.pages.push(page);
  }
}

export interface FakePlatform extends AppPlatform {
  backend: MemoryBackend;
  ads: FakeAdsClient;
  sharing: FakeSharing;
  printing: FakePrinting;
  haptics: AppPlatform['haptics'] & { impacts: ('light' | 'medium')[] };
  console: AppPlatform['console'] & { lines: string[]; errors: unknown[] };
  /** Moves the fixed clock. */
  setNow(moment: Date): void;
}

export function fakePlatform(
  options: { storage?: Record<string, string>; now?: Date; backend?: MemoryBackend } = {},
): FakePlatform {
  const backend = options.backend ?? new MemoryBackend(options.storage);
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
      appVersion: '1.0.1',
    },
    sharing: new FakeSharing(),
    printing: new FakePrinting(),
    setNow: (moment) => {
      now = moment;
    },
  };
}

/**
 * Resolves once every write made so far through the platform's store has
 * reached storage or failed. The store writes on the next frame; where the
 * test runs on a clock of its own, the clock is moved there frame by frame
 * until the store says it is done.
 */
export async function written(platform: AppPlatform): Promise<void> {
  if (!usesTestClock()) {
    await (await platform.preferences()).whenWritten();
    return;
  }
  // What the screen does once the store has answered redraws it: inside act.
  const store = await act(() => platform.preferences());
  let done = false;
  const idle = store.whenWritten().then(() => {
    done = true;
  });
  while (!done) await act(() => jest.advanceTimersByTimeAsync(FRAME_MS));
  await idle;
}

const FRAME_MS = 16;

/** Whether jest's fake timers stand in for the real ones. */
function usesTestClock(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/**
 * Starts a screen's state as the screen does when it opens, and resolves once
 * the named loads that the opening started have finished (failed loads too).
 */
export async function openState<S extends { initState(): void }>(
  state: S,
  loads: readonly OperationName<S>[],
): Promise<void> {
  const watched = loads.map((name) => watchOperation(state, name));
  state.initState();
  for (const operation of watched) await operation.finished();
}

/** The names of a state's asynchronous operations. */
type OperationName<S> = {
  [K in keyof S]: S[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof S];

/**
 * Follows an asynchronous operation that the state starts by itself (from a
 * button, from its opening) and waits for nobody: `finished` resolves once
 * every call made so far has finished, whether it succeeded or failed.
 */
export function watchOperation<S>(state: S, name: OperationName<S>) {
  const spy = jest.spyOn(
    state as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>,
    name as string,
  );
  return {
    calls: () => spy.mock.calls.length,
    finished: async (): Promise<void> => {
      await Promise.allSettled(spy.mock.results.map((result) => result.value));
    },
  };
}

/**
 * Resolves once the condition holds, checking after each turn of the event
 * loop; fails after many turns, so that a condition that never comes fails
 * the test rather than hanging it.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 10_000; turn++) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`Waited in vain for ${what}`);
}

/** Counts the times a screen's state asks its screen to draw again, from now on. */
export function redrawsOf(state: { subscribe(listener: () => void): () => void }): () => number {
  let redraws = 0;
  state.subscribe(() => {
    redraws += 1;
  });
  return () => redraws;
}
