import type { AppPlatform } from '../../platform/platform';
import { kurusFromText, rateFromText } from '../tax/inputs';
import { RATE_CHIPS } from '../tax/rates';
import { computeWithholding, type RefusedField, type WithholdingFigures } from '../tax/withholding';
import { INVALID_AMOUNT_MESSAGE } from '../ui/form_state';
import {
  INVALID_DATE_MESSAGE,
  INVALID_LIMIT_MESSAGE,
  InvoiceFormState,
  NO_SHARE_MESSAGE,
} from '../ui/invoice_form_state';
import { INVOICE_CARD } from './invoice_text';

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
  limit: INVALID_LIMIT_MESSAGE,
};

/** The rates of the rate chips, in order: those in force. */
export const RATE_CHOICES = RATE_CHIPS;

/** The rate the rate field starts with. */
const STARTING_RATE = 20;

/**
 * The state of the screen for invoices with withheld VAT. Nothing here is
 * stored: the figures live as long as the screen.
 */
export class _TevkifatPageState extends InvoiceFormState<WithholdingFigures> {
  /** "Ödenecek tutardan hesapla": the amount field holds what the seller is to receive. */
  _isReceivable = false;
  /** The rate of the rate field, which the rate chips follow; null while the field is empty. */
  _vatRate: number | null = STARTING_RATE;
  readonly _card = INVOICE_CARD;

  constructor(platform: AppPlatform) {
    super(platform);
    this._rateController.text = String(STARTING_RATE);
  }

  override initState(): void {
    this.unawaited(this._loadDarkModeSettings());
  }

  /** The switch that turns the amount field into the amount to be received. */
  _onReceivableChanged(isReceivable: boolean): void {
    this.changeInputs(() => {
      this._isReceivable = isReceivable;
    });
  }

  /**
   * "Hesapla": reads the fields top to bottom and shows the invoice's
   * figures, or answers the first input that is wrong and changes nothing.
   */
  _calculate(): void {
    const amountKurus = kurusFromText(this._amountController.text);
    const ratePercent = rateFromText(this._rateController.text);
    const outcome = computeWithholding({
      basis: this._isReceivable ? 'receivable' : 'transaction',
      // A missing figure is refused as the one it stands for.
      amountKurus: amountKurus ?? Number.NaN,
      ratePercent: ratePercent ?? Number.NaN,
      shareTenths: this._share.shareTenths ?? Number.NaN,
      ...this.dateAndLimit(),
    });
    this.showFigures(outcome, REFUSAL_MESSAGES);
  }

  protected ownInputs(): readonly unknown[] {
    return [this._isReceivable];
  }
}
