/*
 * Runs the invoice screen as a user sees it: a fake platform is rendered, chips and fields are
 * worked by their labels, and the texts, colours, copied text and messages that follow are
 * compared with literal expectations. The helpers fill lines by number, so the rows they name must
 * be open, and a new line must be added before it is filled. The invoice used by most of the
 * longer tests is typed by one helper, and its expected totals and blocks are two flat lists of
 * label and value that the card, copy and return tests share. The draft outlives a screen, so it
 * is emptied before each test; without that, lines typed in one test would open in the next.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakePlatform, type FakePlatform } from '../../test/fake_platform';
import {
  afterAnimations,
  afterLoads,
  cardTextsOf,
  pressCalculate,
  pressLabelled,
  renderScreen,
  resultsCardButtons,
  resultsCardOf,
  styleAround,
  typeInto,
} from '../../test/render';
import { Colors } from '../ui/colors';
import { invoiceDraft } from './draft';

// The invoice lives as long as the app's run; each test starts a new one.
beforeEach(() => invoiceDraft.reset());

/**
 * Renders the page over the given stored settings and waits for the loads, so that the palette and
 * amount format are in place before a test reads a colour or a figure.
 */
async function openScreen(storage: Record<string, string> = {}): Promise<FakePlatform> {
  const platform = fakePlatform({ storage });
  renderScreen('CokKalemliPage', platform);
  await afterLoads(platform);
  return platform;
}

/** A line's card, by its name ("2. Kalem"). */
const lineCard = (name: string) => within(screen.getByLabelText(name, { exact: true }));
/**
 * The line headings in screen order. The pattern drops other headings, such as the page's own
 * title, and counts on the heading having one string as its child: an array of pieces would be
 * joined with commas and not match.
 */
const lineNames = () =>
  screen
    .getAllByRole('heading')
    .map((element) => String(element.props.children))
    .filter((text) => /^\d+\. Kalem$/.test(text));

const TITLE = 'Fatura Tutarları';
/**
 * Looked up again at each call, so a test that changes an input reads the card as it is drawn now
 * and not an element kept from before the change.
 */
const resultsCard = () => resultsCardOf(TITLE);
const cardTexts = () => cardTextsOf(TITLE);
const CHANGED = 'Girdiler değişti, yeniden hesaplayın';

/** A chip of the withheld share's card ("Yok", "9/10"). */
const pressShare = (text: string) =>
  fireEvent.press(within(screen.getByLabelText('KDV Tevkifat Oranı')).getByLabelText(text));
/** A chip of the currency's card ("EUR", "Diğer"). */
const pressCurrency = (text: string) =>
  fireEvent.press(within(screen.getByLabelText('Para Birimi')).getByLabelText(text));

/** Puts a text in a field that holds another: emptied first, then the text as one edit. */
function retype(label: string, text: string): void {
  typeInto(label, '');
  // With an empty text the first edit has already done the work, so no second one is sent.
  if (text !== '') typeInto(label, text);
}

/**
 * What `fillLine` is to type. An omitted name, quantity, unit or discount leaves what the line
 * has, but an omitted `rate` means 20 and an omitted `included` means off, whatever the line took
 * over from the one above. A numeric rate is a chip; a string goes through the "Diğer" field.
 */
interface TypedLine {
  description?: string;
  quantity?: string;
  unit?: string;
  price: string;
  discount?: { percent: string } | { amount: string };
  rate?: number | string;
  included?: boolean;
}

/** Fills line `n` as given, field by field, as a user would. */
function fillLine(n: number, typed: TypedLine): void {
  const name = `${n}. Kalem`;
  // The chips are looked up inside this card because their names recur elsewhere: "Yok" is also a
  // withheld share and "Diğer" also a currency.
  const card = lineCard(name);
  if (typed.description !== undefined) typeInto(`${name} Mal / Hizmet`, typed.description);
  if (typed.quantity !== undefined) retype(`${name} Miktar`, typed.quantity);
  if (typed.unit !== undefined) {
    // The button's name ends with the unit in force, which a new line takes from the line above,
    // so it is matched by its beginning alone.
    fireEvent.press(card.getByRole('button', { name: new RegExp(`^${name} Birim: `) }));
    // Searched on the whole screen, not in the card: the page has one picker, opened for one line
    // at a time.
    fireEvent.press(screen.getByRole('radio', { name: typed.unit }));
  }
  typeInto(`${name} Birim Fiyat`, typed.price);
  if (typed.discount && 'percent' in typed.discount) {
    // The choice comes before the figure, since choosing another kind of discount empties the
    // discount's text.
    fireEvent.press(card.getByLabelText('Oran'));
    typeInto(`${name} İskonto Oranı (%)`, typed.discount.percent);
  } else if (typed.discount) {
    fireEvent.press(card.getByLabelText('Tutar'));
    typeInto(`${name} İskonto Tutarı`, typed.discount.amount);
  }
  const rate = typed.rate ?? 20;
  // The number must be one of the chips on the card; a rate such as 18.5 has to be given as a
  // string.
  if (typeof rate === 'number') fireEvent.press(card.getByLabelText(`%${rate}`));
  else {
    fireEvent.press(card.getByLabelText('Diğer'));
    typeInto(`${name} KDV Oranı (%)`, rate);
  }
  const included = card.getByRole('switch', { name: 'Birim fiyat KDV dahil' });
  // A press toggles, so it is sent just when the switch differs from what is wanted. After a
  // VAT-included line the new one starts switched on, and a blind press would turn it off.
  if (Boolean(included.props.accessibilityState?.checked) !== (typed.included ?? false)) {
    fireEvent.press(included);
  }
}

/** A line added with "Kalem Ekle" and filled. */
function addLine(n: number, typed: TypedLine): void {
  pressLabelled('Kalem Ekle');
  // Stops here with the line's number when the new line's price field is not there, for instance
  // because the invoice already holds the most lines, instead of failing later on some field of
  // that line.
  if (screen.queryByLabelText(`${n}. Kalem Birim Fiyat`) === null) {
    throw new Error(`line ${n} did not open`);
  }
  fillLine(n, typed);
}

/**
 * Three lines at 1, 10 and 20 %: 2,5 kg of apples, four hours of work with
 * 15 % off, two pieces at a VAT-included 118 with 36 off.
 */
function typeThreeLines(): void {
  // 2.5 × 12.40 = 31.00, and 1 % of it is 0.31. The three rates differ so that the card must give
  // a base and a VAT row for each.
  fillLine(1, { description: 'Elma', quantity: '2.5', unit: 'Kg · KGM', price: '12.40', rate: 1 });
  // 4 × 250 = 1000.00, less 15 % (150.00) leaves 850.00, with 85.00 of VAT. Unit and rate are
  // given because the new line starts with the first line's Kg and 1 %.
  addLine(2, {
    description: 'Danışmanlık',
    quantity: '4',
    unit: 'Saat · HUR',
    price: '250',
    discount: { percent: '15' },
    rate: 10,
  });
  // Both figures typed hold VAT: 2 × 118 = 236 less 36 is 200, which at 20 % is 166.67 plus 33.33.
  // Without VAT the line reads 196.67 less 30.00. The unit is named again, or the line would keep
  // the hours of the line above, and the rate falls to the default of 20. Over the three lines,
  // 1227.67 − 180.00 + 118.64 of VAT gives the 1166.31 expected below.
  addLine(3, {
    price: '118',
    quantity: '2',
    unit: 'Adet · C62',
    discount: { amount: '36' },
    included: true,
  });
}

/** The totals of the three lines, first on the card, as GİB's invoice writes them. */
const THREE_TOTALS = [
  '3 kalem',
  'Mal Hizmet Toplam Tutarı',
  '₺1227.67',
  'Toplam İskonto',
  '₺180.00',
  'Mal Hizmet Tutarı (%1)',
  '₺31.00',
  'Hesaplanan KDV (%1)',
  '₺0.31',
  'Mal Hizmet Tutarı (%10)',
  '₺850.00',
  'Hesaplanan KDV (%10)',
  '₺85.00',
  'Mal Hizmet Tutarı (%20)',
  '₺166.67',
  'Hesaplanan KDV (%20)',
  '₺33.33',
  'Vergiler Dahil Toplam Tutar',
  '₺1166.31',
  'YALNIZ: BİN YÜZ ALTMIŞ ALTI TÜRK LİRASI OTUZ BİR KURUŞ',
];

/** Each line's block, under the totals once opened. */
const THREE_BLOCKS = [
  '1. Kalem · %1 · KDV Hariç',
  'Mal / Hizmet',
  'Elma',
  'Miktar',
  '2.5 Kg',
  'Birim Fiyat',
  '₺12.40',
  'Mal Hizmet Tutarı',
  '₺31.00',
  'KDV Tutarı',
  '₺0.31',
  '2. Kalem · %10 · KDV Hariç',
  'Mal / Hizmet',
  'Danışmanlık',
  'Miktar',
  '4 Saat',
  'Birim Fiyat',
  '₺250.00',
  'Tutar',
  '₺1000.00',
  'İskonto (%15)',
  '₺150.00',
  'Mal Hizmet Tutarı',
  '₺850.00',
  'KDV Tutarı',
  '₺85.00',
  '3. Kalem · %20 · KDV Dahil',
  'Miktar',
  '2 Adet',
  'Birim Fiyat (KDV Dahil)',
  '₺118.00',
  'Tutar (KDV Hariç)',
  '₺196.67',
  'İskonto',
  '₺30.00',
  'Mal Hizmet Tutarı',
  '₺166.67',
  'KDV Tutarı',
  '₺33.33',
];

describe('the invoice as it opens', () => {
  // Pins the blank draft that the other tests start from: they rely on a quantity of 1, the 20 %
  // chip, lira and no share whenever they leave those untouched.
  it('has one empty line of one piece at the general rate, in lira, with no share', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Çok Kalemli Fatura' })).toBeOnTheScreen();
    expect(lineNames()).toEqual(['1. Kalem']);
    const card = lineCard('1. Kalem');
    expect(screen.getByLabelText('1. Kalem Mal / Hizmet').props.value).toBe('');
    expect(screen.getByLabelText('1. Kalem Miktar').props.value).toBe('1');
    expect(card.getByRole('button', { name: '1. Kalem Birim: Adet · C62' })).toBeOnTheScreen();
    expect(screen.getByLabelText('1. Kalem Birim Fiyat').props.value).toBe('');
    expect(card.getByLabelText('Yok').props['aria-pressed']).toBe(true);
    expect(card.getByLabelText('%20').props['aria-pressed']).toBe(true);
    expect(card.getByRole('switch', { name: 'Birim fiyat KDV dahil' })).not.toBeChecked();
    // A single line has no delete button, as the invoice must keep one line.
    expect(screen.queryByLabelText('1. Kalemi Sil')).toBeNull();
    expect(screen.getByLabelText('TRY').props['aria-pressed']).toBe(true);
    // The exchange rate and the invoice date are absent until a foreign currency or a share makes
    // them needed.
    expect(screen.queryByLabelText('Döviz Kuru')).toBeNull();
    expect(screen.queryByLabelText('Fatura Tarihi')).toBeNull();
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('lines with quantities, units and discounts', () => {
  // The card is read twice, closed and then opened, to show that opening the details adds the
  // blocks below and leaves the totals above as they were.
  it('shows the totals first, each the sum of the lines above it, and the lines folded below', async () => {
    const platform = await openScreen();
    typeThreeLines();
    pressCalculate();
    expect(cardTexts()).toEqual([...THREE_TOTALS, 'Kalem Ayrıntıları (3)']);
    // With no share, the total with taxes is the highlighted amount; with a share the highlight
    // moves to what is owed.
    expect(styleAround(within(resultsCard()).getByText('₺1166.31'), 'color')).toBe(Colors.blue);
    // The whole run, with its added lines and chips, leaves one light impact, so an extra one from
    // filling the form would fail here.
    expect(platform.haptics.impacts).toEqual(['light']);
    pressLabelled('Kalem Ayrıntıları (3)');
    expect(cardTexts()).toEqual([...THREE_TOTALS, 'Kalem Ayrıntıları (3)', ...THREE_BLOCKS]);
  });

  // "Hesapla" is not pressed here: the line's own figures follow each edit. 4 × 250 gives 1000.00
  // with 200.00 of VAT; 15 % off takes 150.00, and VAT is then 20 % of 850.00, which is 170.00.
  it('works out each line as it is typed, on the line', async () => {
    await openScreen();
    typeInto('1. Kalem Birim Fiyat', '250');
    typeInto('1. Kalem Miktar', '4');
    expect(
      lineCard('1. Kalem').getByText('Mal Hizmet Tutarı ₺1000.00 · KDV Tutarı (%20) ₺200.00'),
    ).toBeOnTheScreen();
    fireEvent.press(lineCard('1. Kalem').getByLabelText('Oran'));
    typeInto('1. Kalem İskonto Oranı (%)', '15');
    expect(lineCard('1. Kalem').getByText('Tutar ₺1000.00 · İskonto ₺150.00')).toBeOnTheScreen();
    expect(
      lineCard('1. Kalem').getByText('Mal Hizmet Tutarı ₺850.00 · KDV Tutarı (%20) ₺170.00'),
    ).toBeOnTheScreen();
  });

  it('copies and shares the totals, the words and each line, as the card has them', async () => {
    const platform = await openScreen();
    typeThreeLines();
    pressCalculate();
    await resultsCardButtons();
    pressLabelled('Kopyala');
    expect(await screen.findByText('Sonuç kopyalandı')).toBeOnTheScreen();
    const text = platform.sharing.copied[0]!.split('\n');
    // Joins a flat list into "label: value" rows: an even index gives nothing, an odd one joins
    // itself to the text before it. The list must start at a label and have an even length, or
    // labels and values would change places.
    const pairs = (texts: string[]) =>
      texts.flatMap((t, i) => (i % 2 === 0 ? [] : [`${texts[i - 1]}: ${t}`]));
    // The slices leave out the texts that stand alone. In the totals these are the first and the
    // last, the count and the amount in words; in the blocks they are the headings at indexes 0,
    // 11 and 26. Adding a row to a block shifts these bounds.
    expect(text).toEqual([
      TITLE,
      '3 kalem',
      ...pairs(THREE_TOTALS.slice(1, -1)),
      THREE_TOTALS.at(-1),
      'Kalem Ayrıntıları (3)',
      '1. Kalem · %1 · KDV Hariç',
      ...pairs(THREE_BLOCKS.slice(1, 11)),
      '2. Kalem · %10 · KDV Hariç',
      ...pairs(THREE_BLOCKS.slice(12, 26)),
      '3. Kalem · %20 · KDV Dahil',
      ...pairs(THREE_BLOCKS.slice(27)),
    ]);
    pressLabelled('Paylaş');
    await afterAnimations();
    // Sharing must hand over the very text that was copied, and once only, since both lists are
    // compared whole.
    expect(platform.sharing.shared).toEqual(platform.sharing.copied);
  });

  it('writes quantities, rates and figures in the Turkish format when chosen', async () => {
    const platform = await openScreen({ amountFormat: 's:turkish' });
    expect(lineCard('1. Kalem').getByLabelText('%20')).toBeOnTheScreen();
    // Typed with a dot, shown with a comma: 1.5 × 1234.50 = 1851.75, and 18.5 % of it is
    // 342.57375, rounded to 342.57. Together they make the 2194.32 looked for in the copied text.
    fillLine(1, { quantity: '1.5', price: '1234.50', rate: '18.5' });
    pressCalculate();
    pressLabelled('Kalem Ayrıntıları (1)');
    expect(cardTexts()).toEqual(
      expect.arrayContaining([
        'Mal Hizmet Toplam Tutarı',
        '₺1.851,75',
        'Hesaplanan KDV (%18,5)',
        '₺342,57',
        '1,5 Adet',
      ]),
    );
    await resultsCardButtons();
    pressLabelled('Kopyala');
    await screen.findByText('Sonuç kopyalandı');
    expect(platform.sharing.copied[0]).toContain('Vergiler Dahil Toplam Tutar: ₺2.194,32');
  });

  it('takes three decimals of a quantity and tells the fourth', async () => {
    await openScreen();
    retype('1. Kalem Miktar', '1.125');
    const field = () => screen.getByLabelText('1. Kalem Miktar');
    // The caret is put after the five characters of 1.125, so the change that follows is one more
    // digit typed at the end.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 5, end: 5 } } });
    fireEvent.changeText(field(), '1.1255');
    // The edit is refused as a whole: the field keeps its earlier text, and the message tells why
    // the digit did not appear.
    expect(field().props.value).toBe('1.125');
    expect(screen.getByText('En fazla üç ondalık basamak')).toBeOnTheScreen();
  });

  it('keeps at most 200 characters of what a line sells', async () => {
    await openScreen();
    // The cut counts code points, and "ç" is one of them, so exactly 200 of the 250 remain,
    // although each takes two bytes in UTF-8.
    typeInto('1. Kalem Mal / Hizmet', 'ç'.repeat(250));
    expect(screen.getByLabelText('1. Kalem Mal / Hizmet').props.value).toBe('ç'.repeat(200));
  });

  it('picks a unit from the list of UBL-TR codes, each named with its code', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '1. Kalem Birim: Adet · C62' }));
    const names = screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
    // Compared whole and in order, so a unit added, dropped or moved in the list must be changed
    // here too.
    expect(names).toEqual([
      'Adet · C62',
      'Kg · KGM',
      'Gram · GRM',
      'Litre · LTR',
      'Metre · MTR',
      'Metrekare · MTK',
      'Saat · HUR',
      'Gün · DAY',
      'Ay · MON',
      'Paket · PA',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Metrekare · MTK' }));
    // The choice closes the picker, and its radios are looked for once the closing has run.
    await afterAnimations();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(
      screen.getByRole('button', { name: '1. Kalem Birim: Metrekare · MTK' }),
    ).toBeOnTheScreen();
  });
});

describe('a withheld share', () => {
  // 2 × 10000 carries 4000.00 of VAT; nine tenths of it, 3600.00, is withheld, and 24000.00 −
  // 3600.00 leaves 20400.00. The amount in words is that of the sum owed, not of the total with
  // taxes.
  it('withholds it from the whole VAT with the invoice date and limit, and names what is owed', async () => {
    await openScreen();
    fillLine(1, { quantity: '2', price: '10000' });
    pressShare('9/10');
    // The date is typed because the limit goes by the year, as the card's note on the 2026 limit
    // in the next test shows.
    typeInto('Fatura Tarihi', '15.05.2026');
    pressCalculate();
    expect(cardTexts()).toEqual([
      '1 kalem · 9/10 · 15.05.2026',
      'Mal Hizmet Toplam Tutarı',
      '₺20000.00',
      'Toplam İskonto',
      '₺0.00',
      'Mal Hizmet Tutarı (%20)',
      '₺20000.00',
      'Hesaplanan KDV (%20)',
      '₺4000.00',
      'Vergiler Dahil Toplam Tutar',
      '₺24000.00',
      'Hesaplanan KDV Tevkifat (9/10)',
      '₺3600.00',
      'Ödenecek Tutar',
      '₺20400.00',
      'YALNIZ: YİRMİ BİN DÖRT YÜZ TÜRK LİRASI',
      'Kalem Ayrıntıları (1)',
    ]);
    expect(styleAround(within(resultsCard()).getByText('₺20400.00'), 'color')).toBe(Colors.blue);
  });

  // 9000 plus 1800 of VAT is 10800, below the limit of 12000, so nothing is withheld and the whole
  // sum is owed. The row stays on the card with 0.00 and the reason under it.
  it('says why a partial share within the limit is not withheld', async () => {
    await openScreen();
    fillLine(1, { price: '9000' });
    pressShare('5/10');
    typeInto('Fatura Tarihi', '15.05.2026');
    pressCalculate();
    const texts = cardTexts();
    // Starts at the share's row and drops the last two texts, the amount in words and the details
    // button, which are not in question here.
    expect(texts.slice(texts.indexOf('Hesaplanan KDV Tevkifat (5/10)'), -2)).toEqual([
      'Hesaplanan KDV Tevkifat (5/10)',
      '₺0.00',
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
      'Ödenecek Tutar',
      '₺10800.00',
    ]);
  });
});

describe('an invoice in a foreign currency', () => {
  // Each total is multiplied by the rate: 1000 × 36.1234 = 36123.40, 200 × 36.1234 = 7224.68 and
  // 1200 × 36.1234 = 43348.08. Four decimals are typed so that a rate cut to two would give other
  // lira figures.
  it('gives each total in the currency and in lira at the rate typed, and copies rate and date', async () => {
    const platform = await openScreen();
    pressCurrency('EUR');
    expect(screen.getByText('TCMB döviz alış kuru, fatura tarihinin')).toBeOnTheScreen();
    expect(
      screen.getByText(/ihracat faturasında Türk lirası karşılığı gerekmez/),
    ).toBeOnTheScreen();
    fillLine(1, { price: '1000' });
    typeInto('Döviz Kuru', '36.1234');
    typeInto('Kur Tarihi', '14.05.2026');
    pressCalculate();
    // The first 21 texts are the heading and ten rows, five totals in euro with each one's lira
    // row below it.
    expect(cardTexts().slice(0, 21)).toEqual([
      '1 kalem · EUR',
      'Mal Hizmet Toplam Tutarı',
      '1000.00 EUR',
      'Mal Hizmet Toplam Tutarı (TL)',
      '₺36123.40',
      'Toplam İskonto',
      '0.00 EUR',
      'Toplam İskonto (TL)',
      '₺0.00',
      'Mal Hizmet Tutarı (%20)',
      '1000.00 EUR',
      'Mal Hizmet Tutarı (%20) (TL)',
      '₺36123.40',
      'Hesaplanan KDV (%20)',
      '200.00 EUR',
      'Hesaplanan KDV (%20) (TL)',
      '₺7224.68',
      'Vergiler Dahil Toplam Tutar',
      '1200.00 EUR',
      'Vergiler Dahil Toplam Tutar (TL)',
      '₺43348.08',
    ]);
    // The line itself speaks in the invoice's currency alone; lira figures belong to the totals.
    expect(
      lineCard('1. Kalem').getByText('Mal Hizmet Tutarı 1000.00 EUR · KDV Tutarı (%20) 200.00 EUR'),
    ).toBeOnTheScreen();
    await resultsCardButtons();
    pressLabelled('Kopyala');
    await screen.findByText('Sonuç kopyalandı');
    const copied = platform.sharing.copied[0]!;
    expect(copied).toContain('Vergiler Dahil Toplam Tutar (TL): ₺43348.08');
    expect(copied).toContain('YALNIZ: BİN İKİ YÜZ AVRO');
    expect(copied).toContain('TL karşılıkları 1 EUR = ₺36.1234 kuruyla (14.05.2026) hesaplandı');
  });

  // In each case one thing is wrong and the rest holds, so the message can come from nothing else.
  // For USD the rate date needs no typing, since a new invoice has today's date in it.
  it.each<[string, () => void, string]>([
    ['no exchange rate', () => pressCurrency('USD'), 'Lütfen döviz kurunu giriniz'],
    [
      'a code that is no currency',
      () => {
        pressCurrency('Diğer');
        // Three letters, which the field takes and turns into capitals; the refusal comes when the
        // totals are asked for. The rate is typed so that its absence is not what is told.
        typeInto('Para Birimi Kodu', 'xyz');
        typeInto('Döviz Kuru', '2');
      },
      'Lütfen geçerli bir ISO 4217 para birimi kodu giriniz',
    ],
    [
      'a rate date that names no day',
      () => {
        pressCurrency('GBP');
        typeInto('Döviz Kuru', '44');
        // The text has the form of a date, but February has no 31st day, so the form alone must
        // not be enough.
        typeInto('Kur Tarihi', '31.02.2026');
      },
      'Lütfen geçerli bir kur tarihi giriniz',
    ],
  ])('makes no totals with %s, and says so', async (_, fill, message) => {
    await openScreen();
    fillLine(1, { price: '100' });
    fill();
    pressCalculate();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('takes a code typed in small letters as the currency', async () => {
    await openScreen();
    pressCurrency('Diğer');
    typeInto('Para Birimi Kodu', 'jpy');
    expect(screen.getByLabelText('Para Birimi Kodu').props.value).toBe('JPY');
    // The rate's label names the code in force, which shows that the typed capitals became the
    // invoice's currency and not just the field's text.
    expect(screen.getByText('Döviz Kuru (1 JPY = ₺)')).toBeOnTheScreen();
    expect(screen.getByLabelText('1. Kalem Birim Fiyat')).toBeOnTheScreen();
  });
});

describe('lines that give no figures', () => {
  // An empty line does not keep the totals from being made, unlike a half-typed one. It is left
  // out of the count in the heading, yet the details still number it, hence "(2)" on the button
  // and "2. Kalem" in the last block.
  it('leaves a line with nothing typed out, and says so on it and on the card', async () => {
    await openScreen();
    fillLine(1, { price: '100' });
    pressLabelled('Kalem Ekle');
    pressCalculate();
    expect(lineCard('2. Kalem').getByText('Boş kalem: toplama katılmadı')).toBeOnTheScreen();
    expect(cardTexts()[0]).toBe('1 kalem · 1 boş kalem hariç');
    pressLabelled('Kalem Ayrıntıları (2)');
    expect(cardTexts().slice(-2)).toEqual(['2. Kalem', 'Boş kalem, toplama katılmadı']);
  });

  it.each<[string, () => void, string]>([
    [
      'a name without a price',
      () => typeInto('2. Kalem Mal / Hizmet', 'Armut'),
      'Birim fiyat girilmedi',
    ],
    [
      'a quantity emptied',
      () => {
        typeInto('2. Kalem Birim Fiyat', '5');
        typeInto('2. Kalem Miktar', '');
      },
      'Miktar girilmedi',
    ],
    [
      'a quantity of 0',
      () => {
        typeInto('2. Kalem Birim Fiyat', '5');
        typeInto('2. Kalem Miktar', '0');
      },
      'Lütfen geçerli bir miktar giriniz',
    ],
    [
      'a percentage chosen but not typed',
      () => {
        typeInto('2. Kalem Birim Fiyat', '5');
        fireEvent.press(lineCard('2. Kalem').getByLabelText('Oran'));
      },
      'İskonto girilmedi',
    ],
    [
      'an empty rate under "Diğer"',
      () => {
        typeInto('2. Kalem Birim Fiyat', '50');
        fireEvent.press(lineCard('2. Kalem').getByLabelText('Diğer'));
        typeInto('2. Kalem KDV Oranı (%)', '');
      },
      'KDV oranı girilmedi',
    ],
    [
      'a price too large to hold exactly',
      () => typeInto('2. Kalem Birim Fiyat', '1000000000000000'),
      'Tutar çok büyük',
    ],
  ])('answers %s on the line, names the line, and makes no totals', async (_, fill, message) => {
    await openScreen();
    fillLine(1, { price: '100' });
    pressLabelled('Kalem Ekle');
    fill();
    pressCalculate();
    expect(lineCard('2. Kalem').getByText(message)).toBeOnTheScreen();
    expect(lineCard('1. Kalem').queryByText(message)).toBeNull();
    // The snack bar puts the line's place before the line's own message, so the same words stand
    // in both; the lower-case "kalem" keeps this text apart from the card's heading.
    expect(await screen.findByText(`2. kalem: ${message}`)).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // 2 × 10 is 20.00, so 20.01 is one kuruş too much and is told without "Hesapla": a refused
  // figure does not wait for the check that a missing one waits for. A discount equal to the line,
  // 20, is taken.
  it('says at once that a discount is more than the line, and when it is mended', async () => {
    await openScreen();
    fillLine(1, { quantity: '2', price: '10', discount: { amount: '20.01' } });
    expect(lineCard('1. Kalem').getByText('İskonto satır tutarını aşamaz')).toBeOnTheScreen();
    typeInto('1. Kalem İskonto Tutarı', '20');
    expect(lineCard('1. Kalem').queryByText('İskonto satır tutarını aşamaz')).toBeNull();
    expect(lineCard('1. Kalem').getByText('Tutar ₺20.00 · İskonto ₺20.00')).toBeOnTheScreen();
  });

  // The press marks the line as checked, and from then on it names what it misses. Typing the
  // price gives it figures, and the message goes without a second press.
  it('says a line still being typed misses nothing until "Hesapla" looks at it', async () => {
    await openScreen();
    typeInto('1. Kalem Mal / Hizmet', 'Armut');
    expect(lineCard('1. Kalem').queryByText('Birim fiyat girilmedi')).toBeNull();
    pressCalculate();
    expect(lineCard('1. Kalem').getByText('Birim fiyat girilmedi')).toBeOnTheScreen();
    typeInto('1. Kalem Birim Fiyat', '3');
    expect(lineCard('1. Kalem').queryByText('Birim fiyat girilmedi')).toBeNull();
  });

  it('says that the total is too large when the lines are not, marking none of them', async () => {
    await openScreen();
    fillLine(1, { price: '2000000000000' });
    // Fifty lines of 2000000000000 add up to 100000000000000 before VAT. One such amount is still
    // held exactly and the sum is not, so the refusal belongs to the invoice and no line may be
    // blamed for it.
    for (let n = 2; n <= 50; n++) {
      pressLabelled('Kalem Ekle');
      typeInto(`${n}. Kalem Birim Fiyat`, '2000000000000');
    }
    pressCalculate();
    expect(await screen.findByText('Fatura toplamı çok büyük')).toBeOnTheScreen();
    expect(screen.queryByText('Tutar çok büyük')).toBeNull();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // Here the empty line is told twice: on itself, because the check marks the lines even when no
  // totals come out, and in the snack bar, because nothing is left to add up.
  it('asks for a price when no line has anything typed', async () => {
    await openScreen();
    pressCalculate();
    expect(
      await screen.findByText('Lütfen en az bir kalemin birim fiyatını giriniz'),
    ).toBeOnTheScreen();
    expect(lineCard('1. Kalem').getByText('Boş kalem: toplama katılmadı')).toBeOnTheScreen();
  });

  it('reads a pasted price, and refuses one that is no amount', async () => {
    await openScreen();
    // The dot groups thousands and the comma starts the decimals, so the field ends up with
    // 1234.56. The second paste is refused whole, and the field keeps that value instead of the
    // readable part of the new text.
    typeInto('1. Kalem Birim Fiyat', '1.234,56');
    expect(screen.getByLabelText('1. Kalem Birim Fiyat').props.value).toBe('1234.56');
    typeInto('1. Kalem Birim Fiyat', '1234.56abc');
    expect(await screen.findByText('Yapıştırılan metin tutar olarak okunamadı')).toBeOnTheScreen();
    expect(screen.getByLabelText('1. Kalem Birim Fiyat').props.value).toBe('1234.56');
  });
});

describe('adding, folding and removing lines', () => {
  it('takes fifty lines and refuses the fifty-first', async () => {
    await openScreen();
    // One line is there at the start, so 49 presses make fifty; the next press must leave the
    // count as it is and give the message.
    for (let i = 1; i < 50; i++) pressLabelled('Kalem Ekle');
    expect(lineNames()).toHaveLength(50);
    pressLabelled('Kalem Ekle');
    expect(await screen.findByText('En fazla 50 kalem eklenebilir')).toBeOnTheScreen();
    expect(lineNames()).toHaveLength(50);
  });

  // A line folds when it gives figures, so the first one is filled completely. 2.5 × 12.40 is
  // 31.00 with VAT in it; divided by 1.185 that is 26.16, and 4.84 is VAT.
  it('gives a new line the rate, VAT switch and unit of the line above, and folds that line', async () => {
    await openScreen();
    fillLine(1, {
      description: 'Elma',
      quantity: '2.5',
      unit: 'Kg · KGM',
      price: '12.40',
      rate: '18.5',
      included: true,
    });
    pressLabelled('Kalem Ekle');
    const second = lineCard('2. Kalem');
    expect(second.getByLabelText('Diğer').props['aria-pressed']).toBe(true);
    expect(screen.getByLabelText('2. Kalem KDV Oranı (%)').props.value).toBe('18.5');
    expect(second.getByRole('switch', { name: 'Birim fiyat KDV dahil' })).toBeChecked();
    expect(second.getByRole('button', { name: '2. Kalem Birim: Kg · KGM' })).toBeOnTheScreen();
    // Rate, switch and unit carry over, but the price does not, so the new line cannot pass for a
    // copy with figures of its own.
    expect(screen.getByLabelText('2. Kalem Birim Fiyat').props.value).toBe('');
    // The line above shows its summary and figures; its fields are folded away.
    expect(screen.queryByLabelText('1. Kalem Birim Fiyat')).toBeNull();
    const first = lineCard('1. Kalem');
    expect(first.getByText('Elma · 2.5 Kg × ₺12.40 · %18.5 · KDV Dahil')).toBeOnTheScreen();
    expect(
      first.getByText('Mal Hizmet Tutarı ₺26.16 · KDV Tutarı (%18.5) ₺4.84'),
    ).toBeOnTheScreen();
    pressLabelled('1. Kalemi Aç');
    expect(screen.getByLabelText('1. Kalem Birim Fiyat').props.value).toBe('12.40');
    pressLabelled('1. Kalemi Daralt');
    expect(screen.queryByLabelText('1. Kalem Birim Fiyat')).toBeNull();
  });

  it('removes a line and numbers the rest again', async () => {
    await openScreen();
    fillLine(1, { price: '100' });
    addLine(2, { price: '200', rate: 10 });
    addLine(3, { price: '300', rate: 1 });
    pressLabelled('2. Kalemi Sil');
    expect(lineNames()).toEqual(['1. Kalem', '2. Kalem']);
    // The former third line, known by its price of 300, is now called the second: names go by
    // place, and a label kept from before a removal points to another line.
    expect(screen.getByLabelText('2. Kalem Birim Fiyat').props.value).toBe('300');
    pressLabelled('2. Kalemi Sil');
    // After the second removal one line is left, and its delete button goes with it.
    expect(screen.queryByLabelText('1. Kalemi Sil')).toBeNull();
  });
});

describe('"Faturayı Temizle"', () => {
  it('asks before it removes the lines typed: "İptal" keeps them, "Temizle" starts again', async () => {
    await openScreen();
    typeThreeLines();
    pressCurrency('EUR');
    typeInto('Döviz Kuru', '36');
    pressCalculate();
    await resultsCardButtons();
    // Not the calculator's "Temizle", which clears only its results.
    expect(screen.queryByLabelText('Temizle')).toBeNull();
    // Typed lines make the question appear. "İptal" must leave both the lines and the results, and
    // the same button is then pressed again to go through with it.
    pressLabelled('Faturayı Temizle');
    expect(
      screen.getByText(
        'Faturanın 3 kalemini, para birimini ve tevkifat bilgilerini silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('İptal'));
    await afterAnimations();
    expect(lineNames()).toHaveLength(3);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    pressLabelled('Faturayı Temizle');
    fireEvent.press(screen.getByText('Temizle'));
    await afterAnimations();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(lineNames()).toEqual(['1. Kalem']);
    expect(screen.getByLabelText('1. Kalem Birim Fiyat').props.value).toBe('');
    // The currency was set to EUR above, so this shows that the clear reaches past the lines.
    expect(screen.getByLabelText('TRY').props['aria-pressed']).toBe(true);
  });
});

describe('leaving and coming back', () => {
  // Opened from the page before it, because the draft is written when the screen is disposed of
  // and read when a new one is made; a screen that stayed mounted would prove nothing.
  it('finds the invoice as it was typed, and stores none of it', async () => {
    const platform = fakePlatform();
    renderScreen('FaturaAraclariPage', platform);
    await afterLoads(platform);
    pressLabelled('Çok Kalemli Fatura');
    await afterLoads(platform);
    typeThreeLines();
    pressShare('9/10');
    // Takes the last "Back" in the tree, which belongs to the screen opened on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await afterAnimations();
    expect(screen.queryByLabelText('3. Kalem Birim Fiyat')).toBeNull();
    pressLabelled('Çok Kalemli Fatura');
    await afterLoads(platform);
    expect(lineNames()).toHaveLength(3);
    expect(screen.getByLabelText('3. Kalem İskonto Tutarı').props.value).toBe('36');
    expect(screen.getByLabelText('9/10').props['aria-pressed']).toBe(true);
    pressLabelled('1. Kalemi Aç');
    expect(screen.getByLabelText('1. Kalem Mal / Hizmet').props.value).toBe('Elma');
    // The share is taken off so that the totals are again those of the three lines alone and can
    // be compared with the shared list.
    pressShare('Yok');
    pressCalculate();
    expect(cardTexts()).toEqual([...THREE_TOTALS, 'Kalem Ayrıntıları (3)']);
    expect(platform.backend.writes).toEqual([]);
  });
});

describe('lines changed after "Hesapla"', () => {
  // Each case is a change and its undoing. The undoing must bring back the exact starting value,
  // since the card compares what is on screen with what its figures came from and does not count
  // edits. A line's name is among the cases because the card shows it, though it changes no
  // amount.
  it.each<[string, () => void, () => void]>([
    [
      'a price',
      () => typeInto('1. Kalem Birim Fiyat', '101'),
      () => typeInto('1. Kalem Birim Fiyat', '100'),
    ],
    ['a quantity', () => retype('1. Kalem Miktar', '1.5'), () => retype('1. Kalem Miktar', '1')],
    [
      'a discount',
      () => fireEvent.press(lineCard('1. Kalem').getByLabelText('Oran')),
      () => fireEvent.press(lineCard('1. Kalem').getByLabelText('Yok')),
    ],
    [
      'what a line sells',
      () => typeInto('1. Kalem Mal / Hizmet', 'Armut'),
      () => typeInto('1. Kalem Mal / Hizmet', ''),
    ],
    [
      'the VAT switch',
      () =>
        fireEvent.press(
          lineCard('1. Kalem').getByRole('switch', { name: 'Birim fiyat KDV dahil' }),
        ),
      () =>
        fireEvent.press(
          lineCard('1. Kalem').getByRole('switch', { name: 'Birim fiyat KDV dahil' }),
        ),
    ],
    ['the currency', () => pressCurrency('USD'), () => pressCurrency('TRY')],
    ['the share', () => pressShare('10/10'), () => pressShare('Yok')],
  ])('dim the figures when %s changes, until it is as it was', async (_, change, undo) => {
    await openScreen();
    fillLine(1, { price: '100' });
    pressCalculate();
    // A function, so the colour is read from the card as drawn after the change: 100 plus 20 % is
    // the 120.00 looked for.
    const figure = () => within(resultsCard()).getByText('₺120.00');
    change();
    expect(screen.getByText(CHANGED)).toBeOnTheScreen();
    expect(styleAround(figure(), 'color')).toBe(Colors.grey600);
    undo();
    expect(screen.queryByText(CHANGED)).toBeNull();
    expect(styleAround(figure(), 'color')).toBe(Colors.blue);
  });

  // The line that comes back is a new one with another id, so the comparison must go by values and
  // order. 120.00 plus a VAT-included 200 gives 320.00.
  it('keeps the figures at full strength when a line removed is added again as it was', async () => {
    await openScreen();
    fillLine(1, { price: '100' });
    addLine(2, { price: '200', rate: 10, included: true });
    pressCalculate();
    pressLabelled('2. Kalemi Sil');
    expect(screen.getByText(CHANGED)).toBeOnTheScreen();
    addLine(2, { price: '200', rate: 10, included: true });
    expect(screen.queryByText(CHANGED)).toBeNull();
    expect(styleAround(within(resultsCard()).getByText('₺320.00'), 'color')).toBe(Colors.blue);
  });
});

describe('the palette', () => {
  // The card and heading colours trade places between the cases, so a colour that ignored the
  // stored flag would fail one of them.
  it.each([
    ['light', {}, Colors.white, Colors.grey800],
    ['dark', { darkMode: 'b:true' }, Colors.grey800, Colors.white],
  ])('draws lines and results in the %s palette', async (_, storage, card, heading) => {
    await openScreen(storage);
    expect(styleAround(screen.getByText('1. Kalem'), 'backgroundColor')).toBe(card);
    expect(styleAround(screen.getByText('1. Kalem'), 'color')).toBe(heading);
    fillLine(1, { price: '100' });
    pressCalculate();
    // The labels of the results card share the heading's colour, which ties the card to the same
    // palette as the lines.
    expect(styleAround(within(resultsCard()).getByText('Toplam İskonto'), 'color')).toBe(heading);
  });
});
