import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { ChangeListeners } from '../../platform/change_listeners';
import { READABLE_WIDTH } from './spacing';

/** How long a message stays, as the Material guidelines suggest for short texts. */
const SNACK_BAR_DURATION_MS = 4000;

interface QueuedMessage {
  id: number;
  message: string;
}

/**
 * Floating messages of one screen: one at a time, the next waits its turn, and
 * a message already showing or waiting is not queued twice.
 */
export class SnackBarQueue {
  private queue: QueuedMessage[] = [];
  private nextId = 1;
  private readonly changes = new ChangeListeners();

  /** Queues a message, unless the same one is showing or waiting already. */
  show(message: string): void {
    if (this.queue.some((queued) => queued.message === message)) return;
    this.queue = [...this.queue, { id: this.nextId++, message }];
    this.changes.notify();
  }

  /** The message on screen now, if any. */
  get current(): QueuedMessage | undefined {
    return this.queue[0];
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
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      duration={SNACK_BAR_DURATION_MS}
      onDismiss={() => queue.dismiss(current.id)}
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
