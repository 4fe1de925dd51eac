/** A paste into a text input, as the platform tells it. */
export interface TextPaste {
  /** The text on the clipboard. */
  text: string;
  /** The input's text when the paste came, and what was selected in it. */
  fieldText: string;
  start: number;
  end: number;
}

/**
 * Phones tell no paste apart from typing: a field reads pastes from the
 * selection it tracks. Returns the function that stops listening.
 */
export function listenForPastes(_input: unknown, _onPaste: (paste: TextPaste) => void): () => void {
  return () => {};
}
