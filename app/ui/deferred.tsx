import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children in a drawing of their own, just after the screen's
 * first: a long screen is then built in two shorter pieces of work rather
 * than one, and what the user sees first (the top of the screen) is not held
 * up by what lies below it.
 */
export function Deferred({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  return ready ? children : null;
}
