import type { TextCaretModule } from './variants';

/** In the browser the text input is the page's input element, whose selection is set directly. */
export function placeCaret(input: unknown, place: number): void {
  if (!(input instanceof HTMLInputElement) || document.activeElement !== input) return;
  input.setSelectionRange(place, place);
}

({ placeCaret }) satisfies TextCaretModule;
