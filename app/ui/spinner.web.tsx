import { lazy, Suspense, useEffect, useState } from 'react';

import type { SpinnerModule, SpinnerProps } from '../variants';

/** react-native-web's indicator, in a chunk of its own. */
const ActivityIndicator = lazy(() => import('./activity_indicator'));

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
