// The stand-in for the Google Mobile Ads service in builds made for tests and
// demos (EXPO_PUBLIC_ADS_STAND_IN=1): it behaves like the service.
// Initialisation completes at once; a banner loads after a short delay and
// shows a neutral 320 x 50 placeholder; a rewarded ad loads after a short
// delay, and showing it covers the page with an overlay that counts down,
// grants the reward after about three seconds and can be closed at any time
// ("Reklamı kapat"). With the browser offline every load fails, as the
// service's would. Its outcomes can be scripted (./script.ts).
import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  AdsClient,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  Reward,
  RewardedAd,
  RewardedLoadCallbacks,
} from '../ads_client';
import { adError, refuseShow } from '../ads_shared';
import { BANNER_SIZE } from '../banner_size';
import { ChangeListeners } from '../change_listeners';
import { RewardOverlay } from './reward_overlay';
import {
  currentScript,
  DEFAULT_LOAD_DELAY_MS,
  DEFAULT_REWARD_DELAY_MS,
  delay,
  record,
} from './script';

const STAND_IN_REWARD: Reward = { type: 'reward', amount: 1 };

/** Real ads need the network: with none, every load fails, as the service's would. */
const OFFLINE_ERROR = 'Network error: the device is offline';

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export function createStandInAdsClient(): AdsClient {
  return {
    available: true,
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
            adError(isOffline() ? OFFLINE_ERROR : 'No fill: scripted banner failure'),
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
  bannerLabel: { color: '#616161', fontSize: 11, letterSpacing: 1 },
});

function loadStandInRewarded(unitId: string, callbacks: RewardedLoadCallbacks): void {
  record('rewarded:load');
  const script = currentScript();
  setTimeout(
    () => {
      if (script.rewardedLoad === 'fail' || isOffline()) {
        record('rewarded:load-failed');
        callbacks.onFailedToLoad(
          adError(isOffline() ? OFFLINE_ERROR : 'No fill: scripted rewarded load failure'),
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
      record('rewarded:show-failed');
      refuseShow(this, this.fullScreen, this.disposed);
      return;
    }
    this.phase = 'showing';
    const script = currentScript();
    this.later(() => {
      if (script.rewardedShow === 'fail') {
        this.phase = 'ended';
        record('rewarded:show-failed');
        this.fullScreen?.onFailedToShow(this, adError('Scripted show failure'));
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
