import { useEffect, useState, useSyncExternalStore } from 'react';
import { ChangeListeners } from '../../platform/change_listeners';

/**
 * The mutable state of one screen. Operations change fields only inside
 * setState, which then asks the screen to draw again; drawing only reads.
 * Fields are read after every wait, so an operation always sees the latest
 * values, as a hook closure would not.
 */
export abstract class ScreenState {
  private readonly changes = new ChangeListeners();
  private version = 0;
  protected mounted = true;

  /** Makes a change and asks the screen to draw again from the state. */
  protected setState(change: () => void): void {
    change();
    this.version += 1;
    this.changes.notify();
  }

  readonly subscribe = this.changes.subscribe;

  snapshot = (): number => this.version;

  /** Whether the screen is still shown. */
  get isMounted(): boolean {
    return this.mounted;
  }

  /** Called once when the screen is first shown. */
  initState(): void {}

  /** Called once when the screen is removed. */
  dispose(): void {
    this.mounted = false;
  }
}

/** Creates a screen's state once, redraws on its changes, disposes it on removal. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
