/*
 * Treats the browser's contrast media query as an outside store that React subscribes to and reads
 * its current answer from.
 */
import { useSyncExternalStore } from 'react';
import type { ContrastModule } from './variants';

const QUERY = '(prefers-contrast: more)';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const asked = () =>
  typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia(QUERY).matches;

/** Whether the browser asks for more contrast (the system's setting); follows changes. */
export function usePrefersMoreContrast(): boolean {
  // subscribe stays the same function between renders; a new one each time would make React
  // subscribe again. The last argument answers where there is no browser, and during hydration.
  return useSyncExternalStore(subscribe, asked, () => false);
}

({ usePrefersMoreContrast }) satisfies ContrastModule;
