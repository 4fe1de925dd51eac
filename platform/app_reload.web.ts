import type { AppReloadModule } from './variants';

/** Loads the page again, as the browser's reload does: its scripts are asked for anew. */
export function reloadApp(): boolean {
  window.location.reload();
  return true;
}

({ reloadApp }) satisfies AppReloadModule;
