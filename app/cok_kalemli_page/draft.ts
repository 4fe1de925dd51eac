// The invoice being typed, kept while the app runs so that leaving the
// screen and coming back finds it as it was: its lines, its currency and its
// withheld share. Plain data, every field a text or a choice as typed, so
// that it can be written and read back as it is.
import { HOME_CURRENCY } from '../tax/currency';
import { DEFAULT_VAT_RATE } from '../tax/rates';
import { DEFAULT_UNIT, type UnitCode } from '../tax/units';

/** How a line's discount is given. */
export type DiscountKind = 'none' | 'percent' | 'amount';

/** One line as typed. */
export interface LineDraft {
  readonly id: number;
  /** "Mal / Hizmet", at most `MAX_DESCRIPTION` characters. */
  readonly description: string;
  /** The quantity field's text: "1" on a new line. */
  readonly quantity: string;
  readonly unit: UnitCode;
  /** The unit price field's text, in the invoice's currency. */
  readonly unitPrice: string;
  readonly discountKind: DiscountKind;
  /** The discount field's text: a percentage or an amount, by `discountKind`. */
  readonly discount: string;
  /** The rate field's text: a chip's rate, or what was typed under "Diğer". */
  readonly rate: string;
  /** "Diğer": the rate is typed rather than picked from the chips. */
  readonly isOtherRate: boolean;
  /** "Birim fiyat KDV dahil". */
  readonly isVatIncluded: boolean;
  /** Drawn as one summary row until opened. */
  readonly isFolded: boolean;
}

/** The currency of the invoice as typed. */
export interface CurrencyDraft {
  /** A chip's code, or the code typed under "Diğer". */
  readonly code: string;
  /** "Diğer": the code is typed. */
  readonly isOther: boolean;
  /** The exchange rate field's text: lira per unit. */
  readonly exchangeRate: string;
  /** The day of the exchange rate, "gg.aa.yyyy"; empty until the screen first opens, which puts in that day. */
  readonly rateDate: string;
}

/** The withheld share as typed; the screen opens without one. */
export interface ShareDraft {
  readonly shareTenths: number | null;
  /** The work type picked for it, by its code. */
  readonly workType: string | null;
  /** The invoice date, "gg.aa.yyyy". */
  readonly date: string;
  readonly applyLimit: boolean;
  /** The limit field's text. */
  readonly limit: string;
}

/** The most characters of "Mal / Hizmet". */
export const MAX_DESCRIPTION = 200;

/** A new invoice is in lira. */
export const NEW_CURRENCY: CurrencyDraft = {
  code: HOME_CURRENCY,
  isOther: false,
  exchangeRate: '',
  rateDate: '',
};

/** One invoice in the making: its lines, first line first, its currency and share. */
export class InvoiceDraft {
  private nextId = 1;
  lines: readonly LineDraft[] = [this.newLine()];
  currency: CurrencyDraft = NEW_CURRENCY;
  /** Null until the screen has been left once with its share, date and limit. */
  share: ShareDraft | null = null;

  /**
   * A new empty line of one piece at the general rate, VAT excluded, unless
   * it follows a line whose rate, VAT switch and unit it takes.
   */
  newLine(after?: LineDraft): LineDraft {
    const id = this.nextId;
    this.nextId += 1;
    return {
      id,
      description: '',
      quantity: '1',
      unit: after?.unit ?? DEFAULT_UNIT,
      unitPrice: '',
      discountKind: 'none',
      discount: '',
      rate: after?.rate ?? String(DEFAULT_VAT_RATE),
      isOtherRate: after?.isOtherRate ?? false,
      isVatIncluded: after?.isVatIncluded ?? false,
      isFolded: false,
    };
  }

  /** Back to a new invoice: one empty line, in lira, no share. */
  reset(): void {
    this.lines = [this.newLine()];
    this.currency = NEW_CURRENCY;
    this.share = null;
  }
}

/** The invoice of this run of the app. */
export const invoiceDraft = new InvoiceDraft();
