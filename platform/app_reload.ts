import type { AppReloadModule } from './variants';

/** A phone's app carries all its code: there is nothing to load again. */
export function reloadApp(): boolean {
  return false;
}

({ reloadApp }) satisfies AppReloadModule;
