// The stored history: one JSON array under "calculation_history", newest
// first, at most HISTORY_LIMIT elements, with what every stored list of the
// app shares (stored_list.ts): changes made to the list as it is when they
// land, elements carried as the texts they were stored as (so a change keeps
// every element it does not remove byte for byte, readable or not), the
// salvage and the repair.
import { CalculationHistory, calculationJson, type CalculationValues } from './calculation_history';
import { decodeJson, encodeJson } from './json';
import type { ObjectListForm } from './json_array';
import { pad2 } from './number_text';
import { HISTORY_LIMIT, STORED_KEYS } from './schema';
import {
  EMPTY_LIST,
  listOf,
  listTexts as storedListTexts,
  newRecordId,
  remember,
  StoredList,
  type HeldText,
  type ListReading,
  type ListStore,
} from './stored_list';

const listTexts = (text: string) => storedListTexts(text, 'history');

/** What the stored history needs of the preference store. */
export type HistoryStore = ListStore;
export type { HeldText };

/** The date text a saved calculation carries: the moment in local time, dd.MM.yyyy HH:mm. */
export function recordDateText(moment: Date): string {
  return (
    `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)}.${moment.getFullYear()} ` +
    `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`
  );
}

/**
 * Puts a new record first in the stored list and keeps at most
 * HISTORY_LIMIT. The elements already stored are taken over unread, each
 * exactly as it was stored, so one that cannot be read stops nothing. The id
 * and date come from one clock reading, `moment`. Stored text that is not a
 * JSON array, and a record whose numbers are not finite, throw before
 * anything is written. Resolves once the list is in durable storage.
 */
export function addToStoredHistory(
  store: HistoryStore,
  moment: Date,
  values: CalculationValues,
): Promise<void> {
  const date = recordDateText(moment);
  return store.updateString(STORED_KEYS.history.key, (stored) => {
    const current = stored === undefined ? EMPTY_LIST : listTexts(stored);
    const id = newRecordId(moment.getTime(), current.ids);
    const added = encodeJson(calculationJson({ ...values, id, date }));
    const kept = HISTORY_LIMIT - 1;
    return remember(
      listOf([added, ...current.elements.slice(0, kept)], [id, ...current.ids.slice(0, kept)]),
    ).text;
  });
}

/**
 * Removes every element with this id from the list as it is stored then; the
 * others stay as they were, in their order. The last delete leaves "[]"; with
 * nothing stored (another window cleared it), nothing is written.
 */
export function removeFromStoredHistory(store: HistoryStore, id: string): Promise<void> {
  return store.updateString(STORED_KEYS.history.key, (stored) => {
    if (stored === undefined) return undefined;
    const current = listTexts(stored);
    if (!current.ids.includes(id)) return stored;
    const keep = current.ids.map((elementId) => elementId !== id);
    return listOf(
      current.elements.filter((_, i) => keep[i]),
      current.ids.filter((_, i) => keep[i]),
    ).text;
  });
}

/**
 * Removes what is stored now. Records that another window saves before the
 * removal reaches storage were never seen here and stay; when nothing else
 * is left, the key itself is removed. Once that is in durable storage, the
 * damaged texts that repairs set aside go too.
 */
export function clearStoredHistory(store: HistoryStore): Promise<void> {
  return clearStoredList(store).then(() => store.remove(STORED_KEYS.damagedHistory.key));
}

function clearStoredList(store: HistoryStore): Promise<void> {
  const cleared = clearedElements(store);
  if (cleared === undefined) return store.remove(STORED_KEYS.history.key);
  return store.updateString(STORED_KEYS.history.key, (stored) => {
    if (stored === undefined) return undefined;
    const current = listTexts(stored);
    const keep = current.elements.map((element) => !cleared.has(element));
    if (!keep.includes(true)) return undefined;
    return listOf(
      current.elements.filter((_, i) => keep[i]),
      current.ids.filter((_, i) => keep[i]),
    ).text;
  });
}

/** The elements stored now; undefined when what is stored is no list at all. */
function clearedElements(store: HistoryStore): Set<string> | undefined {
  try {
    const stored = store.getString(STORED_KEYS.history.key);
    return new Set(stored === undefined ? [] : listTexts(stored).elements);
  } catch {
    return undefined;
  }
}

/** The readable records of a stored history, and how much of it cannot be read. */
export type HistoryReading = ListReading<CalculationHistory>;

/** The stored history's form: objects the app writes with their id first, read as records. */
const HISTORY_FORM: ObjectListForm<CalculationHistory> = {
  firstMember: 'id',
  read(element) {
    try {
      return CalculationHistory.fromJson(decodeJson(element));
    } catch {
      return undefined;
    }
  },
};

/** The stored history, with the side key of the damaged texts its repairs replaced. */
const HISTORY = new StoredList(
  STORED_KEYS.history.key,
  STORED_KEYS.damagedHistory.key,
  HISTORY_FORM,
);

/**
 * Reads the stored records in stored order, leaving out the parts that
 * cannot be read and counting them. Undefined when no history is stored.
 */
export function readStoredHistory(store: HistoryStore): HistoryReading | undefined {
  return HISTORY.read(store);
}

/**
 * Repairs a damaged stored history, keeping exactly what readStoredHistory
 * reads of it: the readable elements, byte for byte and in stored order,
 * once the damaged text is set aside whole (`StoredList.repair`).
 */
export function repairStoredHistory(store: HistoryStore): Promise<void> {
  return HISTORY.repair(store);
}

/**
 * The damaged texts that repairs set aside, oldest first: the side key holds
 * them as a JSON list of texts, and whatever else it holds (a value written
 * by another hand) counts as one text, as stored. None when it holds nothing.
 */
export function readSetAsideTexts(store: Pick<HistoryStore, 'getHeldText'>): string[] {
  return HISTORY.setAsideTexts(store);
}
