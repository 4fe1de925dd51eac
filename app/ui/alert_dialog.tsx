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
  /**
   * Content that scrolls within the dialog (a long list): the dialog grows up
   * to the window's height less a margin at the top and bottom, and the
   * content takes the room its title and buttons leave. Its own root and
   * scrolling view shrink to fit (flexShrink).
   */
  tall?: boolean;
}

/**
 * A standard alert dialog in the theme's look. Every button closes it first;
 * a tap outside it, Escape or the back action closes it with no effect. It is
 * announced as a modal dialog, takes the focus while open and gives it back.
 */
export function AlertDialog(props: AlertDialogProps) {
  const { visible, title, content, actions, onClose, tall = false } = props;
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
        style={[
          styles.place,
          { paddingHorizontal: sideMargin },
          tall && { paddingVertical: sideMargin },
        ]}
        contentContainerStyle={[
          styles.dialog,
          tall && styles.tallDialog,
          {
            backgroundColor: surfaceColour,
            borderRadius: 7 * theme.roundness,
            // On a window narrower than a dialog's least width, it takes what there is.
            minWidth: Math.min(280, width / textZoom() - 2 * sideMargin),
          },
        ]}
      >
        <View
          ref={surface}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          style={tall && styles.shrinks}
        >
          <Dialog.Title nativeID={titleId} style={[styles.title, narrow && styles.narrowTitle]}>
            {title}
          </Dialog.Title>
          <Dialog.Content style={tall && [styles.tallContent, narrow && styles.narrowContent]}>
            {typeof content === 'string' ? <Text variant="bodyMedium">{content}</Text> : content}
          </Dialog.Content>
          <Dialog.Actions>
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
  // A tall dialog keeps clear of the window's top and bottom edges, as of its sides.
  tallDialog: { maxHeight: '100%', flexShrink: 1 },
  shrinks: { flexShrink: 1 },
  // Its list scrolls up to the buttons, whose own padding keeps them apart.
  tallContent: { flexShrink: 1, paddingBottom: 8 },
  // A long list on a narrow window keeps the width for its rows.
  narrowContent: { paddingHorizontal: 16 },
  title: { marginTop: 24 },
  // A long Turkish word still fits on a narrow window.
  narrowTitle: { fontSize: 20, lineHeight: 28 },
  button: { minWidth: 64, minHeight: 48, justifyContent: 'center' },
  // The whole 48-high area takes the tap, not only the label's line.
  buttonContent: { minWidth: 64, minHeight: 48 },
});
