import { useEffect, useState, useSyncExternalStore } from 'react';
import { ChangeListeners } from '../../platform/change_listeners';
import type { AppConsole } from '../../platform/console';

/**
 * Makes a change of a screen's state and tells every part of the screen that
 * reads it. The parts a state is made of (its display settings, its results
 * basis, a share choice) change through their screen's, so that what they
 * hold is drawn again like any other field.
 */
export type StateChange = (change: () => void) => void;

/** What a drawn part needs of a screen's state to read it: a subscription to its changes. */
export interface ReadableState {
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * The mutable state of one screen. Operations change fields only inside
 * setState, which then tells the screen's parts to read again; drawing only
 * reads. Fields are read after every wait, so an operation always sees the
 * latest values, as a hook closure would not.
 */
export abstract class ScreenState implements ReadableState {
  private readonly changes = new ChangeListeners();
  protected mounted = true;

  /**
   * Makes a change and tells every part of the screen that reads the state.
   * Bound to the state, so that the state's own parts are handed it.
   */
  protected readonly setState: StateChange = (change) => {
    change();
    this.changes.notify();
  };

  readonly subscribe = this.changes.subscribe;

  /** Called once when the screen is first shown. */
  initState(): void {}

  /** Called once when the screen is removed. */
  dispose(): void {
    this.mounted = false;
  }
}

/** Runs an operation nobody waits for; its failure is reported on the console. */
export function unawaited(operation: Promise<unknown>, console: AppConsole): void {
  operation.catch((error: unknown) => console.error(error));
}

/**
 * Creates a screen's state once, starts it when the screen is shown and
 * disposes it when the screen is removed. The screen itself is not drawn
 * again on changes: each part reads what it shows with `useScreenValue`.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

/**
 * What one part of a screen reads from its state. The part is drawn again
 * only when the selected value changes (compared with Object.is), so a
 * selector must return a field or a value, never a new object each time.
 */
export function useScreenValue<S extends ReadableState, T>(state: S, select: (state: S) => T): T {
  // The subscription is the state's own and the same at every drawing, so it
  // is made once. The selector is usually written inline, a new function at
  // each drawing; React reads through the latest one.
  const read = () => select(state);
  return useSyncExternalStore(state.subscribe, read, read);
}
