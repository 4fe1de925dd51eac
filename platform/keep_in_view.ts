import type { KeepInViewModule } from './variants';

/**
 * On phones the window itself shrinks above the keyboard (Android) and the
 * toolkit's text inputs scroll into view; nothing more is needed.
 */
export function useKeepFocusedFieldInView(): void {}

({ useKeepFocusedFieldInView }) satisfies KeepInViewModule;
