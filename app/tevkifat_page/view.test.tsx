/*
 * Opens the withheld-VAT invoice screen on a fake platform with a fixed clock and drives it the
 * way a user does, through labels, roles and visible texts. Each test starts with openScreen,
 * fills in what it needs and presses "Hesapla" before it reads figures, because the results card
 * is not there until a calculation succeeds. The card readers build on each other: resultsCard
 * finds the card, figureBeside climbs from a label to its figure, and shownValues and
 * textsBelowLines turn the card into plain arrays. Expected figures come partly from shared worked
 * invoices and partly from literals in the tables. Whatever opens a dialog or brings in the card's
 * buttons is awaited before the next query.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakePlatform, type FakePlatform } from '../../test/fake_platform';
import {
  afterAnimations,
  afterLoads,
  cardTextsOf,
  fieldLabelled,
  pressCalculate,
  pressLabelled,
  renderScreen,
  resultsCardButtons,
  styleAround,
  typeInto,
} from '../../test/render';
import { cardValues, workedInvoice } from '../../test/worked_invoices';
import { Colors } from '../ui/colors';

type Element = ReturnType<typeof screen.getByText>;

/** A day in 2026, the year of the worked invoices. */
const IN_2026 = new Date(2026, 4, 15, 10, 30);

/**
 * Stored settings have to be passed in here, as the screen is rendered at once with this platform.
 * Only the copy and share tests use the returned platform, to read what reached its clipboard and
 * share sheet.
 */
async function openScreen(storage: Record<string, string> = {}): Promise<FakePlatform> {
  // The fixed clock makes the date field open at 15.05.2026 and puts the 2026 limit of 12000 in
  // force, and many expected texts below depend on both.
  const platform = fakePlatform({ storage, now: IN_2026 });
  renderScreen('TevkifatPage', platform);
  await afterLoads(platform);
  return platform;
}

/**
 * This text is a heading, a radio's name, the field's label and a line of the card, so a query for
 * it needs a role or the card's scope to find one match. The same goes for the constant below.
 */
const AMOUNT = 'Mal Hizmet Toplam Tutarı';
const RECEIVABLE = 'Ödenecek Tutar';
/** The withheld VAT's line, which names the share. */
const WITHHELD = /^Hesaplanan KDV Tevkifat \((\d+\/10)\)$/;
/**
 * Top to bottom as on the card. The order matters: shownValues takes the first two by position and
 * puts the share before the third.
 */
const LINE_LABELS: (string | RegExp)[] = [
  'Mal Hizmet Toplam Tutarı',
  /^Hesaplanan KDV \(%[\d.]+\)$/,
  WITHHELD,
  'Tahsil Edilecek KDV',
  'Vergiler Dahil Toplam Tutar',
  'Ödenecek Tutar',
];
/** What a line of the results card shows at its right. */
const LINE_VALUE = /^₺\d+\.\d\d$/;

/** The results card, found from its heading. */
function resultsCard(): Element {
  // The heading sits somewhere inside the card, so the walk goes up to the first ancestor that is
  // a polite live region. Without a calculation getByText throws here already, so a test that
  // expects no card must query the heading itself.
  let node: Element | null = screen.getByText('Fatura Tutarları');
  while (node && node.props['aria-live'] !== 'polite') node = node.parent;
  if (!node) throw new Error('the results card has no live region');
  return node;
}

/** The figure the card shows beside a label: the one figure of the nearest row around it. */
function figureBeside(label: string | RegExp): Element {
  // Starts at the label's own text, which holds no figure, and widens one ancestor at a time until
  // exactly one figure lies inside. Once an ancestor holds two figures, the wider ones hold them
  // too, so the walk can then only end in the error below rather than in a neighbour's figure.
  let node: Element | null = within(resultsCard()).getByText(label, { exact: true });
  while (node) {
    const values = within(node).queryAllByText(LINE_VALUE);
    if (values.length === 1) return values[0]!;
    node = node.parent;
  }
  throw new Error(`no figure beside ${label}`);
}

const valueBeside = (label: string | RegExp) => String(figureBeside(label).props.children);

/** The figures of the six lines, top to bottom, with the share the withheld line names before its figure. */
function shownValues(): string[] {
  // Six labels give six figures. The share is not a figure of its own, so it is taken from the
  // withheld line's label and the result has seven entries.
  const [base, vat, ...rest] = LINE_LABELS.map(valueBeside);
  // The pattern spans the whole label, so replacing it with its group leaves the share alone:
  // "Hesaplanan KDV Tevkifat (5/10)" becomes "5/10".
  const withheld = String(within(resultsCard()).getByText(WITHHELD).props.children);
  return [base!, vat!, withheld.replace(WITHHELD, '$1'), ...rest];
}

/** The texts of the results card below its lines: the words, then the notes. */
function textsBelowLines(): string[] {
  // The pattern /./ matches any text that is not empty, so this lists the card's texts in the
  // order they are drawn.
  const texts = within(resultsCard())
    .getAllByText(/./)
    .map((element) => String(element.props.children));
  // The +2 steps over the last line's label and its figure. A note that stands between the lines,
  // such as the reason why no share was withheld, comes before this point and is therefore not in
  // the result.
  return texts.slice(texts.indexOf('Ödenecek Tutar') + 2);
}

describe('the screen as it opens', () => {
  it('shows its inputs with their starting values and no results', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Tevkifatlı Fatura' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: AMOUNT })).toBeOnTheScreen();
    expect(fieldLabelled(AMOUNT).props.value).toBe('');
    // The rate written as the calculator writes the rate it fills in.
    expect(screen.getByLabelText('KDV Oranı (%)').props.value).toBe('20.0');
    expect(screen.getByLabelText('%20').props['aria-pressed']).toBe(true);
    // No share is chosen at the start, so a calculation without a tap on a share or a work type is
    // refused, as the refusals below show.
    for (const share of ['2/10', '3/10', '4/10', '5/10', '7/10', '9/10', '10/10']) {
      expect(screen.getByLabelText(share).props['aria-pressed']).toBe(false);
    }
    expect(screen.getByLabelText('İş Türü Seçin')).toBeOnTheScreen();
    expect(screen.getByLabelText('Fatura Tarihi').props.value).toBe('15.05.2026');
    expect(screen.getByRole('switch', { name: 'Tutar sınırını uygula' })).toBeChecked();
    // What the amount is: one choice, as the calculator's "KDV Hariç" and "KDV Dahil".
    const kind = within(screen.getByLabelText('Hesaplama Türü'));
    expect(kind.getByRole('radio', { name: AMOUNT })).toBeChecked();
    expect(kind.getByRole('radio', { name: RECEIVABLE })).not.toBeChecked();
    // The rate chips stand below "Hesapla", as on the calculator.
    const column = screen.getAllByText(/^(KDV Oranı \(%\)|Hesapla|Hızlı KDV Oranları)$/);
    // One pattern collects the three texts in tree order, so comparing the whole array checks
    // their order as well as their presence.
    expect(column.map((text) => String(text.props.children))).toEqual([
      'KDV Oranı (%)',
      'Hesapla',
      'Hızlı KDV Oranları',
    ]);
    expect(screen.queryByText('Fatura Tutarları')).toBeNull();
  });
});

describe('the work-type picker by the invoice date', () => {
  // Each row holds a date, rows that must be offered with that day's share, codes that must be
  // absent, and the note, or null when nothing is left out. The shares move with the date too: 627
  // is at 4/10 in June 2022 and at 5/10 in December.
  it.each<[string, string[], string[], string | null]>([
    [
      '15.02.2021',
      ['601 · Yapım işleri · 3/10', '623 · Ağaç ve orman ürünleri · 5/10'],
      ['624', '625', '626', '627'],
      "Bu tarihte henüz yürürlükte olmadığı için listede yok: 624, 625, 626 (01.03.2021'den itibaren); 627 (01.05.2022'den itibaren).",
    ],
    ['15.06.2022', ['625 · Ticari reklam · 3/10', '627 · Demir-çelik ürünleri · 4/10'], [], null],
    ['01.12.2022', ['627 · Demir-çelik ürünleri · 5/10'], [], null],
  ])('on %s offers %j, leaves out %j and says why', async (date, offered, missing, note) => {
    await openScreen();
    typeInto('Fatura Tarihi', date);
    pressLabelled('İş Türü Seçin');
    await afterAnimations();
    for (const row of offered) expect(screen.getByLabelText(row)).toBeOnTheScreen();
    // Reads the three-digit codes out of labels such as "601 · Yapım işleri · 3/10". The radios of
    // the amount's kind are on the same screen, hence the filter.
    const codes = screen
      .getAllByRole('radio')
      .map((row) => String(row.props.accessibilityLabel))
      // The picker's rows, not the tiles of what the amount is.
      .filter((label) => /^\d{3} ·/.test(label))
      .map((label) => label.slice(0, 3));
    // Absence alone would also hold for an empty list, so the length is checked as well: on
    // 15.02.2021 four codes are missing and 27 - 4 = 23 rows must remain.
    for (const code of missing) expect(codes).not.toContain(code);
    // Every other row of the list stays.
    expect(codes).toHaveLength(27 - missing.length);
    // With no code left out the whole sentence must be gone, so its fixed beginning is enough to
    // look for.
    if (note === null) expect(screen.queryByText(/^Bu tarihte henüz yürürlükte/)).toBeNull();
    else expect(screen.getByText(note)).toBeOnTheScreen();
  });
});

describe('the worked invoices on the card', () => {
  it('chooses cleaning (612) in the picker and shows the first invoice with its words', async () => {
    await openScreen();
    typeInto(AMOUNT, '20000');
    pressLabelled('İş Türü Seçin');
    await afterAnimations();
    // The dialog's title over the picker's row, and every category by code, name and share.
    expect(screen.getAllByText('İş Türü Seçin')).toHaveLength(2);
    expect(screen.getByLabelText('601 · Yapım işleri · 4/10')).toBeOnTheScreen();
    expect(screen.getByLabelText('627 · Demir-çelik ürünleri · 5/10')).toBeOnTheScreen();
    // The picker names the code list its codes and shares follow.
    expect(
      screen.getByText(
        'Kodlar ve oranlar: GİB UBL-TR Kod Listeleri, KDV tevkifat kodları v1.43 (Temmuz 2026)',
      ),
    ).toBeOnTheScreen();
    // Choosing a row closes the dialog, writes the category into the picker's label and sets the
    // share chip; the three checks that follow cover one effect each.
    fireEvent.press(screen.getByLabelText('612 · Temizlik hizmeti · 9/10'));
    await afterAnimations();
    expect(screen.queryByLabelText('601 · Yapım işleri · 4/10')).toBeNull();
    expect(screen.getByLabelText('İş Türü Seçin: 612 · Temizlik hizmeti · 9/10')).toBeOnTheScreen();
    expect(screen.getByLabelText('9/10').props['aria-pressed']).toBe(true);

    pressCalculate();
    expect(within(resultsCard()).getByText('Hesaplanan KDV (%20)')).toBeOnTheScreen();
    // 20000 at 20 % gives 4000 of VAT; 9/10 of it, 3600, is withheld and 400 is collected, so the
    // total is 24000 and the amount owed 20400.
    const cleaning = workedInvoice('cleaning (612) for 20.000 at 20 %');
    expect(shownValues()).toEqual(cardValues(cleaning));
    expect(textsBelowLines()).toEqual([cleaning.words]);
  });

  // 9000 plus 1800 of VAT is 10800, which stays within 12000, so a 5/10 share withholds nothing
  // and the whole 10800 is owed.
  const withinLimit = workedInvoice('9.000 at 20 %, 5/10, within the 12.000 limit');
  // With 9/10 withheld the seller receives the base plus a tenth of the 20 % VAT, which is 1.02
  // times the base: 20400 / 1.02 = 20000.
  const workedBack = workedInvoice('20.400 to receive, worked back at 20 %, 9/10');

  // Each row has a title, the steps that fill the form, the seven values of shownValues and the
  // texts below the lines. The steps are functions because the table is built before any screen is
  // rendered; they run after openScreen.
  it.each<[string, () => void, string[], string[]]>([
    [
      '9.000 at 5/10 in 2026, within the limit',
      () => {
        typeInto(AMOUNT, withinLimit.typed.amount);
        pressLabelled('5/10');
      },
      cardValues(withinLimit),
      [withinLimit.words],
    ],
    [
      '9.000 at 5/10 in 2027, after the table',
      () => {
        // The limits have no entry for 2027, so the 2026 one decides: 10800 is within 12000 and
        // nothing is withheld. The extra note tells the user which year's limit was used.
        typeInto(AMOUNT, '9000');
        pressLabelled('5/10');
        typeInto('Fatura Tarihi', '04.02.2027');
      },
      ['₺9000.00', '₺1800.00', '5/10', '₺0.00', '₺1800.00', '₺10800.00', '₺10800.00'],
      [
        'YALNIZ: ON BİN SEKİZ YÜZ TÜRK LİRASI',
        '2027 sınırı henüz tabloda yok: 2026 sınırı (₺12000) kullanıldı; güncel sınırı girebilirsiniz',
      ],
    ],
    [
      '9.000 at 5/10 with the limit switched off',
      () => {
        // The same invoice as above, but with no limit to stay within: half of the 1800 is
        // withheld, 900 is collected and 9000 + 900 = 9900 is owed.
        typeInto(AMOUNT, '9000');
        pressLabelled('5/10');
        pressLabelled('Tutar sınırını uygula');
      },
      ['₺9000.00', '₺1800.00', '5/10', '₺900.00', '₺900.00', '₺10800.00', '₺9900.00'],
      ['YALNIZ: DOKUZ BİN DOKUZ YÜZ TÜRK LİRASI', 'Tutar sınırı uygulanmadı.'],
    ],
    [
      '20.400 to receive, worked back',
      () => {
        // The kind has to be chosen first, because the amount field takes its label from it and
        // carries the RECEIVABLE label only after this press.
        fireEvent.press(screen.getByRole('radio', { name: RECEIVABLE }));
        typeInto(RECEIVABLE, workedBack.typed.amount);
        pressLabelled('9/10');
      },
      cardValues(workedBack),
      [workedBack.words, 'Ödenecek tutar ₺20400.00 üzerinden hesaplandı.'],
    ],
    [
      '1250.75 at 10/10 and 1 %',
      () => {
        // 1 % of 1250.75 is 12.5075, rounded to 12.51. At 10/10 all of it is withheld although the
        // total of 1263.26 is far below 12000, so the limit does not hold back the full share.
        typeInto(AMOUNT, '1250.75');
        pressLabelled('%1');
        pressLabelled('10/10');
      },
      ['₺1250.75', '₺12.51', '10/10', '₺12.51', '₺0.00', '₺1263.26', '₺1250.75'],
      ['YALNIZ: BİN İKİ YÜZ ELLİ TÜRK LİRASI YETMİŞ BEŞ KURUŞ'],
    ],
  ])('%s', async (_, fill, values, below) => {
    await openScreen();
    fill();
    pressCalculate();
    expect(shownValues()).toEqual(values);
    expect(textsBelowLines()).toEqual(below);
  });

  it('says right below the share line why no share was withheld', async () => {
    await openScreen();
    typeInto(AMOUNT, '9000');
    pressLabelled('5/10');
    pressCalculate();
    const texts = within(resultsCard())
      .getAllByText(/./)
      .map((element) => String(element.props.children));
    const share = texts.indexOf('Hesaplanan KDV Tevkifat (5/10)');
    // Four texts in a row: the label, its zero figure, the reason, then the next line's label.
    // This pins the reason to its place between the two lines, which textsBelowLines could not
    // show.
    expect(texts.slice(share, share + 4)).toEqual([
      'Hesaplanan KDV Tevkifat (5/10)',
      '₺0.00',
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
      'Tahsil Edilecek KDV',
    ]);
  });

  it("decides with a limit the user typed, and names it as the user's", async () => {
    await openScreen();
    typeInto(AMOUNT, '9000');
    pressLabelled('5/10');
    expect(screen.getByLabelText('Tutar Sınırı (KDV Dahil)').props.value).toBe('12000');
    // The limit typed is what changes the outcome: the total of 10800 is within the 12000 filled
    // in, but above 10000, so half of the 1800, or 900, is withheld.
    typeInto('Tutar Sınırı (KDV Dahil)', '10000');
    pressCalculate();
    expect(valueBeside('Hesaplanan KDV Tevkifat (5/10)')).toBe('₺900.00');
    expect(textsBelowLines()).toContain('Tutar sınırı olarak girdiğiniz ₺10000 kullanıldı.');
  });

  it('tells a keystroke the limit field drops, as "1e9" or "-1" typed', async () => {
    await openScreen();
    // A function rather than a constant, so that every check queries the field afresh after the
    // state has changed.
    const limit = () => screen.getByLabelText('Tutar Sınırı (KDV Dahil)');
    fireEvent.changeText(limit(), '');
    // Each event carries the field's whole text, as the platform sends it. The "e" of "1e" is
    // dropped, leaving "1", so the next key gives "19" and not "1e9".
    for (const typed of ['1', '1e', '19']) fireEvent.changeText(limit(), typed);
    expect(limit().props.value).toBe('19');
    expect(screen.getByText('Yalnızca rakam girilebilir')).toBeOnTheScreen();
    // The message outlives the valid 9 typed after the dropped key and goes when the field loses
    // focus.
    fireEvent(limit(), 'blur');
    expect(screen.queryByText('Yalnızca rakam girilebilir')).toBeNull();
    fireEvent.changeText(limit(), '');
    expect(screen.queryByText('Yalnızca rakam girilebilir')).toBeNull();
    // Nothing of "-" is kept, so the field stays empty and the message is the only sign that the
    // key was seen. It must still be there after the valid "1" that follows.
    fireEvent.changeText(limit(), '-');
    expect(limit().props.value).toBe('');
    expect(screen.getByText('Yalnızca rakam girilebilir')).toBeOnTheScreen();
    fireEvent.changeText(limit(), '1');
    expect(limit().props.value).toBe('1');
    expect(screen.getByText('Yalnızca rakam girilebilir')).toBeOnTheScreen();
    // A deletion takes the line away.
    fireEvent.changeText(limit(), '');
    expect(screen.queryByText('Yalnızca rakam girilebilir')).toBeNull();
  });

  it('hides the limit field while the limit is switched off', async () => {
    await openScreen();
    // The switch starts on, so one press turns the limit off.
    pressLabelled('Tutar sınırını uygula');
    expect(screen.queryByLabelText('Tutar Sınırı (KDV Dahil)')).toBeNull();
  });

  it('names the rate of the figures in its shortest form', async () => {
    await openScreen();
    typeInto(AMOUNT, '1000');
    // The field keeps the typed "18.50", while the card names the rate without its trailing zero.
    // 18.5 % of 1000 is 185.
    typeInto('KDV Oranı (%)', '18.50');
    pressLabelled('10/10');
    pressCalculate();
    expect(within(resultsCard()).getByText('Hesaplanan KDV (%18.5)')).toBeOnTheScreen();
    expect(valueBeside('Hesaplanan KDV (%18.5)')).toBe('₺185.00');
  });

  it('draws the amount owed in bold blue, the other figures in the heading colour', async () => {
    await openScreen();
    typeInto(AMOUNT, '20000');
    pressLabelled('9/10');
    pressCalculate();
    const owed = figureBeside('Ödenecek Tutar');
    expect(styleAround(owed, 'color')).toBe(Colors.blue);
    expect(owed).toHaveStyle({ fontWeight: 'bold' });
    expect(within(resultsCard()).getByText('Ödenecek Tutar')).toHaveStyle({ fontWeight: 'bold' });
    expect(styleAround(figureBeside('Hesaplanan KDV (%20)'), 'color')).toBe(Colors.grey800);
    // The negative check matters: without it the test would also pass if every figure were bold.
    expect(figureBeside('Hesaplanan KDV (%20)')).not.toHaveStyle({ fontWeight: 'bold' });
  });
});

describe('an invoice dated before the rates in force now', () => {
  const chipTexts = () =>
    within(screen.getByLabelText('Hızlı KDV Oranları'))
      .getAllByRole('button')
      .map((chip) => chip.props.accessibilityLabel);

  it('names the rates of its day under the rate field, offers them as chips, and notes them on the card', async () => {
    await openScreen();
    // The chips open with the rates in force on the clock's day. They then follow the invoice date
    // alone, without a press of "Hesapla".
    expect(chipTexts()).toEqual(['%1', '%10', '%20']);
    typeInto('Fatura Tarihi', '15.06.2020');
    expect(
      screen.getByText(
        "15.06.2020 tarihinde yürürlükteki KDV oranları: %1, %8 ve %18 (10.07.2023'ten itibaren %1, %10 ve %20)",
      ),
    ).toBeOnTheScreen();
    expect(chipTexts()).toEqual(['%1', '%8', '%18']);
    // The rate typed is not one of them: no chip is chosen, and the card says so.
    typeInto(AMOUNT, '1000');
    pressLabelled('10/10');
    pressCalculate();
    // The note on the rates is the last text of the card, after the words and the other notes. The
    // chips have changed, but the rate field still holds 20, which is why this wording appears.
    expect(textsBelowLines().at(-1)).toBe(
      '%20 oranı 15.06.2020 tarihinde yürürlükte değildi; o tarihteki KDV oranları: %1, %8 ve %18.',
    );
    // Tapping a chip changes only the field and the chips; the card's note is rewritten by the
    // calculation that follows, so both presses are needed.
    pressLabelled('%18');
    expect(screen.getByLabelText('%18').props['aria-pressed']).toBe(true);
    pressCalculate();
    expect(textsBelowLines().at(-1)).toBe(
      '15.06.2020 tarihinde yürürlükteki KDV oranları: %1, %8 ve %18.',
    );
    // Back in the rates of today, the line under the field goes; the card keeps its figures' note.
    typeInto('Fatura Tarihi', '15.06.2026');
    // The pattern looks for the bracketed ending, which only the line under the field has. The
    // card's note begins with the same words and stays on screen, so a search for those would
    // still find it.
    expect(screen.queryByText(/ \(10\.07\.2023'ten itibaren/)).toBeNull();
    expect(chipTexts()).toEqual(['%1', '%10', '%20']);
  });
});

describe('the fields in the Turkish amount format', () => {
  it('show the amount, the rate and the limit as 1.234,56 writes them, and calculate with what they hold', async () => {
    await openScreen({ amountFormat: 's:turkish' });
    expect(screen.getByLabelText('KDV Oranı (%)').props.value).toBe('20,0');
    expect(screen.getByLabelText('Tutar Sınırı (KDV Dahil)').props.value).toBe('12.000');
    // Typed as plain digits; the grouping point in "20.000" is put in by the field and must not be
    // read as a decimal point when the amount is calculated with.
    typeInto(AMOUNT, '20000');
    expect(fieldLabelled(AMOUNT).props.value).toBe('20.000');
    pressLabelled('9/10');
    pressCalculate();
    // The card's first text sums up the inputs: amount, rate, share and date. The rate reads %20
    // here although the field shows "20,0".
    expect(cardTextsOf('Fatura Tutarları')[0]).toBe(
      'Mal Hizmet Toplam Tutarı ₺20.000,00 · %20 · 9/10 · 15.05.2026',
    );
  });
});

describe('the clear of the results card', () => {
  it('takes the figures and the amount away, as on the calculator', async () => {
    await openScreen();
    typeInto(AMOUNT, '20000');
    pressLabelled('9/10');
    pressCalculate();
    // "Temizle" is one of the buttons that come in after the figures, so it cannot be pressed
    // until they are there.
    await resultsCardButtons();
    pressLabelled('Temizle');
    expect(screen.queryByText('Fatura Tutarları')).toBeNull();
    expect(fieldLabelled(AMOUNT).props.value).toBe('');
    // The clear empties the amount but keeps the chosen share, so the next invoice at the same
    // share needs only its amount.
    expect(screen.getByLabelText('9/10').props['aria-pressed']).toBe(true);
  });
});

describe('the inputs', () => {
  it('turns the amount into the amount to be received and back', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('radio', { name: RECEIVABLE }));
    expect(screen.getByRole('radio', { name: RECEIVABLE })).toBeChecked();
    expect(screen.getByRole('radio', { name: AMOUNT })).not.toBeChecked();
    expect(screen.getByRole('heading', { name: RECEIVABLE })).toBeOnTheScreen();
    expect(fieldLabelled(RECEIVABLE)).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: AMOUNT })).toBeNull();
    // The help under the tiles changes with the choice and says in which direction the invoice is
    // calculated.
    expect(
      screen.getByText('Fatura, alıcının satıcıya ödeyeceği tutardan geriye doğru hesaplanır'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: AMOUNT }));
    expect(screen.getByRole('heading', { name: AMOUNT })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: RECEIVABLE })).toBeNull();
  });

  it('follows the rate field with the rate chips and writes a tapped rate', async () => {
    await openScreen();
    // 10.5 lies close to 10 but is none of the offered rates, so no chip may look chosen; a
    // comparison of whole parts would wrongly mark %10.
    typeInto('KDV Oranı (%)', '10.5');
    for (const chip of ['%1', '%10', '%20']) {
      expect(screen.getByLabelText(chip).props['aria-pressed']).toBe(false);
    }
    pressLabelled('%10');
    // A tapped chip writes the bare "10", unlike the "20.0" that the field opens with.
    expect(screen.getByLabelText('KDV Oranı (%)').props.value).toBe('10');
    expect(screen.getByLabelText('%10').props['aria-pressed']).toBe(true);
  });

  it('drops the chosen category when a chip of another share is tapped', async () => {
    await openScreen();
    pressLabelled('İş Türü Seçin');
    await afterAnimations();
    fireEvent.press(screen.getByLabelText('624 · Yük taşımacılığı · 2/10'));
    await afterAnimations();
    expect(screen.getByLabelText('2/10').props['aria-pressed']).toBe(true);
    // Tapping the share that the category itself set must leave the category in place; only a
    // different share, tapped next, contradicts it and drops it.
    pressLabelled('2/10');
    expect(screen.getByLabelText('İş Türü Seçin: 624 · Yük taşımacılığı · 2/10')).toBeOnTheScreen();
    pressLabelled('3/10');
    expect(screen.queryByLabelText('İş Türü Seçin: 624 · Yük taşımacılığı · 2/10')).toBeNull();
    expect(screen.getByText('İş Türü Seçin')).toBeOnTheScreen();
    expect(screen.getByLabelText('3/10').props['aria-pressed']).toBe(true);
  });

  it('closes the picker with "İptal", choosing nothing', async () => {
    await openScreen();
    pressLabelled('İş Türü Seçin');
    await afterAnimations();
    fireEvent.press(screen.getByText('İptal'));
    await afterAnimations();
    expect(screen.queryByText('İptal')).toBeNull();
    // getByText fails on two matches, and an open dialog repeats this text as its title. Finding
    // it once therefore also shows that the dialog is gone.
    expect(screen.getByText('İş Türü Seçin')).toBeOnTheScreen();
    for (const share of ['2/10', '9/10']) {
      expect(screen.getByLabelText(share).props['aria-pressed']).toBe(false);
    }
  });

  it('keeps digits and dots in the date field', async () => {
    await openScreen();
    typeInto('Fatura Tarihi', '01/02,2026');
    // The slash is dropped and the comma becomes a dot, so the field holds "0102.2026". Whether
    // that is a real date is not judged while typing.
    expect(screen.getByLabelText('Fatura Tarihi').props.value).toBe('0102.2026');
  });
});

describe('refusals', () => {
  // Each row leaves out or spoils exactly one input and fills in the others, so that its own
  // message is the one that answers.
  it.each<[string, () => void, string]>([
    ['no share chosen', () => typeInto(AMOUNT, '100'), 'Lütfen tevkifat oranını seçiniz'],
    ['no amount', () => pressLabelled('9/10'), 'Lütfen geçerli bir tutar giriniz'],
    [
      'a day that does not exist',
      () => {
        typeInto(AMOUNT, '100');
        pressLabelled('9/10');
        // April has 30 days, so the text has the right shape and only a check against the calendar
        // can refuse it.
        typeInto('Fatura Tarihi', '31.04.2026');
      },
      'Lütfen geçerli bir tarih giriniz',
    ],
  ])('answers %s with a floating message and shows no figures', async (_, fill, message) => {
    await openScreen();
    fill();
    pressCalculate();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Fatura Tutarları')).toBeNull();
  });
});

describe('copy and share', () => {
  // Calculates 20000 at 9/10 and returns only when the copy button is present, so the tests can
  // press the card's buttons straight away. The platform is handed back for its record of copied
  // and shared texts.
  async function withFirstInvoice() {
    const platform = await openScreen();
    typeInto(AMOUNT, '20000');
    pressLabelled('9/10');
    pressCalculate();
    // The card's buttons come in once its figures are on screen.
    await screen.findByLabelText('Kopyala');
    return platform;
  }

  // The heading, the summary of the inputs, one "label: figure" line for each of the six lines,
  // then the words. Copy and share are both held to this one text, so they cannot drift apart.
  const TEXT = [
    'Fatura Tutarları',
    'Mal Hizmet Toplam Tutarı ₺20000.00 · %20 · 9/10 · 15.05.2026',
    'Mal Hizmet Toplam Tutarı: ₺20000.00',
    'Hesaplanan KDV (%20): ₺4000.00',
    'Hesaplanan KDV Tevkifat (9/10): ₺3600.00',
    'Tahsil Edilecek KDV: ₺400.00',
    'Vergiler Dahil Toplam Tutar: ₺24000.00',
    'Ödenecek Tutar: ₺20400.00',
    'YALNIZ: YİRMİ BİN DÖRT YÜZ TÜRK LİRASI',
  ].join('\n');

  it('copies the lines of the card and says so', async () => {
    const platform = await withFirstInvoice();
    pressLabelled('Kopyala');
    expect(await screen.findByText('Sonuç kopyalandı')).toBeOnTheScreen();
    // Comparing with a list of one also shows that a single press copies once.
    expect(platform.sharing.copied).toEqual([TEXT]);
  });

  it('shares the same lines, saying nothing', async () => {
    const platform = await withFirstInvoice();
    pressLabelled('Paylaş');
    await afterAnimations();
    expect(platform.sharing.shared).toEqual([TEXT]);
    // Checked after the wait for animations, so that a message which came in with a delay would be
    // caught.
    expect(screen.queryByText('Sonuç kopyalandı')).toBeNull();
  });
});

describe('the palette', () => {
  // Each row gives the palette's name, the stored setting, then the colours of the card, the
  // headings, the secondary notes and the floating message. With no setting stored the screen is
  // light.
  it.each([
    ['light', {}, Colors.white, Colors.grey800, Colors.grey600, Colors.grey700],
    ['dark', { darkMode: 'b:true' }, Colors.grey800, Colors.white, Colors.grey400, Colors.grey800],
  ])(
    'draws cards, figures, notes and messages in the %s palette',
    async (_, storage, card, heading, secondary, snackBar) => {
      await openScreen(storage);
      expect(styleAround(screen.getByText('Fatura Tarihi'), 'backgroundColor')).toBe(card);
      expect(styleAround(screen.getByRole('heading', { name: AMOUNT }), 'color')).toBe(heading);
      // Both the amount and the share are missing at this point, and the amount is the one the
      // screen asks for.
      pressCalculate();
      // Told under the amount field, in red on the card, and in no floating message.
      const message = screen.getByText('Lütfen geçerli bir tutar giriniz');
      expect(styleAround(message, 'color')).toBe(Colors.red400);
      expect(styleAround(message, 'backgroundColor')).toBe(card);
      // 9000 at 5/10 stays within the limit, which brings out the reason under the share line, the
      // only text here drawn in the secondary colour.
      typeInto(AMOUNT, '9000');
      pressLabelled('5/10');
      pressCalculate();
      const results = within(resultsCard());
      expect(styleAround(figureBeside('Hesaplanan KDV (%20)'), 'color')).toBe(heading);
      expect(styleAround(results.getByText('Hesaplanan KDV Tevkifat (5/10)'), 'color')).toBe(
        heading,
      );
      expect(styleAround(results.getByText('YALNIZ: ON BİN SEKİZ YÜZ TÜRK LİRASI'), 'color')).toBe(
        heading,
      );
      expect(styleAround(results.getByText(/^Tutar sınırı aşmadığı/), 'color')).toBe(secondary);
      // The amount owed is blue in both palettes.
      expect(styleAround(figureBeside('Ödenecek Tutar'), 'color')).toBe(Colors.blue);
      expect(styleAround(screen.getByText('Fatura Tutarları'), 'backgroundColor')).toBe(card);
      await resultsCardButtons();
      pressLabelled('Kopyala');
      const floating = await screen.findByText('Sonuç kopyalandı');
      expect(styleAround(floating, 'backgroundColor')).toBe(snackBar);
    },
  );
});

describe('the work-type search', () => {
  // Reads the list anew on each call, since it changes with every search.
  const rows = () =>
    screen
      .getAllByRole('radio')
      .map((row) => String(row.props.accessibilityLabel))
      // The picker's rows, not the tiles of what the amount is.
      .filter((label) => /^\d{3} ·/.test(label))
      .map((label) => label.slice(0, 3));

  it('narrows the list as it is typed, says when nothing is found, and starts empty each time', async () => {
    await openScreen();
    pressLabelled('İş Türü Seçin');
    await afterAnimations();
    expect(rows()).toHaveLength(27);
    typeInto('İş türü ara', '62');
    // A number is looked up in the codes: "62" leaves the eight rows from 620 to 627.
    expect(rows()).toEqual(['620', '621', '622', '623', '624', '625', '626', '627']);
    typeInto('İş türü ara', 'Bakım');
    expect(rows()).toEqual(['603', '613']);
    typeInto('İş türü ara', 'kira');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Aramanıza uyan iş türü yok')).toBeOnTheScreen();
    // The search is in lower case while the row reads "Temizlik", so the case of the letters does
    // not matter.
    typeInto('İş türü ara', 'temizlik');
    fireEvent.press(screen.getByLabelText('612 · Temizlik hizmeti · 9/10'));
    await afterAnimations();
    expect(screen.getByLabelText('İş Türü Seçin: 612 · Temizlik hizmeti · 9/10')).toBeOnTheScreen();
    pressLabelled('İş Türü Seçin: 612 · Temizlik hizmeti · 9/10');
    await afterAnimations();
    // The search was left at "temizlik" when the row was chosen, so an empty field and all 27 rows
    // show that it is reset on reopening.
    expect(screen.getByLabelText('İş türü ara').props.value).toBe('');
    expect(rows()).toHaveLength(27);
    // The chosen row is the list's one tab stop.
    const stops = screen
      .getAllByRole('radio')
      .filter((row) => /^\d{3} ·/.test(String(row.props.accessibilityLabel)))
      .filter((row) => row.props.tabIndex === 0);
    // With a single tab stop on the chosen row, the Tab key enters the list there instead of
    // passing through all 27 rows.
    expect(stops.map((row) => row.props.accessibilityLabel)).toEqual([
      '612 · Temizlik hizmeti · 9/10',
    ]);
  });
});
