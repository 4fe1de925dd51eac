import type { AppPlatform } from '../../platform/platform';
import {
  dateFromText,
  dateText,
  filterDateInput,
  kurusFromText,
  rateFromText,
} from '../tax/inputs';
import { computeWithholding, type RefusedField, type WithholdingFigures } from '../tax/withholding';
import { FormScreenState, INVALID_AMOUNT_MESSAGE } from '../ui/form_state';
import { ShareChoice } from '../ui/share_choice';
import { TextController } from '../ui/text_controller';
import { invoiceText } from './invoice_text';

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
export class _TevkifatPageState extends FormScreenState {
  /** Today's local date when the screen opens. */
  readonly _dateController = controllerWith(dateText(this.platform.clock.now()));
  /** "Tahsil edilecek tutardan hesapla": the amount field holds what the seller is to receive. */
  _isReceivable = false;
  /** The rate of the rate field, which the rate chips follow; null while the field is empty. */
  _vatRate: number | null = STARTING_RATE;
  /** The withheld share and the work type picked for it. */
  readonly _share = new ShareChoice((apply) => this.setState(apply));
  /** "Tutar sınırını uygula". */
  _applyLimit = true;
  /** The figures of the last accepted calculation; the results card shows them. */
  _figures: WithholdingFigures | null = null;

  constructor(platform: AppPlatform) {
    super(platform);
    this._rateController.text = String(STARTING_RATE);
  }

  override initState(): void {
    this.unawaited(this._loadDarkModeSettings());
  }

  override dispose(): void {
    super.dispose();
    this._dateController.dispose();
  }

  /** The switch that turns the amount field into the amount to be received. */
  _onReceivableChanged(isReceivable: boolean): void {
    this.setState(() => {
      this._isReceivable = isReceivable;
    });
  }

  /** The user edited the rate field: the rate chips follow at once. */
  _onRateChanged(text: string): void {
    if (!this.editField(this._rateController, text)) return;
    this.setState(() => {
      this._vatRate = rateFromText(this._rateController.text);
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
      shareTenths: this._share.shareTenths ?? Number.NaN,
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

  /** The invoice's lines as the card shows them. */
  protected resultsText(): string | undefined {
    return this._figures ? invoiceText(this._figures) : undefined;
  }
}
