// The keys of switches and radio groups in the browser, as a phone's keyboard
// and the platform's own controls have them: Space presses a switch or a
// radio as Enter does (the toolkit's press takes Space on buttons only), and
// within a radio group the arrow keys, Home and End move from radio to radio.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ChoiceKeysModule, GroupMove, RadioGroupKeys } from './variants';

const ARROWS: Readonly<Record<string, GroupMove>> = {
  ArrowDown: 'next',
  ArrowRight: 'next',
  ArrowUp: 'previous',
  ArrowLeft: 'previous',
  Home: 'first',
  End: 'last',
};

/** The move a key makes within a group: an arrow, Home or End; undefined for any other key. */
export function moveOfKey(key: string): GroupMove | undefined {
  return ARROWS[key];
}

/**
 * Where a move from the item at `index` lands among `count` items: the next
 * and the previous go round from the last to the first and back, as in a
 * radio group; a move from nowhere (-1) lands on the first or the last.
 */
export function movedIndex(index: number, count: number, move: GroupMove): number {
  if (count <= 0) return -1;
  switch (move) {
    case 'first':
      return 0;
    case 'last':
      return count - 1;
    case 'next':
      return index < 0 ? 0 : (index + 1) % count;
    case 'previous':
      return index < 0 ? count - 1 : (index - 1 + count) % count;
  }
}

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

/** Whether a key comes with a modifier that gives it another meaning (a shortcut of the browser). */
const modified = (event: KeyboardEvent) => event.altKey || event.ctrlKey || event.metaKey;

/** The element a view is drawn as, in the browser. */
const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * Space on the focused control presses it, and does not scroll the page: for
 * a switch, which the toolkit's press takes only Enter for.
 */
export function useSpacePress(ref: RefObject<View | null>): void {
  useEffect(() => {
    const element = elementOf(ref);
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isSpace(event) || modified(event) || event.target !== element) return;
      event.preventDefault();
      element.click();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [ref]);
}

/**
 * The keys of a radio group, on the group's view: Space chooses the focused
 * radio; an arrow, Home or End moves the focus to another radio of the group
 * (round from the last to the first) and, where the group chooses on a move,
 * chooses it as well. Which radio is the group's one tab stop is for the
 * radios' own tab index to say.
 */
export function useRadioGroupKeys(ref: RefObject<View | null>, keys: RadioGroupKeys): void {
  const { chooseOnMove } = keys;
  useEffect(() => {
    const group = elementOf(ref);
    if (!group) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (modified(event) || !(event.target instanceof Element)) return;
      const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
        (radio) => radio.getAttribute('aria-disabled') !== 'true',
      );
      const current = radios.findIndex((radio) => radio === event.target);
      if (current < 0) return;
      if (isSpace(event)) {
        event.preventDefault();
        radios[current]!.click();
        return;
      }
      const move = moveOfKey(event.key);
      if (move === undefined) return;
      event.preventDefault();
      const target = radios[movedIndex(current, radios.length, move)]!;
      target.focus();
      if (chooseOnMove && target.getAttribute('aria-checked') !== 'true') target.click();
    };
    group.addEventListener('keydown', onKeyDown);
    return () => group.removeEventListener('keydown', onKeyDown);
  }, [ref, chooseOnMove]);
}

({ useSpacePress, useRadioGroupKeys }) satisfies ChoiceKeysModule;
