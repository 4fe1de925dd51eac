import { useId, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { usePrefersMoreContrast } from '../../platform/contrast';
import { useModalBehaviour } from '../../platform/modal_behaviour';
import { textZoom } from '../../platform/text_size';
import { shadeFor } from './contrast';

export interface DialogAction {
  label: string;
  /** A colour of its own; otherwise the theme's. */
  color?: string;
  /** Runs after the dialog has closed; nothing is waited for. */
  onPress?: () => void;
  /** A button that cannot be pressed now (nothing to save yet). */
  disabled?: boolean;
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
 * a tap outside it, Escape or the back action closes it with no effect. It is
 * announced as a modal dialog, takes the focus while open and gives it back.
 */
export function AlertDialog({ visible, title, content, actions, onClose }: AlertDialogProps) {
  const theme = useTheme();
  const surface = useRef<View>(null);
  const titleId = useId();
  const { width } = useWindowDimensions();
  const moreContrast = usePrefersMoreContrast();
  const surfaceColour = theme.colors.elevation.level3;
  // A button of its own colour (a red "Sil") reaches AA on the dialog where more contrast is asked for.
  const buttonColour = (color: string | undefined) =>
    color !== undefined && moreContrast ? shadeFor(color, surfaceColour) : color;
  const narrow = width / textZoom() < 360;
  const sideMargin = narrow ? 12 : 24;
  useModalBehaviour({ visible, container: surface, onClose });
  // A closed dialog goes at once: fading out, it would still take the taps
  // meant for what lies under it (the next card's delete button).
  if (!visible) return null;
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        overlayAccessibilityLabel="Kapat"
        style={[styles.place, { paddingHorizontal: sideMargin }]}
        contentContainerStyle={[
          styles.dialog,
          {
            backgroundColor: surfaceColour,
            borderRadius: 7 * theme.roundness,
            // On a window narrower than a dialog's least width, it takes what there is.
            minWidth: Math.min(280, width / textZoom() - 2 * sideMargin),
          },
        ]}
      >
        <View ref={surface} role="dialog" aria-modal aria-labelledby={titleId}>
          <Dialog.Title nativeID={titleId} style={[styles.title, narrow && styles.narrowTitle]}>
            {title}
          </Dialog.Title>
          <Dialog.Content>
            {typeof content === 'string' ? <Text variant="bodyMedium">{content}</Text> : content}
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            {actions.map((action) => (
              <Button
                key={action.label}
                textColor={action.disabled ? undefined : buttonColour(action.color)}
                disabled={action.disabled}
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
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Material's dialog width: as wide as the window allows, from 280 to 560.
  place: { alignItems: 'center' },
  dialog: { width: '100%', maxWidth: 560 },
  title: { marginTop: 24 },
  // A long Turkish word still fits on a narrow window.
  narrowTitle: { fontSize: 20, lineHeight: 28 },
  // Three buttons, or long words at 200 % text, go onto a second row rather than past the card.
  actions: { flexWrap: 'wrap', rowGap: 4 },
  button: { minWidth: 64, minHeight: 48, justifyContent: 'center' },
  // The whole 48-high area takes the tap, not only the label's line.
  buttonContent: { minWidth: 64, minHeight: 48 },
});
