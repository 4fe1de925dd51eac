import { useEffect } from 'react';
import type { KeepInViewModule } from './variants';

/**
 * When the window shrinks while a field has the focus (the on-screen keyboard
 * comes up and the page resizes with it), the field is scrolled back into
 * view within its scrolling area, so it is never left under the keyboard or
 * under what is pinned below the area.
 */
export function useKeepFocusedFieldInView(): void {
  useEffect(() => {
    const onResize = () => {
      const field = document.activeElement;
      if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
        field.scrollIntoView({ block: 'nearest' });
      }
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', onResize);
    viewport?.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      viewport?.removeEventListener('resize', onResize);
    };
  }, []);
}

({ useKeepFocusedFieldInView }) satisfies KeepInViewModule;
