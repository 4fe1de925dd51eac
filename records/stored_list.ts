// What every stored list of the app's records shares: one JSON array of
// objects under a key, each object with its id first, changed element by
// element as the texts they were stored as, read with the salvage of a
// damaged list, and repaired only after the damaged text is set aside under a
// side key of its own.
//
// Every change is a function of the list as it is when the change lands, not
// of a list some screen read earlier: the store may apply it again to a list
// that another window of the app has written in the meantime.
import { salvageObjectList, splitJsonArray, type ObjectListForm } from './json_array';

/**
 * What a stored list needs of the preference store. A change passed to
 * `updateString` is called with the text the key holds (undefined: none) and
 * returns the new text (undefined: remove the key). It may be called again,
 * with whatever the key holds when the change reaches storage, so it must
 * depend on nothing else. A change that throws at once changes nothing; one
 * that throws later, or a write that fails, rejects the returned promise.
 */
export interface ListStore {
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

/** A stored list as the texts of its elements, with the id each one carries. */
export interface ListTexts {
  text: string;
  elements: readonly string[];
  /** The "id" text of each element; undefined where it has none. */
  ids: readonly (string | undefined)[];
}

export const EMPTY_LIST: ListTexts = { text: '[]', elements: [], ids: [] };

/** An element as the app writes it starts with its id; others are decoded to find it. */
const LEADING_ID = /^\{"id":"(\d*)"[,}]/;

function idOf(element: string): string | undefined {
  const leading = LEADING_ID.exec(element);
  if (leading) return leading[1];
  try {
    const decoded: unknown = JSON.parse(element);
    const id =
      typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>).id
        : undefined;
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Recently seen lists by text. A change finds the list the previous one
 * wrote, and the store applies each change twice (at once, then on what
 * storage holds), so a few entries spare nearly every decoding.
 */
const recentLists: ListTexts[] = [];
const RECENT_LISTS = 6;

export function remember(list: ListTexts): ListTexts {
  recentLists.unshift(list);
  recentLists.length = Math.min(recentLists.length, RECENT_LISTS);
  return list;
}

/**
 * The elements of a stored text. Text that is not JSON, or JSON that is not
 * an array, throws: such a list cannot be added to or changed, only repaired.
 */
export function listTexts(text: string, what: string): ListTexts {
  const known = recentLists.find((list) => list.text === text);
  if (known) return known;
  const elements = splitJsonArray(text);
  if (elements === undefined) throw new TypeError(`The stored ${what} is not a JSON array`);
  return remember({ text, elements, ids: elements.map(idOf) });
}

export function listOf(
  elements: readonly string[],
  ids: readonly (string | undefined)[],
): ListTexts {
  return { text: `[${elements.join(',')}]`, elements, ids };
}

/** The list less the elements whose place `drop` names, the others as they were and in their order. */
export function listWithout(list: ListTexts, drop: (index: number) => boolean): ListTexts {
  const keep = list.elements.map((_, i) => !drop(i));
  return listOf(
    list.elements.filter((_, i) => keep[i]),
    list.ids.filter((_, i) => keep[i]),
  );
}

/**
 * The id of a record saved at `millis`: the milliseconds since 1970, unless
 * the stored list already holds that id (a delete removes every record with
 * the id it is given). A moment at or shortly before the newest stored id (a
 * clock set back a little) takes the next millisecond after it, so that the
 * list stays newest first; any id still taken moves on to the next free one.
 */
export function newRecordId(millis: number, ids: readonly (string | undefined)[]): string {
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

/** The readable records of a stored list, and how much of it cannot be read. */
export interface ListReading<T> {
  /** Every readable record, in stored order. */
  records: T[];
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

/** What a repair makes of a stored value: the reading, and the texts it keeps. */
interface Salvage<T> {
  reading: ListReading<T>;
  /** The readable elements, each exactly as stored, in stored order. */
  kept: readonly string[];
  /** Whether the stored text is a JSON list: a repair then leaves a list, "[]" at least. */
  isList: boolean;
}

/**
 * A stored list of records: its key, the side key where repairs set damaged
 * texts aside, and how its objects read.
 */
export class StoredList<T> {
  /** The salvage of the value read last: screens opened again read the same one. */
  private lastRead: { held: HeldText; salvage: Salvage<T> } | undefined;

  constructor(
    readonly key: string,
    readonly sideKey: string,
    private readonly form: ObjectListForm<T>,
  ) {}

  /**
   * Reads the stored records in stored order, leaving out the parts that
   * cannot be read and counting them. Undefined when nothing is stored.
   */
  read(store: Pick<ListStore, 'getHeldText'>): ListReading<T> | undefined {
    const held = store.getHeldText(this.key);
    if (held === undefined) return undefined;
    const { reading } = this.salvaged(held);
    // Records never change; each caller gets a list of its own to sort or trim.
    return { ...reading, records: [...reading.records] };
  }

  /**
   * Repairs a damaged stored list, keeping exactly what `read` reads of it:
   * the readable elements, byte for byte and in stored order. First the
   * damaged value is kept whole under the side key, so that nothing a repair
   * removes is ever lost for good; only once that is in durable storage is
   * the list rewritten. When nothing of a value that is no list can be kept,
   * the key is removed. A list that another window changed in the meantime
   * is left as it is: what was set aside is not what is there.
   */
  async repair(store: ListStore): Promise<void> {
    const held = store.getHeldText(this.key);
    if (held === undefined || !this.salvaged(held).reading.damaged) return;
    await store.updateHeldText(this.sideKey, (aside) => setAside(aside, held.text));
    await store.updateHeldText(this.key, (current) => {
      if (current === undefined) return undefined;
      const repair = this.salvaged(current);
      // Already repaired (in another window): nothing to do.
      if (!repair.reading.damaged) return current.text;
      if (current.text !== held.text || current.isText !== held.isText) {
        throw new Error(`The stored ${this.key} changed while it was being repaired`);
      }
      if (repair.kept.length === 0 && !repair.isList) return undefined;
      return `[${repair.kept.join(',')}]`;
    });
  }

  /**
   * The damaged texts that repairs set aside, oldest first: the side key
   * holds them as a JSON list of texts, and whatever else it holds (a value
   * written by another hand) counts as one text, as stored. None when it
   * holds nothing.
   */
  setAsideTexts(store: Pick<ListStore, 'getHeldText'>): string[] {
    return asideTexts(store.getHeldText(this.sideKey));
  }

  private salvaged(held: HeldText): Salvage<T> {
    const last = this.lastRead;
    if (last?.held.text !== held.text || last.held.isText !== held.isText) {
      this.lastRead = { held, salvage: salvage(held, this.form) };
    }
    return this.lastRead!.salvage;
  }
}

/**
 * Reads what the key holds: every element that reads as a record, kept
 * exactly as stored, whatever happened to the rest (a bad byte, a cut, a
 * stray character, a missing kind tag).
 */
function salvage<T>(held: HeldText, form: ObjectListForm<T>): Salvage<T> {
  const { kept, lost, isList: isJsonList } = salvageObjectList(held.text, form);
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
