import type { ModalBehaviour, ModalBehaviourModule } from './variants';

/**
 * On phones the toolkit's modal already closes on the back action and keeps
 * screen readers inside the dialog; nothing more is needed.
 */
export function useModalBehaviour(_behaviour: ModalBehaviour): void {}

({ useModalBehaviour }) satisfies ModalBehaviourModule;
