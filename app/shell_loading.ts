// Getting the shell's code at the start of the app: asked for again, with
// growing waits, for as long as the start screen is shown, so that a start
// whose code did not arrive (a deploy caught half way, a connection that
// failed) comes up as soon as the code can be had, and says so meanwhile.
import type { ComponentType } from 'react';

import type { FrameClock } from '../platform/animation';

/** Where the shell's code comes from: the app's own chunk, or a test's stand-in. */
export interface ShellSource {
  /** Starts fetching the code without running it. */
  prefetch(): void;
  /** The shell's component; runs its code (fetching it first if need be). */
  load(): Promise<ComponentType>;
}

/** The waits before asking again after each failed load in a row: 1, 2, 4, 8 s, then every 15 s. */
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000] as const;
const THEN_EVERY_MS = 15_000;

/** How long a start may go without its code, once a load has failed, before the user is told. */
export const STALLED_AFTER_MS = 10_000;

export interface ShellLoadingEvents {
  loaded(component: ComponentType): void;
  /** A load failed; another is on its way after a wait. */
  failed(error: unknown): void;
  /** The code has not come for STALLED_AFTER_MS since the start, and a load has failed. */
  stalled(): void;
}

/**
 * The loads of the shell's code: one at a time, asked for by the start
 * screen and, after a failure, again after a wait that grows with each
 * failure in a row. Nothing is asked for once the code is in or the loading
 * is disposed.
 */
export class ShellLoading {
  private readonly startedAt: number;
  private loading = false;
  private loaded = false;
  private disposed = false;
  private failures = 0;
  private isStalled = false;
  /** Counts the retries planned; a retry whose number is no longer the last is dropped. */
  private plannedRetry = 0;

  constructor(
    private readonly source: ShellSource,
    private readonly frames: FrameClock,
    private readonly events: ShellLoadingEvents,
  ) {
    this.startedAt = frames.now();
  }

  /** The start screen is up: from now on a start that lacks its code is told after a while. */
  start(): void {
    void this.frames.delay(STALLED_AFTER_MS).then(() => this.tellIfStalled());
  }

  /** The wait before the next load after `failures` failed loads in a row (1 or more). */
  static delayAfter(failures: number): number {
    return RETRY_DELAYS_MS[failures - 1] ?? THEN_EVERY_MS;
  }

  /** Asks for the code now, unless it is on its way or in; a planned retry is then not needed. */
  request(): void {
    if (this.loading || this.loaded || this.disposed) return;
    this.plannedRetry += 1;
    this.loading = true;
    this.source.load().then(
      (component) => {
        this.loading = false;
        this.loaded = true;
        if (!this.disposed) this.events.loaded(component);
      },
      (error: unknown) => {
        this.loading = false;
        if (this.disposed) return;
        this.failures += 1;
        this.events.failed(error);
        this.tellIfStalled();
        const retry = ++this.plannedRetry;
        void this.frames.delay(ShellLoading.delayAfter(this.failures)).then(() => {
          if (retry === this.plannedRetry) this.request();
        });
      },
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  private tellIfStalled(): void {
    if (this.isStalled || this.loaded || this.disposed || this.failures === 0) return;
    if (this.frames.now() - this.startedAt < STALLED_AFTER_MS) return;
    this.isStalled = true;
    this.events.stalled();
  }
}
