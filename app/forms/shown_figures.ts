import type { AppPlatform } from '../../platform/platform';
import type { AmountFormat } from '../tax/money';
import type { ErrorsScreen, FieldError, FieldErrors } from './field_errors';
import type { ResultsBasis, ResultsScreen } from './results_basis';
import type { StateChange } from './screen_state';
import { figuresText, type FiguresCard } from './shown_lines';
import type { SnackBarQueue } from './snack_bar_queue';
import type { TextController } from './text_controller';

/**
 * The figures a tool's results card shows: those of the last accepted
 * calculation, with the date they were made for as typed, and how they read
 * on the card and in its copy. A refused calculation is told under the field
 * it concerns, which takes the focus, and changes nothing else.
 *
 * It lives in a screen's state and changes inside the state's redraw.
 */
export class ShownFigures<F extends { ok: true }> {
  /** The figures of the last accepted calculation; null before the first and after a clear. */
  figures: F | null = null;
  /** The date of the shown figures, as typed; empty where the tool takes none. */
  dateText = '';

  /**
   * @param change makes a change inside the screen state's redraw
   * @param errors the screen's errors, where a refusal is told
   * @param card how the figures read on the results card and in its copy
   * @param results the screen's results basis, told of each accepted calculation
   * @param typed the fields of the amounts typed, which the card's clear empties
   */
  constructor(
    private readonly change: StateChange,
    private readonly platform: Pick<AppPlatform, 'haptics'>,
    private readonly errors: FieldErrors,
    readonly card: FiguresCard<F>,
    private readonly results: ResultsBasis<unknown>,
    private readonly typed: () => readonly TextController[],
  ) {}

  /**
   * Shows the figures of an accepted calculation, gives the haptic tick and
   * takes away every error told; a refused one is told by the message for
   * what it refused, under the field `fieldOf` names for it (the refused
   * field itself unless said), which takes the focus.
   */
  show<Refused extends string>(
    outcome: F | { ok: false; field: Refused },
    messages: Readonly<Record<Refused, string>>,
    { dateText = '', fieldOf = (refused: Refused): string => refused } = {},
  ): void {
    if (!outcome.ok) {
      const error: FieldError = { field: fieldOf(outcome.field), message: messages[outcome.field] };
      this.errors.report([error]);
      return;
    }
    this.change(() => {
      this.figures = outcome;
      this.dateText = dateText;
      this.results.computed();
      this.errors.clearAll();
    });
    this.platform.haptics.lightImpact();
  }

  /**
   * The results card's clear: the figures go, and so do the amounts typed,
   * as on the calculator; the rate, the date and the choices stay.
   */
  clear(): void {
    this.change(() => {
      this.figures = null;
      this.dateText = '';
      this.results.clear();
      this.errors.clearAll();
    });
    for (const field of this.typed()) field.clear();
  }

  /** The shown figures as their card reads, with what they were computed from. */
  text(format: AmountFormat): string | undefined {
    return this.figures
      ? figuresText(this.card, this.figures, null, format, this.dateText)
      : undefined;
  }
}

/** A tool's state whose results card shows `ShownFigures`, as the drawn frame reads it. */
export interface FiguresScreen<F extends { ok: true }> extends ResultsScreen, ErrorsScreen {
  readonly _shown: ShownFigures<F>;
  readonly _snackBars: SnackBarQueue;
  /** "Hesapla", and Enter in the last field. */
  _calculate(): void;
}
