import { createContext, useContext } from 'react';

/**
 * Whether the screens below can be seen. The calculator is drawn behind the
 * start screen before the hand-over, hidden; what must wait until the user can
 * see it (asking for ads) waits for this. Without a provider the screens are
 * seen at once.
 */
export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}

/**
 * Whether the start screen has gone and the calculator is fully in: work that
 * would compete with the hand-over for the network or the processor (keeping
 * the app's files for offline use) waits for this.
 */
export const SettledContext = createContext(true);

export function useSettled(): boolean {
  return useContext(SettledContext);
}
