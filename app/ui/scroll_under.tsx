import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

const ScrolledUnderContext = createContext<(scrolled: boolean) => void>(() => {});

/** Tells the screen's top bar whether its content has scrolled under it. */
export function ScrolledUnderProvider({
  onChange,
  children,
}: {
  onChange: (scrolled: boolean) => void;
  children: ReactNode;
}) {
  return <ScrolledUnderContext.Provider value={onChange}>{children}</ScrolledUnderContext.Provider>;
}

/**
 * Props for a screen's scrolling area: the top bar lifts off the content (a
 * shadow and a line) as soon as anything has scrolled under it, so that white
 * cards do not merge into a white bar.
 */
export function useScrollUnderTopBar() {
  const setScrolled = useContext(ScrolledUnderContext);
  return useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        setScrolled(event.nativeEvent.contentOffset.y > 0),
      scrollEventThrottle: 16,
    }),
    [setScrolled],
  );
}
