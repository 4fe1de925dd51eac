import type { AppPlatform } from '../../platform/platform';
import { DisplaySettings } from '../forms/display_settings';
import { DocumentSaving } from '../forms/document_saving';
import { takeDecimalEdit } from '../forms/field_edits';
import { FieldErrors } from '../forms/field_errors';
import { InvoiceForm } from '../forms/invoice_form';
import { ResultSharing } from '../forms/result_sharing';
import { ResultsBasis } from '../forms/results_basis';
import { ScreenState, unawaited, type StateChange } from '../forms/screen_state';
import { SnackBarQueue } from '../forms/snack_bar_queue';
import { TextController } from '../forms/text_controller';
import {
  computeReceipt,
  type FeeBasis,
  type ReceiptFigures,
  type ReceiptInput,
} from '../tax/freelance';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import { INCOME_TAX_WITHHOLDING } from '../tax/freelance_rules';
import {
  receiptInput,
  RECEIPT_DOCUMENT,
  REFUSAL_MESSAGES,
  type ReceiptInputs,
  type ReceiptResult,
} from './document';
import { RECEIPT_CARD } from './receipt_text';

export { INVALID_INCOME_TAX_MESSAGE } from './document';

/**
 * The state of the freelancer's receipt (serbest meslek makbuzu). Nothing
 * reaches the history; the inputs on screen are kept as the tool's open
 * document, which "Kaydet" saves.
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
  /** The open document, kept at every change, and "Kaydet" and "PDF" of the results. */
  readonly _document: DocumentSaving<ReceiptInputs, ReceiptResult>;

  /** A change of the inputs or results, after which the open document is kept. */
  private readonly changeInputs: StateChange = (change) => {
    this.setState(change);
    this._document.keep();
  };

  constructor(private readonly platform: AppPlatform) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
    this._form = new InvoiceForm(
      this.changeInputs,
      platform,
      this._errors,
      RECEIPT_CARD,
      this._results,
    );
    this._sharing = new ResultSharing(platform, this._snackBars, () =>
      this._form.figuresText(this._display.amountFormat),
    );
    this._incomeTaxController.text = String(INCOME_TAX_WITHHOLDING.ratePercent);
    this._document = new DocumentSaving(
      this.setState,
      platform,
      this._snackBars,
      RECEIPT_DOCUMENT,
      {
        inputs: () => this.documentInputs(),
        load: (inputs) => {
          this._form.load(inputs);
          this._basis = inputs.basis;
          this._buyerWithholdsIncomeTax = inputs.buyerWithholdsIncomeTax;
          this._incomeTaxController.text = inputs.incomeTax;
        },
        shownResult: () => {
          const { figures, figuresCategory, figuresDate } = this._form;
          return figures && !this._results.isStale
            ? { figures, category: figuresCategory, date: figuresDate }
            : null;
        },
        hasResults: () => this._form.figures !== null,
        calculate: () => this._calculate({ quiet: true }),
      },
    );
  }

  override initState(): void {
    unawaited(this._loadDarkModeSettings(), this.platform.console);
    unawaited(this._document.restore(), this.platform.console);
  }

  override dispose(): void {
    super.dispose();
    this._snackBars.clear();
    this._form.dispose();
    this._document.dispose();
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
  _calculate(options: { quiet?: boolean } = {}): void {
    this._form.show(computeReceipt(this.inputsOnScreen()), REFUSAL_MESSAGES, options);
  }

  /** The inputs on screen, as typed: what the open document keeps. */
  private documentInputs(): ReceiptInputs {
    return {
      version: 1,
      ...this._form.inputs(),
      basis: this._basis,
      buyerWithholdsIncomeTax: this._buyerWithholdsIncomeTax,
      incomeTax: this._incomeTaxController.text,
    };
  }

  /** The inputs on screen as the figures read them, as a saved document's are read. */
  private inputsOnScreen(): ReceiptInput {
    return receiptInput(this.documentInputs());
  }
}
