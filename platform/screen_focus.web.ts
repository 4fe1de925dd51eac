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

({ useFocusOnOpen }) satisfies ScreenFocusModule;
