import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';
import type { ScreenFocusModule } from './variants';

/** A screen reader starts on the title of a screen that has just opened. */
export function useFocusOnOpen(title: RefObject<Text | null>): void {
  useEffect(() => {
    const node = title.current ? findNodeHandle(title.current) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [title]);
}

/** A screen reader goes on from the text: the heading of results just shown. */
export function moveFocusTo(text: RefObject<Text | null>): void {
  const node = text.current ? findNodeHandle(text.current) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

({ useFocusOnOpen, moveFocusTo }) satisfies ScreenFocusModule;
