// The lines of an invoice tool's results card as data: the card draws them
// and copy and share write them as text, so the two never disagree.

import type { WithholdingCategory } from '../tax/codes';
import type { AmountFormat } from '../tax/money';

/** One line of results. */
export interface ShownLine {
  label: string;
  value: string;
  /** The figure the card is for (the amount owed, collected, the total): bold blue, below a divider. */
  isMain?: boolean;
  /** What is said right below the line. */
  note?: string;
}

/** Lines of results under a heading of their own: one line of an invoice of several. */
export interface ShownBlock {
  /** "1. Kalem · %20 · KDV hariç"; null where its one line says it all. */
  heading: string | null;
  lines: ShownLine[];
}

/** How one tool's figures read on its results card, and in its copy. */
export interface FiguresCard<F> {
  heading: string;
  /** What the figures were computed from, one line under the heading; the date is as typed. */
  basis(figures: F, dateText: string, format: AmountFormat): string;
  /** The lines, top to bottom; the work type of the figures when one was picked. */
  lines(figures: F, category: WithholdingCategory | null, format: AmountFormat): ShownLine[];
  /** The main figure in words, below the lines; a card of no amount to write out has none. */
  words?(figures: F): string;
  /** The notes below the words, those that apply, in order. */
  notes(figures: F, format: AmountFormat): string[];
}

/**
 * The results as text to copy or share: the heading, what the figures were
 * computed from when their date is given, one line per row as the card shows
 * it ("Brüt Ücret: ₺10000.00") with a line's note below it, the amount in
 * words where the card writes it, the notes (the card's own unless the card
 * is shown with others).
 */
export function figuresText<F>(
  card: FiguresCard<F>,
  figures: F,
  category: WithholdingCategory | null = null,
  format: AmountFormat = 'plain',
  dateText?: string,
  notes: readonly string[] = card.notes(figures, format),
): string {
  return [
    card.heading,
    ...(dateText === undefined ? [] : [card.basis(figures, dateText, format)]),
    ...card
      .lines(figures, category, format)
      .flatMap(({ label, value, note }) => [
        `${label}: ${value}`,
        ...(note === undefined ? [] : [note]),
      ]),
    ...(card.words ? [card.words(figures)] : []),
    ...notes,
  ].join('\n');
}
