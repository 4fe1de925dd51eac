// Moving the focus in the browser (used by the .web files of this folder).

/** How long a move of the focus is tried again, while its target is not yet shown. */
const TRY_MS = 1500;

/**
 * Moves the focus to an element as soon as it can take it: an element that is
 * not yet mounted, or still hidden (a screen below the one closing is shown
 * only when the transition ends), is tried again at every frame for a while.
 * The attempt stops when the user has moved the focus meanwhile.
 */
export function focusWhenPossible(target: () => HTMLElement | null | undefined): void {
  const started = performance.now();
  const focusAtStart = document.activeElement;
  const attempt = () => {
    const element = target();
    if (element?.isConnected) {
      element.focus({ preventScroll: true });
      if (document.activeElement === element) return;
    }
    const moved =
      document.activeElement !== focusAtStart && document.activeElement !== document.body;
    if (moved || performance.now() - started > TRY_MS) return;
    requestAnimationFrame(attempt);
  };
  attempt();
}
