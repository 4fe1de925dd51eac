import type { AppPlatform } from '../../platform/platform';
import {
  computeReceipt,
  type FeeBasis,
  type ReceiptFigures,
  type ReceiptRefusedField,
} from '../tax/freelance';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import { INCOME_TAX_WITHHOLDING } from '../tax/freelance_rules';
import { kurusFromText, rateFromText } from '../tax/inputs';
import { DEFAULT_VAT_RATE } from '../tax/rates';
import { INVALID_AMOUNT_MESSAGE } from '../ui/form_state';
import {
  INVALID_DATE_MESSAGE,
  INVALID_LIMIT_MESSAGE,
  InvoiceFormState,
  NO_SHARE_MESSAGE,
} from '../ui/invoice_form_state';
import { TextController } from '../ui/text_controller';
import { RECEIPT_CARD } from './receipt_text';

export const INVALID_INCOME_TAX_MESSAGE = 'Lütfen geçerli bir stopaj oranı giriniz';

/**
 * The answer to each input that keeps the figures from being made; a VAT
 * rate that is missing is answered as the invoice screen answers it.
 */
const REFUSAL_MESSAGES: Readonly<Record<ReceiptRefusedField, string>> = {
  amount: INVALID_AMOUNT_MESSAGE,
  incomeTax: INVALID_INCOME_TAX_MESSAGE,
  rate: INVALID_AMOUNT_MESSAGE,
  share: NO_SHARE_MESSAGE,
  date: INVALID_DATE_MESSAGE,
  limit: INVALID_LIMIT_MESSAGE,
};

/**
 * The state of the freelancer's receipt (serbest meslek makbuzu). Nothing
 * here is stored and nothing reaches the history: the figures live as long
 * as the screen.
 */
export class _SerbestMeslekPageState extends InvoiceFormState<ReceiptFigures> {
  /** Which figure the amount field holds: the gross fee, the net fee, or the amount collected. */
  _basis: FeeBasis = 'gross';
  /** "Alıcı stopaj yapar": on unless the fee is paid by someone who withholds nothing. */
  _buyerWithholdsIncomeTax = true;
  /** "Gelir Vergisi Stopajı (%)". */
  readonly _incomeTaxController = new TextController();
  /** The VAT rate of the rate field, which the rate chips follow; null while the field is empty. */
  _vatRate: number | null = DEFAULT_VAT_RATE;
  readonly _card = RECEIPT_CARD;

  constructor(platform: AppPlatform) {
    super(platform);
    this._rateController.text = String(DEFAULT_VAT_RATE);
    this._incomeTaxController.text = String(INCOME_TAX_WITHHOLDING.ratePercent);
  }

  override initState(): void {
    this.unawaited(this._loadDarkModeSettings());
  }

  override dispose(): void {
    super.dispose();
    this._incomeTaxController.dispose();
  }

  /**
   * "Net ücretten hesapla" or "Net tahsil edilen tutardan hesapla": on, the
   * amount field holds that figure (and the other switch goes off); off, the
   * gross fee.
   */
  _onBasisSwitched(basis: Exclude<FeeBasis, 'gross'>, on: boolean): void {
    this.changeInputs(() => {
      this._basis = on ? basis : 'gross';
    });
  }

  _onBuyerWithholdsChanged(on: boolean): void {
    this.changeInputs(() => {
      this._buyerWithholdsIncomeTax = on;
    });
  }

  /** The income tax rate field, under the same typing and paste rules as the others. */
  _onIncomeTaxChanged(edit: FieldEdit): EditOutcome {
    const outcome = this.editField(this._incomeTaxController, edit, 'rate');
    this.changeInputs();
    return outcome;
  }

  /**
   * "Hesapla": reads the fields top to bottom and shows the receipt's
   * figures, or answers the first input that is wrong and changes nothing.
   */
  _calculate(): void {
    const outcome = computeReceipt({
      basis: this._basis,
      // A missing figure is refused as the one it stands for.
      amountKurus: kurusFromText(this._amountController.text) ?? Number.NaN,
      buyerWithholdsIncomeTax: this._buyerWithholdsIncomeTax,
      incomeTaxPercent: rateFromText(this._incomeTaxController.text) ?? Number.NaN,
      ratePercent: rateFromText(this._rateController.text) ?? Number.NaN,
      shareTenths: this._share.shareTenths,
      ...this.dateAndLimit(),
    });
    this.showFigures(outcome, REFUSAL_MESSAGES);
  }

  protected ownInputs(): readonly unknown[] {
    return [
      this._basis,
      this._buyerWithholdsIncomeTax,
      // The income tax rate counts only where the buyer withholds it.
      this._buyerWithholdsIncomeTax ? this._incomeTaxController.text : '',
    ];
  }
}
