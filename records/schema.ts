// Everything the app keeps in the preference store, in one place: each key
// with the kind of value it holds, the value a missing key stands for, and
// how it is read and written. Screens and storage read and write the keys
// through this table only, so a key, its kind and its default are written
// once.

/** The kinds of value the store keeps; each value is stored with its kind. */
export type StoredKind = 'string' | 'bool' | 'double';

/** The value of each kind, as the store reads and writes it. */
export interface KindValues {
  string: string;
  bool: boolean;
  double: number;
}

/** What reading a key needs of the store: a value of another kind throws. */
export interface KeyReader {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getDouble(key: string): number | undefined;
}

/** What writing a key needs of the store: each resolves once the value is durable. */
export interface KeyWriter {
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
}

/** One stored key, whose values are of kind K and, of those, the values V. */
export interface StoredKey<K extends StoredKind, D, V extends KindValues[K] = KindValues[K]> {
  /** The key in the store, under the app's prefix. */
  readonly key: string;
  readonly kind: K;
  /** What a missing key stands for. */
  readonly fallback: D;
  /**
   * The stored value, or the fallback when there is none; a value of another
   * kind, or of the kind but none of the key's values, throws.
   */
  read(store: KeyReader): V | D;
  /** Stores a value of the key. */
  write(store: KeyWriter, value: V): Promise<void>;
}

const READERS = {
  string: (store: KeyReader, key: string) => store.getString(key),
  bool: (store: KeyReader, key: string) => store.getBool(key),
  double: (store: KeyReader, key: string) => store.getDouble(key),
} satisfies { [K in StoredKind]: (store: KeyReader, key: string) => KindValues[K] | undefined };

const WRITERS = {
  string: (store: KeyWriter, key: string, value: string) => store.setString(key, value),
  bool: (store: KeyWriter, key: string, value: boolean) => store.setBool(key, value),
  double: (store: KeyWriter, key: string, value: number) => store.setDouble(key, value),
} satisfies {
  [K in StoredKind]: (store: KeyWriter, key: string, value: KindValues[K]) => Promise<void>;
};

/**
 * A key of the table. `accepts` tells the values of the key among those of
 * its kind: a stored value it refuses (a rate of 1e21) cannot be read, like
 * a value of another kind.
 */
function storedKey<K extends StoredKind, D, V extends KindValues[K] = KindValues[K]>(
  key: string,
  kind: K,
  fallback: D,
  accepts: (value: KindValues[K]) => value is V = (value): value is V => true,
): StoredKey<K, D, V> {
  const read = READERS[kind] as (store: KeyReader, key: string) => KindValues[K] | undefined;
  const write = WRITERS[kind] as (
    store: KeyWriter,
    key: string,
    value: KindValues[K],
  ) => Promise<void>;
  return {
    key,
    kind,
    fallback,
    read: (store) => {
      const value = read(store, key);
      if (value === undefined) return fallback;
      if (!accepts(value)) {
        throw new RangeError(`The stored "${key}" holds ${String(value)}, none of its values`);
      }
      return value;
    },
    write: (store, value) => write(store, key, value),
  };
}

/** The most calculations the stored history keeps. */
export const HISTORY_LIMIT = 100;

/** The most documents the app keeps; one more is refused, never an old one dropped. */
export const DOCUMENT_LIMIT = 200;

/**
 * The range of a stored default rate, in percent. Every VAT rate there has
 * been is well inside it; a value outside (negative, 1e21) was not written by
 * the app and is no rate at all.
 */
export const DEFAULT_RATE_RANGE = { min: 0, max: 100 } as const;

/**
 * Whether a stored rate is one the settings write: 0 to 100 % with at most
 * two decimals, as their field takes it. Another value (1e-7, 5e-324,
 * 33.333333333333336) was written by another hand; shown as typed it would
 * read as no rate a user typed, and shown rounded it would not be the rate
 * the calculator works with, so it is no default at all.
 */
export function isWrittenDefaultRate(rate: number): boolean {
  // A two-decimal rate is the double nearest to a whole number of
  // hundredths, which divided by 100 gives exactly that double back.
  const inRange = rate >= DEFAULT_RATE_RANGE.min && rate <= DEFAULT_RATE_RANGE.max;
  return inRange && Math.round(rate * 100) / 100 === rate;
}

/**
 * How figures are written on the screens and in copied texts: "plain"
 * (1234.56, the default) or "turkish" (1.234,56). The export keeps its own
 * fixed form.
 */
export type AmountFormat = 'plain' | 'turkish';

export const AMOUNT_FORMATS: readonly AmountFormat[] = ['plain', 'turkish'];

const isAmountFormat = (format: string): format is AmountFormat =>
  (AMOUNT_FORMATS as readonly string[]).includes(format);

const isDefaultRate = (rate: number): rate is number => isWrittenDefaultRate(rate);

/** The keys the app keeps in the preference store, and nothing else. */
export const STORED_KEYS = {
  /**
   * The JSON array of saved calculations, newest first, at most
   * HISTORY_LIMIT; no text means no history. Its elements are read and
   * changed by the stored history's own operations.
   */
  history: storedKey('calculation_history', 'string', undefined),
  /** Dark colours on the screens; missing means light. */
  darkMode: storedKey('darkMode', 'bool', false),
  /**
   * The calculator's starting VAT rate in percent, set in the settings; a
   * value the settings do not write (outside 0 to 100 %, or with more than
   * two decimals) cannot be read. Missing: the user has chosen none, and the
   * general rate of the rate table applies.
   */
  defaultRate: storedKey('defaultRate', 'double', undefined, isDefaultRate),
  /**
   * A JSON list of the damaged history texts that repairs replaced, oldest
   * first, each kept whole until the history is cleared.
   */
  damagedHistory: storedKey('calculation_history_damaged', 'string', undefined),
  /** How the screens write figures ("Tutar Biçimi"); missing means "plain". */
  amountFormat: storedKey('amountFormat', 'string', 'plain' as const, isAmountFormat),
  /**
   * The JSON array of saved documents ("Kayıtlı Belgeler"), newest first, at
   * most DOCUMENT_LIMIT; each carries the format it was written in. No text
   * means no documents. Read and changed by the stored documents' own
   * operations.
   */
  documents: storedKey('saved_documents', 'string', undefined),
  /**
   * A JSON list of the damaged document texts that repairs replaced, oldest
   * first, each kept whole.
   */
  damagedDocuments: storedKey('saved_documents_damaged', 'string', undefined),
  /**
   * A JSON object of the document open in each tool, by the tool's kind (its
   * inputs as typed, and which saved document it is), with its format: each
   * tool opens with it again after a restart.
   */
  openDocuments: storedKey('open_documents', 'string', undefined),
} as const;

/** Every stored key's name, as the store loads them when it opens. */
export const STORED_KEY_NAMES: readonly string[] = Object.values(STORED_KEYS).map(({ key }) => key);

/**
 * Reads one key for a screen: a value that cannot be read (of another kind,
 * or damaged) is reported and gives the key's fallback, so that one bad key
 * does not keep the others from applying.
 */
export function readOrFallback<K extends StoredKind, D, V extends KindValues[K]>(
  store: KeyReader,
  key: StoredKey<K, D, V>,
  report: (error: unknown) => void,
): V | D {
  try {
    return key.read(store);
  } catch (error) {
    report(error);
    return key.fallback;
  }
}
