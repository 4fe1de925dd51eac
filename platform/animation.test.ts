/*
 * Checks the easing curves against values worked out apart from them, and drives the controller
 * with a clock whose frames are shown by hand, so no real time passes. Showing a frame runs the
 * step the controller queued; that step moves the progress, calls the listeners, and then either
 * queues the next step or resolves the completion. Completions are watched through a flag set in a
 * promise callback, so promise callbacks must have run before the flag is read; the clock waits
 * for them after every frame.
 */
import * as fc from 'fast-check';

import {
  AnimationController,
  cubicBezier,
  CurvedAnimation,
  easeIn,
  easeInOut,
  easeOutCubic,
  elasticOut,
  linear,
  type FrameClock,
} from './animation';

/** Frames on demand: `frame(time)` shows one frame at that time. */
class SteppedClock implements FrameClock {
  time = 0;
  private pending = new Map<number, (time: number) => void>();
  private nextHandle = 1;

  now = () => this.time;
  requestFrame = (callback: (time: number) => void) => {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  };
  cancelFrame = (handle: number) => {
    this.pending.delete(handle);
  };
  /**
   * Never resolves: the controller does not wait on it, and it is here to satisfy FrameClock.
   */
  delay = () => new Promise<void>(() => {});

  get waitingFrames(): number {
    return this.pending.size;
  }

  /** Shows a frame at `time`, then lets promise callbacks run. */
  async frame(time: number): Promise<void> {
    this.time = time;
    // Copied and cleared before any callback runs, because a running step queues its successor.
    // Clearing afterwards would drop that successor, and looping over the live map would run it
    // within the same frame, again and again.
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(time);
    await flushPromises();
  }
}

/**
 * setImmediate fires after the queue of promise callbacks has drained, so chained ones have run
 * too.
 */
const flushPromises = () => new Promise((resolve) => setImmediate(resolve));

/** Tracks whether a promise has settled. */
function track(promise: Promise<void>) {
  // An object rather than a bare boolean, so the caller sees the flag change after this function
  // has returned.
  const state = { done: false };
  promise.then(() => {
    state.done = true;
  });
  return state;
}

describe('easing curves', () => {
  const curves = { linear, elasticOut, easeIn, easeInOut, easeOutCubic };

  it.each(Object.entries(curves))('%s is exactly 0 at 0 and exactly 1 at 1', (_, curve) => {
    // Exact on purpose: CurvedAnimation returns its begin and end untouched only when the curve
    // gives exactly 0 or 1.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    // Progress never leaves 0..1, but a curve must not break if it does.
    expect(curve(-0.5)).toBe(0);
    expect(curve(1.5)).toBe(1);
  });

  // For instance at 0.2: 2^(-2) × sin(0.5π) + 1 = 1.25, and at 0.4: 2^(-4) × sin(1.5π) + 1 =
  // 0.9375.
  it.each([
    // Points where the sine is worked out by hand: 2^(-10p) × sin((p − 0.1) × 5π) + 1.
    [0.05, 0.5],
    [0.1, 1],
    [0.2, 1.25],
    [0.3, 1],
    [0.4, 0.9375],
    [0.6, 1.015625],
  ])('elastic out at %p is %p', (p, value) => {
    expect(elasticOut(p)).toBeCloseTo(value, 12);
  });

  it('elastic out overshoots to about 1.27 near 0.17 and settles', () => {
    let peakAt = 0;
    for (let p = 0; p <= 1; p += 0.001) if (elasticOut(p) > elasticOut(peakAt)) peakAt = p;
    expect(peakAt).toBeGreaterThan(0.16);
    expect(peakAt).toBeLessThan(0.18);
    // Two digits allow a difference below 0.005, which leaves room for the 0.001 step of the
    // search.
    expect(elasticOut(peakAt)).toBeCloseTo(1.27, 2);
    expect(elasticOut(260 / 1500)).toBeCloseTo(1.27, 2);
  });

  // The Bézier in Bernstein form, written apart from the implementation.
  const bezier = (a: number, b: number, t: number) =>
    3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;

  it.each([
    ['easeIn', easeIn, [0.42, 0, 1, 1]],
    ['easeInOut', easeInOut, [0.42, 0, 0.58, 1]],
    ['easeOutCubic', easeOutCubic, [0.215, 0.61, 0.355, 1]],
    // Flat spots and vertical tangents, where Newton's method alone fails.
    ['a curve with a flat spot in x', cubicBezier(1, 0, 0, 1), [1, 0, 0, 1]],
    ['a curve flat in x at its start', cubicBezier(0, 1, 0, 1), [0, 1, 0, 1]],
    ['a curve with a vertical start', cubicBezier(0, 0.5, 0.5, 1), [0, 0.5, 0.5, 1]],
  ] as const)('%s gives y(t) at progress x(t) along the whole curve', (_, curve, points) => {
    const [x1, y1, x2, y2] = points;
    fc.assert(
      fc.property(fc.double({ min: 0.001, max: 0.999, noNaN: true }), (t) => {
        // Drawing t and computing p from it gives the expected y without solving x(t) = p, which
        // is the part under test. The range of t stays off 0 and 1, where the curve returns fixed
        // values without solving.
        const p = bezier(x1, x2, t);
        expect(curve(p)).toBeCloseTo(bezier(y1, y2, t), 6);
      }),
    );
  });

  // elasticOut is left out because it does go back: 1.25 at 0.2, then 1 at 0.3.
  it.each([
    ['easeIn', easeIn],
    ['easeInOut', easeInOut],
    ['easeOutCubic', easeOutCubic],
  ] as const)('%s never goes back', (_, curve) => {
    let previous = 0;
    for (let p = 0; p <= 1; p += 0.0005) {
      const value = curve(p);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });

  it('shapes the curves as their names say', () => {
    // ease in starts slow, ease out cubic starts fast, ease in-out is symmetric.
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.85);
    // The control points (0.42, 0) and (0.58, 1) mirror each other through (0.5, 0.5), so values
    // at p and 1 - p add up to 1.
    for (const p of [0.1, 0.25, 0.4]) expect(easeInOut(p) + easeInOut(1 - p)).toBeCloseTo(1, 6);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
  });

  it('refuses control points whose x leaves 0..1', () => {
    expect(() => cubicBezier(-0.1, 0, 1, 1)).toThrow(RangeError);
    expect(() => cubicBezier(0, 0, 1.5, 1)).toThrow(RangeError);
  });
});

describe('AnimationController', () => {
  it('runs from 0 to 1 over its duration, one step per frame, and completes at 1', async () => {
    const clock = new SteppedClock();
    const controller = new AnimationController(1000, clock);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    expect(controller.value).toBe(0);
    const completion = track(controller.forward());
    expect(clock.waitingFrames).toBe(1);

    // Started at time 0 over 1000 ms, a frame at 16 gives 16 / 1000 = 0.016. The frame at 999
    // shows that the completion does not come early.
    for (const time of [16, 250, 500, 999]) await clock.frame(time);
    expect(seen).toEqual([0.016, 0.25, 0.5, 0.999]);
    expect(completion.done).toBe(false);

    await clock.frame(1000);
    expect(controller.value).toBe(1);
    expect(completion.done).toBe(true);
    expect(clock.waitingFrames).toBe(0);
  });

  it('lands on exactly 1 after a long frame and completes', async () => {
    const clock = new SteppedClock();
    const controller = new AnimationController(500, clock);
    const completion = track(controller.forward());
    await clock.frame(100);
    // (5000 - 0) / 500 is 10, which the controller cuts to 1.
    await clock.frame(5000);
    expect(controller.value).toBe(1);
    expect(completion.done).toBe(true);
  });

  it('measures its duration from when it was started', async () => {
    const clock = new SteppedClock();
    // Set before forward, which reads the clock for its start: (3500 - 3000) / 1000 = 0.5. Counted
    // from 0, the same frame would already end the run.
    clock.time = 3000;
    const controller = new AnimationController(1000, clock);
    void controller.forward();
    await clock.frame(3500);
    expect(controller.value).toBe(0.5);
  });

  it('gives the same completion to a second start and completes at once when already at 1', async () => {
    const clock = new SteppedClock();
    const controller = new AnimationController(100, clock);
    const first = controller.forward();
    expect(controller.forward()).toBe(first);
    // Still one frame: the second start must not queue a step of its own beside the first.
    expect(clock.waitingFrames).toBe(1);
    await clock.frame(100);
    await first;
    const again = track(controller.forward());
    // No frame is shown here, and even a resolved promise runs its callbacks later, so they are
    // flushed by hand.
    await flushPromises();
    expect(again.done).toBe(true);
    expect(clock.waitingFrames).toBe(0);
  });

  it('stops for good when disposed mid-way: no frames, no changes, no completion', async () => {
    const clock = new SteppedClock();
    const controller = new AnimationController(1000, clock);
    const listener = jest.fn();
    controller.addListener(listener);
    const completion = track(controller.forward());
    await clock.frame(400);
    controller.dispose();
    expect(clock.waitingFrames).toBe(0);
    // Well past the end of the run, so a step that survived disposal would move the value to 1 and
    // call the listener again.
    await clock.frame(2000);
    expect(controller.value).toBe(0.4);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(completion.done).toBe(false);
  });

  it('never completes a start after disposal', async () => {
    const clock = new SteppedClock();
    const controller = new AnimationController(100, clock);
    controller.dispose();
    const completion = track(controller.forward());
    expect(clock.waitingFrames).toBe(0);
    await clock.frame(1000);
    expect(completion.done).toBe(false);
  });

  it('stops calling a removed listener', async () => {
    const clock = new SteppedClock();
    const controller = new AnimationController(100, clock);
    const listener = jest.fn();
    const remove = controller.addListener(listener);
    void controller.forward();
    await clock.frame(10);
    remove();
    await clock.frame(20);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('needs a positive duration', () => {
    expect(() => new AnimationController(0)).toThrow(RangeError);
    // NaN fails every comparison, so the constructor has to test for not being above 0; a test for
    // 0 or less would let it in.
    expect(() => new AnimationController(Number.NaN)).toThrow(RangeError);
  });
});

describe('CurvedAnimation', () => {
  it('maps the eased progress onto its range, hitting both ends exactly', async () => {
    const clock = new SteppedClock();
    const controller = new AnimationController(1000, clock);
    // Begin lies above end, so this value falls as the progress rises.
    const slide = new CurvedAnimation(controller, easeOutCubic, 50, 0);
    const tilt = new CurvedAnimation(controller, linear, 0.1, 0.3);
    expect(slide.value).toBe(50);
    expect(tilt.value).toBe(0.1);
    void controller.forward();
    await clock.frame(500);
    expect(slide.value).toBeCloseTo(50 - 50 * easeOutCubic(0.5), 10);
    expect(tilt.value).toBeCloseTo(0.2, 10);
    await clock.frame(1000);
    expect(slide.value).toBe(0);
    expect(tilt.value).toBe(0.3);
  });
});
