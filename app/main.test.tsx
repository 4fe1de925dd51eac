/*
 * Checks that the app draws nothing while the ads client starts, then shows its start screen
 * whether that start succeeds or fails. `startApp` runs `main` on a fake platform and takes the
 * root from the mocked registration. The tests render that root first, settle the initialisation
 * by hand, then await `started` inside `act`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { FrameClockContext, type FrameClock } from '../platform/animation';
import { fakePlatform } from '../test/fake_platform';
import { main } from './main';

// The rest of expo stays real; with the registration mocked, the root is only recorded as the
// call's argument, for the tests to render themselves.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

/** The start of the app with an ads client whose initialisation ends when the test says. */
function startApp() {
  const platform = fakePlatform();
  // Both are set before `startApp` returns: `main` calls `initialize` synchronously, and a promise
  // runs its executor at once.
  let complete!: () => void;
  let fail!: (error: Error) => void;
  platform.ads.initialize = () =>
    new Promise<void>((resolve, reject) => {
      complete = resolve;
      fail = reject;
    });
  const started = main(platform);
  // The last call is this start's own, even if earlier tests left theirs in the mock.
  const Root = jest.mocked(registerRootComponent).mock.calls.at(-1)![0] as ComponentType;
  return { platform, started, Root, complete: () => complete(), fail: (e: Error) => fail(e) };
}

/** Frames that never come: the start screen stays at its first frame. */
const stoppedClock: FrameClock = {
  now: () => 0,
  requestFrame: () => 0,
  cancelFrame: () => {},
  delay: () => new Promise<void>(() => {}),
};

function renderRoot(Root: ComponentType) {
  return render(
    <FrameClockContext.Provider value={stoppedClock}>
      <Root />
    </FrameClockContext.Provider>,
  );
}

describe('the start of the app', () => {
  it('registers the root at once but draws nothing until the ads client has started', async () => {
    const { Root, started, complete } = startApp();
    const { toJSON } = renderRoot(Root);
    expect(toJSON()).toBeNull();
    // Rendering has already hooked the root's state change to the same promise, so it runs before
    // this await ends, within `act`.
    await act(async () => {
      complete();
      await started;
    });
    expect(screen.getByText('Tarvola')).toBeOnTheScreen();
    expect(screen.getByText('Hızlı ve Kolay Hesaplama')).toBeOnTheScreen();
  });

  it('starts without ads when the ads client cannot start, and reports why', async () => {
    const { Root, started, fail, platform } = startApp();
    renderRoot(Root);
    await act(async () => {
      fail(new Error('no ads service'));
      // Resolves despite the failure, because `main` catches the error and returns the caught
      // promise.
      await started;
    });
    expect(screen.getByText('Tarvola')).toBeOnTheScreen();
    expect(platform.console.errors).toEqual([new Error('no ads service')]);
  });
});
