/**
 * Whom to tell when a value changes: the subscribe/notify pair that
 * useSyncExternalStore reads a store through.
 */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  /** Adds a listener and returns the call that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
