// The rent receipt and the reverse calculation as documents: what their
// decode refuses, a document saved from the screen opened again from the
// list after a restart with its inputs and figures as saved, the open
// document kept across a restart, and what the draft page says.
import * as fc from 'fast-check';

import { fakePlatform, openState, written, type FakePlatform } from '../test/fake_platform';
import type { PlainObject } from '../records/saved_document';
import { STORED_DOCUMENTS } from '../records/stored_documents';
import { DOCUMENT_TOOLS } from './document_kinds';
import type { DocumentKind } from './forms/document_kind';
import type { DocumentSaving } from './forms/document_saving';
import { draftMarkup } from './forms/draft_page';
import type { ShownFigures } from './forms/shown_figures';
import { RENT_DOCUMENT } from './kira_stopaji_page/document';
import type { RentToolInputs } from './kira_stopaji_page/inputs';
import { _KiraStopajiPageState } from './kira_stopaji_page/state';
import { _KayitliBelgelerPageState } from './kayitli_belgeler_page/state';
import { REVERSE_DOCUMENT } from './tersten_hesapla_page/document';
import type { ReverseToolInputs } from './tersten_hesapla_page/inputs';
import { _TerstenHesaplaPageState } from './tersten_hesapla_page/state';

const IN_2026 = new Date(2026, 4, 15, 10, 30);

/** What these tools' states have in common, as the tests drive them. */
interface ToolState {
  readonly _document: Pick<
    DocumentSaving<PlainObject, unknown>,
    'restore' | 'showSaveDialog' | 'setDialogField' | 'save' | 'check' | 'openDocument'
  >;
  readonly _shown: Pick<ShownFigures<{ ok: true }>, 'figures' | 'text' | 'clear'>;
  _inputs(): PlainObject;
  _takeInputs(inputs: PlainObject): void;
  _calculate(): void;
  _loadDarkModeSettings(): Promise<void>;
  initState(): void;
  dispose(): void;
}

/** A tool of the table: how its screen's state is made. */
type Tool = (platform: FakePlatform) => ToolState;

/**
 * Cast through unknown because one table drives both tools with plain objects, while their inputs
 * have types of their own; the caller has to pair a tool with inputs of its kind.
 */
const RENT: Tool = (platform) => new _KiraStopajiPageState(platform) as unknown as ToolState;
const REVERSE: Tool = (platform) => new _TerstenHesaplaPageState(platform) as unknown as ToolState;

/** The screens opened by a test, closed after it. */
const openScreens: ToolState[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its states, so a state is disposed once and not
  // again after the next test.
  for (const state of openScreens.splice(0)) state.dispose();
});

/** A tool's screen opened, once its open document has been restored from the store. */
async function opened<S extends ToolState>(state: S): Promise<S> {
  openScreens.push(state);
  // The spy has to be in place before the state is opened: it lets the call through to the real
  // restore and keeps the promise that call returned.
  const restore = jest.spyOn(state._document, 'restore');
  await openState<ToolState>(state, ['_loadDarkModeSettings']);
  // results[0] is the first call of restore. Waiting for its promise keeps a late restore from
  // landing on inputs the test has typed meanwhile; had opening not called restore at all, this
  // line would throw.
  await restore.mock.results[0]!.value;
  return state;
}

const openTool = (tool: Tool, platform: FakePlatform) => opened(tool(platform));

/**
 * Amounts are typed in lira with a dot, figures are kept in kuruş and rates in hundredths of a
 * percent. 10000 gives gross 1_000_000; 20 % of it, rate 2000, is 200_000 withheld, leaving
 * 800_000. Worked back from a net of 7777.77: 777_777 / 0.8 = 972_221.25, kept as 972_221, of
 * which 194_444 is withheld, and the difference is 777_777 again.
 */
const RENT_TYPED: RentToolInputs = {
  version: 1,
  basis: 'gross',
  amount: '10000',
  date: '15.05.2026',
  tenantWithholds: true,
  landlordVatRegistered: false,
  landlordKind: 'company',
  stampDuty: false,
  months: '12',
};
/**
 * Here the rate is what is looked for: 120 less 100 leaves 20 of VAT, which is 20 % of 100, kept
 * as rate 2000. With find 'base', a VAT of 12.35 at 10 % gives a net of 123.50 and a total of
 * 135.85.
 */
const REVERSE_TYPED: ReverseToolInputs = {
  version: 1,
  find: 'rate',
  net: '100',
  vat: '',
  total: '120',
  rate: '20',
};

/** Worked inputs of each tool, with the figures their document keeps. */
const WORKED: readonly [string, Tool, PlainObject, Record<string, number>][] = [
  [
    'a gross rent of 10 000, withheld at 20 %',
    RENT,
    RENT_TYPED,
    { gross: 1_000_000, rate: 2000, withheld: 200_000, net: 800_000, vat: 0, tenantPays: 800_000 },
  ],
  [
    'a net rent of 7 777,77, worked back',
    RENT,
    { ...RENT_TYPED, basis: 'net', amount: '7777.77' },
    { gross: 972_221, withheld: 194_444, net: 777_777, tenantPays: 777_777 },
  ],
  [
    'a rent of 2020 from a person charging VAT, with the stamp duty of 24 months',
    RENT,
    {
      ...RENT_TYPED,
      date: '15.09.2020',
      landlordVatRegistered: true,
      landlordKind: 'person',
      stampDuty: true,
      months: '24',
    },
    { rate: 1000, withheld: 100_000, vatRate: 1800, vat: 180_000, stampDuty: 45_360 },
  ],
  [
    'a rent paid to a company charging VAT, nothing withheld',
    RENT,
    { ...RENT_TYPED, landlordVatRegistered: true },
    { rate: 0, withheld: 0, vat: 200_000, tenantPays: 1_200_000 },
  ],
  [
    'the rate found from the net and the total',
    REVERSE,
    REVERSE_TYPED,
    { net: 10_000, vat: 2000, total: 12_000, rate: 2000 },
  ],
  [
    'the base found from the VAT at 10 %',
    REVERSE,
    { ...REVERSE_TYPED, find: 'base', net: '', total: '', vat: '12.35', rate: '10' },
    { vat: 1235, rate: 1000, net: 12_350, total: 13_585 },
  ],
];

describe('the documents of the rent receipt and of the reverse calculation', () => {
  it('are listed with the screen each opens in', () => {
    expect(DOCUMENT_TOOLS.kinds.get('kira_stopaji')).toBe(RENT_DOCUMENT);
    expect(DOCUMENT_TOOLS.routes.kira_stopaji).toBe('KiraStopajiPage');
    expect(DOCUMENT_TOOLS.kinds.get('tersten_hesapla')).toBe(REVERSE_DOCUMENT);
    expect(DOCUMENT_TOOLS.routes.tersten_hesapla).toBe('TerstenHesaplaPage');
  });

  it.each(WORKED)(
    '%s: saved from the screen, is opened again from the list after a restart with every input and figure as saved',
    async (_, tool, typed, figures) => {
      const platform = fakePlatform({ now: IN_2026 });
      const first = await openTool(tool, platform);
      first._takeInputs(typed);
      first._calculate();
      // Taken before the save and the clear below, since this text is what the reopened screen has
      // to show.
      const shown = first._shown.text('turkish');
      first._document.showSaveDialog();
      first._document.setDialogField('name', 'Mayıs');
      await first._document.save(false);
      const [saved] = STORED_DOCUMENTS.read(await platform.preferences())!.records;
      expect(saved!.figures).toMatchObject(figures);
      expect(saved!.inputs).toEqual(typed);
      // Cleared after the save: the tool's open document is no longer the saved one's inputs.
      first._shown.clear();
      // Pending writes must reach the backend here, because the second platform shares nothing
      // with the first but that backend.
      await written(platform);

      // The app started again; the document opened from the list.
      const again = fakePlatform({ now: IN_2026, backend: platform.backend });
      const list = new _KayitliBelgelerPageState(again, DOCUMENT_TOOLS.kinds);
      await openState(list, ['_loadDocuments']);
      // The document is handed over through the platform: the tool's screen made afterwards is
      // given no id and finds the document in its own restore.
      expect(await list._openDocument(saved!.id)).toBe(true);
      list.dispose();
      const state = await openTool(tool, again);
      expect(state._inputs()).toEqual(typed);
      expect(state._shown.text('turkish')).toBe(shown);
      expect(state._document.check).toEqual({ kind: 'same' });
      expect(state._document.openDocument).toMatchObject({ id: saved!.id, name: 'Mayıs' });
      // Figures shown again as the screen opens give no haptic tick.
      expect(again.haptics.impacts).toEqual([]);
    },
  );

  it.each<[string, Tool, PlainObject, string[]]>([
    ['rent', RENT, RENT_TYPED, ['amount']],
    ['reverse calculation', REVERSE, REVERSE_TYPED, ['net', 'vat', 'total']],
  ])(
    "the %s tool's open document is kept as typed across a restart, and as the card's clear left it",
    async (_, tool, typed, cleared) => {
      const platform = fakePlatform({ now: IN_2026 });
      const first = await openTool(tool, platform);
      first._takeInputs(typed);
      first._calculate();
      await written(platform);
      const restarted = fakePlatform({ now: IN_2026, backend: platform.backend });
      const second = await openTool(tool, restarted);
      expect(second._inputs()).toEqual(typed);
      expect(second._shown.text('plain')).toBe(first._shown.text('plain'));
      // Nothing was saved under a name, so inputs and figures come back with no document attached.
      expect(second._document.openDocument).toBeNull();

      second._shown.clear();
      await written(restarted);
      const third = await openTool(tool, fakePlatform({ now: IN_2026, backend: platform.backend }));
      expect(third._shown.figures).toBeNull();
      // Clearing empties the amount fields and leaves the choices: the rent keeps its date, months
      // and landlord, the reverse calculation its find 'rate' and rate '20'.
      expect(third._inputs()).toEqual({
        ...typed,
        ...Object.fromEntries(cleared.map((name) => [name, ''])),
      });
    },
  );
});

describe('a stored document of these tools', () => {
  // A damaged copy differs from the good one in one field, so a refusal can be put down to that
  // field. A right-looking value of the wrong type is damage too: the number 10000 for an amount,
  // the text '1' for the version. Where a text is judged by its field's filter, '12.345' is
  // refused for its third decimal and '1,5' for its comma.
  it.each<[string, DocumentKind<PlainObject, unknown>, PlainObject, PlainObject[]]>([
    [
      'rent',
      RENT_DOCUMENT as DocumentKind<PlainObject, unknown>,
      RENT_TYPED,
      [
        { ...RENT_TYPED, version: 2 },
        { ...RENT_TYPED, version: '1' },
        { ...RENT_TYPED, basis: 'collected' },
        { ...RENT_TYPED, landlordKind: null },
        { ...RENT_TYPED, amount: 10000 },
        { ...RENT_TYPED, stampDuty: 'false' },
        { ...RENT_TYPED, months: [12] },
        Object.fromEntries(Object.entries(RENT_TYPED).filter(([name]) => name !== 'date')),
        // Texts no field holds: what its filter keeps is not the whole text.
        { ...RENT_TYPED, amount: '10000abc' },
        { ...RENT_TYPED, amount: '1,5' },
        { ...RENT_TYPED, amount: '12.345' },
        { ...RENT_TYPED, date: '15/05/2026' },
        { ...RENT_TYPED, months: '-3' },
      ],
    ],
    [
      'reverse calculation',
      REVERSE_DOCUMENT as DocumentKind<PlainObject, unknown>,
      REVERSE_TYPED,
      [
        { ...REVERSE_TYPED, version: 0 },
        { ...REVERSE_TYPED, find: 'total' },
        { ...REVERSE_TYPED, total: null },
        { ...REVERSE_TYPED, rate: 20 },
        Object.fromEntries(Object.entries(REVERSE_TYPED).filter(([name]) => name !== 'vat')),
        { ...REVERSE_TYPED, net: ' 100' },
        { ...REVERSE_TYPED, rate: '%20' },
        { ...REVERSE_TYPED, total: '1e3' },
      ],
    ],
  ])('of the %s tool is read as written, and refused when damaged', (_, kind, good, damaged) => {
    expect(kind.decode(good)).toEqual(good);
    expect(kind.decode({ ...good, later: 'x' })).toEqual(good);
    // The stored value is compared along with the result, so a failure prints which damaged copy
    // was let through.
    for (const stored of damaged)
      expect([stored, kind.decode(stored)]).toEqual([stored, undefined]);
  });

  // Guards the other side of the refusals above: decode turns down text the filters would alter,
  // so if a filter and decode drifted apart, a user's own typing could be refused at the next
  // start.
  it('is never refused for what the fields themselves took, typed or pasted', async () => {
    // Both screens are made once and live through all runs of the property, so a run types over
    // what earlier runs left in the fields.
    const rent = await opened(new _KiraStopajiPageState(fakePlatform({ now: IN_2026 })));
    const reverse = await opened(new _TerstenHesaplaPageState(fakePlatform({ now: IN_2026 })));
    // Three fields here and three in reverseFields, matching fc.nat(2), which yields 0, 1 or 2; a
    // field added to one list needs the other list and that bound to grow with it.
    const rentFields = [
      (next: string) => rent._onAmountChanged({ next }),
      (next: string) => rent._onMonthsChanged({ next }),
      (next: string) => rent._onDateChanged({ next }),
    ];
    const reverseFields = [
      (next: string) => reverse._onAmountChanged('net', { next }),
      (next: string) => reverse._onAmountChanged('vat', { next }),
      (next: string) => reverse._onRateChanged({ next }),
    ];
    // The generated texts mix digits and dots with commas, spaces and the letter a, up to 12
    // characters, so that the filters have something to reject. The decode is checked after the
    // whole run of up to eight edits, not after each.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(2), fc.stringMatching(/^[\d.,a ]{0,12}$/)), { maxLength: 8 }),
        (edits) => {
          for (const [field, next] of edits) {
            rentFields[field]!(next);
            reverseFields[field]!(next);
          }
          expect(RENT_DOCUMENT.decode(rent._inputs())).toEqual(rent._inputs());
          expect(REVERSE_DOCUMENT.decode(reverse._inputs())).toEqual(reverse._inputs());
        },
      ),
    );
  });
});

describe('the draft page of these documents', () => {
  const header = {
    toolName: 'Araç',
    name: 'Belge',
    date: '15.05.2026 10:30',
    issuer: '',
    buyer: '',
  };

  // A refused computation is thrown with the tool's own message, so a bad row in the table fails
  // by saying why.
  function sheetOf(kind: DocumentKind<PlainObject, unknown>, inputs: PlainObject) {
    const outcome = kind.compute(inputs);
    if (!outcome.ok) throw new Error(outcome.message);
    return kind.sheet(outcome.result, 'turkish');
  }

  // The words spell the amount the tenant pays. For 2026 that is 10 000 less 2000 withheld, 8000.
  // For 2020 it is 10 000 less 1000 at 10 %, plus 1800 VAT at 18 %, 10 800; the stamp duty is not
  // in it. The reverse calculation has no words.
  it.each<[string, DocumentKind<PlainObject, unknown>, PlainObject, string | undefined, string[]]>([
    [
      'a rent of 2026',
      RENT_DOCUMENT as DocumentKind<PlainObject, unknown>,
      RENT_TYPED,
      'YALNIZ: SEKİZ BİN TÜRK LİRASI',
      [
        'Gelir Vergisi Stopajı (%20): 193 sayılı Gelir Vergisi Kanunu 94. madde',
        '2009/14592',
        '17. madde, 4/d',
      ],
    ],
    [
      'a rent of 2020 from a person charging VAT, with the stamp duty',
      RENT_DOCUMENT as DocumentKind<PlainObject, unknown>,
      {
        ...RENT_TYPED,
        date: '15.09.2020',
        landlordVatRegistered: true,
        landlordKind: 'person',
        stampDuty: true,
      },
      'YALNIZ: ON BİN SEKİZ YÜZ TÜRK LİRASI',
      [
        'Gelir Vergisi Stopajı (%10)',
        'Cumhurbaşkanı Kararı 2813',
        'KDV oranı %18',
        'Damga Vergisi (Sözleşme): Sözleşmenin tüm süresinin kirası',
        'Damga vergisi üst sınırı ₺29.115.961,10 (2026 sınırı, 2020 için tabloda yok)',
      ],
    ],
    [
      'a rate found',
      REVERSE_DOCUMENT as DocumentKind<PlainObject, unknown>,
      REVERSE_TYPED,
      undefined,
      ['KDV oranı %20 (Genel Oran)'],
    ],
    [
      'a base found',
      REVERSE_DOCUMENT as DocumentKind<PlainObject, unknown>,
      { ...REVERSE_TYPED, find: 'base', vat: '18', rate: '18' },
      undefined,
      ['KDV oranı %18'],
    ],
  ])(
    "of %s: the card's lines, its words where it has them, and the basis of each rule",
    (_, kind, inputs, words, rules) => {
      const sheet = sheetOf(kind, inputs);
      expect(sheet.words).toBe(words);
      const page = draftMarkup(header, sheet);
      // The words row has to be missing from the markup, not merely empty, when the sheet has
      // none.
      expect(page.includes('class="words"')).toBe(words !== undefined);
      for (const rule of rules) expect(sheet.rules.some((line) => line.includes(rule))).toBe(true);
    },
  );
});
