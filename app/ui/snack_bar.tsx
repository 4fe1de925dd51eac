import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import type { SnackBarQueue } from '../forms/snack_bar_queue';
import { READABLE_WIDTH } from './spacing';

/** How long a message stays, as the Material guidelines suggest for short texts. */
const SNACK_BAR_DURATION_MS = 4000;

/** How long a message with an action stays: long enough to reach for it. */
const ACTION_DURATION_MS = 8000;

/**
 * How long a leaving message takes to fade out: the toolkit's own fade, 100 ms
 * at its animation scale.
 */
const LEAVING_MS = 100;

/** The floating messages of a screen's queue, one at a time, over the screen's foot. */
export function SnackBarHost({ queue, background }: { queue: SnackBarQueue; background: string }) {
  const current = useSyncExternalStore(
    queue.subscribe,
    () => queue.current,
    () => queue.current,
  );
  const scale = useTheme().animation.scale;
  const leavingId = current?.leaving ? current.id : undefined;
  useEffect(() => {
    if (leavingId === undefined) return;
    const gone = setTimeout(() => queue.dismiss(leavingId), LEAVING_MS * scale);
    return () => clearTimeout(gone);
  }, [leavingId, queue, scale]);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible={!current.leaving}
      duration={current.action ? ACTION_DURATION_MS : SNACK_BAR_DURATION_MS}
      onDismiss={() => queue.leave(current.id)}
      action={
        current.action
          ? {
              label: current.action.label,
              onPress: current.action.onPress,
              textColor: '#90CAF9',
            }
          : undefined
      }
      style={[styles.bar, { backgroundColor: background }]}
      wrapperStyle={styles.wrapper}
      role="alert"
    >
      {current.message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 8 },
  // On a wide window the message keeps the width of the screen's content, centred.
  wrapper: {
    zIndex: 10,
    left: 0,
    right: 0,
    width: 'auto',
    maxWidth: READABLE_WIDTH,
    marginHorizontal: 'auto',
  },
});
