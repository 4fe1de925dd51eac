import type { AppPlatform } from '../../platform/platform';
import {
  computeInvoiceLines,
  MAX_INVOICE_LINES,
  type InvoiceLineOutcome,
  type InvoiceTotals,
} from '../tax/invoice_lines';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import { kurusFromText, rateFromText } from '../tax/inputs';
import { INVALID_AMOUNT_MESSAGE, ResultsScreenState } from '../ui/form_state';
import { TextController } from '../ui/text_controller';
import { invoiceDraft, type InvoiceDraft, type LineDraft } from './draft';
import { invoiceLinesText } from './lines_text';

export const TOO_MANY_LINES_MESSAGE = `En fazla ${MAX_INVOICE_LINES} kalem eklenebilir`;
export const INVALID_RATE_MESSAGE = 'Lütfen geçerli bir KDV oranı giriniz';
export const NO_AMOUNT_TEXT = 'Tutar girilmedi';

/** One line of the invoice on the screen: its two fields and its choices. */
export class InvoiceLine {
  readonly id: number;
  readonly amount = new TextController();
  /** The "Diğer" field, which also holds a chip's rate while one is picked. */
  readonly rate = new TextController();
  /** The rate in force, which the chips follow; null while "Diğer" is empty. */
  ratePercent: number | null;
  isOtherRate: boolean;
  isVatIncluded: boolean;
  /** What the last "Hesapla" said of the line ("Tutar girilmedi", a refusal); null when it gave figures. */
  message: string | null = null;

  constructor(draft: LineDraft) {
    this.id = draft.id;
    this.amount.text = draft.amount;
    this.rate.text = draft.rate;
    this.ratePercent = rateFromText(draft.rate);
    this.isOtherRate = draft.isOtherRate;
    this.isVatIncluded = draft.isVatIncluded;
  }

  get draft(): LineDraft {
    return {
      id: this.id,
      amount: this.amount.text,
      rate: this.rate.text,
      isOtherRate: this.isOtherRate,
      isVatIncluded: this.isVatIncluded,
    };
  }

  dispose(): void {
    this.amount.dispose();
    this.rate.dispose();
  }
}

/** What the last "Hesapla" says of a line that gave no figures. */
function lineMessage(outcome: InvoiceLineOutcome): string | null {
  if (outcome.kind === 'empty') return NO_AMOUNT_TEXT;
  if (outcome.kind === 'refused') {
    return outcome.field === 'amount' ? INVALID_AMOUNT_MESSAGE : INVALID_RATE_MESSAGE;
  }
  return null;
}

/**
 * The state of the invoice of several lines. The lines are kept in the
 * run's draft as they are typed, so they are there again when the screen is
 * opened anew; nothing is stored and nothing reaches the history, whose
 * records hold one rate each.
 */
export class _CokKalemliPageState extends ResultsScreenState {
  /** The lines, first line first; a new array whenever a line comes or goes. */
  _lines: readonly InvoiceLine[];
  /** The figures of the last accepted calculation; the results card shows them. */
  _invoice: InvoiceTotals | null = null;
  /** Whether the lines on screen differ from those of the shown figures. */
  _isResultStale = false;
  /** The lines the shown figures were computed from, as one text. */
  private figuresInputs: string | null = null;
  /** The line "Kalem Ekle" added last, whose amount field takes the focus as it appears. */
  _addedLineId: number | null = null;

  constructor(
    platform: AppPlatform,
    private readonly draft: InvoiceDraft = invoiceDraft,
  ) {
    super(platform);
    this._lines = draft.lines.map((line) => new InvoiceLine(line));
  }

  override initState(): void {
    this.unawaited(this._loadDarkModeSettings());
  }

  override dispose(): void {
    this.saveDraft();
    super.dispose();
    for (const line of this._lines) line.dispose();
  }

  _line(id: number): InvoiceLine | undefined {
    return this._lines.find((line) => line.id === id);
  }

  /** "Kalem Ekle": a new line below the last, with its rate; refused past the most an invoice holds. */
  _onAddLine(): void {
    if (this._lines.length >= MAX_INVOICE_LINES) {
      this._showSnackBar(TOO_MANY_LINES_MESSAGE);
      return;
    }
    const line = new InvoiceLine(this.draft.newLine(this._lines.at(-1)?.draft));
    this.changeLines(() => {
      this._lines = [...this._lines, line];
      this._addedLineId = line.id;
    });
  }

  /** A line's delete button; the last line left stays. */
  _onRemoveLine(id: number): void {
    const line = this._line(id);
    if (!line || this._lines.length === 1) return;
    this.changeLines(() => {
      this._lines = this._lines.filter((other) => other !== line);
    });
    line.dispose();
  }

  /** A line's amount, typed or pasted under the shared rules. */
  _onLineAmountChanged(id: number, edit: FieldEdit): EditOutcome {
    const line = this._line(id);
    if (!line) return 'refused';
    const outcome = this.editField(line.amount, edit, 'amount');
    if (outcome !== 'refused') this.lineEdited(line);
    return outcome;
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
    const outcome = this.editField(line.rate, edit, 'rate');
    if (outcome === 'refused') return outcome;
    this.changeLine(id, () => {
      line.ratePercent = rateFromText(line.rate.text);
    });
    return outcome;
  }

  _onLineVatIncludedChanged(id: number, isVatIncluded: boolean): void {
    this.changeLine(id, (line) => {
      line.isVatIncluded = isVatIncluded;
    });
  }

  /**
   * "Hesapla": works every line out. Each line that gives no figures says
   * why on itself; a line with an empty amount is left out, any other keeps
   * the totals from being made and is named in the snack bar.
   */
  _calculate(): void {
    const outcome = computeInvoiceLines(
      this._lines.map((line) => ({
        amountKurus: line.amount.text === '' ? null : (kurusFromText(line.amount.text) ?? 0),
        ratePercent: line.ratePercent,
        isVatIncluded: line.isVatIncluded,
      })),
    );
    this.setState(() => {
      outcome.lines.forEach((lineOutcome, index) => {
        this._lines[index]!.message = lineMessage(lineOutcome);
      });
      if (outcome.ok) {
        this._invoice = outcome;
        this.figuresInputs = this.inputsText();
        this._isResultStale = false;
        this._calculations += 1;
      }
    });
    if (outcome.ok) {
      this.platform.haptics.lightImpact();
      return;
    }
    const refused = outcome.lines.findIndex((line) => line.kind === 'refused');
    this._showSnackBar(
      refused < 0
        ? INVALID_AMOUNT_MESSAGE
        : `${refused + 1}. kalem: ${lineMessage(outcome.lines[refused]!)}`,
    );
  }

  /** "Temizle": the results go, and the invoice starts again with one empty line. */
  _onClear(): void {
    const old = this._lines;
    this.draft.reset();
    this.setState(() => {
      this._lines = this.draft.lines.map((line) => new InvoiceLine(line));
      this._invoice = null;
      this.figuresInputs = null;
      this._isResultStale = false;
      this._addedLineId = null;
    });
    for (const line of old) line.dispose();
  }

  /** The invoice's lines and table as the card shows them. */
  protected resultsText(): string | undefined {
    return this._invoice ? invoiceLinesText(this._invoice, this._amountFormat) : undefined;
  }

  private changeLines(change: () => void): void {
    this.setState(() => {
      change();
      this.followInputs();
    });
    this.saveDraft();
  }

  /** A change to one line: what the last "Hesapla" said of it no longer holds. */
  private changeLine(id: number, change: (line: InvoiceLine) => void): void {
    const line = this._line(id);
    if (!line) return;
    this.setState(() => {
      change(line);
      line.message = null;
      this.followInputs();
    });
    this.saveDraft();
  }

  /** Inside a change: tells the card whether the lines still are those of its figures. */
  private followInputs(): void {
    this._isResultStale = this.figuresInputs !== null && this.inputsText() !== this.figuresInputs;
  }

  /** Every line as typed, in order, as one text to compare. */
  private inputsText(): string {
    return JSON.stringify(this._lines.map(({ draft }) => draft));
  }

  private lineEdited(line: InvoiceLine): void {
    this.changeLine(line.id, () => {});
  }

  private saveDraft(): void {
    this.draft.lines = this._lines.map((line) => line.draft);
  }
}
