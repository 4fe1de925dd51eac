import { useCallback, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { useScrollUnderTopBar } from './scroll_under';

/** Room left between a card brought into view and the edge of the scrolling area. */
const MARGIN = 20;

/**
 * Scrolls a card of a scrolling column into view when asked: the whole card,
 * or its top when it is taller than the view, and nothing when it is fully
 * in view already. The card reports where it is laid out; a request made
 * before its first layout is carried out on that layout. The column also
 * lifts the screen's top bar once anything has scrolled under it.
 */
export function useBringIntoView() {
  const scrollUnderBar = useScrollUnderTopBar();
  const scroll = useRef<ScrollView>(null);
  const view = useRef({ height: 0, offset: 0 });
  const card = useRef<{ y: number; height: number } | undefined>(undefined);
  const requested = useRef(false);

  const bring = useCallback(() => {
    const target = card.current;
    if (!requested.current || !target || view.current.height === 0) return;
    requested.current = false;
    const { height, offset } = view.current;
    const top = target.y - MARGIN;
    const bottom = target.y + target.height + MARGIN;
    if (top >= offset && bottom <= offset + height) return;
    const y = bottom - top > height || top < offset ? top : bottom - height;
    scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
  }, []);

  return {
    /** Brings the card into view, now or once it has been laid out. */
    request: useCallback(() => {
      requested.current = true;
      bring();
    }, [bring]),
    /** For the card: where it is in the column. */
    onCardLayout: useCallback(
      (event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        card.current = { y, height };
        bring();
      },
      [bring],
    ),
    /** For the scrolling column. */
    scrollProps: {
      ref: scroll,
      onLayout: (event: LayoutChangeEvent) => {
        view.current.height = event.nativeEvent.layout.height;
        bring();
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        view.current.offset = event.nativeEvent.contentOffset.y;
        scrollUnderBar.onScroll(event);
      },
      scrollEventThrottle: 16,
    },
  };
}
