/*
 * Drives the saved documents screen's state without drawing it, over a fake platform whose storage
 * is seeded with raw JSON text. `element` writes one stored document and `openScreen` joins such
 * texts into the stored list, opens the state on it with a single known tool, and hands back both
 * the state and the platform. Edits go through the state's own methods to the store, and the list
 * is then redrawn from what the store holds, so the tests compare the state's fields with the
 * stored text or the printed pages.
 */
import { fakePlatform, openState, until, written } from '../../test/fake_platform';
import { DOCUMENT_LIMIT } from '../../records/schema';
import { readOpenDocument } from '../../records/stored_documents';
import type { DocumentKind } from '../forms/document_kind';
import { LIMIT_MESSAGE } from '../forms/document_saving';
import {
  _KayitliBelgelerPageState,
  DELETED_MESSAGE,
  LATER_FORM_TEXT,
  UNDO_LABEL,
  UNKNOWN_TOOL_TEXT,
} from './state';

/** A tool of one figure: its inputs hold the amount in kuruş. */
const KIND: DocumentKind<{ version: 1; kurus: number }, number> = {
  kind: 'deneme',
  toolName: 'Deneme Aracı',
  documentWord: 'Deneme',
  version: 1,
  // Any version but 1 decodes to undefined, which the state reports as `LATER_FORM_TEXT`.
  decode: (stored) =>
    stored.version === 1 && typeof stored.kurus === 'number'
      ? { version: 1, kurus: stored.kurus }
      : undefined,
  compute: ({ kurus }) => (kurus > 0 ? { ok: true, result: kurus } : { ok: false, message: 'Yok' }),
  main: (kurus) => ({ label: 'Tutar', kurus }),
  figures: (kurus) => ({ total: kurus }),
  figureName: () => 'Tutar',
  figureText: (_, value) => String(value),
  sheet: (kurus) => ({
    basis: 'Deneme',
    blocks: [],
    totals: [{ label: 'Tutar', value: String(kurus), isMain: true }],
    words: 'YALNIZ',
    notes: [],
    rules: [],
  }),
};

/**
 * The amount follows from the id: id 7 gives 700 kuruş in `main`, `figures` and `inputs` alike.
 * `extra` is spread last and replaces whole fields, so `inputs: { version: 2 }` leaves no `kurus`
 * behind.
 */
const element = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: String(id),
    format: 1,
    kind: 'deneme',
    name,
    date: '04.01.2027 14:05',
    issuer: '',
    buyer: '',
    main: { label: 'Tutar', kurus: id * 100 },
    figures: { total: id * 100 },
    inputs: { version: 1, kurus: id * 100 },
    ...extra,
  });

async function openScreen(elements: string[]) {
  const platform = fakePlatform({
    now: new Date(2027, 0, 4, 15, 0),
    storage: { saved_documents: `s:[${elements.join(',')}]` },
  });
  const state = new _KayitliBelgelerPageState(
    platform,
    new Map([[KIND.kind, KIND as DocumentKind]]),
  );
  // `initState` starts this load without waiting for it; before it has run, `_documents` is empty
  // and no store key is watched.
  await openState(state, ['_loadDocuments']);
  return { state, platform };
}

const names = (state: _KayitliBelgelerPageState) => state._documents.map((d) => d.name);

describe('the saved documents screen', () => {
  it('lists the documents in stored order, newest first, and follows changes', async () => {
    const { state, platform } = await openScreen([element(2, 'İkinci'), element(1, 'Birinci')]);
    expect(names(state)).toEqual(['İkinci', 'Birinci']);
    await state._duplicate('1');
    expect(names(state)).toEqual(['Birinci (Kopya)', 'İkinci', 'Birinci']);
    state._onRenameConfirmed('2', '  Yeni Ad ');
    // The rename is started and not awaited by its handler, so the test waits for the write before
    // it reads the list.
    await written(platform);
    expect(names(state)).toEqual(['Birinci (Kopya)', 'Yeni Ad', 'Birinci']);
  });

  it('deletes with "Geri Al" in the snack bar, which puts the document back in its place', async () => {
    const { state } = await openScreen([element(3, 'Üç'), element(2, 'İki'), element(1, 'Bir')]);
    await state._delete('2');
    expect(names(state)).toEqual(['Üç', 'Bir']);
    const message = state._snackBars.current!;
    expect(message).toMatchObject({ message: DELETED_MESSAGE, action: { label: UNDO_LABEL } });
    message.action!.onPress();
    // `onPress` returns nothing to await, so the restored list is polled for.
    await until(() => state._documents.length === 3, 'the document put back');
    expect(names(state)).toEqual(['Üç', 'İki', 'Bir']);
  });

  it('refuses a copy past the limit with the message, changing nothing', async () => {
    // Ids run from the limit down to 1, newest first. The id copied below has to be among them, as
    // `_duplicate` returns without a message for an unknown one.
    const full = Array.from({ length: DOCUMENT_LIMIT }, (_, i) =>
      element(DOCUMENT_LIMIT - i, `B${i}`),
    );
    const { state, platform } = await openScreen(full);
    await state._duplicate('5');
    expect(state._snackBars.current?.message).toBe(LIMIT_MESSAGE);
    expect(platform.backend.raw('saved_documents')).toBe(`s:[${full.join(',')}]`);
  });

  it.each([
    ['a tool this app does not have', element(1, 'x', { kind: 'kira' }), UNKNOWN_TOOL_TEXT],
    ['a later form', element(1, 'x', { format: 2 }), LATER_FORM_TEXT],
    ['inputs of a later version', element(1, 'x', { inputs: { version: 2 } }), LATER_FORM_TEXT],
  ])('lists a document of %s, and says why it is not opened', async (_, text, why) => {
    const { state, platform } = await openScreen([text]);
    expect(state._whyNotOpened(state._documents[0]!)).toBe(why);
    expect(await state._openDocument('1')).toBe(false);
    expect(state._snackBars.current?.message).toBe(why);
    // The refusal comes before `writeOpenDocument`, so the tool has no open document left behind.
    expect(readOpenDocument(await platform.preferences(), 'deneme')).toBeUndefined();
  });

  it('opens a document as the open one of its tool, its inputs exactly as saved', async () => {
    const { state, platform } = await openScreen([element(7, 'Yedi')]);
    expect(await state._openDocument('7')).toBe(true);
    expect(readOpenDocument(await platform.preferences(), 'deneme')).toEqual({
      documentId: '7',
      inputs: { version: 1, kurus: 700 },
      calculated: true,
    });
  });

  it('prints a document from the list, worked out again, under its names', async () => {
    const { state, platform } = await openScreen([element(7, 'Yedi')]);
    await state._pdf('7');
    expect(platform.printing.pages).toHaveLength(1);
    expect(platform.printing.pages[0]!.body).toContain('<h1>Yedi</h1>');
    // The date printed is the one saved with the document, not the fake clock's 15:00.
    expect(platform.printing.pages[0]!.body).toContain('Deneme Aracı · 04.01.2027 14:05');
  });

  it('repairs a damaged list: what reads stays, the rest is set aside and counted', async () => {
    // Seventy characters end inside the date of "Bir", after its complete name, which is why the
    // name can still be reported while the document counts as unreadable.
    const damaged = `[${element(2, 'İki')},${element(1, 'Bir').slice(0, 70)}`;
    const { state, platform } = await openScreen([]);
    const store = await platform.preferences();
    // Written after the screen has opened, so the damage arrives through the store's watcher
    // rather than the first load.
    await store.setString('saved_documents', damaged);
    expect(state._damage).toEqual({ kept: 1, setAside: 1, names: ['Bir'] });
    expect(names(state)).toEqual(['İki']);
    await state._repair();
    expect(state._damage).toBeUndefined();
    // The whole damaged text is set aside, including the part that reads and stays in the list.
    expect(state._setAsideTexts).toEqual([damaged]);
    expect(platform.backend.raw('saved_documents')).toBe(`s:[${element(2, 'İki')}]`);
  });
});
