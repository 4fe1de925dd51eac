import type { WithholdingCategory } from '../tax/codes';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import {
  calendarDayOf,
  dateFromText,
  dateText,
  filterDateInput,
  kurusFromText,
  rateFromText,
} from '../tax/inputs';
import { isCalendarDate, limitFor, type CalendarDate } from '../tax/limits';
import { FormScreenState } from './form_state';
import { ShareChoice } from './share_choice';
import { figuresText, type FiguresCard } from './shown_lines';
import { TextController } from './text_controller';

export const NO_SHARE_MESSAGE = 'Lütfen tevkifat oranını seçiniz';
export const INVALID_DATE_MESSAGE = 'Lütfen geçerli bir tarih giriniz';
export const INVALID_LIMIT_MESSAGE = 'Lütfen geçerli bir tutar sınırı giriniz';

function controllerWith(text: string): TextController {
  const controller = new TextController();
  controller.text = text;
  return controller;
}

/** The day a date text names, when that day exists. */
function dayOf(text: string): CalendarDate | null {
  const date = dateFromText(text);
  return date && isCalendarDate(date) ? date : null;
}

/** A date that names no day, which the figures refuse as the date. */
const NO_DATE: CalendarDate = { year: Number.NaN, month: Number.NaN, day: Number.NaN };

/** The limit field's text for a day: the table's limit in whole lira. */
const tableLimitText = (date: CalendarDate) => String(limitFor(date).limitLira);

/**
 * The state of an invoice tool with a withheld share of the VAT: the
 * invoice date, which picks the year's amount limit and the work types'
 * shares, the switch of that limit and the limit itself, and the share with
 * its work type. Nothing here is stored: it lives as long as the screen.
 */
export abstract class InvoiceFormState<F extends { ok: true }> extends FormScreenState {
  /** Today's local calendar day when the screen opens. */
  private readonly openedOn: CalendarDate = calendarDayOf(this.platform.clock.now());
  /** Today's local date when the screen opens. */
  readonly _dateController = controllerWith(dateText(this.platform.clock.now()));
  /**
   * The amount limit in whole lira: the table's for the invoice date, which
   * the user may change (a year the table does not know yet). A typed limit
   * is kept for this screen only.
   */
  readonly _limitController = controllerWith(tableLimitText(this.openedOn));
  /** The withheld share and the work type picked for it, as in force on the invoice date. */
  readonly _share = new ShareChoice((apply) => this.changeInputs(apply), this.openedOn);
  /** The work type of the shown figures, named on the card and in its copy. */
  _figuresCategory: WithholdingCategory | null = null;
  /** The date of the shown figures, as typed. */
  _figuresDate = '';
  /** Whether the inputs on screen differ from those of the shown figures. */
  _isResultStale = false;
  /** The inputs the shown figures were computed from, as one text. */
  private figuresInputs: string | null = null;
  /** "Tutar sınırını uygula". */
  _applyLimit = true;
  /** The figures of the last accepted calculation; the results card shows them. */
  _figures: F | null = null;
  /** How the figures read on the results card and in its copy. */
  abstract readonly _card: FiguresCard<F>;

  override dispose(): void {
    super.dispose();
    this._dateController.dispose();
    this._limitController.dispose();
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

  _onApplyLimitChanged(applyLimit: boolean): void {
    this.changeInputs(() => {
      this._applyLimit = applyLimit;
    });
  }

  /**
   * The screen's own inputs beside the amount, the rate, the share, the
   * date and the limit, in a form that compares as JSON.
   */
  protected abstract ownInputs(): readonly unknown[];

  /** Makes a change of the inputs, and tells the card whether they are still its figures'. */
  protected changeInputs(apply: () => void = () => undefined): void {
    this.setState(() => {
      apply();
      this._isResultStale = this.figuresInputs !== null && this.inputsText() !== this.figuresInputs;
    });
  }

  /** Every input the figures are made of, as one text to compare. */
  private inputsText(): string {
    return JSON.stringify([
      this._amountController.text,
      this._rateController.text,
      this._share.shareTenths,
      this._dateController.text,
      this._applyLimit,
      this._applyLimit ? this._limitController.text : '',
      ...this.ownInputs(),
    ]);
  }

  /**
   * Shows the figures of an accepted calculation with the work type they
   * were made for, and gives the haptic tick; a refused one is told in the
   * snack bar and changes nothing.
   */
  protected showFigures<Field extends string>(
    outcome: F | { ok: false; field: Field },
    messages: Readonly<Record<Field, string>>,
  ): void {
    if (!outcome.ok) {
      this._showSnackBar(messages[outcome.field]);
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

  /**
   * The date, the limit switch and a typed limit as the figures take them:
   * a date that names no day when the text is not of the form.
   */
  protected dateAndLimit(): {
    date: CalendarDate;
    applyLimit: boolean;
    userLimitLira: number | null;
  } {
    return {
      date: dateFromText(this._dateController.text) ?? NO_DATE,
      applyLimit: this._applyLimit,
      userLimitLira: this.typedLimit(),
    };
  }

  /** The shown figures as their card reads, with what they were computed from. */
  protected resultsText(): string | undefined {
    return this._figures
      ? figuresText(
          this._card,
          this._figures,
          this._figuresCategory,
          this._amountFormat,
          this._figuresDate,
        )
      : undefined;
  }

  /**
   * The limit the user typed for the invoice in lira, or null when the limit
   * is off or the field shows the table's limit for its date; NaN when it
   * holds no whole number of lira, which the figures refuse.
   */
  private typedLimit(): number | null {
    if (!this._applyLimit) return null;
    const date = dayOf(this._dateController.text);
    const text = this._limitController.text;
    if (date && text === tableLimitText(date)) return null;
    const kurus = kurusFromText(text);
    return kurus !== null && kurus % 100 === 0 ? kurus / 100 : Number.NaN;
  }
}
