import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { ChangeListeners } from '../../platform/change_listeners';
import { READABLE_WIDTH } from './spacing';

/** How long a message stays, as the Material guidelines suggest for short texts. */
const SNACK_BAR_DURATION_MS = 4000;

/**
 * How long a leaving message takes to fade out: the toolkit's own fade, 100 ms
 * at its animation scale.
 */
const LEAVING_MS = 100;

interface QueuedMessage {
  id: number;
  message: string;
  /** Its time is up and it is fading out: it is no longer there to be read. */
  leaving: boolean;
}

/**
 * Floating messages of one screen: one at a time, the next waits its turn.
 * A message that is showing or waiting is not queued twice; one that is
 * already leaving is, so that a second event of the same kind is told again.
 */
export class SnackBarQueue {
  private queue: QueuedMessage[] = [];
  private nextId = 1;
  private readonly changes = new ChangeListeners();

  /** Queues a message, unless the same one is showing or waiting already. */
  show(message: string): void {
    if (this.queue.some((queued) => queued.message === message && !queued.leaving)) return;
    this.queue = [...this.queue, { id: this.nextId++, message, leaving: false }];
    this.changes.notify();
  }

  /** The message on screen now, if any. */
  get current(): QueuedMessage | undefined {
    return this.queue[0];
  }

  /** The message with this id has had its time and starts to fade out. */
  leave(id: number): void {
    const [first, ...rest] = this.queue;
    if (first?.id !== id || first.leaving) return;
    this.queue = [{ ...first, leaving: true }, ...rest];
    this.changes.notify();
  }

  /** Removes the message with this id once it has gone from the screen. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.changes.notify();
  }

  clear(): void {
    this.queue = [];
    this.changes.notify();
  }

  readonly subscribe = this.changes.subscribe;
}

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
      duration={SNACK_BAR_DURATION_MS}
      onDismiss={() => queue.leave(current.id)}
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
