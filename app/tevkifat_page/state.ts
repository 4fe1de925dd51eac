import type { AppPlatform } from '../../platform/platform';
import { DisplaySettings } from '../forms/display_settings';
import { INVALID_AMOUNT_MESSAGE, INVALID_RATE_MESSAGE } from '../forms/field_edits';
import { FieldErrors } from '../forms/field_errors';
import {
  INVALID_DATE_MESSAGE,
  INVALID_LIMIT_MESSAGE,
  InvoiceForm,
  NO_SHARE_MESSAGE,
} from '../forms/invoice_form';
import { ResultSharing } from '../forms/result_sharing';
import { ResultsBasis } from '../forms/results_basis';
import { ScreenState, unawaited } from '../forms/screen_state';
import { SnackBarQueue } from '../forms/snack_bar_queue';
import {
  computeWithholding,
  type RefusedField,
  type WithholdingFigures,
  type WithholdingInput,
} from '../tax/withholding';
import { INVOICE_CARD } from './invoice_text';

/** The answer to each input that keeps the figures from being made, told under its field. */
const REFUSAL_MESSAGES: Readonly<Record<RefusedField, string>> = {
  amount: INVALID_AMOUNT_MESSAGE,
  rate: INVALID_RATE_MESSAGE,
  share: NO_SHARE_MESSAGE,
  date: INVALID_DATE_MESSAGE,
  limit: INVALID_LIMIT_MESSAGE,
};

/**
 * The state of the screen for invoices with withheld VAT. Nothing here is
 * stored: the figures live as long as the screen.
 */
export class _TevkifatPageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;
  /** The floating messages of the screen: what belongs to no field. */
  readonly _snackBars = new SnackBarQueue();
  /** What the screen tells under its fields. */
  readonly _errors = new FieldErrors(this.setState);
  /** What the shown figures were computed from: every input, as "Hesapla" reads them. */
  readonly _results = new ResultsBasis(() => this.inputsOnScreen());
  /** The amount, rate, share, date and limit, and the figures made of them. */
  readonly _form: InvoiceForm<WithholdingFigures>;
  /** Copy and share of the figures the card shows. */
  readonly _sharing: ResultSharing;
  /** "Ödenecek Tutar" chosen: the amount field holds what the seller is to receive. */
  _isReceivable = false;

  constructor(private readonly platform: AppPlatform) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
    this._form = new InvoiceForm(
      this.setState,
      platform,
      this._errors,
      INVOICE_CARD,
      this._results,
    );
    this._sharing = new ResultSharing(platform, this._snackBars, () =>
      this._form.figuresText(this._display.amountFormat),
    );
  }

  override initState(): void {
    unawaited(this._loadDarkModeSettings(), this.platform.console);
  }

  override dispose(): void {
    super.dispose();
    this._snackBars.clear();
    this._form.dispose();
  }

  /** Reads the stored dark-mode flag and amount format into `_display`. */
  async _loadDarkModeSettings(): Promise<void> {
    await this._display.load();
  }

  /** The choice that turns the amount field into the amount to be received, and back. */
  _onReceivableChanged(isReceivable: boolean): void {
    this._form.changeInputs(() => {
      this._isReceivable = isReceivable;
    });
  }

  /**
   * "Hesapla": reads the fields top to bottom and shows the invoice's
   * figures, or answers the first input that is wrong and changes nothing.
   */
  _calculate(): void {
    this._form.show(computeWithholding(this.inputsOnScreen()), REFUSAL_MESSAGES);
  }

  /** The inputs on screen as the figures read them: a missing share is refused as the share. */
  private inputsOnScreen(): WithholdingInput {
    const { shareTenths, ...read } = this._form.read();
    return {
      ...read,
      basis: this._isReceivable ? 'receivable' : 'transaction',
      shareTenths: shareTenths ?? Number.NaN,
    };
  }
}
