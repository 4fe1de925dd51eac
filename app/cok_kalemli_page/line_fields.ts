import { TextController } from '../forms/text_controller';
import { kurusFromText, rateFromText, thousandthsFromText } from '../tax/inputs';
import {
  lineOutcome,
  type DiscountInput,
  type InvoiceLineInput,
  type InvoiceLineOutcome,
} from '../tax/invoice_lines';
import type { UnitCode } from '../tax/units';
import type { DiscountKind, LineDraft } from './draft';
import type { LineLabel } from './lines_text';

/** A number field's reading: none while it is empty, past any figure when too long to count. */
function readCount(text: string, read: (text: string) => number | null): number | null {
  if (text === '') return null;
  return read(text) ?? Number.POSITIVE_INFINITY;
}

/**
 * One line of the invoice on the screen: its fields and its choices, and
 * what its figures are now. The reading of the line and its outcome are
 * kept, and made again only when the line changes, so that a change of
 * another line leaves this one's values as they were (the same objects):
 * its card, which reads them, is not drawn again.
 */
export class LineFields {
  readonly id: number;
  readonly description = new TextController();
  readonly quantity = new TextController();
  readonly unitPrice = new TextController();
  readonly discount = new TextController();
  /** The "Diğer" field, which also holds a chip's rate while one is picked. */
  readonly rate = new TextController();
  unit: UnitCode;
  discountKind: DiscountKind;
  /** The rate in force, which the chips follow; null while "Diğer" is empty. */
  ratePercent: number | null;
  isOtherRate: boolean;
  isVatIncluded: boolean;
  isFolded: boolean;
  /**
   * Whether a "Hesapla" has looked at the line: from then on the line says
   * what it misses (an empty unit price), which a line still being typed
   * does not.
   */
  isChecked = false;
  /** The line as the figures read it, made again at each change of the line. */
  input: InvoiceLineInput;
  /** What the line's figures are now, made again at each change of the line. */
  outcome: InvoiceLineOutcome;
  /** What the line sells and its unit, which the results card names beside its figures. */
  label: LineLabel;

  constructor(draft: LineDraft) {
    this.id = draft.id;
    this.description.text = draft.description;
    this.quantity.text = draft.quantity;
    this.unitPrice.text = draft.unitPrice;
    this.discount.text = draft.discount;
    this.rate.text = draft.rate;
    this.unit = draft.unit;
    this.discountKind = draft.discountKind;
    this.ratePercent = rateFromText(draft.rate);
    this.isOtherRate = draft.isOtherRate;
    this.isVatIncluded = draft.isVatIncluded;
    this.isFolded = draft.isFolded;
    this.input = this.read();
    this.outcome = lineOutcome(this.input);
    this.label = { description: this.description.text, unit: this.unit };
  }

  get draft(): LineDraft {
    return {
      id: this.id,
      description: this.description.text,
      quantity: this.quantity.text,
      unit: this.unit,
      unitPrice: this.unitPrice.text,
      discountKind: this.discountKind,
      discount: this.discount.text,
      rate: this.rate.text,
      isOtherRate: this.isOtherRate,
      isVatIncluded: this.isVatIncluded,
      isFolded: this.isFolded,
    };
  }

  /** After a change of the line: its reading and its figures are made again. */
  refresh(): void {
    this.input = this.read();
    this.outcome = lineOutcome(this.input);
    if (this.label.description !== this.description.text || this.label.unit !== this.unit) {
      this.label = { description: this.description.text, unit: this.unit };
    }
  }

  private read(): InvoiceLineInput {
    return {
      described: this.description.text.trim() !== '',
      quantityThousandths: readCount(this.quantity.text, thousandthsFromText),
      unitPriceKurus: readCount(this.unitPrice.text, kurusFromText),
      discount: this.readDiscount(),
      ratePercent: this.ratePercent,
      isVatIncluded: this.isVatIncluded,
    };
  }

  private readDiscount(): DiscountInput {
    const text = this.discount.text;
    switch (this.discountKind) {
      case 'none':
        return { kind: 'none' };
      case 'percent':
        return { kind: 'percent', percent: text === '' ? null : rateFromText(text) };
      case 'amount':
        return { kind: 'amount', kurus: readCount(text, kurusFromText) };
    }
  }

  dispose(): void {
    for (const field of [
      this.description,
      this.quantity,
      this.unitPrice,
      this.discount,
      this.rate,
    ]) {
      field.dispose();
    }
  }
}
