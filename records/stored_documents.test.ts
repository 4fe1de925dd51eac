/*
 * Drives the stored document list and the open documents through a preference store opened over an
 * in-memory backend. A test plants raw text, makes its changes through the exported operations,
 * awaits them and then looks at the text the backend holds, because order, bytes and removed keys
 * are part of what is checked. The helpers build a fresh backend for each call, so no stored state
 * passes between tests. Where two windows matter, two stores are opened over one shared storage
 * and their changes meet there.
 */
import { openPreferenceStore } from '../platform/preferences';
import { MemoryBackend, SharedStorage } from '../test/fake_platform';
import { readDocument, type DocumentContent, type SavedDocument } from './saved_document';
import { DOCUMENT_LIMIT, STORED_KEYS } from './schema';
import {
  addDocument,
  DocumentGoneError,
  DocumentLimitError,
  duplicateDocument,
  readOpenDocument,
  removeDocument,
  renameDocument,
  replaceDocument,
  restoreDocument,
  STORED_DOCUMENTS,
  unreadableNames,
  writeOpenDocument,
} from './stored_documents';

/**
 * Handed to openPreferenceStore: the list, the side key its repair writes to, and the open
 * documents.
 */
const KEYS = [
  STORED_KEYS.documents.key,
  STORED_KEYS.damagedDocuments.key,
  STORED_KEYS.openDocuments.key,
];

/**
 * The figures are whole kuruş and agree with the typed inputs: 20000 at 20 % gives 400,000 kuruş
 * of VAT, nine tenths of it withheld is 360,000, and 2,000,000 + 400,000 - 360,000 is the
 * 2,040,000 payable.
 */
const content: DocumentContent = {
  kind: 'tevkifat',
  name: 'Fatura 04.01.2027 14:05',
  issuer: 'Ayşe Yılmaz',
  buyer: '',
  main: { label: 'Ödenecek Tutar', kurus: 2_040_000 },
  figures: { base: 2_000_000, vat: 400_000, withheld: 360_000, payable: 2_040_000 },
  inputs: { version: 1, amount: '20000', rate: '20', share: 9, isReceivable: false },
};

/**
 * Months count from 0, so this is 4 January 2027, 14:05 local time, stored as "04.01.2027 14:05".
 */
const moment = new Date(2027, 0, 4, 14, 5);

/** A stored document as the app writes it, with the given id. */
function element(id: number, name = `Belge ${id}`): string {
  // The id comes first because the list is read with "id" as the first member of an element.
  // JSON.stringify adds no spaces, which the replace calls in the tests rely on to find their
  // member.
  return JSON.stringify({
    id: String(id),
    format: 1,
    kind: 'tevkifat',
    name,
    date: '04.01.2027 14:05',
    issuer: '',
    buyer: '',
    main: { label: 'Ödenecek Tutar', kurus: id },
    figures: { payable: id },
    inputs: { version: 1 },
  });
}

async function storeWith(documents?: string) {
  // The "s:" in front is the store's tag for a text value. Without an argument the key is missing
  // altogether, which is another state than a stored "[]".
  const backend = new MemoryBackend(
    documents === undefined ? {} : { saved_documents: `s:${documents}` },
  );
  const store = await openPreferenceStore(backend, KEYS);
  return { backend, store };
}

const storedText = (backend: MemoryBackend) => backend.raw('saved_documents')?.slice(2);
const storedNames = (backend: MemoryBackend) =>
  (JSON.parse(storedText(backend) ?? '[]') as SavedDocument[]).map((d) => d.name);

describe('a saved document', () => {
  it('is stored with its id first, its form, date, names, main figure, figures and inputs', async () => {
    const { backend, store } = await storeWith();
    const id = await addDocument(store, moment, content);
    // With nothing stored no id is taken, so the id is the moment's milliseconds unchanged.
    expect(id).toBe(String(moment.getTime()));
    // Compared as text and not as parsed JSON, so a change in the order of the members fails here
    // too.
    expect(storedText(backend)).toBe(
      `[{"id":"${id}","format":1,"kind":"tevkifat","name":"Fatura 04.01.2027 14:05",` +
        '"date":"04.01.2027 14:05","issuer":"Ayşe Yılmaz","buyer":"",' +
        '"main":{"label":"Ödenecek Tutar","kurus":2040000},' +
        '"figures":{"base":2000000,"vat":400000,"withheld":360000,"payable":2040000},' +
        '"inputs":{"version":1,"amount":"20000","rate":"20","share":9,"isReceivable":false}}]',
    );
    expect(STORED_DOCUMENTS.read(store)?.records).toEqual([
      { ...content, id, format: 1, date: '04.01.2027 14:05' },
    ]);
  });

  // The first row is a cut text; the others spoil or drop one member of an element that otherwise
  // reads. The answer is undefined and not an exception, even where the JSON itself is broken.
  it.each([
    ['not JSON', '{"id":"1"'],
    ['an id that is no digits', element(1).replace('"id":"1"', '"id":"x1"')],
    ['no form', element(1).replace('"format":1,', '')],
    ['a name that is no text', element(1).replace('"name":"Belge 1"', '"name":7')],
    [
      'a figure in lira',
      element(1).replace('"figures":{"payable":1}', '"figures":{"payable":0.5}'),
    ],
    ['no inputs', element(1).replace(',"inputs":{"version":1}', '')],
  ])('does not read from a text with %s', (_, text) => {
    expect(readDocument(text)).toBeUndefined();
  });

  it('reads the members it knows of a document written in a later form', () => {
    // A string pattern replaces its first match only, so the extra member lands at the first
    // closing brace, the end of "main": "kurus":5,"pages":3}.
    const later = element(5).replace('"format":1', '"format":2').replace('}', ',"pages":3}');
    expect(readDocument(later)).toMatchObject({ id: '5', format: 2, name: 'Belge 5' });
  });
});

describe('the list of documents', () => {
  it('puts a new document, a saved-again one and a copy first, and renames in place', async () => {
    const { backend, store } = await storeWith(
      `[${[element(3), element(2), element(1)].join(',')}]`,
    );
    // Document 2 moves to the front under its old id. The copy made next goes in front of it with
    // an id of its own, while its source, document 1, stays last.
    await replaceDocument(store, '2', moment, { ...content, name: 'İkinci' });
    expect(storedNames(backend)).toEqual(['İkinci', 'Belge 3', 'Belge 1']);
    await duplicateDocument(store, '1', moment, 'Belge 1 (Kopya)');
    expect(storedNames(backend)).toEqual(['Belge 1 (Kopya)', 'İkinci', 'Belge 3', 'Belge 1']);
    await renameDocument(store, '3', 'Üçüncü');
    expect(storedNames(backend)).toEqual(['Belge 1 (Kopya)', 'İkinci', 'Üçüncü', 'Belge 1']);
  });

  it('takes a document out and puts it back where it was, byte for byte', async () => {
    const elements = [element(3), element(2), element(1)];
    const { backend, store } = await storeWith(`[${elements.join(',')}]`);
    const removed = await removeDocument(store, '2');
    expect(removed).toEqual({ id: '2', text: elements[1], index: 1 });
    expect(storedText(backend)).toBe(`[${element(3)},${element(1)}]`);
    // Two elements are left, so the place is min(1, 2) = 1, between 3 and 1 again. The second call
    // finds the id present and leaves the text as it is.
    await restoreDocument(store, removed!);
    expect(storedText(backend)).toBe(`[${elements.join(',')}]`);
    // Put back once only.
    await restoreDocument(store, removed!);
    expect(storedText(backend)).toBe(`[${elements.join(',')}]`);
  });

  it(`keeps ${DOCUMENT_LIMIT} and refuses one more, whatever the change, dropping none`, async () => {
    // Ids run from 200 down to 1, so the ids 1, 7 and 8 used below exist and no place is free.
    const full = Array.from({ length: DOCUMENT_LIMIT }, (_, i) => element(DOCUMENT_LIMIT - i));
    const { backend, store } = await storeWith(`[${full.join(',')}]`);
    await expect(addDocument(store, moment, content)).rejects.toThrow(DocumentLimitError);
    await expect(duplicateDocument(store, '1', moment, 'Kopya')).rejects.toThrow(
      DocumentLimitError,
    );
    // Saving one of them again or renaming it adds none, and is made.
    await replaceDocument(store, '7', moment, content);
    await renameDocument(store, '8', 'Sekiz');
    await store.whenWritten();
    const stored = JSON.parse(storedText(backend)!) as SavedDocument[];
    expect(stored).toHaveLength(DOCUMENT_LIMIT);
    // 200 different ids show that the refused saves pushed nothing out and that replacing document
    // 7 left no second element with its id.
    expect(new Set(stored.map((d) => d.id)).size).toBe(DOCUMENT_LIMIT);
  });

  it('tells a change to a document that is gone', async () => {
    const { store } = await storeWith(`[${element(1)}]`);
    await expect(renameDocument(store, '9', 'x')).rejects.toThrow(DocumentGoneError);
    await expect(duplicateDocument(store, '9', moment, 'x')).rejects.toThrow(DocumentGoneError);
    // Removing a missing document resolves with undefined, where renaming and copying one reject.
    expect(await removeDocument(store, '9')).toBeUndefined();
  });

  it('keeps what two windows save at once, and refuses the one past the limit in either', async () => {
    // 199 documents leave one free place, so two saves at once cannot both fit.
    const full = Array.from({ length: DOCUMENT_LIMIT - 1 }, (_, i) => element(DOCUMENT_LIMIT - i));
    const shared = new SharedStorage({ saved_documents: `s:[${full.join(',')}]` });
    const a = await openPreferenceStore(shared.window(), KEYS);
    const b = await openPreferenceStore(shared.window(), KEYS);
    // allSettled, since one save has to reject; which one is left open. The moments differ by 1 ms
    // to give the documents different ids: with equal ids the later save would fail because its id
    // is taken, not because of the limit.
    const saves = await Promise.allSettled([
      addDocument(a, moment, { ...content, name: 'A' }),
      addDocument(b, new Date(moment.getTime() + 1), { ...content, name: 'B' }),
    ]);
    const refused = saves.filter((save) => save.status === 'rejected');
    expect(refused).toHaveLength(1);
    expect((refused[0] as PromiseRejectedResult).reason).toBeInstanceOf(DocumentLimitError);
    const stored = JSON.parse(
      shared.data.get('tarvola.saved_documents')!.slice(2),
    ) as SavedDocument[];
    expect(stored).toHaveLength(DOCUMENT_LIMIT);
    expect(stored.slice(1).map((d) => d.id)).toEqual(
      full.map((e) => (JSON.parse(e) as SavedDocument).id),
    );
  });

  it('keeps both documents that two windows save at once', async () => {
    const shared = new SharedStorage();
    const a = await openPreferenceStore(shared.window(), KEYS);
    const b = await openPreferenceStore(shared.window(), KEYS);
    await Promise.all([
      addDocument(a, moment, { ...content, name: 'A' }),
      addDocument(b, new Date(moment.getTime() + 1), { ...content, name: 'B' }),
    ]);
    const stored = JSON.parse(
      shared.data.get('tarvola.saved_documents')!.slice(2),
    ) as SavedDocument[];
    // Sorted, because which window's save lands first is left open.
    expect(stored.map((d) => d.name).sort()).toEqual(['A', 'B']);
  });
});

describe('a damaged list of documents', () => {
  const elements = [element(3), element(2), element(1)];
  // The middle element gets a raw NUL inside the name "kind" and loses that name's closing quote,
  // so the array as a whole is not valid JSON although its first and last elements are intact.
  const damaged = `[${elements[0]},${elements[1]!.replace('"kind"', '"ki\u0000nd')},${elements[2]}]`;

  it('reads the documents that are whole and counts the one that is not', async () => {
    const { store } = await storeWith(damaged);
    const reading = STORED_DOCUMENTS.read(store)!;
    expect(reading.records.map((d) => d.id)).toEqual(['3', '1']);
    expect(reading).toMatchObject({ unreadable: 1, damaged: true });
  });

  it('is repaired only once its text is set aside, keeping the others byte for byte', async () => {
    const { backend, store } = await storeWith(damaged);
    await STORED_DOCUMENTS.repair(store);
    expect(storedText(backend)).toBe(`[${elements[0]},${elements[2]}]`);
    // The side key holds a JSON list of texts: the damaged text is one string in it and comes back
    // whole once parsed, NUL included.
    expect(JSON.parse(backend.raw('saved_documents_damaged')!.slice(2))).toEqual([damaged]);
    expect(STORED_DOCUMENTS.setAsideTexts(store)).toEqual([damaged]);
  });

  it('is not changed by a save: the save is refused until it is repaired', async () => {
    const { backend, store } = await storeWith('[{"id":"1",');
    // addDocument parses the list for the ids in use before it asks for a change, so the error
    // comes before updateString is reached.
    await expect(addDocument(store, moment, content)).rejects.toThrow(SyntaxError);
    expect(storedText(backend)).toBe('[{"id":"1",');
  });
});

describe('the open documents', () => {
  const open = { documentId: '5', inputs: { version: 1, amount: '12' }, calculated: true };

  it("keep each tool's own, and none once it is closed", async () => {
    const { backend, store } = await storeWith();
    await writeOpenDocument(store, 'tevkifat', open);
    await writeOpenDocument(store, 'serbest_meslek', { ...open, documentId: null });
    expect(readOpenDocument(store, 'tevkifat')).toEqual(open);
    expect(readOpenDocument(store, 'serbest_meslek')).toEqual({ ...open, documentId: null });
    await writeOpenDocument(store, 'tevkifat', undefined);
    expect(readOpenDocument(store, 'tevkifat')).toBeUndefined();
    await writeOpenDocument(store, 'serbest_meslek', undefined);
    // With the last tool closed the key itself is removed, not left holding an empty object.
    expect(backend.raw('open_documents')).toBeUndefined();
  });

  it('replace a stored text that is not theirs, which then reads as none', async () => {
    const backend = new MemoryBackend({ open_documents: 's:{"tools":' });
    const store = await openPreferenceStore(backend, KEYS);
    // Reading passes the parse error on to its caller. Writing catches the same error and starts
    // from no open documents, which makes the key readable again.
    expect(() => readOpenDocument(store, 'tevkifat')).toThrow(SyntaxError);
    await writeOpenDocument(store, 'tevkifat', open);
    expect(readOpenDocument(store, 'tevkifat')).toEqual(open);
  });
});

describe('the names in a damaged list', () => {
  it('are those of the documents that do not read, where they can still be made out', () => {
    const whole = readDocument(element(1, 'Bir'))!;
    // The second element lost part of "kind" but keeps its name, whose escaped quotes have to be
    // decoded; the third breaks off before its name. "Bir" is found as well, but is left out
    // because a readable document accounts for it.
    const text = `[${element(1, 'Bir')},${element(2, 'İki "tırnak"').replace('"kind"', '"ki')},{"id":"3","na`;
    expect(unreadableNames(text, [whole])).toEqual(['İki "tırnak"']);
  });
});
