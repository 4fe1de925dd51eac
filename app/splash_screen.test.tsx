/*
 * Checks the start screen against a clock that moves only when told, so that each animation step,
 * the pause and the hand-over can be asserted at an exact millisecond. The first two groups render
 * the whole app with that clock in the frame context and a shell source that is ready, held back
 * or missing, then read texts and styles off the screen. The last group runs the screen's state
 * object without drawing, with a mocked navigator. Each case makes its own clock at time 0, and
 * rendered cases move it inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { easeOutCubic, FrameClockContext, type FrameClock } from '../platform/animation';
import { fakePlatform, type FakePlatform } from '../test/fake_platform';
import { afterLoads } from '../test/render';
import AppShell from './app_shell';
import { MyApp, type ShellSource } from './main';
import { _SplashScreenState, type SplashNavigator } from './splash_screen';
import { startServicesOf } from './start_services';

/**
 * Frames and timers on a clock the test moves: a frame every 16 ms, and one
 * exactly at each time the test moves to, with promise callbacks run in between.
 */
class FakeFrameClock implements FrameClock {
  time = 0;
  private frames = new Map<number, (time: number) => void>();
  private timers: { at: number; resolve: () => void }[] = [];
  private nextHandle = 1;

  now = () => this.time;
  requestFrame = (callback: (time: number) => void) => {
    const handle = this.nextHandle++;
    this.frames.set(handle, callback);
    return handle;
  };
  cancelFrame = (handle: number) => {
    this.frames.delete(handle);
  };
  /**
   * The due time is absolute: 1976 ms asked for at 3024 resolves at 5000. A delay cannot be
   * cancelled, so a caller removed meanwhile still wakes up and has to check for that itself.
   */
  delay = (milliseconds: number) =>
    new Promise<void>((resolve) => this.timers.push({ at: this.time + milliseconds, resolve }));

  get waitingFrames(): number {
    return this.frames.size;
  }

  /** The page is busy: time passes with no frame and no timer until `until`. */
  stallUntil(until: number): void {
    // Waiting frames stay queued, and the next `advanceTo` runs them late: after a stall until
    // 3200 the next frame comes at 3216.
    this.time = until;
  }

  /**
   * Promise callbacks run first, so that work begun since the last call has queued its frames and
   * timers before time moves. Each pass then runs what is due and lets the resulting callbacks
   * finish before the next one. When `until` is not ahead of the current time, only the promise
   * callbacks run.
   */
  async advanceTo(until: number): Promise<void> {
    await flushPromises();
    while (this.time < until) {
      // With no timers this is Infinity and drops out of the minimum below. From 1488 towards 1500
      // the candidates are 1500 and 1504, so a frame falls exactly on 1500; the next one is back
      // on the grid at 1504.
      const nextTimer = Math.min(...this.timers.map((timer) => timer.at));
      this.time = Math.min(until, nextTimer, (Math.floor(this.time / 16) + 1) * 16);
      for (const timer of this.timers.filter((t) => t.at <= this.time)) {
        this.timers.splice(this.timers.indexOf(timer), 1);
        timer.resolve();
      }
      // Copied and cleared before running, because an animation asks for its next frame from
      // inside its callback. That request has to wait for the next pass instead of being run or
      // wiped in this one.
      const callbacks = [...this.frames.values()];
      this.frames.clear();
      for (const callback of callbacks) callback(this.time);
      await flushPromises();
    }
  }
}

const STALLED = 'Uygulama yüklenemedi. Bağlantınızı kontrol edin; yeniden deneniyor…';

/**
 * setImmediate fires once the promise queue has drained, so a whole chain of awaits settles, not
 * just its first link.
 */
const flushPromises = () => new Promise((resolve) => setImmediate(resolve));

/** A shell whose code arrives when the test says so. */
function heldShell() {
  // Both are set inside `load`, so `deliver` and `fail` need a load before them. After a second
  // load they settle the newer promise.
  let deliver!: (component: ComponentType) => void;
  let fail!: (error: Error) => void;
  const source = {
    prefetches: 0,
    loads: 0,
    prefetch() {
      source.prefetches++;
    },
    load() {
      source.loads++;
      return new Promise<ComponentType>((resolve, reject) => {
        deliver = resolve;
        fail = reject;
      });
    },
    deliver: () => deliver(Calculator),
    fail: (error: Error) => fail(error),
  };
  return source;
}

/** A shell whose code fails to arrive until the test lets it, noting when each load was asked for. */
function missingShell(clock: FakeFrameClock) {
  const source = {
    asked: [] as number[],
    arrived: false,
    prefetch() {},
    load(): Promise<ComponentType> {
      source.asked.push(clock.now());
      // Read at the moment of asking: setting `arrived` changes the next load, not one that has
      // already failed.
      return source.arrived
        ? Promise.resolve(Calculator)
        : Promise.reject(new Error('chunk missing'));
    },
  };
  return source;
}

/** A shell that is there at once. */
const readyShell: ShellSource = { prefetch() {}, load: async () => Calculator };

function Calculator() {
  return <Text>Hesap makinesi</Text>;
}

function renderApp(
  clock: FakeFrameClock,
  shellSource: ShellSource = readyShell,
  platform: FakePlatform = fakePlatform(),
) {
  return render(
    <FrameClockContext.Provider value={clock}>
      <MyApp services={startServicesOf(platform)} shellSource={shellSource} />
    </FrameClockContext.Provider>,
  );
}

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

/** What the start screen draws: logo scale and turn, title shift, loading opacity. */
function drawn() {
  // Entries are read by position, so this depends on the logo's style listing scale before rotate.
  // parseFloat below drops the unit, turning `0.1rad` into 0.1.
  const [scale, rotate] = styleOf('splash-logo').transform as [
    { scale: number },
    { rotate: string },
  ];
  const [slide] = styleOf('splash-title').transform as [{ translateY: number }];
  return {
    scale: scale.scale,
    rotation: Number.parseFloat(rotate.rotate),
    titleBelow: slide.translateY,
    loadingOpacity: styleOf('splash-loading').opacity as number,
  };
}

/**
 * `act` applies the React updates caused by the frames before a test reads the screen, so the
 * result must be awaited.
 */
const advance = (clock: FakeFrameClock, until: number) => act(() => clock.advanceTo(until));

/** Plays the start screen to the end of its pause, with a frame at each step's end. */
async function playToHandOver(clock: FakeFrameClock): Promise<void> {
  // A step ends on the first frame at or after its time, and the next starts from there. Stopping
  // at each end keeps the steps on 1500, 2500 and 3000; in a single move they would end on 1504,
  // 2512 and 3024.
  for (const time of [1500, 2500, 3000, 5000]) await advance(clock, time);
}

describe('the start screen', () => {
  it('plays logo, title and loading block in turn, then asks for the calculator at 5 s', async () => {
    const clock = new FakeFrameClock();
    renderApp(clock);
    expect(screen.getByText('Tarvola')).toBeTruthy();
    expect(screen.getByText('Hızlı ve Kolay Hesaplama')).toBeTruthy();
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    expect(drawn()).toEqual({ scale: 0, rotation: 0, titleBelow: 50, loadingOpacity: 0 });

    // At 260 of 1500 ms, about 0.17 of the way, the elastic curve has already carried the scale
    // past 1, while the turn stays between its two ends.
    await advance(clock, 260);
    expect(drawn().scale).toBeCloseTo(1.27, 2);
    expect(drawn().rotation).toBeGreaterThan(0);
    expect(drawn().rotation).toBeLessThan(0.1);

    await advance(clock, 1400);
    expect(drawn().titleBelow).toBe(50);
    await advance(clock, 1500);
    expect(drawn()).toEqual({ scale: 1, rotation: 0.1, titleBelow: 50, loadingOpacity: 0 });

    await advance(clock, 2000);
    expect(drawn().titleBelow).toBeGreaterThan(0);
    expect(drawn().titleBelow).toBeLessThan(50);
    expect(drawn().loadingOpacity).toBe(0);
    await advance(clock, 2500);
    expect(drawn()).toEqual({ scale: 1, rotation: 0.1, titleBelow: 0, loadingOpacity: 0 });

    await advance(clock, 2750);
    expect(drawn().loadingOpacity).toBeGreaterThan(0);
    expect(drawn().loadingOpacity).toBeLessThan(1);
    await advance(clock, 3000);
    expect(drawn()).toEqual({ scale: 1, rotation: 0.1, titleBelow: 0, loadingOpacity: 1 });
    // The animation is over: nothing asks for frames during the pause, once the
    // frame after it (when the shell's code runs) has come.
    await advance(clock, 3016);
    expect(clock.waitingFrames).toBe(0);

    // The fade ended at 3000, so the pause is min(2000, 5000 - 3000) = 2000 ms. One millisecond
    // before its end nothing has been handed over yet.
    await advance(clock, 4999);
    expect(screen.queryByText('Hesap makinesi')).toBeNull();
    await advance(clock, 5000);
    expect(screen.getByText('Hesap makinesi')).toBeTruthy();
  });

  it('looks the same with the dark flag stored', async () => {
    const frames = async (platform: FakePlatform) => {
      const clock = new FakeFrameClock();
      const view = renderApp(clock, heldShell(), platform);
      const seen = [];
      // The last time lies before the hand-over at 5000, so each picture is of the start screen
      // alone. Moving to 0 leaves the clock where it is and captures the opening picture.
      for (const time of [0, 300, 2000, 4000]) {
        await advance(clock, time);
        seen.push(view.toJSON());
      }
      view.unmount();
      return seen;
    };
    const light = await frames(fakePlatform());
    const dark = await frames(fakePlatform({ storage: { darkMode: 'b:true' } }));
    expect(dark).toEqual(light);
  });
});

describe('the hand-over to the calculator', () => {
  it('brings the calculator in over 800 ms, then removes the start screen', async () => {
    const clock = new FakeFrameClock();
    renderApp(clock);
    await playToHandOver(clock);
    const incoming = () => styleOf('incoming-screen');
    expect(incoming().opacity).toBe(0);
    expect(incoming().transform).toEqual([{ translateY: 0.3 * 1334 }]);

    // 400 of 800 ms is half-way: the opacity grows evenly to 0.5, while the offset shrinks from
    // 400.2 along the easing curve.
    await advance(clock, 5400);
    expect(incoming().opacity).toBeCloseTo(0.5, 10);
    expect(incoming().transform).toEqual([{ translateY: 0.3 * 1334 * (1 - easeOutCubic(0.5)) }]);
    // The start screen stays put underneath while the calculator comes in.
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    expect(drawn()).toEqual({ scale: 1, rotation: 0.1, titleBelow: 0, loadingOpacity: 1 });

    await advance(clock, 5800);
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    expect(screen.queryByText('Tarvola')).toBeNull();
    expect(screen.getByText('Hesap makinesi')).toBeTruthy();
    // Once in place the calculator's wrapper carries no opacity or transform at all, rather than
    // the end values 1 and 0.
    expect(incoming().opacity).toBeUndefined();
    expect(incoming().transform).toBeUndefined();
    expect(clock.waitingFrames).toBe(0);
  });

  it('fetches the shell after the first frame but runs its code only once the animation has played', async () => {
    const clock = new FakeFrameClock();
    const shell = heldShell();
    renderApp(clock, shell);
    await advance(clock, 16);
    expect(shell.prefetches).toBe(0);
    await advance(clock, 32);
    expect(shell.prefetches).toBe(1);
    await advance(clock, 1500);
    await advance(clock, 2500);
    await advance(clock, 3000);
    // The last frame of the animation is painted before the shell's code runs.
    expect(shell.loads).toBe(0);
    // The animation ends at 3000, but the load is asked for on the following frame, 188 * 16 =
    // 3008, which this move passes.
    await advance(clock, 3016);
    expect(shell.loads).toBe(1);
  });

  it('waits for the shell when its code has not arrived by the end of the pause', async () => {
    const clock = new FakeFrameClock();
    const shell = heldShell();
    renderApp(clock, shell);
    // In one move the fade ends at 3024 and the pause shrinks to 1976 ms, so the hand-over is
    // still requested at 5000. It finds the first load pending and starts no second one; the 800
    // ms then count from the delivery at 8000.
    await advance(clock, 8000);
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    expect(screen.queryByText('Hesap makinesi')).toBeNull();

    await act(async () => shell.deliver());
    await advance(clock, 8000 + 400);
    expect(styleOf('incoming-screen').opacity).toBeCloseTo(0.5, 10);
    await advance(clock, 8000 + 800);
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    expect(screen.getByText('Hesap makinesi')).toBeTruthy();
    expect(shell.loads).toBe(1);
  });

  it('reports a failed load of the shell and tries again when the pause is over', async () => {
    const clock = new FakeFrameClock();
    const shell = heldShell();
    const platform = fakePlatform();
    renderApp(clock, shell, platform);
    for (const time of [1500, 2500, 3000, 3016]) await advance(clock, time);
    await act(async () => shell.fail(new Error('chunk failed')));
    expect(platform.console.errors).toEqual([new Error('chunk failed')]);
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();

    // The failure at 3016 leads to a new request 1 s later, at 4016. That one is still pending at
    // 5000, so the hand-over adds none and the count is 2; `deliver` settles this second promise.
    await advance(clock, 5000);
    expect(shell.loads).toBe(2);
    await act(async () => shell.deliver());
    await advance(clock, 5000 + 800);
    expect(screen.getByText('Hesap makinesi')).toBeTruthy();
  });

  it('asks for missing code again with growing waits, and says so after 10 s', async () => {
    const clock = new FakeFrameClock();
    const shell = missingShell(clock);
    renderApp(clock, shell);
    for (const time of [1500, 2500, 3000, 9999]) await advance(clock, time);
    expect(screen.queryByText(STALLED)).toBeNull();
    await advance(clock, 10000);
    expect(screen.getByText(STALLED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yeniden Dene' })).toBeTruthy();
    await advance(clock, 50000);
    // Once the animation has played, then 1, 2 (cut short by the hand-over's
    // own request at 5 s), 4, 8 s after each failure, then every 15 s.
    expect(shell.asked).toEqual([3008, 4008, 5000, 9000, 17000, 32000, 47000]);
    expect(screen.queryByText('Hesap makinesi')).toBeNull();

    // The file is back: the next load brings the calculator in.
    shell.arrived = true;
    await advance(clock, 62000);
    await advance(clock, 62000 + 800);
    expect(shell.asked.at(-1)).toBe(62000);
    expect(screen.getByText('Hesap makinesi')).toBeTruthy();
    expect(screen.queryByText(STALLED)).toBeNull();
  });

  it('asks at once with "Yeniden Dene" where the page cannot be loaded again', async () => {
    const clock = new FakeFrameClock();
    const shell = missingShell(clock);
    renderApp(clock, shell);
    await advance(clock, 12000);
    shell.arrived = true;
    // After the request at 9000 the next one would be due at 17000, so a request at 12000 can only
    // come from the press.
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
    await advance(clock, 12000 + 800);
    expect(shell.asked.at(-1)).toBe(12000);
    expect(screen.getByText('Hesap makinesi')).toBeTruthy();
  });

  it('opens the real calculator and removes the start screen', async () => {
    const clock = new FakeFrameClock();
    const platform = fakePlatform();
    // Jest cannot run the app's dynamic import; the same module comes in statically.
    renderApp(clock, { prefetch() {}, load: async () => AppShell }, platform);
    await playToHandOver(clock);
    await advance(clock, 5800);
    await afterLoads(platform);
    expect(screen.getByRole('button', { name: 'Hesapla' })).toBeTruthy();
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    expect(screen.queryByText('Hızlı ve Kolay Hesaplama')).toBeNull();
    expect(platform.console.errors).toEqual([]);
  });
});

describe('_SplashScreenState', () => {
  // Nothing is drawn here, so the clock is moved without `act`. `initState` runs up to its first
  // await at once, which fixes the opening time at 0 before the clock moves.
  function openState() {
    const clock = new FakeFrameClock();
    const navigator: SplashNavigator = {
      prepareCalculator: jest.fn(),
      replaceWithCalculator: jest.fn(),
    };
    const platform = fakePlatform();
    const state = new _SplashScreenState(clock, navigator, platform.console);
    state.initState();
    return { clock, navigator, state, platform };
  }

  it('takes up in the pause a step that ended late, and asks for the calculator at 5 s', async () => {
    const { clock, navigator } = openState();
    await clock.advanceTo(2900);
    // A long task holds the frames back: the fade ends 200 ms late.
    clock.stallUntil(3200);
    // The first frame after the stall ends the fade at 3216. The pause is then 5000 - 3216 = 1784
    // ms instead of 2000, which puts its end back on 5000.
    await clock.advanceTo(3216);
    expect(navigator.prepareCalculator).toHaveBeenCalledTimes(1);
    await clock.advanceTo(4999);
    expect(navigator.replaceWithCalculator).not.toHaveBeenCalled();
    await clock.advanceTo(5000);
    expect(navigator.replaceWithCalculator).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when removed during the pause', async () => {
    const { clock, navigator, state } = openState();
    await clock.advanceTo(4000);
    expect(navigator.prepareCalculator).toHaveBeenCalledTimes(1);
    // The timer for 5000 is already set and still resolves; the `mounted` check after it is what
    // stops the hand-over.
    state.dispose();
    await clock.advanceTo(10000);
    expect(navigator.replaceWithCalculator).not.toHaveBeenCalled();
  });

  // Moved without stops, the three animations run from 0 to 1504, 1504 to 2512 and 2512 to 3024,
  // so each removal time falls inside the one it names.
  it.each([
    ['the logo', 700, '_logoController'],
    ['the title', 2000, '_textController'],
    ['the loading block', 2800, '_fadeController'],
  ] as const)(
    'stops for good when removed during the animation of %s',
    async (_, removedAt, running) => {
      const { clock, navigator, state } = openState();
      await clock.advanceTo(removedAt);
      const progress = state[running].value;
      expect(progress).toBeGreaterThan(0);
      expect(progress).toBeLessThan(1);
      state.dispose();
      // Disposing has to withdraw the waiting frame at once and leave the `forward()` promise
      // unsettled. If that promise resolved, the sequence would go on to the next step and reach
      // the navigator.
      expect(clock.waitingFrames).toBe(0);
      await clock.advanceTo(10000);
      expect(state[running].value).toBe(progress);
      expect(navigator.prepareCalculator).not.toHaveBeenCalled();
      expect(navigator.replaceWithCalculator).not.toHaveBeenCalled();
    },
  );

  it('disposes its controllers in the order logo, title, fade', () => {
    const { state } = openState();
    const order: string[] = [];
    for (const name of ['_logoController', '_textController', '_fadeController'] as const) {
      const controller = state[name];
      // Bound before the spy takes its place: looking up `controller.dispose` inside the spy would
      // find the spy itself and recurse without end. Calling the original keeps the real clean-up
      // running.
      const dispose = controller.dispose.bind(controller);
      jest.spyOn(controller, 'dispose').mockImplementation(() => {
        order.push(name);
        dispose();
      });
    }
    state.dispose();
    expect(order).toEqual(['_logoController', '_textController', '_fadeController']);
  });
});
