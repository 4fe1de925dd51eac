import type { AppPlatform } from '../../platform/platform';
import {
  calendarDayOf,
  dateFromText,
  dateText,
  filterDateInput,
  kurusFromText,
  rateFromText,
} from '../tax/inputs';
import type { WithholdingCategory } from '../tax/codes';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import { isCalendarDate, limitFor, type CalendarDate } from '../tax/limits';
import { RATE_CHIPS } from '../tax/rates';
import { computeWithholding, type RefusedField, type WithholdingFigures } from '../tax/withholding';
import { FormScreenState, INVALID_AMOUNT_MESSAGE } from '../ui/form_state';
import { ShareChoice } from '../ui/share_choice';
import { TextController } from '../ui/text_controller';
import { invoiceText } from './invoice_text';

const NO_SHARE_MESSAGE = 'Lütfen tevkifat oranını seçiniz';
const INVALID_DATE_MESSAGE = 'Lütfen geçerli bir tarih giriniz';
const INVALID_LIMIT_MESSAGE = 'Lütfen geçerli bir tutar sınırı giriniz';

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

function controllerWith(text: string): TextController {
  const controller = new TextController();
  controller.text = text;
  return controller;
}

/**
 * The state of the screen for invoices with withheld VAT. Nothing here is
 * stored: the figures live as long as the screen.
 */
/** The day a date text names, when that day exists. */
function dayOf(text: string): CalendarDate | null {
  const date = dateFromText(text);
  return date && isCalendarDate(date) ? date : null;
}

/** The limit field's text for a day: the table's limit in whole lira. */
const tableLimitText = (date: CalendarDate) => String(limitFor(date).limitLira);

export class _TevkifatPageState extends FormScreenState {
  /** Today's local calendar day when the screen opens. */
  private readonly openedOn: CalendarDate = calendarDayOf(this.platform.clock.now());
  /** Today's local date when the screen opens. */
  readonly _dateController = controllerWith(dateText(this.platform.clock.now()));
  /**
   * The amount limit for the invoice, in whole lira: the table's for the
   * invoice date, which the user may change (a year the table does not know
   * yet). A typed limit is kept for this screen only.
   */
  readonly _limitController = controllerWith(tableLimitText(this.openedOn));
  /** "Tahsil edilecek tutardan hesapla": the amount field holds what the seller is to receive. */
  _isReceivable = false;
  /** The rate of the rate field, which the rate chips follow; null while the field is empty. */
  _vatRate: number | null = STARTING_RATE;
  /** The withheld share and the work type picked for it, as in force on the invoice date. */
  readonly _share = new ShareChoice((apply) => this.changeInputs(apply), this.openedOn);
  /** The work type of the shown figures, named on the card and in its copy. */
  _figuresCategory: WithholdingCategory | null = null;
  /** The invoice date of the shown figures, as typed. */
  _figuresDate = '';
  /** Whether the inputs on screen differ from those of the shown figures. */
  _isResultStale = false;
  /** The inputs the shown figures were computed from, as one text. */
  private figuresInputs: string | null = null;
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
    this._limitController.dispose();
  }

  /** The switch that turns the amount field into the amount to be received. */
  _onReceivableChanged(isReceivable: boolean): void {
    this.changeInputs(() => {
      this._isReceivable = isReceivable;
    });
  }

  override _onAmountChanged(edit: FieldEdit): EditOutcome {
    const outcome = super._onAmountChanged(edit);
    this.changeInputs();
    return outcome;
  }

  override _onRateSelected(rate: number): void {
    super._onRateSelected(rate);
    this.changeInputs();
  }

  /** The user edited the rate field: the rate chips follow at once. */
  _onRateChanged(edit: FieldEdit): EditOutcome {
    const outcome = this.editField(this._rateController, edit, 'rate');
    if (outcome === 'refused') return outcome;
    this.changeInputs(() => {
      this._vatRate = rateFromText(this._rateController.text);
    });
    return outcome;
  }

  /**
   * The invoice date: once it names a day, the work types take their shares
   * of that day, and a limit field still showing the table's limit shows
   * that day's.
   */
  _onDateChanged(edit: FieldEdit): void {
    const before = dayOf(this._dateController.text);
    this._dateController.text = filterDateInput(edit.next);
    const day = dayOf(this._dateController.text);
    if (day) {
      if (!before || this._limitController.text === tableLimitText(before)) {
        this._limitController.text = tableLimitText(day);
      }
      this._share.setDate(day);
    }
    this.changeInputs();
  }

  /** The limit field, read as the amount fields are; a limit is whole lira. */
  _onLimitChanged(edit: FieldEdit): EditOutcome {
    const outcome = this.editField(this._limitController, edit, 'amount');
    this.changeInputs();
    return outcome;
  }

  /**
   * The limit the user typed for the invoice in lira, or null when the field
   * shows the table's limit for its date; NaN when it holds no whole number
   * of lira, which the calculation refuses.
   */
  private typedLimit(date: CalendarDate | null): number | null {
    const text = this._limitController.text;
    if (date && text === tableLimitText(date)) return null;
    const kurus = kurusFromText(text);
    return kurus !== null && kurus % 100 === 0 ? kurus / 100 : Number.NaN;
  }

  _onApplyLimitChanged(applyLimit: boolean): void {
    this.changeInputs(() => {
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
    const day = date && isCalendarDate(date) ? date : null;
    const outcome = computeWithholding({
      basis: this._isReceivable ? 'receivable' : 'transaction',
      // A missing figure is refused as the one it stands for.
      amountKurus: amountKurus ?? Number.NaN,
      ratePercent: ratePercent ?? Number.NaN,
      shareTenths: this._share.shareTenths ?? Number.NaN,
      date: date ?? { year: Number.NaN, month: Number.NaN, day: Number.NaN },
      applyLimit: this._applyLimit,
      userLimitLira: this._applyLimit ? this.typedLimit(day) : null,
    });
    if (!outcome.ok) {
      this._showSnackBar(REFUSAL_MESSAGES[outcome.field]);
      return;
    }
    this.setState(() => {
      this._figures = outcome;
      this._figuresCategory = this._share.category;
      this._figuresDate = this._dateController.text;
      this.figuresInputs = this.inputsText();
      this._isResultStale = false;
      this._calculations += 1;
    });
    this.platform.haptics.lightImpact();
  }

  /** The invoice's lines as the card shows them. */
  protected resultsText(): string | undefined {
    return this._figures
      ? invoiceText(this._figures, this._figuresCategory, this._amountFormat, this._figuresDate)
      : undefined;
  }

  /** Every input the figures are made of, as one text to compare. */
  private inputsText(): string {
    return JSON.stringify([
      this._amountController.text,
      this._isReceivable,
      this._rateController.text,
      this._share.shareTenths,
      this._dateController.text,
      this._applyLimit,
      this._applyLimit ? this._limitController.text : '',
    ]);
  }

  /** Makes a change of the inputs, and tells the card whether they are still its figures'. */
  private changeInputs(apply: () => void = () => undefined): void {
    this.setState(() => {
      apply();
      this._isResultStale = this.figuresInputs !== null && this.inputsText() !== this.figuresInputs;
    });
  }
}
