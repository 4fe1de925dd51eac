import {
  applyDecimalEdit,
  PASTE_REFUSED_MESSAGE,
  type DecimalKind,
  type EditOutcome,
  type FieldEdit,
} from '../tax/decimal_input';
import { PaletteScreenState } from './palette_screen_state';
import { ResultSharing } from './result_sharing';
import { SnackBarQueue } from './snack_bar';
import { TextController } from './text_controller';

/** What a screen says when the amount (or a figure made from it) cannot be used. */
export const INVALID_AMOUNT_MESSAGE = 'Lütfen geçerli bir tutar giriniz';

/**
 * Takes an edit into a decimal field of the given kind. A paste that cannot
 * be read leaves the field as it was and is told in the snack bar.
 */
export function takeDecimalEdit(
  field: TextController,
  edit: FieldEdit,
  kind: DecimalKind,
  snackBars: SnackBarQueue,
): EditOutcome {
  const outcome = applyDecimalEdit(field, edit, kind);
  if (outcome === 'refused') snackBars.show(PASTE_REFUSED_MESSAGE);
  return outcome;
}

/**
 * The state of a screen that works figures out and shows them in a results
 * card: the invoice tools and the calculator. It owns the snack bar, and copy
 * and share of the results the screen shows; each screen adds its fields,
 * what it calculates and how its results read as text.
 */
export abstract class ResultsScreenState extends PaletteScreenState {
  /** How many calculations were accepted: each one brings the results into view. */
  _calculations = 0;
  /** The floating messages of the screen. */
  readonly _snackBars = new SnackBarQueue();
  private readonly resultSharing = new ResultSharing(this.platform, this._snackBars);

  /** "Hesapla", and Enter in the last field. */
  abstract _calculate(): void;

  /** The shown results as text to copy or share; undefined while there are none. */
  protected abstract resultsText(): string | undefined;

  override dispose(): void {
    super.dispose();
    this._snackBars.clear();
  }

  /** Takes an edit into one of the screen's decimal fields; a refused paste is told. */
  protected editField(field: TextController, edit: FieldEdit, kind: DecimalKind): EditOutcome {
    return takeDecimalEdit(field, edit, kind, this._snackBars);
  }

  /** The copy button; a copy that failed is told, not passed over. */
  _onCopyResults(): void {
    void this._copyResults();
  }

  /** The share button; a share that failed is told, one closed by the user is not. */
  _onShareResults(): void {
    void this._shareResults();
  }

  /** Copies the results as the card shows them. */
  async _copyResults(): Promise<void> {
    const text = this.resultsText();
    if (text !== undefined) await this.resultSharing.copy(text);
  }

  /** Offers the results to other apps, or copies them where that cannot be done. */
  async _shareResults(): Promise<void> {
    const text = this.resultsText();
    if (text !== undefined) await this.resultSharing.share(text);
  }

  _showSnackBar(message: string): void {
    this._snackBars.show(message);
  }
}

/**
 * The state of a screen that works figures out of a typed amount and rate:
 * the calculator and the invoice tools of one amount. It adds the two fields
 * to the results screen; each screen adds how it reads the rate.
 */
export abstract class FormScreenState extends ResultsScreenState {
  readonly _amountController = new TextController();
  readonly _rateController = new TextController();
  /** The rate in force, which the rate chips follow; null where an empty field means none. */
  abstract _vatRate: number | null;

  /** The user edited the rate field. */
  abstract _onRateChanged(edit: FieldEdit): EditOutcome;

  override dispose(): void {
    super.dispose();
    this._amountController.dispose();
    this._rateController.dispose();
  }

  /** The user edited the amount field, typed or pasted: nothing is computed until "Hesapla". */
  _onAmountChanged(edit: FieldEdit): EditOutcome {
    return this.editField(this._amountController, edit, 'amount');
  }

  /** A rate chip: the rate is in force and the field shows it as a whole number. */
  _onRateSelected(rate: number): void {
    this.setState(() => {
      this._vatRate = rate;
      this._rateController.text = String(rate);
    });
  }
}
