import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import type { SpinnerModule, SpinnerProps } from '../variants';

/**
 * react-native-web's indicator, in a chunk of its own. Where that does not
 * arrive (the start whose code is held up), nothing turns: the start screen
 * still says it is loading.
 */
const ActivityIndicator = lazy((): Promise<{ default: ComponentType<SpinnerProps> }> =>
  import('./activity_indicator').catch(() => ({ default: () => null })),
);

/**
 * The browser's indicator comes after the first frame: its code is not in
 * the first bundle, and is fetched once that frame is on screen. Until it
 * has come, nothing is drawn in its place; the start screen shows it only
 * after seconds.
 */
export function Spinner(props: SpinnerProps) {
  const [fetched, setFetched] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFetched(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return fetched ? (
    <Suspense fallback={null}>
      <ActivityIndicator {...props} />
    </Suspense>
  ) : null;
}

({ Spinner }) satisfies SpinnerModule;
