import type { AppPlatform } from '../../platform/platform';
import { categoryOn, type WithholdingCategory } from '../tax/codes';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import {
  calendarDayOf,
  dateFromText,
  dayText,
  filterDateInput,
  kurusFromText,
  rateFromText,
} from '../tax/inputs';
import { shortestReal } from '../../records/number_text';
import { isCalendarDate, limitFor, type CalendarDate } from '../tax/limits';
import { moneyText, type AmountFormat } from '../tax/money';
import { DEFAULT_VAT_RATE, figuresRateNote } from '../tax/rates';
import { takeDecimalEdit } from './field_edits';
import type { ErrorsScreen, FieldErrors } from './field_errors';
import type { ResultsBasis, ResultsScreen } from './results_basis';
import type { StateChange } from './screen_state';
import { ShareChoice } from './share_choice';
import { figuresText, type FiguresCard } from './shown_lines';
import type { SnackBarQueue } from './snack_bar_queue';
import { TextController } from './text_controller';

export const NO_SHARE_MESSAGE = 'Lütfen tevkifat oranını seçiniz';
export const INVALID_DATE_MESSAGE = 'Lütfen geçerli bir tarih giriniz';
export const INVALID_LIMIT_MESSAGE = 'Lütfen geçerli bir tutar sınırı giriniz';

/**
 * The keys of the invoice form's fields among its screen's errors; a screen
 * names its own further fields ("incomeTax").
 */
export type InvoiceField = 'amount' | 'rate' | 'share' | 'date' | 'limit';

/**
 * What the figures of every invoice tool carry: that they were made, and at
 * what VAT rate where they have one rate (an invoice of several lines has a
 * rate per line).
 */
export interface InvoiceFigures {
  ok: true;
  ratePercent?: number;
}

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
 * The inputs an invoice tool shares with the others, as its figures read
 * them: a missing figure is NaN, refused as the one it stands for.
 */
export interface InvoiceReading {
  amountKurus: number;
  ratePercent: number;
  /** The withheld share in tenths; null while none is chosen. */
  shareTenths: number | null;
  date: CalendarDate;
  applyLimit: boolean;
  /**
   * The limit the user typed in lira; null when the limit is off or the
   * field shows the table's limit for its date, NaN when it holds no whole
   * number of lira.
   */
  userLimitLira: number | null;
}

/**
 * The inputs an invoice tool shares with the others, as typed: what a saved
 * document keeps of them, and what their figures are read from.
 */
export interface InvoiceFormInputs {
  [member: string]: string | boolean | number | null;
  amount: string;
  rate: string;
  date: string;
  applyLimit: boolean;
  /** The limit field's text. */
  limit: string;
  /** The withheld share in tenths; null while none is chosen. */
  shareTenths: number | null;
  /** The code of the work type the share was picked by; null when none was. */
  workType: string | null;
}

/** Whether a stored value is the shared inputs of an invoice tool. */
export function isInvoiceFormInputs(value: Record<string, unknown>): boolean {
  const { amount, rate, date, applyLimit, limit, shareTenths, workType } = value;
  return (
    [amount, rate, date, limit].every((text) => typeof text === 'string') &&
    typeof applyLimit === 'boolean' &&
    (shareTenths === null || Number.isSafeInteger(shareTenths)) &&
    (workType === null || typeof workType === 'string')
  );
}

/** The shared inputs as the figures read them: a missing figure is NaN, refused as the one it stands for. */
export function readInvoiceInputs(inputs: InvoiceFormInputs): InvoiceReading {
  return {
    amountKurus: kurusFromText(inputs.amount) ?? Number.NaN,
    ratePercent: rateFromText(inputs.rate) ?? Number.NaN,
    shareTenths: inputs.shareTenths,
    date: dateFromText(inputs.date) ?? NO_DATE,
    applyLimit: inputs.applyLimit,
    userLimitLira: typedLimit(inputs),
  };
}

/**
 * The limit the user typed, as `InvoiceReading` holds it: none while the
 * limit is off or the field shows the table's limit for its date.
 */
function typedLimit({ applyLimit, date: dateText, limit: text }: InvoiceFormInputs): number | null {
  if (!applyLimit) return null;
  const date = dayOf(dateText);
  if (date && text === tableLimitText(date)) return null;
  const kurus = kurusFromText(text);
  return kurus !== null && kurus % 100 === 0 ? kurus / 100 : Number.NaN;
}

/** The work type the inputs name, as in force on their date; null when none is, or it is not offered then. */
export function workTypeOf(inputs: InvoiceFormInputs): WithholdingCategory | null {
  const day = dayOf(inputs.date);
  if (inputs.workType === null || !day) return null;
  return categoryOn(inputs.workType, day) ?? null;
}

/**
 * The form of an invoice tool with a withheld share of the VAT: the amount
 * and the VAT rate; the invoice date, which picks the year's amount limit,
 * the work types' shares and the rates offered; the switch of that limit and
 * the limit itself; the share with its work type; and the figures of the
 * last accepted calculation with what they were computed from. A screen adds
 * its own inputs, and what it calculates. An input the figures refuse is
 * told under its field, which takes the focus. Nothing here is stored: it
 * lives as long as the screen.
 *
 * It lives in a screen's state and changes inside the state's redraw.
 */
export class InvoiceForm<F extends InvoiceFigures> {
  readonly amountController = new TextController();
  /** Starts with the general rate, written as the calculator writes a rate it fills in (20.0). */
  readonly rateController = controllerWith(shortestReal(DEFAULT_VAT_RATE));
  /** The rate of the rate field, which the rate chips follow; null while the field is empty. */
  vatRate: number | null = DEFAULT_VAT_RATE;
  /** Today's local calendar day when the screen opens. */
  private readonly openedOn: CalendarDate;
  /** Today's local date when the screen opens. */
  readonly dateController: TextController;
  /**
   * The amount limit in whole lira: the table's for the invoice date, which
   * the user may change (a year the table does not know yet). A typed limit
   * is the user's for its year only: another year shows that year's limit,
   * the table's or one the user typed for it on this screen.
   */
  readonly limitController: TextController;
  /** The limits the user typed on this screen, by year, as typed. */
  private readonly typedLimits = new Map<number, string>();
  /** The day the limit field is for: the last one the date field named. */
  private limitDay: CalendarDate;
  /** "Tutar sınırını uygula". */
  applyLimit = true;
  /** The withheld share and the work type picked for it, as in force on the invoice date. */
  readonly share: ShareChoice;
  /** The figures of the last accepted calculation; the results card shows them. */
  figures: F | null = null;
  /** The work type of the shown figures, named on the card and in its copy. */
  figuresCategory: WithholdingCategory | null = null;
  /** The date of the shown figures, as typed. */
  figuresDate = '';

  /**
   * @param change makes a change inside the screen state's redraw
   * @param errors the screen's errors, where the form tells what it refuses
   *   under the field it concerns (the keys of `InvoiceField`)
   * @param card how the figures read on the results card and in its copy
   * @param results the screen's results basis, which reads these inputs and
   *   the screen's own, and follows every change of them
   */
  constructor(
    private readonly change: StateChange,
    private readonly platform: Pick<AppPlatform, 'clock' | 'haptics'>,
    readonly errors: FieldErrors,
    readonly card: FiguresCard<F>,
    private readonly results: ResultsBasis<unknown>,
  ) {
    const now = platform.clock.now();
    this.openedOn = calendarDayOf(now);
    this.limitDay = this.openedOn;
    this.dateController = controllerWith(dayText(now));
    this.limitController = controllerWith(tableLimitText(this.openedOn));
    this.share = new ShareChoice(
      (apply) =>
        this.changeInputs(() => {
          apply();
          this.errors.clear('share');
        }),
      this.openedOn,
    );
  }

  dispose(): void {
    for (const field of [
      this.amountController,
      this.rateController,
      this.dateController,
      this.limitController,
    ]) {
      field.dispose();
    }
  }

  /** The amount field, typed or pasted: nothing is computed until "Hesapla". */
  onAmountChanged(edit: FieldEdit): EditOutcome {
    const outcome = takeDecimalEdit(this.amountController, edit, 'amount', this.field('amount'));
    this.changeInputs();
    return outcome;
  }

  /** The user edited the rate field: the rate chips follow at once. */
  onRateChanged(edit: FieldEdit): EditOutcome {
    const outcome = takeDecimalEdit(this.rateController, edit, 'rate', this.field('rate'));
    if (outcome === 'refused') return outcome;
    this.changeInputs(() => {
      this.vatRate = rateFromText(this.rateController.text);
    });
    return outcome;
  }

  /** A rate chip: the rate is in force and the field shows it as a whole number. */
  onRateSelected(rate: number): void {
    this.changeInputs(() => {
      this.vatRate = rate;
      this.rateController.text = String(rate);
      this.errors.clear('rate');
    });
  }

  /**
   * The invoice date: once it names a day, the work types take their shares
   * and the chips the rates of that day, and the limit field shows that
   * day's limit: the one the user typed for its year, else the table's.
   */
  onDateChanged(edit: FieldEdit): void {
    this.dateController.text = filterDateInput(edit.next);
    this.errors.clear('date');
    const day = dayOf(this.dateController.text);
    if (day) {
      this.limitController.text = this.typedLimits.get(day.year) ?? tableLimitText(day);
      this.limitDay = day;
      this.share.setDate(day);
    }
    this.changeInputs();
  }

  /**
   * The limit field, read as the amount fields are; a limit is whole lira,
   * and a keystroke it drops ("e" of "1e9", "-" of "-1") is told under it.
   * What the user types is their limit for the year of the date; the table's
   * limit typed back is the table's again.
   */
  onLimitChanged(edit: FieldEdit): EditOutcome {
    const outcome = takeDecimalEdit(this.limitController, edit, 'amount', this.field('limit'), {
      tellsDroppedKeys: true,
    });
    const { year } = this.limitDay;
    const text = this.limitController.text;
    this.changeInputs(() => {
      if (text === tableLimitText(this.limitDay)) this.typedLimits.delete(year);
      else this.typedLimits.set(year, text);
    });
    return outcome;
  }

  onApplyLimitChanged(applyLimit: boolean): void {
    this.changeInputs(() => {
      this.applyLimit = applyLimit;
      this.errors.clear('limit');
    });
  }

  /**
   * What the line under the limit field says: whose limit it shows, for
   * which year, and that a typed one is for that year only.
   */
  limitHelp(format: AmountFormat): string {
    const { year } = this.limitDay;
    if (this.typedLimits.has(year)) {
      return `Girdiğiniz sınır yalnız ${year} içindir; başka bir yılda o yılın sınırı gelir`;
    }
    const { beyondTable, lastTableYear, limitLira } = limitFor(this.limitDay);
    if (beyondTable) {
      return `${year} sınırı henüz tabloda yok: ${lastTableYear} sınırı (${moneyText(limitLira, 0, format)}) gösteriliyor`;
    }
    return `${year} yılının tablodaki sınırı`;
  }

  /** Where an edit of one of the form's fields is taken, and its error told. */
  private field(key: InvoiceField) {
    return { errors: this.errors, key };
  }

  /** Makes a change of the inputs (the screen's own too), and the results card follows it. */
  changeInputs(apply: () => void = () => undefined): void {
    this.change(() => {
      apply();
      this.results.follow();
    });
  }

  /** The inputs on screen as the figures read them. */
  read(): InvoiceReading {
    return readInvoiceInputs(this.inputs());
  }

  /** The inputs on screen, as typed. */
  inputs(): InvoiceFormInputs {
    return {
      amount: this.amountController.text,
      rate: this.rateController.text,
      date: this.dateController.text,
      applyLimit: this.applyLimit,
      limit: this.limitController.text,
      shareTenths: this.share.shareTenths,
      workType: this.share.category?.code ?? null,
    };
  }

  /**
   * Puts saved inputs on screen, exactly as typed; a work type takes the
   * share in force on their date, as the picker would give it. Inside a
   * change of the screen's state.
   */
  load(inputs: InvoiceFormInputs): void {
    this.amountController.text = inputs.amount;
    this.rateController.text = inputs.rate;
    this.vatRate = rateFromText(inputs.rate);
    this.dateController.text = inputs.date;
    this.applyLimit = inputs.applyLimit;
    this.limitController.text = inputs.limit;
    const day = dayOf(inputs.date);
    if (day) this.share.date = day;
    const category = workTypeOf(inputs);
    this.share.category = category;
    this.share.shareTenths = category ? category.shareTenths : inputs.shareTenths;
    this.results.follow();
  }

  /**
   * Shows the figures of an accepted calculation with the work type they
   * were made for, and gives the haptic tick (unless `quiet`: figures shown
   * again as a screen opens); a refused one is told under the field it
   * concerns, which takes the focus, and changes nothing else.
   */
  show<Field extends string>(
    outcome: F | { ok: false; field: Field },
    messages: Readonly<Record<Field, string>>,
    { quiet = false }: { quiet?: boolean } = {},
  ): void {
    if (!outcome.ok) {
      this.errors.report([{ field: outcome.field, message: messages[outcome.field] }]);
      return;
    }
    this.change(() => {
      this.figures = outcome;
      this.figuresCategory = this.share.category;
      this.figuresDate = this.dateController.text;
      this.results.computed();
      this.errors.clearAll();
    });
    if (!quiet) this.platform.haptics.lightImpact();
  }

  /**
   * The results card's clear: the figures go, and so does the amount typed,
   * as on the calculator; the rate, the date and the choices stay. The field
   * is emptied inside the change, so that what follows it (the open document
   * kept) sees it empty.
   */
  clear(): void {
    this.change(() => {
      this.figures = null;
      this.figuresCategory = null;
      this.figuresDate = '';
      this.results.clear();
      this.errors.clearAll();
      this.amountController.clear();
    });
  }

  /**
   * The notes below the shown figures: the card's own, and, for a document
   * dated before the rates in force now, the rates of its day.
   */
  notes(format: AmountFormat): string[] {
    const { figures } = this;
    if (!figures) return [];
    const day = dayOf(this.figuresDate);
    const rate = figures.ratePercent;
    const rateNote = day && rate !== undefined ? figuresRateNote(day, rate, format) : undefined;
    return [...this.card.notes(figures, format), ...(rateNote === undefined ? [] : [rateNote])];
  }

  /** The shown figures as their card reads, with what they were computed from. */
  figuresText(format: AmountFormat): string | undefined {
    return this.figures
      ? figuresText(
          this.card,
          this.figures,
          this.figuresCategory,
          format,
          this.figuresDate,
          this.notes(format),
        )
      : undefined;
  }
}

/** A screen's state built on an invoice form, as the invoice tools' shared parts read it. */
export interface InvoiceScreen<F extends InvoiceFigures> extends ResultsScreen, ErrorsScreen {
  readonly _form: InvoiceForm<F>;
  readonly _snackBars: SnackBarQueue;
  /** "Hesapla", and Enter in the last field. */
  _calculate(): void;
}
