import type { AppPlatform } from '../../platform/platform';
import type { AmountFormat } from '../tax/money';
import type { ResultsBasis, ResultsScreen } from './results_basis';
import type { StateChange } from './screen_state';
import { figuresText, type FiguresCard } from './shown_lines';
import type { SnackBarQueue } from './snack_bar_queue';

/**
 * The figures a tool's results card shows: those of the last accepted
 * calculation, with the date they were made for as typed, and how they read
 * on the card and in its copy. A refused calculation is told in the snack bar
 * and changes nothing.
 *
 * It lives in a screen's state and changes inside the state's redraw.
 */
export class ShownFigures<F extends { ok: true }> {
  /** The figures of the last accepted calculation; null before the first. */
  figures: F | null = null;
  /** The date of the shown figures, as typed; empty where the tool takes none. */
  dateText = '';

  /**
   * @param change makes a change inside the screen state's redraw
   * @param card how the figures read on the results card and in its copy
   * @param results the screen's results basis, told of each accepted calculation
   */
  constructor(
    private readonly change: StateChange,
    private readonly platform: Pick<AppPlatform, 'haptics'>,
    private readonly snackBars: SnackBarQueue,
    readonly card: FiguresCard<F>,
    private readonly results: ResultsBasis<unknown>,
  ) {}

  /**
   * Shows the figures of an accepted calculation and gives the haptic tick;
   * a refused one is told by the message for its field.
   */
  show<Field extends string>(
    outcome: F | { ok: false; field: Field },
    messages: Readonly<Record<Field, string>>,
    dateText = '',
  ): void {
    if (!outcome.ok) {
      this.snackBars.show(messages[outcome.field]);
      return;
    }
    this.change(() => {
      this.figures = outcome;
      this.dateText = dateText;
      this.results.computed();
    });
    this.platform.haptics.lightImpact();
  }

  /** The shown figures as their card reads, with what they were computed from. */
  text(format: AmountFormat): string | undefined {
    return this.figures
      ? figuresText(this.card, this.figures, null, format, this.dateText)
      : undefined;
  }
}

/** A tool's state whose results card shows `ShownFigures`, as the drawn frame reads it. */
export interface FiguresScreen<F extends { ok: true }> extends ResultsScreen {
  readonly _shown: ShownFigures<F>;
  readonly _snackBars: SnackBarQueue;
  /** "Hesapla", and Enter in the last field. */
  _calculate(): void;
}
