// jest resolves "./ads" to the phone file: the browser's is imported by path.
import { createAdsClient } from './ads.web';

describe('the browser ads client of a build without the stand-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says no ads service exists, starts at once and has no ad to give', async () => {
    const client = createAdsClient();
    expect(client.available).toBe(false);
    await expect(client.initialize()).resolves.toBeUndefined();
    const events: string[] = [];
    client.loadRewarded('unit', {
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: (error) => events.push(`failed: ${String(error)}`),
    });
    // The failure is handed over through a zero-delay timeout, never inside the loadRewarded call,
    // so the list stays empty until the fake timers run.
    jest.runAllTimers();
    // The error reaches the listener as an object whose toString gives the reason text.
    expect(events).toEqual(['failed: Google Mobile Ads is not available in a browser']);
  });
});
