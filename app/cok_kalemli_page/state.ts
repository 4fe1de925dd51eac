import type { AppPlatform } from '../../platform/platform';
import { DisplaySettings } from '../forms/display_settings';
import { takeDecimalEdit } from '../forms/field_edits';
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
import { categoryOn } from '../tax/codes';
import { filterCurrencyInput, HOME_CURRENCY } from '../tax/currency';
import type { DecimalKind, EditOutcome, FieldEdit } from '../tax/decimal_input';
import {
  dateFromText,
  dayText,
  filterDateInput,
  millionthsFromText,
  rateFromText,
} from '../tax/inputs';
import {
  computeInvoice,
  MAX_INVOICE_LINES,
  type CurrencyInput,
  type InvoiceInput,
  type InvoiceLineOutcome,
  type InvoiceRefusal,
  type InvoiceRefusalReason,
  type LineField,
} from '../tax/invoice_lines';
import { isCalendarDate, type CalendarDate } from '../tax/limits';
import type { ShareTerms } from '../tax/withholding';
import type { UnitCode } from '../tax/units';
import {
  invoiceDraft,
  MAX_DESCRIPTION,
  type CurrencyDraft,
  type DiscountKind,
  type InvoiceDraft,
  type ShareDraft,
} from './draft';
import { LineFields } from './line_fields';
import { invoiceLinesText, LINES_CARD, type ShownInvoice } from './lines_text';

export { LineFields } from './line_fields';

export const TOO_MANY_LINES_MESSAGE = `En fazla ${MAX_INVOICE_LINES} kalem eklenebilir`;
export const INVALID_RATE_MESSAGE = 'Lütfen geçerli bir KDV oranı giriniz';
/** Said when no line has anything typed. */
export const NO_LINES_MESSAGE = 'Lütfen en az bir kalemin birim fiyatını giriniz';
/** Said of a line whose figure or total is past what an invoice holds exactly. */
export const TOO_LARGE_AMOUNT_MESSAGE = 'Tutar çok büyük';
/** Said when every line holds, but the totals are past what an invoice holds exactly. */
export const TOO_LARGE_TOTAL_MESSAGE = 'Fatura toplamı çok büyük';
export const INVALID_CURRENCY_MESSAGE = 'Lütfen geçerli bir ISO 4217 para birimi kodu giriniz';
export const NO_EXCHANGE_RATE_MESSAGE = 'Lütfen döviz kurunu giriniz';
export const INVALID_RATE_DATE_MESSAGE = 'Lütfen geçerli bir kur tarihi giriniz';

/** What a line says of a field it needs and was left empty. */
const MISSING: Readonly<Record<LineField, string>> = {
  unitPrice: 'Birim fiyat girilmedi',
  quantity: 'Miktar girilmedi',
  rate: 'KDV oranı girilmedi',
  discount: 'İskonto girilmedi',
};

/** What a line says of a figure it cannot use. */
const REFUSED: Readonly<Record<LineField, string>> = {
  unitPrice: 'Lütfen geçerli bir birim fiyat giriniz',
  quantity: 'Lütfen geçerli bir miktar giriniz',
  rate: INVALID_RATE_MESSAGE,
  discount: 'İskonto satır tutarını aşamaz',
};

/** What the line says of itself now; null while it gives figures, or is still being typed. */
export function lineMessage(outcome: InvoiceLineOutcome, isChecked: boolean): string | null {
  switch (outcome.kind) {
    case 'figures':
      return null;
    case 'empty':
      return isChecked ? EMPTY_LINE_MESSAGE : null;
    case 'missing':
      return isChecked ? MISSING[outcome.field] : null;
    case 'refused':
      return REFUSED[outcome.field];
    case 'tooLarge':
      return TOO_LARGE_AMOUNT_MESSAGE;
  }
}

/** Said on a line with nothing typed, once "Hesapla" has left it out. */
export const EMPTY_LINE_MESSAGE = 'Boş kalem: toplama katılmadı';

/** What the snack bar says of an invoice that gave no totals, besides its lines. */
const REFUSAL_MESSAGES: Readonly<Record<Exclude<InvoiceRefusalReason, 'lines'>, string>> = {
  empty: NO_LINES_MESSAGE,
  tooLarge: TOO_LARGE_TOTAL_MESSAGE,
  tooMany: TOO_MANY_LINES_MESSAGE,
  currency: INVALID_CURRENCY_MESSAGE,
  exchangeRate: NO_EXCHANGE_RATE_MESSAGE,
  rateDate: INVALID_RATE_DATE_MESSAGE,
  share: NO_SHARE_MESSAGE,
  date: INVALID_DATE_MESSAGE,
  limit: INVALID_LIMIT_MESSAGE,
};

/**
 * The first line that keeps the totals from being made, by its number, or
 * what else does.
 */
function refusalMessage({ reason, lines }: InvoiceRefusal): string {
  if (reason !== 'lines') return REFUSAL_MESSAGES[reason];
  const first = lines.findIndex((line) => line.kind !== 'figures' && line.kind !== 'empty');
  return `${first + 1}. kalem: ${lineMessage(lines[first]!, true) ?? ''}`;
}

/** The currency of the invoice on the screen: a chip's code or one typed, its rate and the rate's day. */
export class CurrencyFields {
  /** The chip chosen, or the code typed under "Diğer". */
  code: string;
  isOther: boolean;
  /** "Diğer": the code typed, in capitals. */
  readonly typedCode = new TextController();
  readonly exchangeRate = new TextController();
  readonly rateDate = new TextController();

  constructor(draft: CurrencyDraft, today: string) {
    this.code = draft.code;
    this.isOther = draft.isOther;
    if (draft.isOther) this.typedCode.text = draft.code;
    this.exchangeRate.text = draft.exchangeRate;
    this.rateDate.text = draft.rateDate === '' ? today : draft.rateDate;
  }

  get isForeign(): boolean {
    return this.code !== HOME_CURRENCY;
  }

  get draft(): CurrencyDraft {
    return {
      code: this.code,
      isOther: this.isOther,
      exchangeRate: this.exchangeRate.text,
      rateDate: this.rateDate.text,
    };
  }

  /** The currency as the figures read it. */
  read(): CurrencyInput {
    if (!this.isForeign) return { code: HOME_CURRENCY };
    const text = this.exchangeRate.text;
    return {
      code: this.code,
      rateMillionths: text === '' ? null : (millionthsFromText(text) ?? Number.NaN),
      rateDate: dateFromText(this.rateDate.text) ?? NO_DAY,
    };
  }

  dispose(): void {
    for (const field of [this.typedCode, this.exchangeRate, this.rateDate]) field.dispose();
  }
}

/** A date that names no day, which the figures refuse. */
const NO_DAY: CalendarDate = { year: Number.NaN, month: Number.NaN, day: Number.NaN };

/**
 * The state of the invoice of several lines. The invoice is kept in the
 * run's draft as it is typed, so it is there again when the screen is opened
 * anew; nothing reaches the history, whose records hold one rate each.
 *
 * Each line is a `LineFields` whose reading and figures are made again only
 * when it changes: a line's card reads its own line's values, so typing in
 * one line draws that line again and the results card, and nothing else.
 */
export class _CokKalemliPageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;
  /** The floating messages of the screen. */
  readonly _snackBars = new SnackBarQueue();
  /** Copy and share of the figures the card shows. */
  readonly _sharing: ResultSharing;
  /**
   * What the shown figures were computed from: each line's reading in order
   * (which line is which is not read, so a line removed and added again
   * with its values is the same), the currency and the withheld share, and
   * what the lines sell and their units, which the card names.
   */
  readonly _results = new ResultsBasis(() => ({
    ...this.inputsOnScreen(),
    labels: this._lines.map((line) => line.label),
  }));
  /** The withheld share with its work type, the invoice date and its limit; and the shown figures. */
  readonly _form: InvoiceForm<ShownInvoice>;
  /** The invoice's currency, its exchange rate and the rate's day. */
  readonly _currency: CurrencyFields;
  /** The lines, first line first; a new array whenever a line comes or goes. */
  _lines: readonly LineFields[];
  /** The line "Kalem Ekle" added last, whose first field takes the focus as it appears. */
  _addedLineId: number | null = null;
  /** The line whose unit picker is open. */
  _unitPickerLineId: number | null = null;
  /** "Temizle" asked whether to remove what was typed. */
  _isClearAsked = false;
  /** The results card's block per line is open. */
  _areLineDetailsShown = false;
  private readonly byId = new Map<number, LineFields>();

  constructor(
    private readonly platform: AppPlatform,
    private readonly draft: InvoiceDraft = invoiceDraft,
  ) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
    this._form = new InvoiceForm(
      this.setState,
      platform,
      this._snackBars,
      LINES_CARD,
      this._results,
    );
    this._currency = new CurrencyFields(draft.currency, dayText(platform.clock.now()));
    this._sharing = new ResultSharing(platform, this._snackBars, () => this.figuresText());
    this._lines = draft.lines.map((line) => this.track(new LineFields(line)));
    if (draft.share) this.restoreShare(draft.share);
  }

  override initState(): void {
    unawaited(this._loadDarkModeSettings(), this.platform.console);
  }

  override dispose(): void {
    this.saveDraft();
    super.dispose();
    this._snackBars.clear();
    this._form.dispose();
    this._currency.dispose();
    for (const line of this._lines) line.dispose();
  }

  /** Reads the stored dark-mode flag and amount format into `_display`. */
  async _loadDarkModeSettings(): Promise<void> {
    await this._display.load();
  }

  _line(id: number): LineFields | undefined {
    return this.byId.get(id);
  }

  /**
   * "Kalem Ekle": a new line below the last, with its rate, VAT switch and
   * unit; the line above folds to its summary when it gives figures. Refused
   * past the most an invoice holds.
   */
  _onAddLine(): void {
    if (this._lines.length >= MAX_INVOICE_LINES) {
      this._snackBars.show(TOO_MANY_LINES_MESSAGE);
      return;
    }
    const last = this._lines.at(-1);
    const line = this.track(new LineFields(this.draft.newLine(last?.draft)));
    this.changeInputs(() => {
      if (last && last.outcome.kind === 'figures') last.isFolded = true;
      this._lines = [...this._lines, line];
      this._addedLineId = line.id;
    });
  }

  /** A line's delete button; the last line left stays. */
  _onRemoveLine(id: number): void {
    const line = this._line(id);
    if (!line || this._lines.length === 1) return;
    this.changeInputs(() => {
      this._lines = this._lines.filter((other) => other !== line);
      if (this._unitPickerLineId === id) this._unitPickerLineId = null;
    });
    this.byId.delete(id);
    line.dispose();
  }

  /** "Mal / Hizmet", cut at its most characters. */
  _onLineDescriptionChanged(id: number, text: string): void {
    this.changeLine(id, (line) => {
      line.description.text = [...text].slice(0, MAX_DESCRIPTION).join('');
    });
  }

  /** "Miktar", to three decimals. */
  _onLineQuantityChanged(id: number, edit: FieldEdit): EditOutcome {
    return this.editLine(id, (line) => line.quantity, edit, 'quantity');
  }

  /** "Birim Fiyat", in the invoice's currency. */
  _onLinePriceChanged(id: number, edit: FieldEdit): EditOutcome {
    return this.editLine(id, (line) => line.unitPrice, edit, 'amount');
  }

  /** The discount's choice: none, a percentage or an amount; the figure typed for another choice goes. */
  _onLineDiscountKindSelected(id: number, kind: DiscountKind): void {
    this.changeLine(id, (line) => {
      if (line.discountKind === kind) return;
      line.discountKind = kind;
      line.discount.text = '';
    });
  }

  /** The discount's percentage or amount. */
  _onLineDiscountChanged(id: number, edit: FieldEdit): EditOutcome {
    const kind = this._line(id)?.discountKind === 'percent' ? 'rate' : 'amount';
    return this.editLine(id, (line) => line.discount, edit, kind);
  }

  /** A rate chip of a line. */
  _onLineRateSelected(id: number, rate: number): void {
    this.changeLine(id, (line) => {
      line.isOtherRate = false;
      line.ratePercent = rate;
      line.rate.text = String(rate);
    });
  }

  /** "Diğer": the line's rate field appears, holding the rate in force. */
  _onLineOtherRate(id: number): void {
    this.changeLine(id, (line) => {
      line.isOtherRate = true;
    });
  }

  /** The line's "Diğer" field. */
  _onLineRateChanged(id: number, edit: FieldEdit): EditOutcome {
    const line = this._line(id);
    if (!line) return 'refused';
    const outcome = takeDecimalEdit(line.rate, edit, 'rate', this._snackBars);
    if (outcome === 'refused') return outcome;
    this.changeLine(id, () => {
      line.ratePercent = rateFromText(line.rate.text);
    });
    return outcome;
  }

  /** "Birim fiyat KDV dahil". */
  _onLineVatIncludedChanged(id: number, isVatIncluded: boolean): void {
    this.changeLine(id, (line) => {
      line.isVatIncluded = isVatIncluded;
    });
  }

  /** Opens the unit picker of a line, or closes it (null). */
  _setUnitPickerLine(id: number | null): void {
    this.setState(() => {
      this._unitPickerLineId = id;
    });
  }

  /** A unit of the picker: it closes, and the line is counted in that unit. */
  _onLineUnitSelected(id: number, unit: UnitCode): void {
    this.changeLine(id, (line) => {
      line.unit = unit;
    });
    this._setUnitPickerLine(null);
  }

  /** A line folded to its summary row, or opened again. Its figures do not change. */
  _onLineFolded(id: number, isFolded: boolean): void {
    const line = this._line(id);
    if (!line) return;
    this.setState(() => {
      line.isFolded = isFolded;
    });
  }

  /** A currency chip: the lines are in that currency. */
  _onCurrencySelected(code: string): void {
    this.changeCurrency((currency) => {
      currency.isOther = false;
      currency.code = code;
    });
  }

  /** "Diğer": the code field appears; the currency is what it holds. */
  _onOtherCurrency(): void {
    this.changeCurrency((currency) => {
      currency.isOther = true;
      currency.code = currency.typedCode.text;
    });
  }

  /** The code typed under "Diğer": letters only, in capitals. */
  _onCurrencyCodeChanged(text: string): void {
    this.changeCurrency((currency) => {
      currency.typedCode.text = filterCurrencyInput(text);
      currency.code = currency.typedCode.text;
    });
  }

  /** The exchange rate: lira per unit, to six decimals. */
  _onExchangeRateChanged(edit: FieldEdit): EditOutcome {
    const outcome = takeDecimalEdit(
      this._currency.exchangeRate,
      edit,
      'exchangeRate',
      this._snackBars,
    );
    if (outcome !== 'refused') this.changeCurrency(() => undefined);
    return outcome;
  }

  /** The day of the exchange rate. */
  _onRateDateChanged(edit: FieldEdit): void {
    this.changeCurrency((currency) => {
      currency.rateDate.text = filterDateInput(edit.next);
    });
  }

  /** The results card's block per line, opened or folded. */
  _onLineDetailsShown(shown: boolean): void {
    this.setState(() => {
      this._areLineDetailsShown = shown;
    });
  }

  /**
   * "Hesapla": works every line out and, where every line holds, shows the
   * invoice's totals. From then on each line says what keeps it from giving
   * figures, also an empty price; the snack bar names the first such line.
   */
  _calculate(): void {
    const input = this.inputsOnScreen();
    const outcome = computeInvoice(input);
    this.setState(() => {
      for (const line of this._lines) line.isChecked = true;
    });
    if (!outcome.ok) {
      this._snackBars.show(refusalMessage(outcome));
      return;
    }
    this._form.show({ ...outcome, labels: this._lines.map((line) => line.label) }, {});
  }

  /**
   * "Faturayı Temizle": an invoice with nothing typed starts again at once;
   * one with typed lines asks first, since the clear cannot be undone.
   */
  _onClear(): void {
    if (this.isUntouched()) {
      this._onClearConfirmed();
      return;
    }
    this.setState(() => {
      this._isClearAsked = true;
    });
  }

  /** The question's "İptal", Back or a tap outside it: nothing is removed. */
  _onClearDialogClosed(): void {
    this.setState(() => {
      this._isClearAsked = false;
    });
  }

  /** The question's "Temizle": the results go, and the invoice starts again with one empty line, in lira, with no share. */
  _onClearConfirmed(): void {
    const old = this._lines;
    this.draft.reset();
    this.byId.clear();
    this.setState(() => {
      this._isClearAsked = false;
      this._lines = this.draft.lines.map((line) => this.track(new LineFields(line)));
      this._currency.isOther = false;
      this._currency.code = HOME_CURRENCY;
      this._currency.typedCode.text = '';
      this._currency.exchangeRate.text = '';
      this._form.share.clearShare();
      this._form.figures = null;
      this._results.clear();
      this._addedLineId = null;
      this._unitPickerLineId = null;
      this._areLineDetailsShown = false;
    });
    for (const line of old) line.dispose();
  }

  /** The shown figures as their card reads, with what they were computed from. */
  figuresText(): string | undefined {
    const { figures, figuresCategory, figuresDate } = this._form;
    return figures
      ? invoiceLinesText(figures, figuresCategory, this._display.amountFormat, figuresDate)
      : undefined;
  }

  /** The inputs on screen as the figures read them. */
  private inputsOnScreen(): InvoiceInput {
    return {
      lines: this._lines.map((line) => line.input),
      currency: this._currency.read(),
      withholding: this.shareOnScreen(),
    };
  }

  /** The withheld share with its date and limit as "Hesapla" reads them; null while none is chosen. */
  private shareOnScreen(): ShareTerms | null {
    const { shareTenths, date, applyLimit, userLimitLira } = this._form.read();
    return shareTenths === null ? null : { shareTenths, date, applyLimit, userLimitLira };
  }

  /** Whether nothing of the invoice was typed: its one line blank, in lira, with no share. */
  private isUntouched(): boolean {
    return (
      this._lines.length === 1 &&
      this._lines[0]!.outcome.kind === 'empty' &&
      !this._currency.isForeign &&
      this._form.share.shareTenths === null
    );
  }

  private track(line: LineFields): LineFields {
    this.byId.set(line.id, line);
    return line;
  }

  /** A change of the inputs: the results card follows. The draft takes them when the screen closes. */
  private changeInputs(change: () => void): void {
    this._form.changeInputs(change);
  }

  /** A change to one line: its figures are made again. */
  private changeLine(id: number, change: (line: LineFields) => void): void {
    const line = this._line(id);
    if (!line) return;
    this.changeInputs(() => {
      change(line);
      line.refresh();
    });
  }

  /** An edit of one of a line's decimal fields, taken under the shared rules. */
  private editLine(
    id: number,
    field: (line: LineFields) => TextController,
    edit: FieldEdit,
    kind: DecimalKind,
  ): EditOutcome {
    const line = this._line(id);
    if (!line) return 'refused';
    const outcome = takeDecimalEdit(field(line), edit, kind, this._snackBars);
    if (outcome !== 'refused') this.changeLine(id, () => undefined);
    return outcome;
  }

  private changeCurrency(change: (currency: CurrencyFields) => void): void {
    this.changeInputs(() => change(this._currency));
  }

  /** Puts back the share, its work type, the date and the limit the screen was left with. */
  private restoreShare(share: ShareDraft): void {
    const form = this._form;
    form.dateController.text = share.date;
    form.limitController.text = share.limit;
    form.applyLimit = share.applyLimit;
    const typed = dateFromText(share.date);
    const day = typed && isCalendarDate(typed) ? typed : null;
    const category = share.workType && day ? categoryOn(share.workType, day) : undefined;
    if (day) form.share.setDate(day);
    if (category) form.share.chooseCategory(category);
    else if (share.shareTenths !== null) form.share.selectShare(share.shareTenths);
  }

  private saveDraft(): void {
    const form = this._form;
    this.draft.lines = this._lines.map((line) => line.draft);
    this.draft.currency = this._currency.draft;
    this.draft.share = {
      shareTenths: form.share.shareTenths,
      workType: form.share.category?.code ?? null,
      date: form.dateController.text,
      applyLimit: form.applyLimit,
      limit: form.limitController.text,
    };
  }
}
