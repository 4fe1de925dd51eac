import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

export interface DialogAction {
  label: string;
  /** A colour of its own; otherwise the theme's. */
  color?: string;
  /** Runs after the dialog has closed; nothing is waited for. */
  onPress?: () => void;
}

interface AlertDialogProps {
  visible: boolean;
  title: string;
  /** A text, or content of its own. */
  content: ReactNode;
  actions: readonly DialogAction[];
  onClose: () => void;
}

/**
 * A standard alert dialog in the theme's look. Every button closes it first;
 * a tap outside it or the back action closes it with no effect.
 */
export function AlertDialog({ visible, title, content, actions, onClose }: AlertDialogProps) {
  useDismissOnEscape(visible, onClose);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          {typeof content === 'string' ? <Text variant="bodyMedium">{content}</Text> : content}
        </Dialog.Content>
        <Dialog.Actions>
          {actions.map((action) => (
            <Button
              key={action.label}
              textColor={action.color}
              onPress={() => {
                onClose();
                action.onPress?.();
              }}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * In the browser the Escape key is the back action: it closes the dialog.
 * The dialog itself only listens for the hardware back button.
 */
function useDismissOnEscape(active: boolean, onDismiss: () => void): void {
  useEffect(() => {
    const target = globalThis.document;
    if (!active || target === undefined) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    target.addEventListener('keydown', onKeyDown);
    return () => target.removeEventListener('keydown', onKeyDown);
  }, [active, onDismiss]);
}

const styles = StyleSheet.create({
  button: { minWidth: 64, minHeight: 48, justifyContent: 'center' },
  // The whole 48-high area takes the tap, not only the label's line.
  buttonContent: { minWidth: 64, minHeight: 48 },
});
