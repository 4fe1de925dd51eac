// The lines of the invoice being typed, kept while the app runs so that
// leaving the screen and coming back finds them as they were. They are never
// stored: a new start of the app begins with one empty line.
import { DEFAULT_VAT_RATE } from '../tax/rates';

/** One line as typed. */
export interface LineDraft {
  readonly id: number;
  /** The amount field's text. */
  readonly amount: string;
  /** The rate field's text: a chip's rate, or what was typed under "Diğer". */
  readonly rate: string;
  /** "Diğer": the rate is typed rather than picked from the chips. */
  readonly isOtherRate: boolean;
  readonly isVatIncluded: boolean;
}

/** The lines of one invoice in the making, first line first. */
export class InvoiceDraft {
  private nextId = 1;
  lines: readonly LineDraft[] = [this.newLine()];

  /** A new empty line at the general rate, VAT excluded, unless it follows a line whose rate it takes. */
  newLine(after?: LineDraft): LineDraft {
    const id = this.nextId;
    this.nextId += 1;
    return {
      id,
      amount: '',
      rate: after?.rate ?? String(DEFAULT_VAT_RATE),
      isOtherRate: after?.isOtherRate ?? false,
      isVatIncluded: after?.isVatIncluded ?? false,
    };
  }

  /** Back to one empty line. */
  reset(): void {
    this.lines = [this.newLine()];
  }
}

/** The invoice of this run of the app. */
export const invoiceDraft = new InvoiceDraft();
