import type { TextPaste, TextPasteModule } from './variants';

export type { TextPaste } from './variants';

/**
 * Phones tell no paste apart from typing: a field reads pastes from the
 * selection it tracks. Returns the function that stops listening.
 */
export function listenForPastes(_input: unknown, _onPaste: (paste: TextPaste) => void): () => void {
  return () => {};
}

({ listenForPastes }) satisfies TextPasteModule;
