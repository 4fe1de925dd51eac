import { useEffect, type RefObject } from 'react';
import type { Text } from 'react-native';

import { focusWhenPossible } from './dom_focus';
import type { ScreenFocusModule } from './variants';

/**
 * A screen that opens takes the focus to its title, so that a keyboard or
 * screen reader user starts there; when it closes, the focus goes back to the
 * control that opened it (the top-bar button), if that is still there.
 */
export function useFocusOnOpen(title: RefObject<Text | null>): void {
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const heading = title.current as unknown as HTMLElement | null;
    if (heading) {
      heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }
    return () => {
      if (opener && opener !== document.body) focusWhenPossible(() => opener);
    };
  }, [title]);
}

/**
 * The focus goes to the text (the heading of results just shown), so that
 * the next Tab goes on from there and a screen reader reads on from it. The
 * text is not scrolled to here: its card is brought into view by its column.
 */
export function moveFocusTo(text: RefObject<Text | null>): void {
  const element = text.current as unknown as HTMLElement | null;
  if (!element) return;
  element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

({ useFocusOnOpen, moveFocusTo }) satisfies ScreenFocusModule;
