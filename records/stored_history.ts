// The stored history: one JSON array under "calculation_history", newest
// first, at most HISTORY_LIMIT elements.

import { CalculationHistory, calculationJson, type CalculationFields } from './calculation_history';
import { decodeJson, encodeJson, type JsonValue } from './json';
import { HISTORY_LIMIT, PreferenceKeys } from './keys';

/** What the stored history needs of the preference store. */
export interface HistoryStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The date text of a moment in local time: dd.MM.yyyy HH:mm. */
export function dateText(moment: Date): string {
  return (
    `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)}.${moment.getFullYear()} ` +
    `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`
  );
}

/** What the calculator hands over to be saved: all but the id and date. */
export type CalculationValues = Omit<CalculationFields, 'id' | 'date'>;

/**
 * The id of a record saved at `millis`: the milliseconds since 1970. Two saves
 * within one millisecond would share an id, and a delete removes every record
 * with the id it is given, so a save in the same millisecond as the newest
 * stored record (or a moment before it, within a second) takes the next free
 * millisecond instead.
 */
function newRecordId(millis: number, newestId: string | undefined): string {
  const newest = newestId !== undefined && /^\d+$/.test(newestId) ? Number(newestId) : Number.NaN;
  if (Number.isSafeInteger(newest) && millis <= newest && newest - millis < 1000) {
    return String(newest + 1);
  }
  return String(millis);
}

function decodeList(text: string): JsonValue[] {
  const decoded = decodeJson(text);
  if (!Array.isArray(decoded)) throw new TypeError('The stored history is not a JSON array');
  return decoded;
}

/**
 * Puts a new record first in the stored list and keeps at most
 * HISTORY_LIMIT. The elements already stored are kept exactly as they were
 * read, extra members included, but each must be a readable calculation.
 * Reading, changing and writing happen with no wait in between, so two
 * saves one right after the other both land. The id and date come from one
 * clock reading, `moment`. Stored text that cannot be read
 * throws before anything is written, leaving it as it was; so does a record
 * whose numbers are not finite. Resolves once the list is in durable storage.
 */
export function addToStoredHistory(
  store: HistoryStore,
  moment: Date,
  values: CalculationValues,
): Promise<void> {
  const stored = store.getString(PreferenceKeys.history);
  const current = stored === undefined ? EMPTY_LIST : storedListTexts(stored);
  const id = newRecordId(moment.getTime(), current.newestId);
  const added = encodeJson(calculationJson({ id, date: dateText(moment), ...values }));
  const elements = [added, ...current.elements.slice(0, HISTORY_LIMIT - 1)];
  const text = `[${elements.join(',')}]`;
  lastWritten = { text, elements, newestId: id };
  return store.setString(PreferenceKeys.history, text);
}

/** A stored list as the texts of its elements, each written as it was read. */
interface ListTexts {
  text: string;
  elements: readonly string[];
  newestId: string | undefined;
}

const EMPTY_LIST: ListTexts = { text: '[]', elements: [], newestId: undefined };

/**
 * The list the last save wrote. Saves come one after another, so the next
 * one usually finds exactly this text and need not read it again.
 */
let lastWritten: ListTexts | undefined;

function storedListTexts(stored: string): ListTexts {
  if (lastWritten?.text === stored) return lastWritten;
  const list = decodeList(stored);
  // A list holding something other than saved calculations is damaged: it is
  // left as it is rather than written over. Readable elements are kept as read.
  const records = list.map((element) => CalculationHistory.fromJson(element));
  return { text: stored, elements: list.map(encodeJson), newestId: records[0]?.id };
}

/** The records of the text read last: screens opened again read the same list. */
let lastRead: { text: string; records: readonly CalculationHistory[] } | undefined;

/** Reads every stored record in stored order; any unreadable element throws. */
export function readStoredHistory(store: HistoryStore): CalculationHistory[] | undefined {
  const stored = store.getString(PreferenceKeys.history);
  if (stored === undefined) return undefined;
  if (lastRead?.text !== stored) {
    const records = decodeList(stored).map((element) => CalculationHistory.fromJson(element));
    lastRead = { text: stored, records };
  }
  // Records never change; each caller gets a list of its own to sort or trim.
  return [...lastRead.records];
}

/** Replaces the stored list by these records, in this order. */
export function rewriteStoredHistory(
  store: HistoryStore,
  records: readonly CalculationHistory[],
): Promise<void> {
  return store.setString(PreferenceKeys.history, encodeJson(records.map((r) => r.toJson())));
}

/** Removes the stored list; the history then reads as empty. */
export function clearStoredHistory(store: HistoryStore): Promise<void> {
  return store.remove(PreferenceKeys.history);
}
