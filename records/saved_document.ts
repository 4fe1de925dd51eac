// A saved document: what one of the invoice tools worked out, kept with the
// inputs it was worked out from, under a name the user may change.
//
// Its stored form is one JSON object, its members in this order: "id" (the
// moment it was first saved, in milliseconds since 1970, as digits), "format"
// (the form of the object, DOCUMENT_FORMAT), "kind" (the tool), "name",
// "date" (the moment of the last save, dd.MM.yyyy HH:mm), "issuer" and
// "buyer" (empty when not given), "main" (the figure the list shows: its
// label and kuruş), "figures" (every figure by its name, in whole kuruş, so
// that a document opened again can be checked against them) and "inputs"
// (the tool's own plain object, with its own "version").

/** A value of a tool's inputs: what JSON holds. */
export type PlainValue = null | boolean | number | string | PlainValue[] | PlainObject;
export interface PlainObject {
  [member: string]: PlainValue;
}

/** The form of the stored object this app writes. */
export const DOCUMENT_FORMAT = 1;

/** The longest a document's name, its issuer's or its buyer's may be. */
export const DOCUMENT_NAME_LENGTH = 100;

/** The figure a document is listed with. */
export interface MainFigure {
  label: string;
  kurus: number;
}

/** What a tool puts in a document, beside its id, form and date. */
export interface DocumentContent {
  kind: string;
  name: string;
  /** The names of the issuer and the buyer; empty when not given. */
  issuer: string;
  buyer: string;
  main: MainFigure;
  /** Every figure by its name, in whole kuruş. */
  figures: Readonly<Record<string, number>>;
  /** The tool's inputs as typed, with the version of their form. */
  inputs: PlainObject;
}

export interface SavedDocument extends DocumentContent {
  id: string;
  /** The form it was written in; one above DOCUMENT_FORMAT was written by a later app. */
  format: number;
  /** The local date and time of the last save, dd.MM.yyyy HH:mm. */
  date: string;
}

/** The stored text of a document, its members in the stored order. */
export function documentText(document: SavedDocument): string {
  const { id, format, kind, name, date, issuer, buyer, main, figures, inputs } = document;
  return JSON.stringify({
    id,
    format,
    kind,
    name,
    date,
    issuer,
    buyer,
    main: { label: main.label, kurus: main.kurus },
    figures,
    inputs,
  });
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isKurus = (value: unknown): value is number => Number.isSafeInteger(value);

/**
 * Reads one stored document; undefined when the text is not one: not JSON,
 * or a member missing or of another kind. Members other than those of the
 * form are ignored, so a later app's additions do not keep a document from
 * being listed.
 */
export function readDocument(text: string): SavedDocument | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(json)) return undefined;
  const { id, format, kind, name, date, issuer, buyer, main, figures, inputs } = json;
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return undefined;
  if (!Number.isSafeInteger(format) || (format as number) < 1) return undefined;
  if (![kind, name, date, issuer, buyer].every((member) => typeof member === 'string')) {
    return undefined;
  }
  if (!isObject(main) || typeof main.label !== 'string' || !isKurus(main.kurus)) return undefined;
  if (!isObject(figures) || !Object.values(figures).every(isKurus)) return undefined;
  if (!isObject(inputs)) return undefined;
  return {
    id,
    format: format as number,
    kind: kind as string,
    name: name as string,
    date: date as string,
    issuer: issuer as string,
    buyer: buyer as string,
    main: { label: main.label, kurus: main.kurus },
    figures: figures as Record<string, number>,
    inputs: inputs as PlainObject,
  };
}
