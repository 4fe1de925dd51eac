// The saved documents: one JSON array under "saved_documents", newest first,
// at most DOCUMENT_LIMIT, with what every stored list of the app shares
// (stored_list.ts): each change is made to the list as it is when it lands,
// in whichever window; elements are carried as the texts they were stored
// as; a damaged text is salvaged, and repaired only once it is set aside.
//
// A change that would make the list longer than DOCUMENT_LIMIT is refused
// (DocumentLimitError), also when it lands on a list another window has
// filled in the meantime: no document is ever dropped to make room.
//
// Beside them, "open_documents" holds the document each tool has open, so
// that a tool opens with it again after a restart.
import { DOCUMENT_LIMIT, STORED_KEYS } from './schema';
import {
  DOCUMENT_FORMAT,
  documentText,
  readDocument,
  type DocumentContent,
  type PlainObject,
  type SavedDocument,
} from './saved_document';
import { recordDateText } from './stored_history';
import {
  EMPTY_LIST,
  listOf,
  listTexts as storedListTexts,
  listWithout,
  newRecordId,
  remember,
  StoredList,
  type ListReading,
  type ListStore,
  type ListTexts,
} from './stored_list';

/** A change that would keep more than DOCUMENT_LIMIT documents. */
export class DocumentLimitError extends Error {
  constructor() {
    super(`At most ${DOCUMENT_LIMIT} documents are kept`);
    this.name = 'DocumentLimitError';
  }
}

/** A change to a document that is no longer stored (another window deleted it). */
export class DocumentGoneError extends Error {
  constructor(id: string) {
    super(`No stored document has the id ${id}`);
    this.name = 'DocumentGoneError';
  }
}

export const STORED_DOCUMENTS = new StoredList<SavedDocument>(
  STORED_KEYS.documents.key,
  STORED_KEYS.damagedDocuments.key,
  { firstMember: 'id', read: readDocument },
);

export type DocumentsReading = ListReading<SavedDocument>;

const KEY = STORED_KEYS.documents.key;

const listTexts = (text: string | undefined): ListTexts =>
  text === undefined ? EMPTY_LIST : storedListTexts(text, 'documents');

/** Makes a change to the list as it is when it lands; one that throws at once is a rejection too. */
async function changeList(
  store: ListStore,
  change: (list: ListTexts) => ListTexts | undefined,
): Promise<void> {
  await store.updateString(KEY, (stored) => {
    const next = change(listTexts(stored));
    return next === undefined ? stored : remember(next).text;
  });
}

function withFirst(list: ListTexts, id: string, text: string): ListTexts {
  if (list.elements.length >= DOCUMENT_LIMIT) throw new DocumentLimitError();
  return listOf([text, ...list.elements], [id, ...list.ids]);
}

/** Whether the stored list, as it is now, holds as many documents as it may. */
export function isDocumentListFull(store: Pick<ListStore, 'getString'>): boolean {
  try {
    return listTexts(store.getString(KEY)).elements.length >= DOCUMENT_LIMIT;
  } catch {
    return false;
  }
}

/**
 * Saves a new document first in the list, dated `moment`, and gives its id.
 * Refused with DocumentLimitError when the list holds DOCUMENT_LIMIT
 * documents when the save lands. Resolves once it is in durable storage.
 */
export async function addDocument(
  store: ListStore,
  moment: Date,
  content: DocumentContent,
): Promise<string> {
  const id = newRecordId(moment.getTime(), listTexts(store.getString(KEY)).ids);
  const text = documentText({
    ...content,
    id,
    format: DOCUMENT_FORMAT,
    date: recordDateText(moment),
  });
  await changeList(store, (list) => {
    // Another window saved one with the same id in the same millisecond: this save is told it failed.
    if (list.ids.includes(id)) throw new Error(`The document id ${id} is taken`);
    return withFirst(list, id, text);
  });
  return id;
}

/**
 * Saves a document again with new content, dated `moment`: it goes first in
 * the list, as the one saved last. One that another window deleted in the
 * meantime is saved anew under its id, within the limit.
 */
export async function replaceDocument(
  store: ListStore,
  id: string,
  moment: Date,
  content: DocumentContent,
): Promise<void> {
  const text = documentText({
    ...content,
    id,
    format: DOCUMENT_FORMAT,
    date: recordDateText(moment),
  });
  await changeList(store, (list) => {
    const without = listWithout(list, (i) => list.ids[i] === id);
    if (without.elements.length === list.elements.length) return withFirst(list, id, text);
    return listOf([text, ...without.elements], [id, ...without.ids]);
  });
}

/** The stored document with this id, as the list holds it now. */
function storedDocument(list: ListTexts, id: string): SavedDocument {
  const index = list.ids.indexOf(id);
  const document = index < 0 ? undefined : readDocument(list.elements[index]!);
  if (!document) throw new DocumentGoneError(id);
  return document;
}

/** Gives a document another name, in its place in the list. */
export async function renameDocument(store: ListStore, id: string, name: string): Promise<void> {
  await changeList(store, (list) => {
    const index = list.ids.indexOf(id);
    if (index < 0) throw new DocumentGoneError(id);
    const document = storedDocument(list, id);
    const elements = [...list.elements];
    elements[index] = documentText({ ...document, name });
    return listOf(elements, list.ids);
  });
}

/**
 * Saves a copy of a document first in the list, under a name of its own and
 * dated `moment`, and gives its id; refused past the limit.
 */
export async function duplicateDocument(
  store: ListStore,
  id: string,
  moment: Date,
  name: string,
): Promise<string> {
  const copyId = newRecordId(moment.getTime(), listTexts(store.getString(KEY)).ids);
  await changeList(store, (list) => {
    if (list.ids.includes(copyId)) throw new Error(`The document id ${copyId} is taken`);
    const source = storedDocument(list, id);
    const copy = documentText({
      ...source,
      id: copyId,
      format: DOCUMENT_FORMAT,
      name,
      date: recordDateText(moment),
    });
    return withFirst(list, copyId, copy);
  });
  return copyId;
}

/** A document taken out of the list, as "Geri Al" puts it back. */
export interface RemovedDocument {
  id: string;
  /** Its text exactly as it was stored. */
  text: string;
  /** Its place in the list when it was taken out. */
  index: number;
}

/**
 * Takes every element with this id out of the list as it is then, and gives
 * the first as it was stored, for "Geri Al"; undefined when none was there.
 */
export async function removeDocument(
  store: ListStore,
  id: string,
): Promise<RemovedDocument | undefined> {
  let removed: RemovedDocument | undefined;
  await changeList(store, (list) => {
    const index = list.ids.indexOf(id);
    if (index < 0) return undefined;
    removed = { id, text: list.elements[index]!, index };
    return listWithout(list, (i) => list.ids[i] === id);
  });
  return removed;
}

/**
 * "Geri Al": puts a removed document back where it was (or last, when the
 * list is shorter now), byte for byte; nothing when it is there already.
 * Refused past the limit, should other documents have filled its place.
 */
export async function restoreDocument(store: ListStore, removed: RemovedDocument): Promise<void> {
  await changeList(store, (list) => {
    if (list.ids.includes(removed.id)) return undefined;
    if (list.elements.length >= DOCUMENT_LIMIT) throw new DocumentLimitError();
    const at = Math.min(removed.index, list.elements.length);
    const elements = [...list.elements];
    const ids = [...list.ids];
    elements.splice(at, 0, removed.text);
    ids.splice(at, 0, removed.id);
    return listOf(elements, ids);
  });
}

/** The document a tool has open: its inputs as typed, and the saved document it is, if any. */
export interface OpenDocument {
  /** The saved document it was opened from or saved as; null while it is saved as none. */
  documentId: string | null;
  /** The tool's inputs as typed, with the version of their form. */
  inputs: PlainObject;
  /** Whether the figures of these inputs were on screen: the tool shows them again. */
  calculated: boolean;
}

/** The form of the open documents' object this app writes. */
const OPEN_FORMAT = 1;

const OPEN_KEY = STORED_KEYS.openDocuments.key;

function openDocuments(text: string | undefined): Record<string, OpenDocument> {
  if (text === undefined) return {};
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The stored open documents are not an object');
  }
  const { tools } = json as { tools?: unknown };
  if (typeof tools !== 'object' || tools === null || Array.isArray(tools)) return {};
  return tools as Record<string, OpenDocument>;
}

/**
 * The document the tool of this kind has open, as stored; undefined when it
 * has none, or what is stored cannot be read as one (the caller reports it).
 */
export function readOpenDocument(
  store: Pick<ListStore, 'getString'>,
  kind: string,
): OpenDocument | undefined {
  const open = openDocuments(store.getString(OPEN_KEY))[kind];
  if (typeof open !== 'object' || open === null) return undefined;
  const { documentId, inputs, calculated } = open;
  if (documentId !== null && typeof documentId !== 'string') return undefined;
  if (typeof inputs !== 'object' || inputs === null || Array.isArray(inputs)) return undefined;
  return { documentId, inputs, calculated: calculated === true };
}

/**
 * Keeps the document the tool of this kind has open (undefined: none), beside
 * those of the other tools as they are stored then. Stored text that cannot
 * be read as the open documents is replaced: it holds nothing but what was
 * being typed.
 */
export function writeOpenDocument(
  store: ListStore,
  kind: string,
  open: OpenDocument | undefined,
): Promise<void> {
  return store.updateString(OPEN_KEY, (stored) => {
    let tools: Record<string, OpenDocument>;
    try {
      tools = openDocuments(stored);
    } catch {
      tools = {};
    }
    const { [kind]: _, ...others } = tools;
    const next = open === undefined ? others : { ...others, [kind]: open };
    if (Object.keys(next).length === 0) return undefined;
    return JSON.stringify({ format: OPEN_FORMAT, tools: next });
  });
}

const NAME_MEMBER = /"name"\s*:\s*"((?:[^"\\]|\\.)*)"/g;

/**
 * The names that can still be made out in the parts of a damaged list that
 * do not read, for the repair's dialog to name them: every "name" member
 * found in the stored text, less those of the documents that read. A name
 * that itself was damaged is not found.
 */
export function unreadableNames(text: string, read: readonly SavedDocument[]): string[] {
  const left = read.map((document) => document.name);
  const names: string[] = [];
  for (const [, escaped] of text.matchAll(NAME_MEMBER)) {
    let name: string;
    try {
      name = JSON.parse(`"${escaped}"`) as string;
    } catch {
      continue;
    }
    const kept = left.indexOf(name);
    if (kept >= 0) left.splice(kept, 1);
    else names.push(name);
  }
  return names;
}
