import { lazy, Suspense, useState, type ComponentType } from 'react';

/** Screens whose code is loaded on first use, and the load of it ahead of use. */
export interface LazyScreens<M> {
  /** The screen `name` of the module, drawn once its code has been loaded. */
  screen(name: keyof M): ComponentType;
  /** Loads the module when the page is idle, should nothing have asked for it by then. */
  prefetch(): void;
}

/**
 * Screens from a module of their own, loaded by `load` when one is first
 * opened or prefetched. The module runs once. Once it has, a screen is drawn
 * at once; before that an opening waits for it, drawing nothing, and a load
 * that fails goes to the screen's error boundary and is tried again at the
 * next opening. Each opening decides once which of the two it is, so that an
 * open screen is never drawn anew when the module arrives.
 */
export function lazyScreens<M extends Record<string, unknown>>(
  load: () => Promise<M>,
): LazyScreens<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  return {
    screen(name) {
      function LazyScreen() {
        const [ready] = useState(() => (loaded?.[name] as ComponentType | undefined) ?? null);
        const [Waiting] = useState(() =>
          lazy(() => loadOnce().then((module) => ({ default: module[name] as ComponentType }))),
        );
        if (ready) {
          const Screen = ready;
          return <Screen />;
        }
        return (
          <Suspense fallback={null}>
            <Waiting />
          </Suspense>
        );
      }
      LazyScreen.displayName = `LazyScreen(${String(name)})`;
      return LazyScreen;
    },
    prefetch() {
      const start = () => void loadOnce().catch(() => {});
      if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 5000 });
      else setTimeout(start, 1000);
    },
  };
}
