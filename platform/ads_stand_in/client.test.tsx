/**
 * @jest-environment jsdom
 */
// The browser's stand-in for the ads service. jsdom gives the overlay a
// document to cover. The automatic cleanup of Testing Library waits on
// setImmediate, which jsdom lacks, so it runs by hand.
import { act, cleanup, render, screen } from '@testing-library/react-native/pure';
import { StyleSheet } from 'react-native';

import { createStandInAdsClient as createAdsClient } from './client';
import { OVERLAY_TEXTS } from './reward_overlay';
import { DEFAULT_LOAD_DELAY_MS, DEFAULT_REWARD_DELAY_MS, type AdScript } from './script';

function setScript(script: AdScript | undefined): void {
  globalThis.__TARVOLA_AD_SCRIPT__ = script;
}

/**
 * Timers that fire here can notify a mounted banner view, which makes React render again. Running
 * them inside act applies that render before the next assertion looks at the screen.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

type AdsClient = ReturnType<typeof createAdsClient>;

/**
 * The overlay is plain DOM appended to the body, not part of the rendered React tree, so it is
 * looked up in the document instead of through screen. Each call queries afresh and gives null
 * once the overlay is gone.
 */
const overlay = () => document.querySelector<HTMLElement>('[role="dialog"]');
const closeButton = () =>
  document.querySelector<HTMLButtonElement>(`button[aria-label="${OVERLAY_TEXTS.close}"]`);

/**
 * The listener compares the ad it receives with the const still being assigned. That works because
 * the callbacks come only from the timer that load starts, after createBanner has returned.
 */
function newBanner() {
  const events: string[] = [];
  const banner = createAdsClient().createBanner('web-banner', {
    onLoaded: (ad) => events.push(ad === banner ? 'loaded' : 'loaded other'),
    onFailedToLoad: (_ad, error) => events.push(`failed:${String(error)}`),
  });
  return { banner, events };
}

/**
 * Derived from the client's own signature: the first argument of onLoaded, which sits in the
 * second argument of loadRewarded.
 */
type RewardedAd = Parameters<Parameters<AdsClient['loadRewarded']>[1]['onLoaded']>[0];

/**
 * Returns a getter instead of the ad, because the ad exists only after the load delay has passed.
 * Until then, and after a failed load, the getter gives undefined.
 */
function loadRewarded(events: string[]) {
  let loaded: RewardedAd | undefined;
  createAdsClient().loadRewarded('web-rewarded', {
    onLoaded: (ad) => {
      loaded = ad;
      events.push('loaded');
    },
    onFailedToLoad: (error) => events.push(`load failed:${String(error)}`),
  });
  return () => loaded;
}

/** A loaded stand-in ad whose events go into `events`. */
function readyRewarded() {
  const events: string[] = [];
  const ad = loadRewarded(events);
  // The ad is there after this step only if the current script neither fails the load nor delays
  // it beyond the default. A test that scripts the show must keep to that.
  advance(DEFAULT_LOAD_DELAY_MS);
  const loaded = ad()!;
  loaded.setFullScreenCallbacks({
    onShowed: () => events.push('showed'),
    onDismissed: (shown) => events.push(shown === loaded ? 'dismissed' : 'dismissed other'),
    onFailedToShow: (_shown, error) => events.push(`show failed:${String(error)}`),
  });
  const show = () => loaded.show((_ad, reward) => events.push(`earned:${reward.amount}`));
  return { ad: loaded, events, show };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The script lives on globalThis and would otherwise carry over from one test to the next.
  setScript(undefined);
});

afterEach(() => {
  cleanup();
  // cleanup unmounts React trees only. An overlay that a test left open hangs directly on the body
  // and has to be removed separately.
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('the browser stand-in', () => {
  it('initialises at once', async () => {
    await expect(createAdsClient().initialize()).resolves.toBeUndefined();
  });

  describe('banner', () => {
    it('loads after a short delay and then draws a 320 x 50 placeholder', () => {
      const { banner, events } = newBanner();
      render(<banner.View />);
      banner.load();
      // Stopping one millisecond short pins the delay from below; the single millisecond that
      // follows pins it from above.
      advance(DEFAULT_LOAD_DELAY_MS - 1);
      expect(events).toEqual([]);
      expect(screen.queryByLabelText('Reklam alanı')).toBeNull();
      advance(1);
      expect(events).toEqual(['loaded']);
      const placeholder = screen.getByLabelText('Reklam alanı');
      expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ width: 320, height: 50 });
      expect(screen.getByText('Reklam')).toBeTruthy();

      // Disposing notifies the view's store subscription synchronously, so it needs act just as
      // the timers do.
      act(() => banner.dispose());
      expect(screen.queryByLabelText('Reklam alanı')).toBeNull();
    });

    it('fails when the script says so, and draws nothing', () => {
      setScript({ banner: 'fail', bannerDelayMs: 50 });
      const { banner, events } = newBanner();
      render(<banner.View />);
      banner.load();
      advance(50);
      expect(events).toEqual(['failed:No fill: scripted banner failure']);
      expect(screen.queryByLabelText('Reklam alanı')).toBeNull();
    });

    it('reports nothing once disposed, and loads only once', () => {
      const { banner, events } = newBanner();
      // The second load is ignored because one was already requested. The first dispose clears the
      // pending timer, the second returns early, and a load after it is refused, so even three
      // full delays bring no callback.
      banner.load();
      banner.load();
      banner.dispose();
      banner.dispose();
      banner.load();
      advance(DEFAULT_LOAD_DELAY_MS * 3);
      expect(events).toEqual([]);
    });
  });

  it('fails every load while the browser is offline, as real ads would', () => {
    // The client checks the connection when the load timer fires, not when the load starts, so the
    // mock has to stay in place until the time has been advanced.
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { banner, events } = newBanner();
    banner.load();
    const rewardedEvents: string[] = [];
    loadRewarded(rewardedEvents);
    advance(DEFAULT_LOAD_DELAY_MS);
    expect(events).toEqual(['failed:Network error: the device is offline']);
    expect(rewardedEvents).toEqual(['load failed:Network error: the device is offline']);
    onLine.mockRestore();
  });

  describe('rewarded ad', () => {
    it('reads the script at each load', () => {
      const events: string[] = [];
      setScript({ rewardedLoad: 'fail' });
      loadRewarded(events);
      // The first load took its script when it was called, so replacing the script before its
      // timer fires does not save it. It still fails at the default delay, while the second load
      // succeeds 1000 ms after the start.
      setScript({ rewardedLoad: 'load', rewardedLoadDelayMs: 1000 });
      const second = loadRewarded(events);
      advance(DEFAULT_LOAD_DELAY_MS);
      expect(events).toEqual(['load failed:No fill: scripted rewarded load failure']);
      advance(1000 - DEFAULT_LOAD_DELAY_MS);
      expect(events.at(-1)).toBe('loaded');
      expect(second()).toBeDefined();
    });

    it('covers the page, counts down, rewards after about three seconds and closes', () => {
      const { events, show } = readyRewarded();
      show();
      // show only queues a zero-delay step, so the overlay and the showed event both wait for the
      // next timer run.
      expect(overlay()).toBeNull();
      advance(0);
      expect(events).toEqual(['loaded', 'showed']);
      const shown = overlay()!;
      expect(shown.parentElement).toBe(document.body);
      expect(shown.style.position).toBe('fixed');
      expect(shown.textContent).toContain(OVERLAY_TEXTS.countdown(3));
      expect(document.activeElement).toBe(closeButton());

      // The countdown rounds the remaining time up to whole seconds: with 1000 ms left it reads 1.
      // It is computed from Date.now, which the fake timers move forward together with the
      // timeouts.
      advance(DEFAULT_REWARD_DELAY_MS - 1000);
      expect(shown.textContent).toContain(OVERLAY_TEXTS.countdown(1));
      advance(1000);
      expect(events).toEqual(['loaded', 'showed', 'earned:1']);
      expect(shown.textContent).toContain(OVERLAY_TEXTS.earned);

      // Closing reports synchronously from the click handler, so no timer has to run before the
      // checks.
      closeButton()!.click();
      expect(overlay()).toBeNull();
      expect(events).toEqual(['loaded', 'showed', 'earned:1', 'dismissed']);
    });

    it('records what happened when the script holds an event list', () => {
      const events: string[] = [];
      setScript({ events, rewardDelayMs: 100 });
      const { banner } = newBanner();
      // Both loads use the default delay and start at the same fake time, so their timers fire in
      // the order they were created: the banner's first, then the rewarded ad's.
      banner.load();
      const { show } = readyRewarded();
      show();
      // One step covers two stages: the overlay opens at 0 ms, and the reward timer it starts then
      // fires at 100 ms.
      advance(100);
      closeButton()!.click();
      expect(events).toEqual([
        'banner:load',
        'rewarded:load',
        'banner:loaded',
        'rewarded:loaded',
        'rewarded:showed',
        'rewarded:reward',
        'rewarded:dismissed',
      ]);
    });

    it('closed early, it grants no reward', () => {
      setScript({ rewardDelayMs: 5000 });
      const { events, show } = readyRewarded();
      show();
      advance(4000);
      closeButton()!.click();
      // By now 14000 ms have passed, well beyond the 5000 ms reward delay. No earned event appears
      // because closing cleared the overlay's timers.
      advance(10000);
      expect(events).toEqual(['loaded', 'showed', 'dismissed']);
    });

    it('fails to show when the script says so, without an overlay', () => {
      setScript({ rewardedShow: 'fail' });
      const { events, show } = readyRewarded();
      show();
      advance(0);
      expect(overlay()).toBeNull();
      expect(events).toEqual(['loaded', 'show failed:Scripted show failure']);
    });

    it('disposed while showing, it leaves the page and reports nothing more', () => {
      const { ad, events, show } = readyRewarded();
      show();
      advance(0);
      // dispose takes the overlay away without going through its close path, so no dismissed event
      // follows. Waiting out the reward delay afterwards shows that the reward timer is gone too.
      ad.dispose();
      ad.dispose();
      expect(overlay()).toBeNull();
      advance(DEFAULT_REWARD_DELAY_MS);
      expect(events).toEqual(['loaded', 'showed']);
    });

    // Each row gives a name for the title, the expected refusal text and a step that makes the ad
    // unshowable.
    it.each<[string, string, (ad: RewardedAd, show: () => void) => void]>([
      ['a disposed ad', 'The ad has been disposed', (ad) => ad.dispose()],
      [
        'an ad shown before',
        'The ad cannot be shown again',
        (_ad, show) => {
          show();
          advance(0);
          closeButton()!.click();
        },
      ],
    ])('never shows %s', (_name, reason, before) => {
      const { ad, events, show } = readyRewarded();
      before(ad, show);
      // Events from the preparing step are left out of the comparison. The disposed ad has 1 by
      // now (loaded), the ad shown before has 3 (loaded, showed, dismissed), and the refused show
      // must add exactly one.
      const count = events.length;
      show();
      advance(DEFAULT_REWARD_DELAY_MS);
      expect(overlay()).toBeNull();
      expect(events.slice(count)).toEqual([`show failed:${reason}`]);
    });
  });
});
