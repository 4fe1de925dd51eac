/** Waits before the next request after each failed ad load in a row: 30 s, 60 s, 120 s, then 5 min. */
const DELAYS_MS = [30_000, 60_000, 120_000] as const;
const THEN_EVERY_MS = 300_000;

/**
 * When an ad that failed to load is asked for again. The wait grows with each
 * failure in a row and starts over after a load succeeds, so that a button
 * reading "Reklam Yükleniyor..." is always on its way to an ad.
 */
export class AdRetry {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /** The wait before the next try after `failures` failures in a row (1 or more). */
  static delayAfter(failures: number): number {
    return DELAYS_MS[failures - 1] ?? THEN_EVERY_MS;
  }

  /** A load failed: `retry` runs after the wait, unless disposed first. */
  failed(retry: () => void): void {
    if (this.disposed) return;
    this.failures += 1;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) retry();
    }, AdRetry.delayAfter(this.failures));
  }

  /** A load succeeded: the next failure waits the shortest time again. */
  succeeded(): void {
    this.failures = 0;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}
