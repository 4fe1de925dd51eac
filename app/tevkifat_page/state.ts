import type { AppPlatform } from '../../platform/platform';
import { DisplaySettings } from '../forms/display_settings';
import { DocumentSaving } from '../forms/document_saving';
import { FieldErrors } from '../forms/field_errors';
import { InvoiceForm } from '../forms/invoice_form';
import { ResultSharing } from '../forms/result_sharing';
import { ResultsBasis } from '../forms/results_basis';
import { ScreenState, unawaited, type StateChange } from '../forms/screen_state';
import { SnackBarQueue } from '../forms/snack_bar_queue';
import {
  computeWithholding,
  type WithholdingFigures,
  type WithholdingInput,
} from '../tax/withholding';
import {
  REFUSAL_MESSAGES,
  TEVKIFAT_DOCUMENT,
  withholdingInput,
  type TevkifatInputs,
  type TevkifatResult,
} from './document';
import { INVOICE_CARD } from './invoice_text';

/**
 * The state of the screen for invoices with withheld VAT. The inputs on
 * screen are kept as the tool's open document, which "Kaydet" saves.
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
  /** The open document, kept at every change, and "Kaydet" and "PDF" of the results. */
  readonly _document: DocumentSaving<TevkifatInputs, TevkifatResult>;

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
      INVOICE_CARD,
      this._results,
    );
    this._sharing = new ResultSharing(platform, this._snackBars, () =>
      this._form.figuresText(this._display.amountFormat),
    );
    this._document = new DocumentSaving(
      this.setState,
      platform,
      this._snackBars,
      TEVKIFAT_DOCUMENT,
      {
        inputs: () => this.documentInputs(),
        load: (inputs) => {
          this._form.load(inputs);
          this._isReceivable = inputs.isReceivable;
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
  _calculate(options: { quiet?: boolean } = {}): void {
    this._form.show(computeWithholding(this.inputsOnScreen()), REFUSAL_MESSAGES, options);
  }

  /** The inputs on screen, as typed: what the open document keeps. */
  private documentInputs(): TevkifatInputs {
    return { version: 1, ...this._form.inputs(), isReceivable: this._isReceivable };
  }

  /** The inputs on screen as the figures read them, as a saved document's are read. */
  private inputsOnScreen(): WithholdingInput {
    return withholdingInput(this.documentInputs());
  }
}
