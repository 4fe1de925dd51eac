// What a tool tells to have its results saved as documents and printed as a
// draft: its kind, its inputs as a plain object with the version of their
// form, how those inputs are worked out, and which figures a document keeps.
// A new tool implements this one interface (a file of a few lines beside its
// screen) and is listed in app/document_kinds.ts.

import type { MainFigure, PlainObject } from '../../records/saved_document';
import type { AmountFormat } from '../tax/money';
import type { ShownBlock, ShownLine } from './shown_lines';

/** The figures of a tool's inputs, or why there are none (the tool's own message). */
export type KindOutcome<R> = { ok: true; result: R } | { ok: false; message: string };

/** What a document's page says of its figures, in the amount format given. */
export interface SheetContent {
  /** What the figures were computed from (the card's basis line). */
  basis: string;
  /** The invoice's lines, each a block of its own with a heading: a row of the lines table. */
  blocks: ShownBlock[];
  /**
   * The lines table's columns after the line's own, in order; where not
   * given, the labels of the blocks in the order they first come. A column
   * no line has a figure for is left out.
   */
  columns?: readonly string[];
  /** The totals block, top to bottom, the main figure marked. */
  totals: ShownLine[];
  /** The main figure in words, where the card writes it. */
  words?: string;
  /** The notes of the card, as it writes them. */
  notes: string[];
  /** The basis of each rule applied: the rate table, the limit, the share. */
  rules: string[];
}

/** What a draft page says of the document above its figures. */
export interface DraftHeader {
  toolName: string;
  name: string;
  /** The date and time of the document, dd.MM.yyyy HH:mm. */
  date: string;
  /** The names of the issuer and the buyer; empty when not given. */
  issuer: string;
  buyer: string;
}

/** A tool whose results are saved as documents of its kind. */
export interface DocumentKind<I extends PlainObject = PlainObject, R = unknown> {
  /** The stored kind ("tevkifat"). */
  readonly kind: string;
  /** The tool's name, as the tools list and the documents screen show it. */
  readonly toolName: string;
  /** The word a new document's name starts with: "Fatura 04.01.2027 14:05". */
  readonly documentWord: string;
  /** The version of the inputs' form this app writes. */
  readonly version: number;
  /**
   * The inputs as stored, brought to the form of `version` (an older form is
   * read as it was written); undefined when they cannot be read, or were
   * written in a later form.
   */
  decode(stored: PlainObject): I | undefined;
  /** Works the inputs out, as the tool's "Hesapla" does. */
  compute(inputs: I): KindOutcome<R>;
  /** The figure the documents screen lists. */
  main(result: R): MainFigure;
  /**
   * Every figure by a name of its own, in whole kuruş, with the figures of
   * the rules that decided them (a limit): a document opened again is checked
   * against these.
   */
  figures(result: R): Record<string, number>;
  /** The name of each figure, as the card calls it. */
  figureName(name: string): string;
  /** A figure's value as the card writes it: money, or a share ("9/10"). */
  figureText(name: string, value: number, format: AmountFormat): string;
  /** What a document's page says of the figures. */
  sheet(result: R, format: AmountFormat): SheetContent;
}

/** The tools whose results are documents, by their kind. */
export type DocumentKinds = ReadonlyMap<string, DocumentKind>;

/** The figures of a document opened again against those it was saved with. */
export type FiguresCheck =
  | { kind: 'same' }
  | { kind: 'changed'; changes: { name: string; saved: number | null; now: number | null }[] }
  | { kind: 'refused'; message: string };

/** Compares the figures worked out now with those a document was saved with, name by name. */
export function checkFigures(
  saved: Readonly<Record<string, number>>,
  now: Readonly<Record<string, number>>,
): FiguresCheck {
  const names = [...new Set([...Object.keys(saved), ...Object.keys(now)])];
  const changes = names
    .filter((name) => saved[name] !== now[name])
    .map((name) => ({ name, saved: saved[name] ?? null, now: now[name] ?? null }));
  return changes.length === 0 ? { kind: 'same' } : { kind: 'changed', changes };
}
