import {
  applyDecimalEdit,
  PASTE_REFUSED_MESSAGE,
  type EditOutcome,
  type FieldEdit,
} from '../home_page/decimal_input';
import { PaletteScreenState } from '../ui/palette_screen_state';
import { ResultSharing } from '../ui/result_sharing';
import { SnackBarQueue } from '../ui/snack_bar';
import { TextController } from '../ui/text_controller';
import type { WithholdingCategory } from './codes';
import { dateFromText, dateText, filterDateInput, kurusFromText, rateFromText } from './inputs';
import { invoiceText } from './invoice_text';
import { computeWithholding, type RefusedField, type WithholdingFigures } from './withholding';

const INVALID_AMOUNT_MESSAGE = 'Lütfen geçerli bir tutar giriniz';
const NO_SHARE_MESSAGE = 'Lütfen tevkifat oranını seçiniz';
const INVALID_DATE_MESSAGE = 'Lütfen geçerli bir tarih giriniz';

/**
 * The answer to each input that keeps the figures from being made. A rate
 * that is missing or too large to be a number is a figure that is not finite,
 * which the calculator answers as it answers a bad amount.
 */
const REFUSAL_MESSAGES: Readonly<Record<RefusedField, string>> = {
  amount: INVALID_AMOUNT_MESSAGE,
  rate: INVALID_AMOUNT_MESSAGE,
  share: NO_SHARE_MESSAGE,
  date: INVALID_DATE_MESSAGE,
};

/** The rates of the rate chips, in order: those in force since 10.07.2023. */
export const RATE_CHOICES = [1, 10, 20] as const;

/** The rate the rate field starts with. */
const STARTING_RATE = 20;

function controllerWith(text: string): TextController {
  const controller = new TextController();
  controller.text = text;
  return controller;
}

/**
 * The state of the screen for invoices with withheld VAT. Nothing here is
 * stored: the figures live as long as the screen.
 */
export class _TevkifatPageState extends PaletteScreenState {
  readonly _amountController = new TextController();
  readonly _rateController = controllerWith(String(STARTING_RATE));
  /** Today's local date when the screen opens. */
  readonly _dateController = controllerWith(dateText(this.platform.clock.now()));
  /** "Tahsil edilecek tutardan hesapla": the amount field holds what the seller is to receive. */
  _isReceivable = false;
  /** The rate of the rate field, which the rate chips follow; null while the field is empty. */
  _vatRate: number | null = STARTING_RATE;
  /** The withheld share in tenths; none is chosen when the screen opens. */
  _shareTenths: number | null = null;
  /** The work category chosen in the picker, whose share is `_shareTenths`. */
  _category: WithholdingCategory | null = null;
  /** "Tutar sınırını uygula". */
  _applyLimit = true;
  _isCategoryDialogShown = false;
  /** The figures of the last accepted calculation; the results card shows them. */
  _figures: WithholdingFigures | null = null;
  /** How many calculations were accepted: each one brings the results into view. */
  _calculations = 0;

  readonly _snackBars = new SnackBarQueue();
  private readonly resultSharing = new ResultSharing(this.platform, this._snackBars);

  override initState(): void {
    this.unawaited(this._loadDarkModeSettings());
  }

  override dispose(): void {
    super.dispose();
    this._amountController.dispose();
    this._rateController.dispose();
    this._dateController.dispose();
    this._snackBars.clear();
  }

  /** The user edited the amount field: nothing is computed until "Hesapla". */
  _onAmountChanged(edit: FieldEdit): EditOutcome {
    const outcome = applyDecimalEdit(this._amountController, edit, 'amount');
    if (outcome === 'refused') this._showSnackBar(PASTE_REFUSED_MESSAGE);
    return outcome;
  }

  /** The switch that turns the amount field into the amount to be received. */
  _onReceivableChanged(isReceivable: boolean): void {
    this.setState(() => {
      this._isReceivable = isReceivable;
    });
  }

  /** The user edited the rate field: the rate chips follow at once. */
  _onRateChanged(edit: FieldEdit): EditOutcome {
    const outcome = applyDecimalEdit(this._rateController, edit, 'rate');
    if (outcome === 'refused') {
      this._showSnackBar(PASTE_REFUSED_MESSAGE);
      return outcome;
    }
    this.setState(() => {
      this._vatRate = rateFromText(this._rateController.text);
    });
    return outcome;
  }

  _onRateSelected(rate: number): void {
    this.setState(() => {
      this._vatRate = rate;
      this._rateController.text = String(rate);
    });
  }

  /**
   * A share chip. A chosen work category stays only while its share is the
   * one selected: a different share is no longer that category's.
   */
  _onShareSelected(shareTenths: number): void {
    this.setState(() => {
      this._shareTenths = shareTenths;
      if (this._category && this._category.shareTenths !== shareTenths) this._category = null;
    });
  }

  _showCategoryDialog(): void {
    this.setState(() => {
      this._isCategoryDialogShown = true;
    });
  }

  _closeCategoryDialog(): void {
    this.setState(() => {
      this._isCategoryDialogShown = false;
    });
  }

  /** A row of the picker: the dialog closes and the category's share is selected. */
  _onCategoryChosen(category: WithholdingCategory): void {
    this.setState(() => {
      this._category = category;
      this._shareTenths = category.shareTenths;
      this._isCategoryDialogShown = false;
    });
  }

  _onDateChanged(text: string): void {
    this._dateController.text = filterDateInput(text);
  }

  _onApplyLimitChanged(applyLimit: boolean): void {
    this.setState(() => {
      this._applyLimit = applyLimit;
    });
  }

  /**
   * "Hesapla": reads the fields top to bottom and shows the invoice's
   * figures, or answers the first input that is wrong and changes nothing.
   */
  _calculate(): void {
    const amountKurus = kurusFromText(this._amountController.text);
    const ratePercent = rateFromText(this._rateController.text);
    const date = dateFromText(this._dateController.text);
    const outcome = computeWithholding({
      basis: this._isReceivable ? 'receivable' : 'transaction',
      // A missing figure is refused as the one it stands for.
      amountKurus: amountKurus ?? Number.NaN,
      ratePercent: ratePercent ?? Number.NaN,
      shareTenths: this._shareTenths ?? Number.NaN,
      date: date ?? { year: Number.NaN, month: Number.NaN, day: Number.NaN },
      applyLimit: this._applyLimit,
    });
    if (!outcome.ok) {
      this._showSnackBar(REFUSAL_MESSAGES[outcome.field]);
      return;
    }
    this.setState(() => {
      this._figures = outcome;
      this._calculations += 1;
    });
    this.platform.haptics.lightImpact();
  }

  /** The copy button; a copy that failed is told, not passed over. */
  _onCopyResults(): void {
    void this._copyResults();
  }

  /** The share button; a share that failed is told, one closed by the user is not. */
  _onShareResults(): void {
    void this._shareResults();
  }

  /** Copies the invoice's lines as the card shows them. */
  async _copyResults(): Promise<void> {
    if (this._figures) await this.resultSharing.copy(invoiceText(this._figures));
  }

  /** Offers the invoice's lines to other apps, or copies them where that cannot be done. */
  async _shareResults(): Promise<void> {
    if (this._figures) await this.resultSharing.share(invoiceText(this._figures));
  }

  _showSnackBar(message: string): void {
    this._snackBars.show(message);
  }
}
