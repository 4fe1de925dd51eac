import type { DisplayScreen } from './display_settings';
import type { StateChange } from './screen_state';

/** An error to tell under a field: the field's key in its screen, and what to say. */
export interface FieldError {
  field: string;
  message: string;
}

/** A field asked to take the focus; each ask counts anew, so that an error told again moves the focus again. */
export interface FocusRequest {
  field: string;
  request: number;
}

/**
 * The errors of a screen's fields, each told in one line under its field,
 * and the field that is to take the focus: the first one an answer named.
 * A field is known by a key of its screen's choosing ("amount", "rate",
 * "line:3:amount"). An error goes as soon as its field is edited, and all go
 * with an accepted calculation. A snack bar is only for what belongs to no
 * field.
 *
 * It lives in a screen's state and changes inside the state's redraw.
 */
export class FieldErrors {
  /** The messages by field; a new map whenever one changes. */
  private messages: ReadonlyMap<string, string> = new Map();
  /** The field to take the focus, once the screen has drawn its error. */
  focus: FocusRequest | null = null;
  private requests = 0;

  /** @param change makes a change inside the screen state's redraw */
  constructor(private readonly change: StateChange) {}

  /** What is told under the field now, or null. */
  messageOf(field: string): string | null {
    return this.messages.get(field) ?? null;
  }

  /**
   * Tells these errors, in place of any told before, and moves the focus to
   * the first one's field unless `moveFocus` is false (the field has it: a
   * paste it could not read).
   */
  report(errors: readonly FieldError[], { moveFocus = true } = {}): void {
    this.change(() => {
      this.messages = new Map(errors.map(({ field, message }) => [field, message]));
      const [first] = errors;
      if (first && moveFocus) this.focus = { field: first.field, request: ++this.requests };
    });
  }

  /** Tells one field's error beside those already told, without moving the focus. */
  add({ field, message }: FieldError): void {
    if (this.messages.get(field) === message) return;
    this.change(() => {
      this.messages = new Map([...this.messages, [field, message]]);
    });
  }

  /** The field was edited: what was told of it no longer holds. */
  clear(field: string): void {
    if (!this.messages.has(field)) return;
    this.change(() => {
      const messages = new Map(this.messages);
      messages.delete(field);
      this.messages = messages;
    });
  }

  /** Every error goes: the inputs were accepted, or cleared. */
  clearAll(): void {
    if (this.messages.size === 0) return;
    this.change(() => {
      this.messages = new Map();
    });
  }
}

/** A screen's state whose fields tell their errors, as every drawn field reads them. */
export interface ErrorsScreen extends DisplayScreen {
  readonly _errors: FieldErrors;
}
