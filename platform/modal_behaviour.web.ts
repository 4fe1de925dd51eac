// What a dialog does in the browser beyond the toolkit's modal: it is a step of
// the browser's history, so that Back (a phone's back gesture included) closes
// it and not the page below; Escape closes it too; it takes the focus when it
// opens, keeps Tab inside itself and gives the focus back when it closes.
import { useEffect, useRef } from 'react';

import { focusWhenPossible } from './dom_focus';
import type { ModalBehaviour, ModalBehaviourModule } from './variants';

const MARKER = 'tarvolaDialog';
let nextDialog = 1;
/** The marker of the dialog open now, if any. */
let openMarker: string | undefined;

type HistoryState = Record<string, unknown> | null;

const markerOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARKER]
    : undefined;

/**
 * A history step of a dialog that is no longer open can only be reached by
 * Forward: it is passed over at once, so that Forward never lands on a dialog
 * that is gone and the next Back is not spent on nothing.
 */
function skipClosedDialogSteps(event: PopStateEvent): void {
  const marker = markerOf(event.state);
  if (marker === undefined || marker === openMarker) return;
  event.stopImmediatePropagation();
  history.back();
}

let skipping = false;
function listenForClosedDialogSteps(): void {
  if (skipping || typeof window === 'undefined') return;
  skipping = true;
  window.addEventListener('popstate', skipClosedDialogSteps, { capture: true });
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getAttribute('aria-hidden') !== 'true' && element.offsetParent !== null,
  );
}

/**
 * Steps of the browser's history are taken one after another: Back is
 * asynchronous, and a dialog opened again at once must not push its step
 * before the step of the one just closed has gone.
 */
let historySteps: Promise<void> = Promise.resolve();
function inTurn(step: () => void | Promise<void>): void {
  historySteps = historySteps.then(step, step);
}

/** Longer than the browser takes to go back; after it a lost Back is given up. */
const BACK_TIMEOUT_MS = 1000;

/** Goes back from a dialog's step without the page below taking it for a Back of its own. */
function leaveStep(marker: string): Promise<void> {
  return new Promise((resolve) => {
    if (markerOf(history.state) !== marker) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', swallow, { capture: true });
      resolve();
    };
    const swallow = (event: PopStateEvent) => {
      if (markerOf(event.state) === undefined) event.stopImmediatePropagation();
      done();
    };
    const timer = setTimeout(done, BACK_TIMEOUT_MS);
    window.addEventListener('popstate', swallow, { capture: true });
    history.back();
  });
}

export function useModalBehaviour({ visible, container, onClose }: ModalBehaviour): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!visible || typeof window === 'undefined') return undefined;
    listenForClosedDialogSteps();
    const marker = String(nextDialog++);
    let open = true;
    let pushed = false;
    let closedByBack = false;

    const onPopState = (event: PopStateEvent) => {
      if (markerOf(event.state) === marker) return;
      // Back from the dialog's step: it closes the dialog and nothing else.
      closedByBack = true;
      event.stopImmediatePropagation();
      close.current();
    };
    inTurn(() => {
      if (!open) return;
      openMarker = marker;
      history.pushState({ ...(history.state as HistoryState), [MARKER]: marker }, '');
      pushed = true;
      window.addEventListener('popstate', onPopState, { capture: true });
    });

    const onKeyDown = (event: KeyboardEvent) => {
      const root = container.current as unknown as HTMLElement | null;
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab' || !root) return;
      const inside = focusables(root);
      if (inside.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = inside[0]!;
      const last = inside[inside.length - 1]!;
      const active = document.activeElement;
      const within = active instanceof Node && root.contains(active);
      if (event.shiftKey && (active === first || active === root || !within)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !within)) {
        event.preventDefault();
        first.focus();
      }
    };

    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.addEventListener('keydown', onKeyDown, { capture: true });
    // The dialog is drawn a moment after it is asked for; it takes the focus once it is there.
    focusWhenPossible(() => {
      const root = container.current as unknown as HTMLElement | null;
      root?.setAttribute('tabindex', '-1');
      return open ? root : null;
    });

    return () => {
      open = false;
      document.removeEventListener('keydown', onKeyDown, { capture: true });
      inTurn(() => {
        window.removeEventListener('popstate', onPopState, { capture: true });
        if (openMarker === marker) openMarker = undefined;
        // Closed by one of its buttons, Escape or a tap outside: its step goes too.
        if (pushed && !closedByBack) return leaveStep(marker);
        return undefined;
      });
      if (before && before !== document.body) focusWhenPossible(() => before);
    };
  }, [visible, container]);
}

({ useModalBehaviour }) satisfies ModalBehaviourModule;
