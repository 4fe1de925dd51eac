import type { TextPaste, TextPasteModule } from './variants';

export type { TextPaste } from './variants';

/**
 * Takes the browser's pastes into a text input: the clipboard's text with the
 * selection it goes over, before the browser changes anything (it would drop
 * line breaks, so "100" and "200" on two lines would read as 100200). The
 * paste is then the field's to make: the browser's own is cancelled. Returns
 * the function that stops listening.
 */
export function listenForPastes(input: unknown, onPaste: (paste: TextPaste) => void): () => void {
  if (!(input instanceof HTMLInputElement)) return () => {};
  const listener = (event: ClipboardEvent) => {
    const text = event.clipboardData?.getData('text/plain');
    // Nothing the field could read (an image): the browser inserts nothing either.
    if (!text) return;
    event.preventDefault();
    const fieldText = input.value;
    const start = input.selectionStart ?? fieldText.length;
    onPaste({ text, fieldText, start, end: input.selectionEnd ?? start });
  };
  input.addEventListener('paste', listener);
  return () => input.removeEventListener('paste', listener);
}

({ listenForPastes }) satisfies TextPasteModule;
