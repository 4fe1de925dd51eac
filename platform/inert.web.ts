import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type { InertModule } from './variants';

/**
 * Makes a view and everything in it inert in the browser: no focus by Tab or
 * by click, no pointer input, hidden from assistive technology.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = inert;
  }, [ref, inert]);
}

({ useInert }) satisfies InertModule;
