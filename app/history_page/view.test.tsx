/*
 * Renders the history page over a fake platform whose storage is filled beforehand, then checks
 * both the screen and what ends up in that storage. `openHistory` is the usual way in: it renders,
 * waits for the loads and hands back the platform, through which a test reads raw stored values,
 * recorded writes, shared files and copied texts. A confirmed delete changes the screen at once
 * and is written afterwards, so the list is checked before `written(platform)` and the stored text
 * after it. A repair shows its result later, so those tests wait for the screen first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { CalculationFields, CalculationHistory } from '../../records/calculation_history';
import { fakePlatform, written } from '../../test/fake_platform';
import { calculation, historyText, savedCalculation, SHOWN_FIGURES } from '../../test/fixtures';
import { afterAnimations, afterLoads, renderScreen, styleAround } from '../../test/render';
import { Colors, withOpacity } from '../ui/colors';

/**
 * The texts are spelled out here and not imported from the view, so a changed wording there fails
 * these tests.
 */
const EMPTY_TITLE = 'Henüz hesaplama geçmişi yok';
const EMPTY_HINT = 'Ana sayfada hesaplama yaparak\ngeçmişinizi oluşturabilirsiniz';
const DAMAGED_TEXT =
  'Kayıtlı geçmişin bir kısmı okunamıyor. Onarırsanız okunabilen kayıtlar korunur, okunamayanlar silinir.';

/**
 * The last two digits of the id become the minutes, so '1718000000001' is dated 09:01 and the
 * order of the sample records can be read off their dates. `fields` is spread last and wins over
 * the id and date set here. A short id such as '1' gives 09:1, which still works because the tests
 * compare dates as text.
 */
const record = (id: string, fields: Partial<CalculationFields> = {}) =>
  calculation({ id, date: `10.06.2024 09:${id.slice(-2)}`, ...fields });

/**
 * Stored values carry a type mark in front: `s:` for a string, `b:` for a boolean as in 'b:true'.
 * Comparing raw storage with this result covers the records and their order, since the whole text
 * has to match.
 */
const storedText = (records: readonly CalculationHistory[]) => `s:${historyText(records)}`;

/**
 * 1000 at 7.6 % gives 76 of VAT and 1076 in total, so this card's amount and total can be told
 * apart. The two records below have equal amounts and totals, which is why their figures turn up
 * twice.
 */
const first = record('1718000000001', {
  amount: 1000,
  rate: 7.6,
  netAmount: 1000,
  vatAmount: 76,
  totalAmount: 1076,
});
/**
 * No rate is given, so the fixture's own applies; the list test sees it as %18.
 */
const second = record('1718000000002', { amount: 100.4, totalAmount: 100.4, isVatIncluded: true });
/**
 * A rate of 0 has to appear as %0 and must not vanish like a missing value.
 */
const third = record('1718000000003', { amount: 200.4, rate: 0, totalAmount: 200.4 });

/**
 * Storage is filled before rendering because the page reads it on opening. Without the wait for
 * `afterLoads` a test would still see the empty state that is drawn first, even with records
 * stored.
 */
async function openHistory(storage: Record<string, string> = {}) {
  const platform = fakePlatform({ storage });
  renderScreen('HistoryPage', platform);
  await afterLoads(platform);
  return platform;
}

/** The Android back action: the newest handler that takes it wins. */
function trackBackAction() {
  // Kept in order of registration, the newest at the end.
  const handlers: (() => boolean | null | undefined)[] = [];
  // The spy has to be in place before the page is rendered; handlers registered earlier would go
  // to the real module and the returned function could not reach them. `remove` takes a handler
  // out again, so a closed dialog stops answering.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () =>
    act(() => {
      // Walks a reversed copy: `reverse` would otherwise turn the kept list round, and a handler
      // may unregister itself while it runs. The first truthy answer ends the walk, so older
      // handlers do not see the action.
      for (const handler of [...handlers].reverse()) if (handler()) return;
    });
}

// Puts the real `addEventListener` back, so a spy from one test does not go on collecting handlers
// in the next.
afterEach(() => jest.restoreAllMocks());

/** The delete button of every card, each named by its record. */
const DELETE_LABEL = / kaydını sil$/;
/**
 * The buttons come in screen order, so index 0 belongs to the newest record. `getAllBy` throws
 * when nothing matches, which is why tests expecting no button use `queryByLabelText` instead.
 */
const deleteButtons = () => screen.getAllByLabelText(DELETE_LABEL);

/**
 * Reads the dates from top to bottom, which gives the shown order of the cards. It throws when no
 * card is on the screen.
 */
const shownDates = () => screen.getAllByText(/^10\.06\.2024/).map((t) => t.props.children);

describe('the history screen', () => {
  it('shows the empty state without summary or clear-all when nothing is stored', async () => {
    await openHistory();
    expect(screen.getByText('Hesaplama Geçmişi')).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_HINT)).toBeOnTheScreen();
    expect(EMPTY_HINT).toBe('Ana sayfada hesaplama yaparak\ngeçmişinizi oluşturabilirsiniz');
    expect(screen.queryByText('Toplam Hesaplama')).toBeNull();
    expect(screen.queryByLabelText('Tümünü Temizle')).toBeNull();
    expect(screen.queryByLabelText('Dışa Aktar')).toBeNull();
  });

  it('lists the records newest first under the summary, each card with its texts', async () => {
    // Stored as second, first, third. Merely reversing that would give third, first, second, so
    // the expected order shows that the list is sorted.
    await openHistory({ calculation_history: storedText([second, first, third]) });
    expect(shownDates()).toEqual([third.date, second.date, first.date]);
    expect(screen.getByText('3')).toBeOnTheScreen();
    // ₺1076.00 + ₺100.40 + ₺200.40, as the cards write them.
    expect(screen.getByText('₺1376.80')).toBeOnTheScreen();
    for (const text of ['Toplam Hesaplama', 'Toplam Tutar']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const text of ['₺1000.00', '%7.6', '₺1076.00', '%0']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Amount and total of the other two records are alike.
    expect(screen.getAllByText('₺100.40')).toHaveLength(2);
    expect(screen.getAllByText('₺200.40')).toHaveLength(2);
    expect(screen.getAllByText('%18')).toHaveLength(1);
    expect(screen.getAllByText('Girilen Tutar')).toHaveLength(3);
    expect(screen.getAllByText('KDV Oranı')).toHaveLength(3);
    // A string has to match the whole text, so this counts the three card labels and leaves out
    // 'Toplam Hesaplama' and 'Toplam Tutar' in the summary.
    expect(screen.getAllByText('Toplam')).toHaveLength(3);
    expect(screen.getByText('₺1076.00')).toHaveStyle({ color: Colors.blue, fontWeight: 'bold' });
    expect(deleteButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      `${third.date} kaydını sil`,
      `${second.date} kaydını sil`,
      `${first.date} kaydını sil`,
    ]);
    // The top bar: export first, then clear-all.
    const actions = screen.getAllByLabelText(/^(Dışa Aktar|Tümünü Temizle)$/);
    expect(actions.map((action) => action.props.accessibilityLabel)).toEqual([
      'Dışa Aktar',
      'Tümünü Temizle',
    ]);
  });

  it('exports the listed records and says how many', async () => {
    const platform = await openHistory({ calculation_history: storedText([second, first, third]) });
    fireEvent.press(screen.getByLabelText('Dışa Aktar'));
    await afterAnimations();
    // The date in the name depends on the day of the run, so its shape is checked and not its
    // value. The one-element list also shows that a single press shares a single file.
    expect(platform.sharing.files.map((file) => file.name)).toEqual([
      expect.stringMatching(/^tarvola-gecmis-\d{4}-\d{2}-\d{2}\.csv$/),
    ]);
    expect(screen.getByText('Geçmiş dışa aktarıldı (3 kayıt)')).toBeOnTheScreen();
  });

  it.each([
    [true, 'KDV Dahil', Colors.green700, withOpacity(Colors.green, 0.1)],
    [false, 'KDV Hariç', Colors.blue700, withOpacity(Colors.blue, 0.1)],
  ])('tags a record with VAT included %p as %p', async (isVatIncluded, text, color, background) => {
    await openHistory({ calculation_history: storedText([record('1', { isVatIncluded })]) });
    const tag = screen.getByText(text);
    expect(styleAround(tag, 'color')).toBe(color);
    expect(styleAround(tag, 'backgroundColor')).toBe(background);
  });

  it('sums the totals as the cards write them: 100.4 and 200.4 make 2 and ₺300.80', async () => {
    await openHistory({ calculation_history: storedText([second, third]) });
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('₺300.80')).toBeOnTheScreen();
  });

  it('writes each saved calculation as its results card did, and the summary adds up the cards', async () => {
    const records = SHOWN_FIGURES.map(({ record: saved }) => saved);
    await openHistory({ calculation_history: storedText(records) });
    const totals: string[] = [];
    for (const shown of SHOWN_FIGURES) {
      // Looks the card up by its name, so the order of the fixtures need not be the order on the
      // screen.
      const card = within(screen.getByLabelText(`${shown.record.date} kaydı`));
      // Each value stands right under its label.
      const texts = card.getAllByText(/./).map((text) => String(text.props.children));
      // If a label is missing, `indexOf` gives -1 and the lookup lands on the card's first text,
      // its date, so the comparison below fails with a telling value.
      const under = (label: string) => texts[texts.indexOf(label) + 1];
      expect([under('KDV Oranı'), under('Toplam')]).toEqual([shown.rate, shown.total]);
      totals.push(shown.total);
    }
    // Dropping the sign and the point turns '₺164.95' into 16495, so the sum runs in whole kuruş,
    // free of binary rounding. This relies on two decimals and on there being no thousands
    // separator.
    const kurus = totals.reduce((sum, text) => sum + Number(text.slice(1).replace('.', '')), 0);
    // ₺164.95 + ₺1475.89 + ₺1100.50 + ₺21.92 + ₺100.29
    expect(kurus).toBe(286355);
    expect(screen.getByText('₺2863.55')).toBeOnTheScreen();
  });

  it('writes the typed amount as the lines and the export read it: 1.005 at 0 % is ₺1.01', async () => {
    // 1.005 has no exact binary form and is held slightly below its written value, so a plain
    // `toFixed(2)` would give 1.00. At 0 % the total equals the amount, hence the same text in
    // three places.
    await openHistory({ calculation_history: storedText([savedCalculation(1.005, 0, false)]) });
    // The amount, the total, and the summary.
    expect(screen.getAllByText('₺1.01')).toHaveLength(3);
    expect(screen.queryByText('₺1.00')).toBeNull();
  });

  it('makes each card one group named by its record, and names what each "Sil" deletes', async () => {
    await openHistory({ calculation_history: storedText([second, first]) });
    // Groups that are not one element themselves: on phones their figures and button stay reachable.
    const groups = screen.getAllByLabelText(/ kaydı$/);
    // The pattern ends in ' kaydı', so the delete buttons, whose labels go on with 'nı sil', are
    // not among the groups.
    expect(groups.map((group) => [group.props.role, group.props['aria-label']])).toEqual([
      ['group', `${second.date} kaydı`],
      ['group', `${first.date} kaydı`],
    ]);
    // Each group holds its own record's figures and delete button, and no other's.
    const newer = within(groups[0]!);
    expect(newer.getByText(second.date)).toBeOnTheScreen();
    expect(newer.queryByText('₺1076.00')).toBeNull();
    expect(newer.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      `${second.date} kaydını sil`,
    ]);
    // The button still shows "Sil" as its tooltip, and opens the dialog for its own record.
    fireEvent(within(groups[1]!).getByRole('button'), 'longPress');
    // Hidden elements are included because queries can leave out what is hidden from screen
    // readers, as a tooltip may be.
    expect(within(groups[1]!).getByText('Sil', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(within(groups[1]!).getByLabelText(`${first.date} kaydını sil`));
    // `getByText` throws on more than one match, so exactly one 'Sil' is within reach here: the
    // dialog's button.
    fireEvent.press(screen.getByText('Sil', { exact: true }));
    expect(shownDates()).toEqual([second.date]);
  });

  it('builds only the cards near the view of a full history', async () => {
    // The ids end in 00 to 99, which gives a hundred different dates.
    const records = Array.from({ length: 100 }, (_, i) => record(String(1718000000100 + i)));
    await openHistory({ calculation_history: storedText(records) });
    expect(screen.getByText('100')).toBeOnTheScreen();
    const built = screen.getAllByText('Girilen Tutar').length;
    // Bounds and not an exact number, since how many cards get built depends on the list's window
    // and batches. The summary still says 100 because it counts records, not built cards.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
  });

  it('draws the dark palette once the stored flag has been read', async () => {
    // Rendered by hand and not through `openHistory`, because the first checks concern the moment
    // before the loads finish: the page starts out light and empty even though a dark flag and a
    // record are stored.
    const platform = fakePlatform({
      storage: { darkMode: 'b:true', calculation_history: storedText([first]) },
    });
    renderScreen('HistoryPage', platform);
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
    expect(styleAround(screen.getByText(EMPTY_TITLE), 'color')).toBe(Colors.grey800);
    await afterLoads(platform);
    expect(styleAround(screen.getByText('Girilen Tutar'), 'backgroundColor')).toBe(Colors.grey800);
    expect(styleAround(screen.getByText('Girilen Tutar'), 'color')).toBe(Colors.grey400);
    expect(styleAround(screen.getByText('₺1000.00'), 'color')).toBe(Colors.white);
  });

  it('draws the empty state in the dark palette', async () => {
    await openHistory({ darkMode: 'b:true' });
    expect(styleAround(screen.getByText(EMPTY_TITLE), 'color')).toBe(Colors.white);
    expect(styleAround(screen.getByText(EMPTY_HINT), 'color')).toBe(Colors.grey400);
  });

  it('shows a dash for a sum past the largest real', async () => {
    // The largest double is about 1.8e308, so 1e308 + 1e308 overflows to Infinity. Each total is
    // finite by itself, and the single dash found below belongs to the summary.
    await openHistory({
      calculation_history: storedText([
        record('1718000000001', { totalAmount: 1e308 }),
        record('1718000000002', { totalAmount: 1e308 }),
      ]),
    });
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.queryByText(/Infinity/)).toBeNull();
  });
});

describe('a stored history that cannot be read in full', () => {
  // Four entries: an object holding nothing but an id, the two good records, and the bare number
  // 7. `slice(1, -1)` takes the brackets off the records' array text so that it fits in the
  // middle. The whole still parses as JSON; two of its entries are unreadable, which gives the
  // counts 2 kept and 2 dropped.
  const damaged = `s:[{"id":"1"},${historyText([first, second]).slice(1, -1)},7]`;

  it('offers its repair in place of the list, with no delete or clear-all', async () => {
    const platform = await openHistory({ calculation_history: damaged });
    expect(screen.getByText('Geçmiş okunamadı')).toBeOnTheScreen();
    expect(screen.getByText(DAMAGED_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Geçmişi Onar' })).toBeOnTheScreen();
    for (const absent of [EMPTY_TITLE, 'Toplam Hesaplama']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByLabelText(DELETE_LABEL)).toBeNull();
    expect(screen.queryByLabelText('Tümünü Temizle')).toBeNull();
    // Opening the page leaves the damaged text as it was; a repair needs a confirmation first.
    expect(platform.backend.raw('calculation_history')).toBe(damaged);
  });

  it.each(['İptal', 'a tap outside'] as const)(
    'asks first, with the counts, and %s changes nothing',
    async (way) => {
      const platform = await openHistory({ calculation_history: damaged });
      fireEvent.press(screen.getByRole('button', { name: 'Geçmişi Onar' }));
      // Once on the card's button and once as the title of the dialog.
      expect(screen.getAllByText('Geçmişi Onar')).toHaveLength(2);
      expect(screen.getByText('2 kayıt korunacak, 2 kayıt silinecek.')).toBeOnTheScreen();
      // `closeWith` is declared further down, which works because this callback runs after the
      // whole module has been evaluated.
      closeWith[way]();
      await afterAnimations();
      expect(screen.queryByText('2 kayıt korunacak, 2 kayıt silinecek.')).toBeNull();
      // An empty list of writes is stronger than an unchanged value: not even the same text was
      // written back.
      expect(platform.backend.writes).toEqual([]);
    },
  );

  it('keeps the readable records with "Onar" and lists them', async () => {
    const platform = await openHistory({ calculation_history: damaged });
    fireEvent.press(screen.getByRole('button', { name: 'Geçmişi Onar' }));
    fireEvent.press(screen.getByText('Onar'));
    // The screen shows the repaired list once the repair has been written.
    await waitFor(() => expect(screen.queryByText('Geçmiş okunamadı')).toBeNull());
    await written(platform);
    await afterAnimations();
    // The repair keeps the stored order, first before second, while the screen goes on showing the
    // newest first.
    expect(platform.backend.raw('calculation_history')).toBe(storedText([first, second]));
    expect(shownDates()).toEqual([second.date, first.date]);
  });
});

describe('the texts that repairs set aside', () => {
  // The same four entries as in the group above, but without the `s:` mark, which is added where
  // the text is stored.
  const damaged = `[{"id":"1"},${historyText([first, second]).slice(1, -1)},7]`;
  // Builds the stored form of the side key, a JSON array of strings. Spread in beside the history,
  // it stands for repairs made before the page was opened.
  const aside = (...texts: string[]) => ({
    calculation_history_damaged: `s:${JSON.stringify(texts)}`,
  });
  const COUNT = /^\d+ metin saklanıyor$/;

  it('are counted on a card above the records once a repair has set one aside', async () => {
    const platform = await openHistory({ calculation_history: `s:${damaged}` });
    expect(screen.queryByText(COUNT)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Geçmişi Onar' }));
    fireEvent.press(screen.getByText('Onar'));
    // The count goes by texts and not by entries: this repair drops two entries yet sets one text
    // aside.
    await screen.findByText('1 metin saklanıyor');
    await written(platform);
    expect(screen.getByText('Onarımda ayrılan metinler')).toBeOnTheScreen();
    expect(shownDates()).toEqual([second.date, first.date]);
  });

  it('are copied as the list of texts the side key holds, and the copy is told', async () => {
    // A broken piece of JSON, a line break and a NUL character show that the texts are carried
    // along unparsed and unshortened.
    const platform = await openHistory({
      calculation_history: storedText([first]),
      ...aside('[{"id":', 'line\nbreak\u0000'),
    });
    expect(screen.getByText('2 metin saklanıyor')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ayrılan metinleri kopyala' }));
    await screen.findByText('Ayrılan metinler kopyalandı');
    // The copy is the JSON array itself, without the `s:` mark; JSON escapes the line break and
    // the NUL character.
    expect(platform.sharing.copied).toEqual([JSON.stringify(['[{"id":', 'line\nbreak\u0000'])]);
  });

  it('tell of a copy that failed', async () => {
    const platform = await openHistory({ calculation_history: storedText([first]), ...aside('x') });
    // Set after opening, so that the failure meets the copy started by the press below.
    platform.sharing.fail = new Error('denied');
    fireEvent.press(screen.getByRole('button', { name: 'Ayrılan metinleri kopyala' }));
    await screen.findByText('Ayrılan metinler kopyalanamadı');
  });

  it('are named by "Tümünü Temizle", which removes them with the records', async () => {
    const platform = await openHistory({
      calculation_history: storedText([first, second]),
      ...aside('a', 'b'),
    });
    fireEvent.press(screen.getByLabelText('Tümünü Temizle'));
    expect(
      screen.getByText(
        'Tüm hesaplama geçmişini ve onarımda ayrılan 2 metni silmek istediğinizden emin misiniz? ' +
          'Bu işlem geri alınamaz.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tümünü Sil'));
    await written(platform);
    await waitFor(() => expect(screen.queryByText(COUNT)).toBeNull());
    // Both keys are gone, not just emptied, so nothing of the history or of the texts stays
    // stored.
    expect(platform.backend.raw('calculation_history')).toBeUndefined();
    expect(platform.backend.raw('calculation_history_damaged')).toBeUndefined();
    expect(screen.queryByLabelText('Tümünü Temizle')).toBeNull();
  });

  it('can be cleared when no record is left', async () => {
    const platform = await openHistory(aside('[{"id":'));
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('1 metin saklanıyor')).toBeOnTheScreen();
    // Export needs records, while texts set aside are enough for clear-all; without it they could
    // not be removed from this screen.
    expect(screen.queryByLabelText('Dışa Aktar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tümünü Temizle'));
    fireEvent.press(screen.getByText('Tümünü Sil'));
    await written(platform);
    await waitFor(() => expect(screen.queryByText(COUNT)).toBeNull());
    expect(platform.backend.raw('calculation_history_damaged')).toBeUndefined();
  });
});

describe('a change that cannot be written', () => {
  it.each([
    ['light', {}, Colors.grey700],
    ['dark', { darkMode: 'b:true' }, Colors.grey800],
  ])('is told on the %s palette colour, and the records come back', async (_, storage, colour) => {
    const platform = await openHistory({
      ...storage,
      calculation_history: storedText([first, second]),
    });
    // Switched on once the page has loaded, so that the first write to fail is that of the delete.
    platform.backend.failWrites = true;
    fireEvent.press(deleteButtons()[0]!);
    fireEvent.press(screen.getByText('Sil'));
    // Checked before anything is awaited, because the card leaves at once and returns when the
    // write has failed. The number of cards runs 2, 1, 2.
    expect(deleteButtons()).toHaveLength(1);
    const message = await screen.findByText('Silme işlemi kaydedilemedi');
    expect(styleAround(message, 'backgroundColor')).toBe(colour);
    expect(deleteButtons()).toHaveLength(2);
  });
});

/**
 * The ways of closing that need nothing but the screen. The back action is not among them, since
 * it depends on handlers collected by `trackBackAction` from before the render.
 */
const closeWith = {
  İptal: () => fireEvent.press(screen.getByText('İptal')),
  'a tap outside': () => fireEvent.press(screen.getByTestId('modal-backdrop')),
};

describe('the delete confirmation', () => {
  const storage = { calculation_history: storedText([first, second, third]) };

  it.each(['İptal', 'a tap outside', 'the back action'] as const)(
    'closes with %s and changes nothing',
    async (way) => {
      const pressBack = trackBackAction();
      const platform = await openHistory(storage);
      fireEvent.press(deleteButtons()[0]!);
      expect(screen.getByText('Hesaplamayı Sil')).toBeOnTheScreen();
      expect(
        screen.getByText('Bu hesaplamayı silmek istediğinizden emin misiniz?'),
      ).toBeOnTheScreen();
      // Past this check `way` is narrowed to the two keys of `closeWith`, which lets the lookup
      // type-check.
      if (way === 'the back action') pressBack();
      else closeWith[way]();
      await afterAnimations();
      expect(screen.queryByText('Hesaplamayı Sil')).toBeNull();
      expect(deleteButtons()).toHaveLength(3);
      // The title is still there, so the back action closed the dialog without leaving the page.
      expect(screen.getByText('Hesaplama Geçmişi')).toBeOnTheScreen();
      expect(platform.backend.writes).toEqual([]);
    },
  );

  it('deletes the card with "Sil" in red and from the stored list, in stored order', async () => {
    const platform = await openHistory(storage);
    // The screen shows third, second, first, so index 1 is the second record. What remains is
    // third, first on the screen but first, third in storage.
    fireEvent.press(deleteButtons()[1]!);
    expect(styleAround(screen.getByText('Sil'), 'color')).toBe(Colors.red);
    fireEvent.press(screen.getByText('Sil'));
    expect(shownDates()).toEqual([third.date, first.date]);
    expect(screen.getByText('2')).toBeOnTheScreen();
    await written(platform);
    await afterAnimations();
    expect(screen.queryByText('Hesaplamayı Sil')).toBeNull();
    expect(platform.backend.raw('calculation_history')).toBe(storedText([first, third]));
  });

  it('shows the empty state at once after the last delete and leaves "[]" stored', async () => {
    const platform = await openHistory({ calculation_history: storedText([first]) });
    fireEvent.press(screen.getByLabelText(DELETE_LABEL));
    fireEvent.press(screen.getByText('Sil'));
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tümünü Temizle')).toBeNull();
    await written(platform);
    // Deleting the last record leaves an empty list under the key, whereas clear-all removes the
    // key itself.
    expect(platform.backend.raw('calculation_history')).toBe('s:[]');
  });
});

describe('the clear-all confirmation', () => {
  const storage = { calculation_history: storedText([first, second]) };
  // With no texts set aside the question speaks of the history alone; the form with a count is
  // tested with the side key above.
  const clearAllText =
    'Tüm hesaplama geçmişini silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.';

  it.each(['İptal', 'a tap outside', 'the back action'] as const)(
    'closes with %s and changes nothing',
    async (way) => {
      const pressBack = trackBackAction();
      const platform = await openHistory(storage);
      fireEvent.press(screen.getByLabelText('Tümünü Temizle'));
      expect(screen.getByText('Tüm Geçmişi Temizle')).toBeOnTheScreen();
      expect(screen.getByText(clearAllText)).toBeOnTheScreen();
      if (way === 'the back action') pressBack();
      else closeWith[way]();
      await afterAnimations();
      expect(screen.queryByText('Tüm Geçmişi Temizle')).toBeNull();
      expect(deleteButtons()).toHaveLength(2);
      expect(platform.backend.writes).toEqual([]);
    },
  );

  it('empties the screen with "Tümünü Sil" in red and removes the stored key', async () => {
    const platform = await openHistory(storage);
    fireEvent.press(screen.getByLabelText('Tümünü Temizle'));
    expect(styleAround(screen.getByText('Tümünü Sil'), 'color')).toBe(Colors.red);
    fireEvent.press(screen.getByText('Tümünü Sil'));
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tümünü Temizle')).toBeNull();
    // The screen is already empty before the write is through, so the stored key is checked after
    // this wait.
    await written(platform);
    expect(platform.backend.raw('calculation_history')).toBeUndefined();
  });
});
