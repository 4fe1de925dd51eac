import { startTransition, useEffect, useState, type ReactNode } from 'react';

interface DeferredProps {
  children: ReactNode;
  /**
   * Waits until the frame with the first drawing has been painted, rather
   * than only for the drawing: what is drawn with it is then on screen
   * before the deferred part is built.
   */
  afterPaint?: boolean;
  /** What stands in its place until then: a box of the same size keeps the layout still. */
  placeholder?: ReactNode;
}

/**
 * Draws its children in a drawing of their own, just after the screen's
 * first: a long screen is then built in two shorter pieces of work rather
 * than one, and what the user sees first (the top of the screen) is not held
 * up by what lies below it.
 */
export function Deferred({ children, afterPaint = false, placeholder = null }: DeferredProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const draw = () => startTransition(() => setReady(true));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The task after a frame comes once that frame has been painted.
    const frame = afterPaint
      ? requestAnimationFrame(() => (timer = setTimeout(draw, 0)))
      : undefined;
    if (!afterPaint) timer = setTimeout(draw, 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [afterPaint]);
  return ready ? children : placeholder;
}
