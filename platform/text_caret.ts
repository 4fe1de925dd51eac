import type { TextCaretModule } from './variants';

/** On phones the text input's own method puts the caret. */
export function placeCaret(input: unknown, place: number): void {
  const target = input as { setSelection?: (start: number, end: number) => void } | null;
  target?.setSelection?.(place, place);
}

({ placeCaret }) satisfies TextCaretModule;
