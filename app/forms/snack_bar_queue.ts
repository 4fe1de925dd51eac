import { ChangeListeners } from '../../platform/change_listeners';

/** A message's one action ("Geri Al"), which also takes it off the screen. */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface QueuedMessage {
  id: number;
  message: string;
  action?: MessageAction;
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

  /**
   * Queues a message, unless the same one is showing or waiting already. A
   * message with an action is always queued: each one undoes its own change.
   */
  show(message: string, action?: MessageAction): void {
    if (!action && this.queue.some((queued) => queued.message === message && !queued.leaving)) {
      return;
    }
    const queued: QueuedMessage = { id: this.nextId++, message, leaving: false };
    if (action) queued.action = action;
    this.queue = [...this.queue, queued];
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
