import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakePlatform, written, type FakePlatform } from '../../test/fake_platform';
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

// The lines live as long as the app's run; each test starts a new invoice.
beforeEach(() => invoiceDraft.reset());

async function openScreen(storage: Record<string, string> = {}): Promise<FakePlatform> {
  const platform = fakePlatform({ storage });
  renderScreen('CokKalemliPage', platform);
  await afterLoads(platform);
  return platform;
}

/** A line's card, by its name ("2. Kalem"). */
const lineCard = (name: string) => within(screen.getByLabelText(name, { exact: true }));
const lineNames = () =>
  screen
    .getAllByRole('heading')
    .map((element) => String(element.props.children))
    .filter((text) => /^\d+\. Kalem$/.test(text));

const resultsCard = () => resultsCardOf('Fatura Tutarları');
const cardTexts = () => cardTextsOf('Fatura Tutarları');

/** Fills line `n` as given: its amount, its rate (a chip, or typed under "Diğer"), VAT included or not. */
function fillLine(n: number, amount: string, rate: number | string, included: boolean): void {
  const card = lineCard(`${n}. Kalem`);
  typeInto(`${n}. Kalem Tutarı`, amount);
  if (typeof rate === 'number') fireEvent.press(card.getByLabelText(`%${rate}`));
  else {
    fireEvent.press(card.getByLabelText('Diğer'));
    typeInto(`${n}. Kalem KDV Oranı (%)`, rate);
  }
  const included_ = card.getByRole('switch', { name: 'Tutar KDV dahil' });
  if (Boolean(included_.props.accessibilityState?.checked) !== included) fireEvent.press(included_);
}

/** Five lines at 1, 10 and 20 %, two of them VAT included, as the unit table has them. */
function typeMixedInvoice(): void {
  fillLine(1, '1000', 20, false);
  for (const [n, amount, rate, included] of [
    [2, '110', 10, true],
    [3, '250.75', '1', false],
    [4, '1200', 20, true],
    [5, '80', 10, false],
  ] as const) {
    pressLabelled('Kalem Ekle');
    fillLine(n, amount, rate, included);
  }
}

const MIXED_CARD = [
  '5 kalem',
  '1. Kalem · %20 · KDV Hariç',
  'Mal Hizmet Tutarı',
  '₺1000.00',
  'KDV Tutarı',
  '₺200.00',
  '2. Kalem · %10 · KDV Dahil',
  'Mal Hizmet Tutarı',
  '₺100.00',
  'KDV Tutarı',
  '₺10.00',
  '3. Kalem · %1 · KDV Hariç',
  'Mal Hizmet Tutarı',
  '₺250.75',
  'KDV Tutarı',
  '₺2.51',
  '4. Kalem · %20 · KDV Dahil',
  'Mal Hizmet Tutarı',
  '₺1000.00',
  'KDV Tutarı',
  '₺200.00',
  '5. Kalem · %10 · KDV Hariç',
  'Mal Hizmet Tutarı',
  '₺80.00',
  'KDV Tutarı',
  '₺8.00',
  'Mal Hizmet Tutarı (%1)',
  '₺250.75',
  'Hesaplanan KDV (%1)',
  '₺2.51',
  'Mal Hizmet Tutarı (%10)',
  '₺180.00',
  'Hesaplanan KDV (%10)',
  '₺18.00',
  'Mal Hizmet Tutarı (%20)',
  '₺2000.00',
  'Hesaplanan KDV (%20)',
  '₺400.00',
  'Mal Hizmet Toplam Tutarı',
  '₺2430.75',
  'Toplam KDV',
  '₺420.51',
  'Vergiler Dahil Toplam Tutar',
  '₺2851.26',
  'YALNIZ: İKİ BİN SEKİZ YÜZ ELLİ BİR TÜRK LİRASI YİRMİ ALTI KURUŞ',
];

describe('the invoice as it opens', () => {
  it('has one empty line at the general rate, VAT excluded, which cannot be removed', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Çok Kalemli Fatura' })).toBeOnTheScreen();
    expect(lineNames()).toEqual(['1. Kalem']);
    expect(screen.getByLabelText('1. Kalem Tutarı').props.value).toBe('');
    expect(lineCard('1. Kalem').getByLabelText('%20').props['aria-pressed']).toBe(true);
    expect(lineCard('1. Kalem').getByLabelText('Diğer').props['aria-pressed']).toBe(false);
    expect(lineCard('1. Kalem').getByRole('switch', { name: 'Tutar KDV dahil' })).not.toBeChecked();
    expect(screen.queryByLabelText('1. Kalemi Sil')).toBeNull();
    expect(screen.queryByText('Fatura Tutarları')).toBeNull();
  });
});

describe('mixed rates', () => {
  it('shows each line, a row per rate in rate order, the totals and the words', async () => {
    const platform = await openScreen();
    typeMixedInvoice();
    pressCalculate();
    expect(cardTexts()).toEqual(MIXED_CARD);
    expect(styleAround(within(resultsCard()).getByText('₺2851.26'), 'color')).toBe(Colors.blue);
    expect(platform.haptics.impacts).toEqual(['light']);
  });

  it('gives a new line the rate and VAT switch of the line above it', async () => {
    await openScreen();
    fillLine(1, '100', '18.5', true);
    pressLabelled('Kalem Ekle');
    const second = lineCard('2. Kalem');
    expect(second.getByLabelText('Diğer').props['aria-pressed']).toBe(true);
    expect(screen.getByLabelText('2. Kalem KDV Oranı (%)').props.value).toBe('18.5');
    expect(second.getByRole('switch', { name: 'Tutar KDV dahil' })).toBeChecked();
    expect(screen.getByLabelText('2. Kalem Tutarı').props.value).toBe('');
  });

  it('copies and shares the lines and the table as the card shows them', async () => {
    const platform = await openScreen();
    typeMixedInvoice();
    pressCalculate();
    await resultsCardButtons();
    pressLabelled('Kopyala');
    expect(await screen.findByText('Sonuç kopyalandı')).toBeOnTheScreen();
    const text = platform.sharing.copied[0]!.split('\n');
    expect(text.slice(0, 5)).toEqual([
      'Fatura Tutarları',
      '5 kalem',
      '1. Kalem · %20 · KDV Hariç',
      'Mal Hizmet Tutarı: ₺1000.00',
      'KDV Tutarı: ₺200.00',
    ]);
    expect(text.slice(-5)).toEqual([
      'Hesaplanan KDV (%20): ₺400.00',
      'Mal Hizmet Toplam Tutarı: ₺2430.75',
      'Toplam KDV: ₺420.51',
      'Vergiler Dahil Toplam Tutar: ₺2851.26',
      'YALNIZ: İKİ BİN SEKİZ YÜZ ELLİ BİR TÜRK LİRASI YİRMİ ALTI KURUŞ',
    ]);
    expect(text).toHaveLength(2 + 5 * 3 + 3 * 2 + 3 + 1);
    pressLabelled('Paylaş');
    await afterAnimations();
    expect(platform.sharing.shared).toEqual(platform.sharing.copied);
  });

  it('writes rates and figures in the Turkish format when chosen', async () => {
    const platform = await openScreen({ amountFormat: 's:turkish' });
    expect(lineCard('1. Kalem').getByLabelText('%20')).toBeOnTheScreen();
    fillLine(1, '1234.5', '18.5', false);
    pressCalculate();
    expect(cardTexts().slice(0, 6)).toEqual([
      '1 kalem',
      '1. Kalem · %18,5 · KDV Hariç',
      'Mal Hizmet Tutarı',
      '₺1.234,50',
      'KDV Tutarı',
      '₺228,38',
    ]);
    await resultsCardButtons();
    pressLabelled('Kopyala');
    await screen.findByText('Sonuç kopyalandı');
    expect(platform.sharing.copied[0]).toContain('Vergiler Dahil Toplam Tutar: ₺1.462,88');
  });
});

describe('empty and bad lines', () => {
  it('leaves a line with no amount out, and says so on it and on the card', async () => {
    await openScreen();
    fillLine(1, '100', 20, false);
    pressLabelled('Kalem Ekle');
    pressCalculate();
    expect(lineCard('2. Kalem').getByText('Tutar girilmedi')).toBeOnTheScreen();
    expect(cardTexts()).toEqual([
      '1 kalem · 1 boş kalem hariç',
      '1. Kalem · %20 · KDV Hariç',
      'Mal Hizmet Tutarı',
      '₺100.00',
      'KDV Tutarı',
      '₺20.00',
      '2. Kalem',
      'Tutar girilmedi',
      'Mal Hizmet Tutarı (%20)',
      '₺100.00',
      'Hesaplanan KDV (%20)',
      '₺20.00',
      'Mal Hizmet Toplam Tutarı',
      '₺100.00',
      'Toplam KDV',
      '₺20.00',
      'Vergiler Dahil Toplam Tutar',
      '₺120.00',
      'YALNIZ: YÜZ YİRMİ TÜRK LİRASI',
    ]);
  });

  it.each<[string, () => void, string]>([
    ['an amount of 0', () => typeInto('2. Kalem Tutarı', '0'), 'Lütfen geçerli bir tutar giriniz'],
    [
      'an empty rate under "Diğer"',
      () => {
        typeInto('2. Kalem Tutarı', '50');
        fireEvent.press(lineCard('2. Kalem').getByLabelText('Diğer'));
        typeInto('2. Kalem KDV Oranı (%)', '');
      },
      'Lütfen geçerli bir KDV oranı giriniz',
    ],
  ])('answers %s on the line and makes no totals', async (_, fill, message) => {
    await openScreen();
    fillLine(1, '100', 20, false);
    pressLabelled('Kalem Ekle');
    fill();
    pressCalculate();
    expect(lineCard('2. Kalem').getByText(message)).toBeOnTheScreen();
    expect(lineCard('1. Kalem').queryByText(message)).toBeNull();
    expect(await screen.findByText(`2. kalem: ${message}`)).toBeOnTheScreen();
    expect(screen.queryByText('Fatura Tutarları')).toBeNull();
    // Mending the line takes its message away.
    typeInto('2. Kalem Tutarı', '5');
    expect(lineCard('2. Kalem').queryByText(message)).toBeNull();
  });

  it('says on the line that its amount is too large to hold exactly', async () => {
    await openScreen();
    fillLine(1, '100', 20, false);
    pressLabelled('Kalem Ekle');
    typeInto('2. Kalem Tutarı', '1000000000000000');
    pressCalculate();
    expect(lineCard('2. Kalem').getByText('Tutar çok büyük')).toBeOnTheScreen();
    expect(lineCard('1. Kalem').queryByText('Tutar çok büyük')).toBeNull();
    expect(await screen.findByText('2. kalem: Tutar çok büyük')).toBeOnTheScreen();
    expect(screen.queryByText('Lütfen geçerli bir tutar giriniz')).toBeNull();
    expect(screen.queryByText('Fatura Tutarları')).toBeNull();
  });

  it('says that the total is too large when the lines are not, marking none of them', async () => {
    await openScreen();
    fillLine(1, '2000000000000', 20, false);
    for (let n = 2; n <= 50; n++) {
      pressLabelled('Kalem Ekle');
      typeInto(`${n}. Kalem Tutarı`, '2000000000000');
    }
    pressCalculate();
    expect(await screen.findByText('Fatura toplamı çok büyük')).toBeOnTheScreen();
    expect(screen.queryByText('Tutar çok büyük')).toBeNull();
    expect(screen.queryByText('Lütfen geçerli bir tutar giriniz')).toBeNull();
    expect(screen.queryByText('Fatura Tutarları')).toBeNull();
  });

  it('answers an invoice with no amount at all as the calculator does', async () => {
    await openScreen();
    pressCalculate();
    expect(await screen.findByText('Lütfen geçerli bir tutar giriniz')).toBeOnTheScreen();
    expect(lineCard('1. Kalem').getByText('Tutar girilmedi')).toBeOnTheScreen();
    expect(screen.queryByText('Fatura Tutarları')).toBeNull();
  });

  it('reads a pasted amount on a line, and refuses one that is no amount', async () => {
    await openScreen();
    typeInto('1. Kalem Tutarı', '1.234,56');
    expect(screen.getByLabelText('1. Kalem Tutarı').props.value).toBe('1234.56');
    typeInto('1. Kalem Tutarı', '1234.56abc');
    expect(await screen.findByText('Yapıştırılan metin tutar olarak okunamadı')).toBeOnTheScreen();
    expect(screen.getByLabelText('1. Kalem Tutarı').props.value).toBe('1234.56');
    typeInto('1. Kalem Tutarı', '1234.567');
    expect(screen.getByLabelText('1. Kalem Tutarı').props.value).toBe('1234.56');
  });
});

describe('adding and removing lines', () => {
  it('takes fifty lines and refuses the fifty-first', async () => {
    await openScreen();
    for (let i = 1; i < 50; i++) pressLabelled('Kalem Ekle');
    expect(lineNames()).toHaveLength(50);
    pressLabelled('Kalem Ekle');
    expect(await screen.findByText('En fazla 50 kalem eklenebilir')).toBeOnTheScreen();
    expect(lineNames()).toHaveLength(50);
  });

  it('removes a line and numbers the rest again', async () => {
    await openScreen();
    fillLine(1, '100', 20, false);
    pressLabelled('Kalem Ekle');
    fillLine(2, '200', 10, false);
    pressLabelled('Kalem Ekle');
    fillLine(3, '300', 1, false);
    pressLabelled('2. Kalemi Sil');
    expect(lineNames()).toEqual(['1. Kalem', '2. Kalem']);
    expect(screen.getByLabelText('2. Kalem Tutarı').props.value).toBe('300');
    pressLabelled('2. Kalemi Sil');
    expect(screen.queryByLabelText('1. Kalemi Sil')).toBeNull();
  });

  it('starts again with one empty line on "Temizle"', async () => {
    await openScreen();
    typeMixedInvoice();
    pressCalculate();
    await resultsCardButtons();
    pressLabelled('Temizle');
    expect(screen.queryByText('Fatura Tutarları')).toBeNull();
    expect(lineNames()).toEqual(['1. Kalem']);
    expect(screen.getByLabelText('1. Kalem Tutarı').props.value).toBe('');
  });
});

describe('leaving and coming back', () => {
  it('finds the lines as they were typed, and stores them only as the open document', async () => {
    const platform = fakePlatform();
    renderScreen('FaturaAraclariPage', platform);
    await afterLoads(platform);
    pressLabelled('Çok Kalemli Fatura');
    await afterLoads(platform);
    typeMixedInvoice();
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await afterAnimations();
    expect(screen.queryByLabelText('1. Kalem Tutarı')).toBeNull();
    pressLabelled('Çok Kalemli Fatura');
    await afterLoads(platform);
    expect(lineNames()).toHaveLength(5);
    expect(screen.getByLabelText('3. Kalem KDV Oranı (%)').props.value).toBe('1');
    expect(lineCard('4. Kalem').getByRole('switch', { name: 'Tutar KDV dahil' })).toBeChecked();
    pressCalculate();
    expect(cardTexts()).toEqual(MIXED_CARD);
    await written(platform);
    expect(new Set(platform.backend.writes.map(([key]) => key))).toEqual(
      new Set(['tarvola.open_documents']),
    );
  });
});

describe('lines changed after "Hesapla"', () => {
  const CHANGED = 'Girdiler değişti, yeniden hesaplayın';

  it.each<[string, () => void, () => void]>([
    [
      'an amount',
      () => typeInto('1. Kalem Tutarı', '101'),
      () => typeInto('1. Kalem Tutarı', '100'),
    ],
    [
      'a rate',
      () => fireEvent.press(lineCard('1. Kalem').getByLabelText('%10')),
      () => fireEvent.press(lineCard('1. Kalem').getByLabelText('%20')),
    ],
    [
      'the VAT switch',
      () => fireEvent.press(lineCard('1. Kalem').getByRole('switch', { name: 'Tutar KDV dahil' })),
      () => fireEvent.press(lineCard('1. Kalem').getByRole('switch', { name: 'Tutar KDV dahil' })),
    ],
    ['the lines', () => pressLabelled('Kalem Ekle'), () => pressLabelled('2. Kalemi Sil')],
  ])('dim the figures when %s changes, until it is as it was', async (_, change, undo) => {
    await openScreen();
    fillLine(1, '100', 20, false);
    pressCalculate();
    const figure = () => within(resultsCard()).getAllByText('₺120.00')[0]!;
    change();
    expect(screen.getByText(CHANGED)).toBeOnTheScreen();
    expect(styleAround(figure(), 'color')).toBe(Colors.grey600);
    expect(styleAround(within(resultsCard()).getByText(/^1\. Kalem · /), 'color')).toBe(
      Colors.grey600,
    );
    undo();
    expect(screen.queryByText(CHANGED)).toBeNull();
    expect(styleAround(figure(), 'color')).toBe(Colors.blue);
  });
});

describe('lines removed and added again after "Hesapla"', () => {
  it('keep the figures at full strength when the lines read as those of the figures', async () => {
    await openScreen();
    fillLine(1, '100', 20, false);
    pressLabelled('Kalem Ekle');
    fillLine(2, '200', 10, true);
    pressCalculate();
    pressLabelled('2. Kalemi Sil');
    expect(screen.getByText('Girdiler değişti, yeniden hesaplayın')).toBeOnTheScreen();
    pressLabelled('Kalem Ekle');
    fillLine(2, '200', 10, true);
    expect(screen.queryByText('Girdiler değişti, yeniden hesaplayın')).toBeNull();
    expect(styleAround(within(resultsCard()).getByText('₺320.00'), 'color')).toBe(Colors.blue);
  });
});

describe('the palette', () => {
  it.each([
    ['light', {}, Colors.white, Colors.grey800],
    ['dark', { darkMode: 'b:true' }, Colors.grey800, Colors.white],
  ])('draws lines and results in the %s palette', async (_, storage, card, heading) => {
    await openScreen(storage);
    expect(styleAround(screen.getByText('1. Kalem'), 'backgroundColor')).toBe(card);
    expect(styleAround(screen.getByText('1. Kalem'), 'color')).toBe(heading);
    fillLine(1, '100', 20, false);
    pressCalculate();
    expect(styleAround(within(resultsCard()).getByText('Toplam KDV'), 'color')).toBe(heading);
  });
});
