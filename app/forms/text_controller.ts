/*
 * Holds one input's text and notifies subscribers only when an assignment really changes it;
 * clearing uses the same setter, and after disposal writes are ignored and the listeners are
 * cleared.
 */
import { ChangeListeners } from '../../platform/change_listeners';

/** The text of one input field, owned by a screen's state. */
export class TextController {
  private value = '';
  private readonly changes = new ChangeListeners();
  private disposed = false;

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (this.disposed || next === this.value) return;
    this.value = next;
    this.changes.notify();
  }

  clear(): void {
    this.text = '';
  }

  readonly subscribe = this.changes.subscribe;

  dispose(): void {
    this.disposed = true;
    this.changes.clear();
  }
}
