import type { AppPlatform } from '../../platform/platform';
import { DisplaySettings } from '../forms/display_settings';
import {
  INVALID_AMOUNT_MESSAGE,
  INVALID_RATE_MESSAGE,
  takeDecimalEdit,
} from '../forms/field_edits';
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
import { TextController } from '../forms/text_controller';
import {
  computeReceipt,
  type FeeBasis,
  type ReceiptFigures,
  type ReceiptInput,
  type ReceiptRefusedField,
} from '../tax/freelance';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import { INCOME_TAX_WITHHOLDING } from '../tax/freelance_rules';
import { rateFromText } from '../tax/inputs';
import { RECEIPT_CARD } from './receipt_text';

export const INVALID_INCOME_TAX_MESSAGE = 'Lütfen geçerli bir stopaj oranı giriniz';

/** The answer to each input that keeps the figures from being made, told under its field. */
const REFUSAL_MESSAGES: Readonly<Record<ReceiptRefusedField, string>> = {
  amount: INVALID_AMOUNT_MESSAGE,
  incomeTax: INVALID_INCOME_TAX_MESSAGE,
  rate: INVALID_RATE_MESSAGE,
  share: NO_SHARE_MESSAGE,
  date: INVALID_DATE_MESSAGE,
  limit: INVALID_LIMIT_MESSAGE,
};

/**
 * The state of the freelancer's receipt (serbest meslek makbuzu). Nothing
 * here is stored and nothing reaches the history: the figures live as long
 * as the screen.
 */
export class _SerbestMeslekPageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;
  /** The floating messages of the screen: what belongs to no field. */
  readonly _snackBars = new SnackBarQueue();
  /** What the screen tells under its fields. */
  readonly _errors = new FieldErrors(this.setState);
  /**
   * What the shown figures were computed from: every input as "Hesapla"
   * reads them, the income tax rate only where the buyer withholds it.
   */
  readonly _results = new ResultsBasis(() => {
    const input = this.inputsOnScreen();
    return input.buyerWithholdsIncomeTax ? input : { ...input, incomeTaxPercent: null };
  });
  /** The fee, the VAT rate, share, date and limit, and the figures made of them. */
  readonly _form: InvoiceForm<ReceiptFigures>;
  /** Copy and share of the figures the card shows. */
  readonly _sharing: ResultSharing;
  /** Which figure the amount field holds: the gross fee, the net fee, or the amount collected. */
  _basis: FeeBasis = 'gross';
  /** "Alıcı stopaj yapar": on unless the fee is paid by someone who withholds nothing. */
  _buyerWithholdsIncomeTax = true;
  /** "Gelir Vergisi Stopajı (%)". */
  readonly _incomeTaxController = new TextController();

  constructor(private readonly platform: AppPlatform) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
    this._form = new InvoiceForm(
      this.setState,
      platform,
      this._errors,
      RECEIPT_CARD,
      this._results,
    );
    this._sharing = new ResultSharing(platform, this._snackBars, () =>
      this._form.figuresText(this._display.amountFormat),
    );
    this._incomeTaxController.text = String(INCOME_TAX_WITHHOLDING.ratePercent);
  }

  override initState(): void {
    unawaited(this._loadDarkModeSettings(), this.platform.console);
  }

  override dispose(): void {
    super.dispose();
    this._snackBars.clear();
    this._form.dispose();
    this._incomeTaxController.dispose();
  }

  /** Reads the stored dark-mode flag and amount format into `_display`. */
  async _loadDarkModeSettings(): Promise<void> {
    await this._display.load();
  }

  /**
   * The choice of what the amount field holds: the gross fee, the net fee
   * or the amount collected. The amount typed stays, and is read as the
   * figure chosen; the field's name and the card's basis line say which.
   */
  _onBasisChosen(basis: FeeBasis): void {
    this._form.changeInputs(() => {
      this._basis = basis;
    });
  }

  _onBuyerWithholdsChanged(on: boolean): void {
    this._form.changeInputs(() => {
      this._buyerWithholdsIncomeTax = on;
      // The rate field goes with the switch, and what was told of it.
      if (!on) this._errors.clear('incomeTax');
    });
  }

  /** The income tax rate field, under the same typing and paste rules as the others. */
  _onIncomeTaxChanged(edit: FieldEdit): EditOutcome {
    const outcome = takeDecimalEdit(this._incomeTaxController, edit, 'rate', {
      errors: this._errors,
      key: 'incomeTax',
    });
    this._form.changeInputs();
    return outcome;
  }

  /**
   * "Hesapla": reads the fields top to bottom and shows the receipt's
   * figures, or answers the first input that is wrong and changes nothing.
   */
  _calculate(): void {
    this._form.show(computeReceipt(this.inputsOnScreen()), REFUSAL_MESSAGES);
  }

  /** The inputs on screen as the figures read them: a missing figure is refused as the one it stands for. */
  private inputsOnScreen(): ReceiptInput {
    return {
      ...this._form.read(),
      basis: this._basis,
      buyerWithholdsIncomeTax: this._buyerWithholdsIncomeTax,
      incomeTaxPercent: rateFromText(this._incomeTaxController.text) ?? Number.NaN,
    };
  }
}
