// The calculator's two ads, driven through the fake ads client: each test
// walks one road through the banner's or the rewarded ad's states.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePlatform, openState, redrawsOf, type FakeRewardedAd } from '../../test/fake_platform';
import { renderCalculator } from '../../test/render';
import { Colors } from '../ui/colors';
import { _HomePageState } from './state';

/**
 * The messages are written out here and not imported, so a change of wording in the app makes
 * these tests fail.
 */
const AD_NOT_READY_MESSAGE = 'Reklam henüz hazır değil, lütfen bekleyin';
const AD_FAILED_TO_SHOW_MESSAGE = 'Reklam yüklenemedi';
const REWARD_EARNED_MESSAGE = '🎉 Ödül kazandınız! Teşekkürler!';

/** The calculator as the user sees it: opened, its settings read, and shown. */
async function openCalculator() {
  // The order matters: the settings are read first, then _onShown asks for the ads. On return the
  // fake client therefore holds one banner and one rewarded load, both still unanswered, and each
  // test decides how they end.
  const platform = fakePlatform();
  const state = new _HomePageState(platform);
  await openState(state, ['_loadSettings']);
  state._onShown();
  return { platform, state, ads: platform.ads };
}

// The waits before ads are asked for again run on the test's clock.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a retry still waiting on the fake clock cannot run
// into the next one.
afterEach(() => jest.useRealTimers());

describe('before the calculator can be seen', () => {
  it('asks for no ad, and asks for both once it is shown, once', async () => {
    const platform = fakePlatform();
    const state = new _HomePageState(platform);
    await openState(state, ['_loadSettings']);
    expect([platform.ads.banners.length, platform.ads.rewardedLoads.length]).toEqual([0, 0]);
    state._onShown();
    // The second call stands for the screen being shown again; the counts must stay at one each.
    state._onShown();
    expect([platform.ads.banners.length, platform.ads.rewardedLoads.length]).toEqual([1, 1]);
  });

  it('asks for none when it is closed before it was shown', async () => {
    const platform = fakePlatform();
    const state = new _HomePageState(platform);
    await openState(state, ['_loadSettings']);
    state.dispose();
    // Being shown after closing must not start anything, whatever order the two events arrive in.
    state._onShown();
    expect([platform.ads.banners.length, platform.ads.rewardedLoads.length]).toEqual([0, 0]);
  });
});

/**
 * Undefined when no snack bar is up, which the tests use to check that nothing was said.
 */
const message = (state: _HomePageState) => state._snackBars.current?.message;
/**
 * Read as a pair because the two can disagree: [true, ad] may hold an ad already disposed, and
 * [false, ad] is what a failed reload leaves behind.
 */
const adFields = (state: _HomePageState) => [state._isRewardedAdLoaded, state._rewardedAd];

describe('the banner', () => {
  it('is created with its unit id and requested once when the screen opens', async () => {
    const { state, ads } = await openCalculator();
    expect(ads.banners).toHaveLength(1);
    const banner = ads.banners[0]!;
    expect([banner.unitId, banner.loads, banner.disposals]).toEqual(['test-banner', 1, 0]);
    expect(state._bannerAd).toBe(banner);
    expect(state._isBannerAdLoaded).toBe(false);
  });

  it('shows its slot once loaded', async () => {
    const { state, ads } = await openCalculator();
    // Taken before the event, so that redraws made while opening are not counted.
    const redraws = redrawsOf(state);
    ads.banners[0]!.loaded();
    expect(state._isBannerAdLoaded).toBe(true);
    expect(redraws()).toBeGreaterThan(0);
  });

  it('is disposed after a failed load, silently, and a new one is asked for after a wait', async () => {
    const { state, ads, platform } = await openCalculator();
    const banner = ads.banners[0]!;
    banner.failed('No fill');
    expect([state._isBannerAdLoaded, banner.disposals, banner.loads]).toEqual([false, 1, 1]);
    // A failed banner leaves no trace in the log or on the screen, unlike a failed rewarded ad,
    // which is logged.
    expect(platform.console.lines).toEqual([]);
    expect(message(state)).toBeUndefined();
    // Stops one millisecond short of the first 30,000 ms wait to prove that nothing is asked for
    // early; the next millisecond completes it.
    jest.advanceTimersByTime(29_999);
    expect(ads.banners).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(ads.banners).toHaveLength(2);
    expect(ads.banners[1]!.loads).toBe(1);
    // The retry builds a new banner object, since the failed one has been disposed.
    expect(state._bannerAd).toBe(ads.banners[1]);
    ads.banners[1]!.loaded();
    expect(state._isBannerAdLoaded).toBe(true);
  });
});

describe('the rewarded ad', () => {
  it('starts loading with its unit id; until it loads a tap only says it is not ready', async () => {
    const { state, ads } = await openCalculator();
    expect(ads.rewardedLoads.map((load) => load.unitId)).toEqual(['test-rewarded']);
    expect(adFields(state)).toEqual([false, undefined]);
    state._showRewardedAd();
    expect(message(state)).toBe(AD_NOT_READY_MESSAGE);
  });

  it('turns ready when loaded', async () => {
    const { state, ads } = await openCalculator();
    const ad = ads.deliverRewarded();
    expect(adFields(state)).toEqual([true, ad]);
  });

  it('stays disabled after a failed load, logs the error and tries again later', async () => {
    const { state, ads, platform } = await openCalculator();
    ads.failRewarded('No fill: scripted');
    expect(adFields(state)).toEqual([false, undefined]);
    expect(platform.console.lines).toEqual(['Rewarded ad failed to load: No fill: scripted']);
    // The failure by itself starts no load; the second one appears only after the clock has moved
    // 30 seconds.
    expect(ads.rewardedLoads).toHaveLength(1);
    state._showRewardedAd();
    expect(message(state)).toBe(AD_NOT_READY_MESSAGE);
    jest.advanceTimersByTime(30_000);
    expect(ads.rewardedLoads).toHaveLength(2);
  });

  it('waits longer after each failure in a row: 30 s, 60 s, 120 s, then every 5 minutes', async () => {
    const { ads, state } = await openCalculator();
    const waits: number[] = [];
    // Each pass fails the current load and then moves the clock a second at a time until another
    // load appears. Failures 1 to 3 read entries 0 to 2 of the delay table; from the fourth on the
    // lookup finds nothing and falls back to 300 seconds. One opening load and six retries make
    // seven.
    for (let failure = 0; failure < 6; failure++) {
      const loads = ads.rewardedLoads.length;
      ads.failRewarded();
      let waited = 0;
      while (ads.rewardedLoads.length === loads) {
        jest.advanceTimersByTime(1000);
        waited += 1000;
      }
      waits.push(waited / 1000);
    }
    expect(waits).toEqual([30, 60, 120, 300, 300, 300]);
    // A load that succeeds starts the waits over.
    ads.deliverRewarded();
    // Showing the ad starts no load, so the count is still seven.
    state._showRewardedAd();
    // The seventh load has already been answered by the delivery above, so its failure callback is
    // called by hand. Had the success not reset the count, this would be the seventh failure in a
    // row and wait 300 seconds, and the 30 seconds below would bring no eighth load.
    ads.rewardedLoads.at(-1)!.callbacks.onFailedToLoad({ toString: () => 'x' });
    expect(ads.rewardedLoads).toHaveLength(7);
    jest.advanceTimersByTime(30_000);
    expect(ads.rewardedLoads).toHaveLength(8);
  });

  it('says "not ready" once however often the button is tapped while it shows', async () => {
    const { state } = await openCalculator();
    state._showRewardedAd();
    state._showRewardedAd();
    state._showRewardedAd();
    const first = state._snackBars.current!;
    expect(first.message).toBe(AD_NOT_READY_MESSAGE);
    // Had the three taps queued three messages, dismissing the first would bring up the second; an
    // empty queue shows that the repeats were dropped.
    state._snackBars.dismiss(first.id);
    expect(state._snackBars.current).toBeUndefined();
  });

  it('shows with its callbacks set, returns at once and leaves the button as it was', async () => {
    const { state, ads, platform } = await openCalculator();
    const ad = ads.deliverRewarded();
    const redraws = redrawsOf(state);
    state._showRewardedAd();
    // The callbacks must be in place by the time the ad is shown, or its closing would go
    // unnoticed and no next ad would be loaded.
    expect([ad.shows, ad.callbacks === undefined]).toEqual([1, false]);
    // Tapping changes nothing the screen draws, so no redraw is expected.
    expect(redraws()).toBe(0);
    expect(adFields(state)).toEqual([true, ad]);
    ad.callbacks!.onShowed(ad);
    expect(platform.console.lines).toEqual(['Rewarded ad showed full screen content']);
    expect(message(state)).toBeUndefined();
  });

  it('thanks with a medium tick on the reward; the dismissal disposes it and loads the next', async () => {
    const { state, ads, platform } = await openCalculator();
    const ad = ads.deliverRewarded();
    state._showRewardedAd();
    ad.earnReward();
    expect(message(state)).toBe(REWARD_EARNED_MESSAGE);
    expect(platform.haptics.impacts).toEqual(['medium']);
    // Earning the reward does not start the next load; the dismissal does, because the ad is still
    // on the screen until then.
    expect(ads.rewardedLoads).toHaveLength(1);

    ad.callbacks!.onDismissed(ad);
    expect(ad.disposals).toBe(1);
    expect(ads.rewardedLoads).toHaveLength(2);
    // Reloading: the button stays enabled, but the disposed ad is not shown again.
    expect(adFields(state)).toEqual([true, ad]);
    // A tap during the reload: the show count stays at one, and the user gets the "not ready"
    // message although the button looks ready.
    state._showRewardedAd();
    expect(ad.shows).toBe(1);
    // The thanks are still in front, so they are dismissed first to let the queued "not ready"
    // message come up.
    state._snackBars.dismiss(state._snackBars.current!.id);
    expect(message(state)).toBe(AD_NOT_READY_MESSAGE);

    // The new ad replaces the disposed one, and the same button shows it.
    const next = ads.deliverRewarded();
    expect(adFields(state)).toEqual([true, next]);
    state._showRewardedAd();
    expect(next.shows).toBe(1);
  });

  it('closed before the reward, it shows no message and loads the next', async () => {
    const { state, ads, platform } = await openCalculator();
    const ad = ads.deliverRewarded();
    state._showRewardedAd();
    ad.callbacks!.onShowed(ad);
    ad.callbacks!.onDismissed(ad);
    expect(message(state)).toBeUndefined();
    // The tick belongs to the reward, so closing early gives none.
    expect(platform.haptics.impacts).toEqual([]);
    expect([ad.disposals, ads.rewardedLoads.length]).toEqual([1, 2]);
  });

  it('failing to show, it is disposed, the next is loaded and the user is told', async () => {
    const { state, ads, platform } = await openCalculator();
    const ad = ads.deliverRewarded();
    state._showRewardedAd();
    ad.callbacks!.onFailedToShow(ad, { toString: () => 'Internal error' });
    expect([ad.disposals, ads.rewardedLoads.length]).toEqual([1, 2]);
    expect(message(state)).toBe(AD_FAILED_TO_SHOW_MESSAGE);
    // This failure is told to the user and not logged, the reverse of a failed load.
    expect(platform.console.lines).toEqual([]);
    expect(adFields(state)).toEqual([true, ad]);
  });

  it('a failed reload leaves the button disabled with the disposed ad kept', async () => {
    const { state, ads, platform } = await openCalculator();
    const ad = ads.deliverRewarded();
    state._showRewardedAd();
    ad.callbacks!.onDismissed(ad);
    ads.failRewarded('Network error');
    // The failed load clears the ready flag but not the ad field, so the flag is what tells
    // whether the button is enabled.
    expect(adFields(state)).toEqual([false, ad]);
    expect(platform.console.lines).toEqual(['Rewarded ad failed to load: Network error']);
    // No third load yet: the retry is waiting on the clock, which this test does not move.
    expect(ads.rewardedLoads).toHaveLength(2);
  });
});

describe('closing the calculator', () => {
  it('disposes the banner and the rewarded ad', async () => {
    const { state, ads } = await openCalculator();
    const ad = ads.deliverRewarded();
    state.dispose();
    expect([ads.banners[0]!.disposals, ad.disposals]).toEqual([1, 1]);
  });

  // Both ads have failed, so two retries are pending at closing time. The clock then moves 600
  // seconds, twice the longest wait, which would bring out a timer that had survived.
  it('asks for no ad again after it has closed', async () => {
    const { state, ads } = await openCalculator();
    ads.banners[0]!.failed();
    ads.failRewarded();
    state.dispose();
    jest.advanceTimersByTime(600_000);
    expect([ads.banners.length, ads.rewardedLoads.length]).toEqual([1, 1]);
  });

  it('disposes again what was disposed already; the client makes that harmless', async () => {
    const { state, ads } = await openCalculator();
    const banner = ads.banners[0]!;
    banner.failed();
    const ad = ads.deliverRewarded();
    state._showRewardedAd();
    ad.callbacks!.onDismissed(ad);
    expect(() => state.dispose()).not.toThrow();
    // Two disposals each: the banner's by its failed load and by closing, the ad's by its
    // dismissal and by closing. The state still holds both objects, because neither replacement
    // has arrived.
    expect([banner.disposals, ad.disposals]).toEqual([2, 2]);
  });

  it('releases an ad that arrives after it has closed, and starts no further load', async () => {
    const { state, ads } = await openCalculator();
    const shown = ads.deliverRewarded();
    state._showRewardedAd();
    shown.callbacks!.onDismissed(shown);
    // Makes sure a second load really is under way before the calculator closes; its ad is the
    // late one.
    expect(ads.rewardedLoads).toHaveLength(2);
    state.dispose();
    const late: FakeRewardedAd = ads.deliverRewarded();
    expect(late.disposals).toBe(1);
    // The late ad is released without being stored, so the field still points to the earlier one.
    expect(state._rewardedAd).toBe(shown);
  });

  it('starts no new load when a show ends after it has closed', async () => {
    const { state, ads } = await openCalculator();
    const ad = ads.deliverRewarded();
    state._showRewardedAd();
    state.dispose();
    // The dismissal would normally start the next load; after closing, the count has to stay at
    // the one made on opening.
    ad.callbacks!.onDismissed(ad);
    expect(ads.rewardedLoads).toHaveLength(1);
  });
});

describe('on the calculator screen', () => {
  // Renders the real screen over the fake platform, with optional stored settings, and returns
  // just the fake ads client.
  async function showCalculator(storage: Record<string, string> = {}) {
    const platform = fakePlatform({ storage });
    await renderCalculator(platform);
    return platform.ads;
  }

  // Merges a style array into one object, later entries winning, so that the tests compare the
  // values that take effect.
  const flatStyle = (element: ReturnType<typeof screen.getByTestId>) =>
    StyleSheet.flatten(element.props.style) as Record<string, unknown>;

  // Runs in both themes with the same expected colours, so the button must not follow the palette.
  it.each([
    ['light', {}],
    ['dark', { darkMode: 'b:true' }],
  ])('the button turns from grey and disabled to orange and ready (%s)', async (_mode, storage) => {
    const ads = await showCalculator(storage);
    const waiting = screen.getByRole('button', { name: 'Reklam Yükleniyor...' });
    expect(waiting).toBeDisabled();
    expect(flatStyle(waiting)).toMatchObject({ backgroundColor: Colors.grey500, minHeight: 50 });

    // Declared outside because the ad is created inside act, which applies the redraw before the
    // button is looked up again.
    let ad: FakeRewardedAd | undefined;
    act(() => {
      ad = ads.deliverRewarded();
    });
    const ready = screen.getByRole('button', { name: '🎁 Ödüllü Reklam İzle' });
    expect(ready).toBeEnabled();
    expect(flatStyle(ready)).toMatchObject({ backgroundColor: Colors.orange, borderRadius: 12 });
    fireEvent.press(ready);
    expect(ad!.shows).toBe(1);
  });

  it('offers no ad at all where no ads service exists', async () => {
    const platform = fakePlatform();
    // Must be set before rendering, since opening the screen is what asks for the ads.
    platform.ads.available = false;
    await renderCalculator(platform);
    expect(platform.ads.banners).toEqual([]);
    expect(platform.ads.rewardedLoads).toEqual([]);
    // Hidden elements are included, since the slot is invisible until its banner loads; without
    // the option, a slot wrongly present could be missed.
    expect(screen.queryByTestId('banner-slot', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reklam Yükleniyor...' })).toBeNull();
    // Shows that the screen did render, so the missing banner and button are not just the result
    // of an empty page.
    expect(screen.getByText('Otomatik Kayıt')).toBeOnTheScreen();
  });

  it('the banner takes no room until it has loaded, then a centred 320 x 50 slot', async () => {
    const ads = await showCalculator();
    // The slot is mounted from the start, but absolute position takes it out of the layout and
    // zero opacity hides it.
    expect(
      flatStyle(screen.getByTestId('banner-slot', { includeHiddenElements: true })),
    ).toMatchObject({
      position: 'absolute',
      opacity: 0,
    });
    act(() => ads.banners[0]!.loaded());
    expect(flatStyle(screen.getByTestId('banner-slot', { includeHiddenElements: true }))).toEqual(
      expect.objectContaining({ width: 320, height: 50, alignSelf: 'center' }),
    );
    // Checked separately, because objectContaining ignores keys it does not name: a slot still
    // held absolutely would pass the size check and take no room.
    expect(
      flatStyle(screen.getByTestId('banner-slot', { includeHiddenElements: true })).position,
    ).toBeUndefined();
  });
});
