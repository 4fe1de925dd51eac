// The ads client of the browser build. The Google Mobile Ads service does not
// exist in a browser, so this stand-in behaves like it: initialisation
// completes at once; a banner loads after a short delay and shows a neutral
// 320 x 50 placeholder; a rewarded ad loads after a short delay, and showing it
// covers the page with an overlay that counts down, grants the reward after
// about three seconds and can be closed at any time ("Reklamı kapat").
//
// Scripted outcomes (for the browser journeys). Before the app loads, set
//
//   window.__TARVOLA_AD_SCRIPT__ = {
//     banner: 'load' | 'fail',          // outcome of each banner load
//     rewardedLoad: 'load' | 'fail',    // outcome of each rewarded load
//     rewardedShow: 'show' | 'fail',    // outcome of each show
//     bannerDelayMs: 300,               // time a banner load takes
//     rewardedLoadDelayMs: 300,         // time a rewarded load takes
//     rewardDelayMs: 3000,              // time from the overlay to the reward
//     events: [],                       // if given, what happened is appended:
//                                       // "banner:load", "banner:loaded", "banner:failed",
//                                       // "rewarded:load", "rewarded:loaded",
//                                       // "rewarded:load-failed", "rewarded:showed",
//                                       // "rewarded:reward", "rewarded:dismissed",
//                                       // "rewarded:show-failed"
//   };
//
// for instance with Playwright's `context.addInitScript`. Every field is
// optional. The object is read at each load and each show, so a test may also
// change it while the app runs. The app never sets it: without it every load
// succeeds and every show plays, after the delays above, and nothing is
// recorded. With the browser offline every load fails, as real ads would.
import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  AdError,
  AdsClient,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  Reward,
  RewardedAd,
  RewardedLoadCallbacks,
} from './ads';
import { BANNER_SIZE } from './banner_size';
import { ChangeListeners } from './change_listeners';

export interface AdScript {
  banner?: 'load' | 'fail';
  rewardedLoad?: 'load' | 'fail';
  rewardedShow?: 'show' | 'fail';
  bannerDelayMs?: number;
  rewardedLoadDelayMs?: number;
  rewardDelayMs?: number;
  events?: string[];
}

declare global {
  var __TARVOLA_AD_SCRIPT__: AdScript | undefined;
}

export const DEFAULT_LOAD_DELAY_MS = 300;
export const DEFAULT_REWARD_DELAY_MS = 3000;
const STAND_IN_REWARD: Reward = { type: 'reward', amount: 1 };

function currentScript(): AdScript {
  const script: unknown = globalThis.__TARVOLA_AD_SCRIPT__;
  return typeof script === 'object' && script !== null ? (script as AdScript) : {};
}

/** Appends to the script's event list, when a test has asked for one. */
function record(event: string): void {
  const { events } = currentScript();
  if (Array.isArray(events)) events.push(event);
}

function delay(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** Real ads need the network: with none, every load fails, as the service's would. */
const OFFLINE_ERROR = 'Network error: the device is offline';

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function standInError(text: string): AdError {
  return { toString: () => text };
}

export function createAdsClient(): AdsClient {
  return {
    initialize: () => Promise.resolve(),
    createBanner: (unitId, listener) => new StandInBanner(unitId, listener),
    loadRewarded: (unitId, callbacks) => loadStandInRewarded(unitId, callbacks),
  };
}

class StandInBanner implements BannerAd {
  private requested = false;
  private loaded = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly changes = new ChangeListeners();

  constructor(
    readonly unitId: string,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    record('banner:load');
    const script = currentScript();
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        if (script.banner === 'fail' || isOffline()) {
          record('banner:failed');
          this.listener.onFailedToLoad(
            this,
            standInError(isOffline() ? OFFLINE_ERROR : 'No fill: scripted banner failure'),
          );
          return;
        }
        this.loaded = true;
        record('banner:loaded');
        this.changes.notify();
        this.listener.onLoaded(this);
      },
      delay(script.bannerDelayMs, DEFAULT_LOAD_DELAY_MS),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.timer);
    this.changes.notify();
  }

  /** Whether the placeholder is drawn: once loaded, until disposed. */
  readonly isVisible = (): boolean => this.loaded && !this.disposed;

  readonly subscribe = this.changes.subscribe;

  readonly View = () => createElement(StandInBannerView, { banner: this });
}

function StandInBannerView({ banner }: { banner: StandInBanner }) {
  const visible = useSyncExternalStore(banner.subscribe, banner.isVisible, banner.isVisible);
  return visible ? createElement(BannerPlaceholder) : null;
}

function BannerPlaceholder() {
  return createElement(
    View,
    { role: 'img', 'aria-label': 'Reklam alanı', style: styles.banner },
    createElement(Text, { style: styles.bannerLabel }, 'Reklam'),
  );
}

const styles = StyleSheet.create({
  banner: {
    width: BANNER_SIZE.width,
    height: BANNER_SIZE.height,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
    borderWidth: 1,
    borderColor: '#BDBDBD',
  },
  bannerLabel: { color: '#757575', fontSize: 11, letterSpacing: 1 },
});

function loadStandInRewarded(unitId: string, callbacks: RewardedLoadCallbacks): void {
  record('rewarded:load');
  const script = currentScript();
  setTimeout(
    () => {
      if (script.rewardedLoad === 'fail' || isOffline()) {
        record('rewarded:load-failed');
        callbacks.onFailedToLoad(
          standInError(isOffline() ? OFFLINE_ERROR : 'No fill: scripted rewarded load failure'),
        );
        return;
      }
      record('rewarded:loaded');
      callbacks.onLoaded(new StandInRewarded(unitId));
    },
    delay(script.rewardedLoadDelayMs, DEFAULT_LOAD_DELAY_MS),
  );
}

type Phase = 'loaded' | 'showing' | 'ended';

/** A loaded stand-in ad. It is shown at most once; a show ends exactly once. */
class StandInRewarded implements RewardedAd {
  private phase: Phase = 'loaded';
  private disposed = false;
  private fullScreen: FullScreenCallbacks | undefined;
  private overlay: RewardOverlay | undefined;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.fullScreen = callbacks;
  }

  show(onEarnedReward: (ad: RewardedAd, reward: Reward) => void): void {
    if (this.disposed || this.phase !== 'loaded') {
      const reason = this.disposed ? 'The ad has been disposed' : 'The ad cannot be shown again';
      // Refused at once, but reported after this call, as every show ends.
      const callbacks = this.fullScreen;
      setTimeout(() => {
        record('rewarded:show-failed');
        callbacks?.onFailedToShow(this, standInError(reason));
      }, 0);
      return;
    }
    this.phase = 'showing';
    const script = currentScript();
    this.later(() => {
      if (script.rewardedShow === 'fail') {
        this.phase = 'ended';
        record('rewarded:show-failed');
        this.fullScreen?.onFailedToShow(this, standInError('Scripted show failure'));
        return;
      }
      this.overlay = new RewardOverlay(delay(script.rewardDelayMs, DEFAULT_REWARD_DELAY_MS), {
        onReward: () => {
          record('rewarded:reward');
          onEarnedReward(this, STAND_IN_REWARD);
        },
        onClose: () => {
          this.overlay = undefined;
          this.phase = 'ended';
          record('rewarded:dismissed');
          this.fullScreen?.onDismissed(this);
        },
      });
      record('rewarded:showed');
      this.fullScreen?.onShowed(this);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.pending);
    this.overlay?.remove();
    this.overlay = undefined;
  }

  /** Runs a step of the show after the current operation, unless the ad is disposed by then. */
  private later(step: () => void): void {
    this.pending = setTimeout(() => {
      this.pending = undefined;
      if (!this.disposed) step();
    }, 0);
  }
}

/** Overlay texts, in Turkish like the rest of the app. */
export const OVERLAY_TEXTS = {
  dialog: 'Ödüllü reklam',
  close: 'Reklamı kapat',
  countdown: (seconds: number) => `Ödülünüz ${seconds} saniye sonra`,
  earned: 'Ödül kazanıldı. Reklamı kapatabilirsiniz.',
};

/**
 * The full-screen stand-in of a rewarded ad: a fixed element on top of the
 * whole page, outside the app's own tree, as the SDK's ad sits above the app.
 */
class RewardOverlay {
  private readonly root: HTMLElement;
  private readonly status: HTMLElement;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private removed = false;
  private readonly focusBefore: HTMLElement | null;

  constructor(
    rewardDelayMs: number,
    private readonly events: { onReward(): void; onClose(): void },
  ) {
    const doc = document;
    this.root = doc.createElement('div');
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', OVERLAY_TEXTS.dialog);
    this.root.setAttribute('data-testid', 'rewarded-ad-overlay');
    Object.assign(this.root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'linear-gradient(160deg, #263238, #101518)',
      color: '#FFFFFF',
      fontFamily: 'Roboto, system-ui, sans-serif',
      textAlign: 'center',
      padding: '24px',
      boxSizing: 'border-box',
    });

    const tag = doc.createElement('div');
    tag.textContent = 'Reklam';
    Object.assign(tag.style, {
      position: 'absolute',
      top: '16px',
      left: '16px',
      padding: '2px 8px',
      borderRadius: '4px',
      background: '#FFC107',
      color: '#212121',
      fontSize: '12px',
      fontWeight: '600',
    });

    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', OVERLAY_TEXTS.close);
    close.title = OVERLAY_TEXTS.close;
    Object.assign(close.style, {
      position: 'absolute',
      top: '8px',
      right: '8px',
      width: '48px',
      height: '48px',
      border: 'none',
      borderRadius: '24px',
      background: 'rgba(255, 255, 255, 0.15)',
      color: '#FFFFFF',
      fontSize: '20px',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.close());

    const title = doc.createElement('div');
    title.textContent = OVERLAY_TEXTS.dialog;
    Object.assign(title.style, { fontSize: '22px', fontWeight: '600' });

    this.status = doc.createElement('div');
    this.status.setAttribute('aria-live', 'polite');
    Object.assign(this.status.style, { fontSize: '16px', opacity: '0.85' });

    // A bar that fills while the reward is earned, as a video's progress would.
    const track = doc.createElement('div');
    Object.assign(track.style, {
      width: '240px',
      height: '4px',
      borderRadius: '2px',
      background: 'rgba(255, 255, 255, 0.2)',
      overflow: 'hidden',
    });
    const progress = doc.createElement('div');
    Object.assign(progress.style, {
      width: '0%',
      height: '100%',
      background: '#FF9800',
      transition: `width ${rewardDelayMs}ms linear`,
    });
    track.append(progress);

    this.root.append(tag, close, title, this.status, track);
    this.root.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.close();
    });
    this.focusBefore = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    doc.body.append(this.root);
    close.focus();
    // The bar starts filling on the next frame, once its empty state has been drawn.
    requestAnimationFrame(() => {
      progress.style.width = '100%';
    });

    const shownAt = Date.now();
    const showCountdown = () => {
      const seconds = Math.ceil((rewardDelayMs - (Date.now() - shownAt)) / 1000);
      this.status.textContent = OVERLAY_TEXTS.countdown(Math.max(seconds, 1));
    };
    showCountdown();
    const ticker = setInterval(showCountdown, 250);
    this.timers.push(
      ticker,
      setTimeout(() => {
        clearInterval(ticker);
        this.status.textContent = OVERLAY_TEXTS.earned;
        this.events.onReward();
      }, rewardDelayMs),
    );
  }

  /** The user closed the ad. */
  private close(): void {
    if (this.removed) return;
    this.remove();
    this.events.onClose();
  }

  /** Takes the overlay off the page without reporting anything. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    for (const timer of this.timers) {
      clearTimeout(timer);
      clearInterval(timer);
    }
    this.root.remove();
    this.focusBefore?.focus();
  }
}
