/*
 * Checks the phone ads client against a fake SDK whose events the tests emit by hand. Small
 * helpers start a load, turn each callback into a short string and collect the strings in one
 * array, so a single comparison covers which callbacks ran, how often and in what order. The
 * banner tests mount the client's view and follow it through load and dispose; the rewarded tests
 * move an ad from loading to loaded, showing and ended. The last group loads the client with an
 * SDK import that throws. The fake's records are shared, so they are reset before each test.
 */
import { act, render } from '@testing-library/react-native';

import {
  AdEventType,
  fakeSdk,
  RewardedAdEventType,
  type FakeSdkRewardedAd,
} from '../test/fake_google_mobile_ads';
import type { AdError, BannerAd, RewardedAd } from './ads_client';
import { createAdsClient, SDK_MISSING_TEXT } from './ads';

/** Lets the adapter's deferred callbacks run. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 1));

/**
 * Writes each callback as text; "?" instead of "ad" reveals a loaded report that came without its
 * banner.
 */
function bannerListener() {
  const events: string[] = [];
  return {
    events,
    listener: {
      onLoaded: (ad: BannerAd) => events.push(`loaded:${ad === undefined ? '?' : 'ad'}`),
      onFailedToLoad: (_ad: BannerAd, error: AdError) => events.push(`failed:${String(error)}`),
    },
  };
}

/** Loads one rewarded ad through the adapter and records what it reports. */
function startRewardedLoad() {
  const events: string[] = [];
  let loaded: RewardedAd | undefined;
  createAdsClient().loadRewarded('rewarded-unit', {
    onLoaded: (ad) => {
      loaded = ad;
      events.push('loaded');
    },
    onFailedToLoad: (error) => events.push(`load failed:${String(error)}`),
  });
  // The client creates its SDK ad during loadRewarded(), so the newest one in the fake belongs to
  // this load.
  const sdkAd = fakeSdk.rewardedAds.at(-1)!;
  // A getter, because the ad arrives only once LOADED is emitted; returning the variable itself
  // would fix it at undefined.
  return { events, sdkAd, ad: () => loaded };
}

/** A loaded rewarded ad with its full-screen callbacks recording into `events`. */
function loadedRewarded() {
  const load = startRewardedLoad();
  load.sdkAd.emit(RewardedAdEventType.LOADED);
  // Reading the ad straight after emit() relies on onLoaded having run inside that call.
  const ad = load.ad()!;
  // The same array goes on recording, so every sequence from this helper begins with "loaded".
  const { events } = load;
  ad.setFullScreenCallbacks({
    // Comparing with the loaded ad proves that callbacks receive that very object, not another
    // wrapper.
    onShowed: (shown) => events.push(shown === ad ? 'showed' : 'showed other'),
    onDismissed: (shown) => events.push(shown === ad ? 'dismissed' : 'dismissed other'),
    onFailedToShow: (_shown, error) => events.push(`show failed:${String(error)}`),
  });
  const show = () =>
    ad.show((_earnedAd, reward) => events.push(`earned:${reward.type}:${reward.amount}`));
  return { ad, sdkAd: load.sdkAd, events, show };
}

beforeEach(() => fakeSdk.reset());

describe('the phone ads client', () => {
  it('initialises the SDK, and passes on a failed start', async () => {
    await expect(createAdsClient().initialize()).resolves.toBeUndefined();
    expect(fakeSdk.initializations).toBe(1);
    fakeSdk.initializeError = new Error('no app id');
    await expect(createAdsClient().initialize()).rejects.toThrow('no app id');
  });

  describe('banner', () => {
    it('draws the SDK banner only from load() on, once, at the standard size', () => {
      const { listener } = bannerListener();
      const banner = createAdsClient().createBanner('banner-unit', listener);
      const view = render(<banner.View />);
      // Before load() the view renders null, so mounting it alone must request no ad.
      expect(fakeSdk.bannerMounts).toBe(0);
      // load() notifies the view's store subscription, which renders again; act() applies that
      // render before the counts are read.
      act(() => banner.load());
      act(() => banner.load());
      expect(fakeSdk.bannerMounts).toBe(1);
      expect(fakeSdk.mountedBanners[0]).toMatchObject({ unitId: 'banner-unit', size: 'BANNER' });
      expect(fakeSdk.mountedBanners[0]?.requestOptions).toBeUndefined();
      view.unmount();
    });

    it('reports loaded and failed with the error text, and nothing once disposed', () => {
      const { listener, events } = bannerListener();
      const banner = createAdsClient().createBanner('banner-unit', listener);
      render(<banner.View />);
      act(() => banner.load());
      // These props are kept past dispose() so that a late SDK callback can be played after the
      // element is gone.
      const props = fakeSdk.mountedBanners[0]!;
      props.onAdLoaded?.({ width: 320, height: 50 });
      props.onAdFailedToLoad?.(new Error('[googleMobileAds/no-fill] No ad to show.'));
      expect(events).toEqual(['loaded:ad', 'failed:[googleMobileAds/no-fill] No ad to show.']);

      act(() => banner.dispose());
      expect(fakeSdk.mountedBanners).toEqual([]);
      // The element's callback still exists here, but it checks the disposed flag and drops the
      // report.
      props.onAdLoaded?.({ width: 320, height: 50 });
      act(() => banner.dispose());
      // Loading after disposal must not mount a second element, so the mount count below stays at
      // 1.
      act(() => banner.load());
      expect(events).toHaveLength(2);
      expect(fakeSdk.bannerMounts).toBe(1);
    });
  });

  describe('rewarded ad', () => {
    it('loads one SDK ad with the unit id and the default request', () => {
      const { sdkAd, events } = startRewardedLoad();
      expect(fakeSdk.rewardedAds).toHaveLength(1);
      expect([sdkAd.adUnitId, sdkAd.loads]).toEqual(['rewarded-unit', 1]);
      sdkAd.emit(RewardedAdEventType.LOADED);
      expect(events).toEqual(['loaded']);
    });

    it('turns an error while loading into a failed load and releases the SDK ad', () => {
      const { sdkAd, events, ad } = startRewardedLoad();
      sdkAd.emit(AdEventType.ERROR, new Error('[googleMobileAds/no-fill] No ad to show.'));
      expect(events).toEqual(['load failed:[googleMobileAds/no-fill] No ad to show.']);
      // The app never receives an ad whose load failed and so could not dispose of it; the client
      // has to release it itself.
      expect(ad()).toBeUndefined();
      expect([sdkAd.destroyed, sdkAd.listenerCount]).toEqual([true, 0]);
    });

    // Each row holds a name, the SDK events to play during the show, and the reports expected
    // after "loaded".
    it.each<[string, (sdkAd: FakeSdkRewardedAd) => void, string[]]>([
      [
        'watched to the reward, then closed',
        (sdkAd) => {
          sdkAd.emit(AdEventType.OPENED);
          sdkAd.emit(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 10 });
          sdkAd.emit(AdEventType.CLOSED);
        },
        ['showed', 'earned:coins:10', 'dismissed'],
      ],
      [
        'closed before the reward',
        (sdkAd) => {
          sdkAd.emit(AdEventType.OPENED);
          sdkAd.emit(AdEventType.CLOSED);
        },
        ['showed', 'dismissed'],
      ],
      [
        'failed to show, then closed',
        (sdkAd) => {
          // The error ends the show, so the CLOSED that follows finds the phase "ended" and adds
          // no "dismissed".
          sdkAd.emit(AdEventType.ERROR, new Error('[googleMobileAds/internal-error] Not ready'));
          sdkAd.emit(AdEventType.CLOSED);
        },
        ['show failed:[googleMobileAds/internal-error] Not ready'],
      ],
      [
        'closed twice',
        (sdkAd) => {
          sdkAd.emit(AdEventType.CLOSED);
          sdkAd.emit(AdEventType.CLOSED);
          // The first CLOSED has already ended the show, so a reward arriving this late is dropped
          // too.
          sdkAd.emit(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 10 });
        },
        ['dismissed'],
      ],
    ])('a show %s ends exactly once', (_name, play, expected) => {
      const { sdkAd, events, show } = loadedRewarded();
      show();
      expect(sdkAd.shows).toBe(1);
      play(sdkAd);
      expect(events).toEqual(['loaded', ...expected]);
    });

    it('ignores full-screen events before show()', () => {
      const { sdkAd, events } = loadedRewarded();
      sdkAd.emit(AdEventType.OPENED);
      sdkAd.emit(AdEventType.CLOSED);
      // In the phase "loaded" an error is neither a failed load nor a failed show, so nothing is
      // reported.
      sdkAd.emit(AdEventType.ERROR, new Error('expired'));
      expect(events).toEqual(['loaded']);
    });

    it.each([
      ['rejects', 'reject' as const],
      ['throws', 'throw' as const],
    ])('reports a failed show when the SDK show() %s', async (_name, kind) => {
      const { sdkAd, events, show } = loadedRewarded();
      // A rejection is caught on the promise and a throw by the try block, which defers its
      // report; both must end in the same text.
      sdkAd.showOutcome = { kind, error: new Error('[googleMobileAds/not-ready] Ad not loaded') };
      show();
      await nextTurn();
      // The failed show has already ended the phase, so this second error must not be reported as
      // another failure.
      sdkAd.emit(AdEventType.ERROR, new Error('again'));
      expect(events).toEqual(['loaded', 'show failed:[googleMobileAds/not-ready] Ad not loaded']);
    });

    it('disposes once, removing its listeners, and a disposed ad never shows', async () => {
      const { ad, sdkAd, events, show } = loadedRewarded();
      ad.dispose();
      // The second call returns at the disposed flag.
      ad.dispose();
      expect([sdkAd.destroyed, sdkAd.listenerCount]).toEqual([true, 0]);
      show();
      await nextTurn();
      expect(sdkAd.shows).toBe(0);
      expect(events).toEqual(['loaded', 'show failed:The ad has been disposed']);
    });

    it('shows an ad only once', async () => {
      const { sdkAd, events, show } = loadedRewarded();
      show();
      sdkAd.emit(AdEventType.CLOSED);
      // Dismissal left the phase at "ended", so this is refused without reaching the SDK: shows
      // stays at 1.
      show();
      await nextTurn();
      expect(sdkAd.shows).toBe(1);
      expect(events).toEqual(['loaded', 'dismissed', 'show failed:The ad cannot be shown again']);
    });

    it('disposed while showing, it reports nothing more', () => {
      const { ad, sdkAd, events, show } = loadedRewarded();
      show();
      ad.dispose();
      // Disposal removed the listeners, so even the dismissal of an ad on screen goes unreported.
      sdkAd.emit(AdEventType.CLOSED);
      expect(events).toEqual(['loaded']);
    });
  });
});

describe('the phone ads client without the native module (Expo Go)', () => {
  // createAdsClient() requires the SDK when it is called, not when its module is imported, so the
  // call has to happen inside the isolated registry where the mock throws.
  function clientWithoutSdk(): ReturnType<typeof createAdsClient> {
    let client: ReturnType<typeof createAdsClient> | undefined;
    jest.isolateModules(() => {
      jest.doMock('react-native-google-mobile-ads', () => {
        throw new Error(
          "TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' could not be found",
        );
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module with the mock
      client = (require('./ads') as typeof import('./ads')).createAdsClient();
    });
    // isolateModules() runs its callback synchronously, so the client is set by now.
    return client!;
  }

  it('initialises, and every load fails with a clear text', async () => {
    const client = clientWithoutSdk();
    await expect(client.initialize()).resolves.toBeUndefined();

    const { listener, events } = bannerListener();
    const banner = client.createBanner('banner-unit', listener);
    const view = render(<banner.View />);
    banner.load();
    client.loadRewarded('rewarded-unit', {
      onLoaded: () => events.push('rewarded loaded'),
      onFailedToLoad: (error) => events.push(`rewarded failed:${String(error)}`),
    });
    // Failures must not arrive during the load calls themselves, which lets a caller finish its
    // own setup first; they come a turn later.
    expect(events).toEqual([]);
    await nextTurn();
    expect(events).toEqual([`failed:${SDK_MISSING_TEXT}`, `rewarded failed:${SDK_MISSING_TEXT}`]);
    expect(view.toJSON()).toBeNull();
    // Neither count can be negative, so a sum of 0 means that both are 0 and the fake SDK was left
    // unused.
    expect(fakeSdk.initializations + fakeSdk.rewardedAds.length).toBe(0);
  });
});
