import { useEffect, type RefObject } from 'react';
import type { Text, View } from 'react-native';

import type { KeyActivationModule } from './variants';

/**
 * Enter or Space on a control with the button role presses it, as on a
 * button of the browser's own. For a control of the start screen, which
 * draws without the toolkit's touchables (they would weigh on the app's
 * first script): a click presses it through its own press.
 */
export function useKeyActivation(ref: RefObject<View | Text | null>, onPress: () => void): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [ref, onPress]);
}

({ useKeyActivation }) satisfies KeyActivationModule;
