import type { AppPlatform } from '../../platform/platform';
import { DisplaySettings } from '../forms/display_settings';
import { DocumentSaving } from '../forms/document_saving';
import { INVALID_AMOUNT_MESSAGE, takeDecimalEdit } from '../forms/field_edits';
import { ResultSharing } from '../forms/result_sharing';
import { ResultsBasis } from '../forms/results_basis';
import { ScreenState, unawaited } from '../forms/screen_state';
import { SnackBarQueue } from '../forms/snack_bar_queue';
import { TextController } from '../forms/text_controller';
import {
  computeInvoiceLines,
  MAX_INVOICE_LINES,
  type InvoiceLineInput,
  type InvoiceLineOutcome,
  type InvoiceRefusal,
  type InvoiceTotals,
} from '../tax/invoice_lines';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import { rateFromText } from '../tax/inputs';
import { lineInput, LINES_DOCUMENT, linesInputs, linesOf, type LinesInputs } from './document';
import { invoiceDraft, type InvoiceDraft, type LineDraft } from './draft';
import { invoiceLinesText } from './lines_text';

export const TOO_MANY_LINES_MESSAGE = `En fazla ${MAX_INVOICE_LINES} kalem eklenebilir`;
export const INVALID_RATE_MESSAGE = 'Lütfen geçerli bir KDV oranı giriniz';
export const NO_AMOUNT_TEXT = 'Tutar girilmedi';
/** Said of a line whose amount or total is past what an invoice holds exactly. */
export const TOO_LARGE_AMOUNT_MESSAGE = 'Tutar çok büyük';
/** Said when every line holds, but their totals are past what an invoice holds exactly. */
export const TOO_LARGE_TOTAL_MESSAGE = 'Fatura toplamı çok büyük';

/** One line of the invoice on the screen: its two fields and its choices. */
export class LineFields {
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

  /**
   * The line as the figures read it: an empty amount is none, and one too
   * long to count exactly is past any figure an invoice holds.
   */
  get input(): InvoiceLineInput {
    return lineInput(this.draft);
  }

  dispose(): void {
    this.amount.dispose();
    this.rate.dispose();
  }
}

/** What the last "Hesapla" says of a line that gave no figures. */
function lineMessage(outcome: InvoiceLineOutcome): string | null {
  switch (outcome.kind) {
    case 'empty':
      return NO_AMOUNT_TEXT;
    case 'refused':
      return outcome.field === 'amount' ? INVALID_AMOUNT_MESSAGE : INVALID_RATE_MESSAGE;
    case 'tooLarge':
      return TOO_LARGE_AMOUNT_MESSAGE;
    case 'figures':
      return null;
  }
}

/**
 * The state of the invoice of several lines. The lines are kept in the
 * run's draft as they are typed, so they are there again at once when the
 * screen is opened anew, and as the tool's open document, which a new start
 * of the app opens with and "Kaydet" saves. Nothing reaches the history,
 * whose records hold one rate each.
 */
export class _CokKalemliPageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;
  /** The floating messages of the screen. */
  readonly _snackBars = new SnackBarQueue();
  /** Copy and share of the figures the card shows. */
  readonly _sharing: ResultSharing;
  /** The lines, first line first; a new array whenever a line comes or goes. */
  _lines: readonly LineFields[];
  /** The figures of the last accepted calculation; the results card shows them. */
  _invoice: InvoiceTotals | null = null;
  /**
   * What the shown figures were computed from: each line's amount, rate and
   * switch, in order, as "Hesapla" reads them; which line is which is not
   * read, so a line removed and added again with its values is the same.
   */
  readonly _results = new ResultsBasis(() => this._lines.map((line) => line.input));
  /** The line "Kalem Ekle" added last, whose amount field takes the focus as it appears. */
  _addedLineId: number | null = null;
  /** The open document, kept at every change, and "Kaydet" and "PDF" of the results. */
  readonly _document: DocumentSaving<LinesInputs, InvoiceTotals>;

  constructor(
    private readonly platform: AppPlatform,
    private readonly draft: InvoiceDraft = invoiceDraft,
  ) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
    this._sharing = new ResultSharing(platform, this._snackBars, () =>
      this._invoice ? invoiceLinesText(this._invoice, this._display.amountFormat) : undefined,
    );
    this._lines = draft.lines.map((line) => new LineFields(line));
    this._document = new DocumentSaving(this.setState, platform, this._snackBars, LINES_DOCUMENT, {
      inputs: () => linesInputs(this._lines.map((line) => line.draft)),
      load: (inputs) => this.loadLines(inputs),
      shownResult: () => (this._invoice && !this._results.isStale ? this._invoice : null),
      hasResults: () => this._invoice !== null,
      calculate: () => this._calculate({ quiet: true }),
    });
  }

  override initState(): void {
    unawaited(this._loadDarkModeSettings(), this.platform.console);
    unawaited(this._document.restore(), this.platform.console);
  }

  /** Saved lines on screen, exactly as typed, in place of those there; inside a change. */
  private loadLines(inputs: LinesInputs): void {
    const old = this._lines;
    this._lines = linesOf(inputs).map(
      (line) => new LineFields({ ...this.draft.newLine(), ...line }),
    );
    this._invoice = null;
    this._results.clear();
    this._addedLineId = null;
    this.saveDraft();
    for (const line of old) line.dispose();
  }

  override dispose(): void {
    this.saveDraft();
    super.dispose();
    this._snackBars.clear();
    for (const line of this._lines) line.dispose();
    this._document.dispose();
  }

  /** Reads the stored dark-mode flag and amount format into `_display`. */
  async _loadDarkModeSettings(): Promise<void> {
    await this._display.load();
  }

  _line(id: number): LineFields | undefined {
    return this._lines.find((line) => line.id === id);
  }

  /** "Kalem Ekle": a new line below the last, with its rate; refused past the most an invoice holds. */
  _onAddLine(): void {
    if (this._lines.length >= MAX_INVOICE_LINES) {
      this._snackBars.show(TOO_MANY_LINES_MESSAGE);
      return;
    }
    const line = new LineFields(this.draft.newLine(this._lines.at(-1)?.draft));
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
    const outcome = takeDecimalEdit(line.amount, edit, 'amount', this._snackBars);
    if (outcome !== 'refused') this.changeLine(id, () => {});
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
    const outcome = takeDecimalEdit(line.rate, edit, 'rate', this._snackBars);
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
  _calculate({ quiet = false }: { quiet?: boolean } = {}): void {
    const inputs = this._lines.map((line) => line.input);
    const outcome = computeInvoiceLines(inputs);
    this.setState(() => {
      outcome.lines.forEach((lineOutcome, index) => {
        this._lines[index]!.message = lineMessage(lineOutcome);
      });
      if (outcome.ok) {
        this._invoice = outcome;
        this._results.computed(inputs);
      }
    });
    this._document.keep();
    if (outcome.ok) {
      if (!quiet) this.platform.haptics.lightImpact();
      return;
    }
    this._snackBars.show(refusalMessage(outcome));
  }

  /** "Temizle": the results go, and the invoice starts again with one empty line. */
  _onClear(): void {
    const old = this._lines;
    this.draft.reset();
    this.setState(() => {
      this._lines = this.draft.lines.map((line) => new LineFields(line));
      this._invoice = null;
      this._results.clear();
      this._addedLineId = null;
    });
    for (const line of old) line.dispose();
    this._document.close();
  }

  private changeLines(change: () => void): void {
    this.setState(() => {
      change();
      this._results.follow();
    });
    this.saveDraft();
  }

  /** A change to one line: what the last "Hesapla" said of it no longer holds. */
  private changeLine(id: number, change: (line: LineFields) => void): void {
    const line = this._line(id);
    if (!line) return;
    this.setState(() => {
      change(line);
      line.message = null;
      this._results.follow();
    });
    this.saveDraft();
  }

  private saveDraft(): void {
    this.draft.lines = this._lines.map((line) => line.draft);
    this._document?.keep();
  }
}

/**
 * What the snack bar says of an invoice that gave no totals: the first line
 * that keeps them from being made, by its number; or that the totals are
 * too large, or that no line has an amount.
 */
function refusalMessage({ reason, lines }: InvoiceRefusal): string {
  const first = lines.findIndex((line) => line.kind === 'refused' || line.kind === 'tooLarge');
  if (first >= 0) return `${first + 1}. kalem: ${lineMessage(lines[first]!)}`;
  if (reason === 'tooLarge') return TOO_LARGE_TOTAL_MESSAGE;
  return INVALID_AMOUNT_MESSAGE;
}
