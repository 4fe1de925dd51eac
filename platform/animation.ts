// Frame-driven animation: a controller whose progress runs from 0 to 1 over a
// fixed duration, advanced once per displayed frame, and the easing curves
// that map that progress to what a screen draws.
import { createContext, useSyncExternalStore } from 'react';

/** Where the frames come from; tests hand in one that they step by hand. */
export interface FrameClock {
  /** The current time in milliseconds, on the scale of the frame times. */
  now(): number;
  /** Calls back once, at the next displayed frame, with that frame's time. */
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
  /** Resolves after the given number of milliseconds. */
  delay(milliseconds: number): Promise<void>;
}

function currentTime(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * The display's frames (requestAnimationFrame). The frame's time is read when
 * the frame arrives, so that it is on the same scale as `now` on every platform.
 */
const systemFrameClock: FrameClock = {
  now: currentTime,
  requestFrame: (callback) => requestAnimationFrame(() => callback(currentTime())),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
};

/** The frame clock the screens animate with. */
export const FrameClockContext = createContext<FrameClock>(systemFrameClock);

/**
 * A progress value from 0 to 1 over `duration` milliseconds. `forward` runs it
 * from where it stands to 1, one step per frame, and resolves when it gets
 * there. Once disposed it stops at once and its completion never comes, so a
 * sequence waiting on it stops there too.
 */
export class AnimationController {
  private progress = 0;
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;
  private running: Promise<void> | undefined;
  private disposed = false;

  constructor(
    readonly duration: number,
    private readonly clock: FrameClock = systemFrameClock,
  ) {
    if (!(duration > 0))
      throw new RangeError(`An animation needs a positive duration: ${duration}`);
  }

  /** The progress, 0 to 1. */
  get value(): number {
    return this.progress;
  }

  /** Calls `listener` after every change of the progress; returns its removal. */
  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The progress, for useSyncExternalStore. */
  snapshot = (): number => this.progress;

  /**
   * Runs the progress to 1 over the part of the duration that is left.
   * Calling it again while it runs gives the same completion.
   */
  forward(): Promise<void> {
    // A fresh promise each time: one shared by all would keep every waiter alive.
    if (this.disposed) return new Promise<void>(() => {});
    if (this.running) return this.running;
    if (this.progress >= 1) return Promise.resolve();
    const startedAt = this.clock.now() - this.progress * this.duration;
    this.running = new Promise<void>((resolve) => {
      const step = (time: number) => {
        this.frame = undefined;
        if (this.disposed) return;
        const progress = Math.min(1, Math.max(this.progress, (time - startedAt) / this.duration));
        this.setProgress(progress);
        if (this.disposed) return;
        if (progress >= 1) {
          this.running = undefined;
          resolve();
        } else {
          this.frame = this.clock.requestFrame(step);
        }
      };
      this.frame = this.clock.requestFrame(step);
    });
    return this.running;
  }

  /** Stops the controller for good: no more frames, and no completion. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.listeners.clear();
  }

  private setProgress(progress: number): void {
    if (progress === this.progress) return;
    this.progress = progress;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The controller's progress in a component, drawn again at every frame it advances. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(controller.addListener, controller.snapshot, controller.snapshot);
}

/** An easing curve: progress 0..1 in, eased value out (0 at 0 and 1 at 1). */
export type Curve = (progress: number) => number;

/**
 * A value derived from a controller: begin + (end - begin) × curve(progress).
 */
export class CurvedAnimation {
  constructor(
    readonly parent: AnimationController,
    readonly curve: Curve,
    readonly begin = 0,
    readonly end = 1,
  ) {}

  get value(): number {
    const eased = this.curve(this.parent.value);
    if (eased === 0) return this.begin;
    if (eased === 1) return this.end;
    return this.begin + (this.end - this.begin) * eased;
  }
}

export const linear: Curve = (p) => Math.min(1, Math.max(0, p));

/**
 * The elastic curve that overshoots and settles, with period 0.4:
 * 2^(−10p) × sin((p − 0.1) × 2π / 0.4) + 1, exactly 0 and 1 at the ends.
 */
export const elasticOut: Curve = (p) => {
  if (!(p > 0)) return 0;
  if (p >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * p) * Math.sin(((p - period / 4) * (Math.PI * 2)) / period) + 1;
};

/**
 * The cubic Bézier easing from (0, 0) to (1, 1) with control points (x1, y1)
 * and (x2, y2), as CSS's cubic-bezier(): for a progress p it finds the curve's
 * parameter t with x(t) = p and gives y(t).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  if (!(x1 >= 0 && x1 <= 1 && x2 >= 0 && x2 <= 1)) {
    throw new RangeError('The x of both control points must lie within 0..1');
  }
  // Polynomial coefficients of B(t) = a·t³ + b·t² + c·t for each coordinate.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (t: number) => ((ax * t + bx) * t + cx) * t;
  const dx = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  const y = (t: number) => ((ay * t + by) * t + cy) * t;
  const epsilon = 1e-12;

  const solve = (p: number): number => {
    // Newton's method converges in a few steps where the slope is healthy.
    let t = p;
    for (let i = 0; i < 8; i++) {
      const error = x(t) - p;
      if (Math.abs(error) < epsilon) return t;
      const slope = dx(t);
      if (Math.abs(slope) < 1e-6) break;
      const next = t - error / slope;
      if (!(next >= 0 && next <= 1)) break;
      if (Math.abs(next - t) < epsilon) return next;
      t = next;
    }
    // Bisection always converges: x rises from 0 to 1 on 0..1 when x1 and x2
    // lie within 0..1. It narrows t itself, so flat parts of x do not stop it early.
    let low = 0;
    let high = 1;
    while (high - low > epsilon) {
      const middle = (low + high) / 2;
      if (x(middle) < p) low = middle;
      else high = middle;
    }
    return (low + high) / 2;
  };

  return (p) => {
    if (!(p > 0)) return 0;
    if (p >= 1) return 1;
    return y(solve(p));
  };
}

/** Ease in: cubic Bézier (0.42, 0), (1, 1). */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);
/** Ease in-out: cubic Bézier (0.42, 0), (0.58, 1). */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);
/** Ease out cubic: cubic Bézier (0.215, 0.61), (0.355, 1). */
export const easeOutCubic: Curve = cubicBezier(0.215, 0.61, 0.355, 1);
