import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ModalBehaviour {
  visible: boolean;
  /** The dialog's own view: it takes the focus and keeps it while open. */
  container: RefObject<View | null>;
  /** Closes the dialog, as its closing button would. */
  onClose: () => void;
}

/**
 * On phones the toolkit's modal already closes on the back action and keeps
 * screen readers inside the dialog; nothing more is needed.
 */
export function useModalBehaviour(_behaviour: ModalBehaviour): void {}
