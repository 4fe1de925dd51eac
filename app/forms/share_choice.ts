import { categoryOn, type WithholdingCategory } from '../tax/codes';
import type { CalendarDate } from '../tax/limits';

/**
 * The withheld share of an invoice and the work type it was picked by, with
 * the picker dialog: what the share chips and the work-type picker show. It
 * lives in a screen's state and changes through the state's own redraw, so
 * the parts that read it are drawn again like any other part of the screen.
 */
export class ShareChoice {
  /** The withheld share in tenths; none is chosen at first. */
  shareTenths: number | null = null;
  /** The work type chosen in the picker, whose share is `shareTenths`. */
  category: WithholdingCategory | null = null;
  isPickerShown = false;
  /** What is typed in the picker's search; each opening starts with none. */
  pickerSearch = '';
  /** The invoice date the work types and their shares are those of. */
  date: CalendarDate;

  /**
   * @param change makes a change inside the screen state's redraw
   * @param date the invoice date the screen opens with
   */
  constructor(
    private readonly change: (apply: () => void) => void,
    date: CalendarDate,
  ) {
    this.date = date;
  }

  /**
   * The invoice date changed to another day: a chosen work type takes its
   * share of that day, or goes when it was not offered then (its share stays
   * selected).
   */
  setDate(date: CalendarDate): void {
    this.change(() => {
      this.date = date;
      if (!this.category) return;
      const inForce = categoryOn(this.category.code, date);
      this.category = inForce ?? null;
      if (inForce) this.shareTenths = inForce.shareTenths;
    });
  }

  /**
   * A share chip. A chosen work type stays only while its share is the one
   * selected: a different share is no longer that type's.
   */
  selectShare(shareTenths: number): void {
    this.change(() => {
      this.shareTenths = shareTenths;
      if (this.category && this.category.shareTenths !== shareTenths) this.category = null;
    });
  }

  /** "Yok", where a screen offers it: no share is withheld, and no work type is chosen. */
  clearShare(): void {
    this.change(() => {
      this.shareTenths = null;
      this.category = null;
    });
  }

  /** The row that names the work type opens the picker; "İptal", Back or a tap outside closes it. */
  setPickerShown(shown: boolean): void {
    this.change(() => {
      this.isPickerShown = shown;
      this.pickerSearch = '';
    });
  }

  /** The picker's search field: its rows are those the text finds. */
  setPickerSearch(text: string): void {
    this.change(() => {
      this.pickerSearch = text;
    });
  }

  /** A row of the picker: the dialog closes and the type's share is selected. */
  chooseCategory(category: WithholdingCategory): void {
    this.change(() => {
      this.category = category;
      this.shareTenths = category.shareTenths;
      this.isPickerShown = false;
      this.pickerSearch = '';
    });
  }
}
