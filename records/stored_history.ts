// The stored history: one JSON array under "calculation_history", newest
// first, at most HISTORY_LIMIT elements.
//
// Every change is a function of the list as it is when the change lands, not
// of a list some screen read earlier: the store may apply it again to a list
// that another window of the app has written in the meantime. Elements are
// carried as the texts they were stored as, so a change keeps every element it
// does not remove byte for byte, readable or not.
import { CalculationHistory, calculationJson, type CalculationValues } from './calculation_history';
import { decodeJson, encodeJson } from './json';
import { salvageObjectList, splitJsonArray, type ObjectListForm } from './json_array';
import { pad2 } from './number_text';
import { HISTORY_LIMIT, STORED_KEYS } from './schema';

/**
 * What the stored history needs of the preference store. A change passed to
 * `updateString` is called with the text the key holds (undefined: none) and
 * returns the new text (undefined: remove the key). It may be called again,
 * with whatever the key holds when the change reaches storage, so it must
 * depend on nothing else. A change that throws at once changes nothing; one
 * that throws later, or a write that fails, rejects the returned promise.
 */
export interface HistoryStore {
  getString(key: string): string | undefined;
  updateString(
    key: string,
    change: (current: string | undefined) => string | undefined,
  ): Promise<void>;
  remove(key: string): Promise<void>;
  /** What the key holds as text, whatever its kind; undefined when it holds nothing. */
  getHeldText(key: string): HeldText | undefined;
  /** As updateString, but the change is given what the key holds as getHeldText gives it. */
  updateHeldText(
    key: string,
    change: (current: HeldText | undefined) => string | undefined,
  ): Promise<void>;
}

/** What a key holds, as text. */
export interface HeldText {
  text: string;
  /**
   * False when the key holds no text (a value of another kind, or one whose
   * stored form cannot be read at all): `text` is then that stored form.
   */
  isText: boolean;
}

/** The date text a saved calculation carries: the moment in local time, dd.MM.yyyy HH:mm. */
export function recordDateText(moment: Date): string {
  return (
    `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)}.${moment.getFullYear()} ` +
    `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`
  );
}

/** A stored list as the texts of its elements, with the id each one carries. */
interface ListTexts {
  text: string;
  elements: readonly string[];
  /** The "id" text of each element; undefined where it has none. */
  ids: readonly (string | undefined)[];
}

const EMPTY_LIST: ListTexts = { text: '[]', elements: [], ids: [] };

/**
 * The id of a record saved at `millis`: the milliseconds since 1970, unless
 * the stored list already holds that id (a delete removes every record with
 * the id it is given). A moment at or shortly before the newest stored id (a
 * clock set back a little) takes the next millisecond after it, so that the
 * list stays newest first; any id still taken moves on to the next free one.
 */
function newRecordId(millis: number, ids: readonly (string | undefined)[]): string {
  const newestId = ids[0];
  const newest = newestId !== undefined && /^\d+$/.test(newestId) ? Number(newestId) : Number.NaN;
  let candidate = millis;
  if (Number.isSafeInteger(newest) && millis <= newest && newest - millis < 1000) {
    candidate = newest + 1;
  }
  const taken = new Set(ids);
  while (taken.has(String(candidate))) candidate++;
  return String(candidate);
}

/**
 * Recently seen lists by text. A save finds the list the previous save wrote,
 * and the store applies each change twice (at once, then on what storage
 * holds), so a few entries spare nearly every decoding.
 */
const recentLists: ListTexts[] = [];
const RECENT_LISTS = 4;

function remember(list: ListTexts): ListTexts {
  recentLists.unshift(list);
  recentLists.length = Math.min(recentLists.length, RECENT_LISTS);
  return list;
}

/** An element as the app writes it starts with its id; others are decoded to find it. */
const LEADING_ID = /^\{"id":"(\d*)"[,}]/;

function idOf(element: string): string | undefined {
  const leading = LEADING_ID.exec(element);
  if (leading) return leading[1];
  const decoded = decodeJson(element);
  const id = decoded instanceof Map ? decoded.get('id') : undefined;
  return typeof id === 'string' ? id : undefined;
}

/**
 * The elements of a stored text. Text that is not JSON, or JSON that is not
 * an array, throws: such a list cannot be added to or changed, only repaired.
 */
function listTexts(text: string): ListTexts {
  const known = recentLists.find((list) => list.text === text);
  if (known) return known;
  const elements = splitJsonArray(text);
  if (elements === undefined) throw new TypeError('The stored history is not a JSON array');
  return remember({ text, elements, ids: elements.map(idOf) });
}

function listOf(elements: readonly string[], ids: readonly (string | undefined)[]): ListTexts {
  return { text: `[${elements.join(',')}]`, elements, ids };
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
export interface HistoryReading {
  /** Every readable record, in stored order. */
  records: CalculationHistory[];
  /**
   * How many records a repair removes, never fewer than it does: stored
   * elements that are not readable records; in a damaged text, each record
   * that begins in a damaged stretch (a cut-off end, a record with a bad
   * byte), none for stray characters or list punctuation. A stored value of
   * which nothing at all can be read counts as one.
   */
  unreadable: number;
  /**
   * Whether what is stored is anything but a JSON list of readable records
   * (unreadable elements, a text that is no JSON list, a value of another
   * kind): it can then only be repaired.
   */
  damaged: boolean;
}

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

/** What a repair makes of a stored value: the reading, and the texts it keeps. */
interface Salvage {
  reading: HistoryReading;
  /** The readable elements, each exactly as stored, in stored order. */
  kept: readonly string[];
  /** Whether the stored text is a JSON list: a repair then leaves a list, "[]" at least. */
  isList: boolean;
}

/**
 * Reads what the key holds: every element that reads as a record, kept
 * exactly as stored, whatever happened to the rest (a bad byte, a cut, a
 * stray character, a missing kind tag).
 */
function salvage(held: HeldText): Salvage {
  const { kept, lost, isList: isJsonList } = salvageObjectList(held.text, HISTORY_FORM);
  // A value that is not text is damaged however it reads.
  const isList = held.isText && isJsonList;
  return {
    reading: {
      records: kept.map(({ value }) => value),
      unreadable: lost,
      damaged: !isList || lost > 0,
    },
    kept: kept.map(({ text }) => text),
    isList,
  };
}

/** The salvage of the value read last: screens opened again read the same one. */
let lastRead: { held: HeldText; salvage: Salvage } | undefined;

function salvaged(held: HeldText): Salvage {
  if (lastRead?.held.text !== held.text || lastRead.held.isText !== held.isText) {
    lastRead = { held, salvage: salvage(held) };
  }
  return lastRead.salvage;
}

/**
 * Reads the stored records in stored order, leaving out the parts that
 * cannot be read and counting them. Undefined when no history is stored.
 */
export function readStoredHistory(store: HistoryStore): HistoryReading | undefined {
  const held = store.getHeldText(STORED_KEYS.history.key);
  if (held === undefined) return undefined;
  const { reading } = salvaged(held);
  // Records never change; each caller gets a list of its own to sort or trim.
  return { ...reading, records: [...reading.records] };
}

/**
 * Repairs a damaged stored history, keeping exactly what readStoredHistory
 * reads of it: the readable elements, byte for byte and in stored order.
 * First the damaged value is kept whole under a side key, so that nothing a
 * repair removes is ever lost for good; only once that is in durable storage
 * is the history rewritten. When nothing of a value that is no list can be
 * kept, the key is removed. A history that another window changed in the
 * meantime is left as it is: what was set aside is not what is there.
 */
export async function repairStoredHistory(store: HistoryStore): Promise<void> {
  const held = store.getHeldText(STORED_KEYS.history.key);
  if (held === undefined || !salvaged(held).reading.damaged) return;
  await store.updateHeldText(STORED_KEYS.damagedHistory.key, (aside) => setAside(aside, held.text));
  await store.updateHeldText(STORED_KEYS.history.key, (current) => {
    if (current === undefined) return undefined;
    const repair = salvaged(current);
    // Already repaired (in another window): nothing to do.
    if (!repair.reading.damaged) return current.text;
    if (current.text !== held.text || current.isText !== held.isText) {
      throw new Error('The stored history changed while it was being repaired');
    }
    if (repair.kept.length === 0 && !repair.isList) return undefined;
    return `[${repair.kept.join(',')}]`;
  });
}

/**
 * The damaged texts that repairs set aside, oldest first: the side key holds
 * them as a JSON list of texts, and whatever else it holds (a value written
 * by another hand) counts as one text, as stored. None when it holds nothing.
 */
export function readSetAsideTexts(store: Pick<HistoryStore, 'getHeldText'>): string[] {
  return asideTexts(store.getHeldText(STORED_KEYS.damagedHistory.key));
}

function asideTexts(aside: HeldText | undefined): string[] {
  if (aside === undefined) return [];
  if (aside.isText) {
    try {
      const list: unknown = JSON.parse(aside.text);
      if (Array.isArray(list) && list.every((text) => typeof text === 'string')) return list;
    } catch {
      // Not a list of texts: kept whole as the one text.
    }
  }
  return [aside.text];
}

/**
 * The side key holds a JSON list of the damaged texts that repairs replaced,
 * oldest first. Whatever else it holds is kept as the first of them.
 */
function setAside(aside: HeldText | undefined, damaged: string): string {
  const texts = asideTexts(aside);
  // A repair tried again sets the same text aside only once.
  return JSON.stringify(texts.includes(damaged) ? texts : [...texts, damaged]);
}
