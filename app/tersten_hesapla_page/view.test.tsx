import { screen } from '@testing-library/react-native';

import { fakePlatform, type FakePlatform } from '../../test/fake_platform';
import {
  afterAnimations,
  afterLoads,
  cardTextsOf,
  pressCalculate,
  pressLabelled,
  renderScreen,
  resultsCardButtons,
  typeInto,
} from '../../test/render';
import { INPUTS_CHANGED } from '../ui/results_card';

async function openScreen(storage: Record<string, string> = {}): Promise<FakePlatform> {
  const platform = fakePlatform({ storage, now: new Date(2026, 4, 15, 10, 30) });
  renderScreen('TerstenHesaplaPage', platform);
  await afterLoads(platform);
  return platform;
}

const TITLE = 'Hesaplama Sonuçları';
const cardTexts = () => cardTextsOf(TITLE);

describe('the reverse calculation as it opens', () => {
  it('finds the rate, from the three amounts of which two are to be typed', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Tersten Hesapla' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Oranı Bul').props['aria-pressed']).toBe(true);
    expect(screen.getByLabelText('Matrahı Bul').props['aria-pressed']).toBe(false);
    for (const field of ['Net Tutar', 'KDV Tutarı', 'Toplam Tutar']) {
      expect(screen.getByLabelText(field).props.value).toBe('');
    }
    expect(screen.queryByLabelText('KDV Oranı (%)')).toBeNull();
    expect(screen.getByText(/bildiğiniz ikisini girin/)).toBeOnTheScreen();
  });
});

describe('"Oranı Bul"', () => {
  it('finds 20 % from net and total, says it fits 20 % and how exact it is', async () => {
    await openScreen();
    typeInto('Net Tutar', '100');
    typeInto('Toplam Tutar', '120');
    pressCalculate();
    expect(cardTexts()).toEqual([
      'Net Tutar ₺100.00 · Toplam Tutar ₺120.00',
      'Net Tutar',
      '₺100.00',
      'KDV Tutarı',
      '₺20.00',
      'Toplam Tutar',
      '₺120.00',
      'KDV Oranı',
      '%20.00',
      '%20 ile uyumlu',
      'Tutarlar kuruşa yuvarlandığından oran ancak %19.99 ile %20.01 arasında bilinebilir.',
    ]);
  });

  it('says a rate is exact to two decimals where the amounts are large enough', async () => {
    await openScreen();
    typeInto('KDV Tutarı', '180000');
    typeInto('Toplam Tutar', '1180000');
    pressCalculate();
    expect(cardTexts().slice(-3)).toEqual([
      '%18.00',
      '%18 ile uyumlu (10.07.2023 öncesi oran)',
      'Oran iki ondalığa kadar kesin: bu tutarları veren her oran %18.00 olarak yuvarlanır.',
    ]);
  });

  it('shows the range where it holds more than one rate in force', async () => {
    await openScreen();
    typeInto('Net Tutar', '0.05');
    typeInto('KDV Tutarı', '0.01');
    pressCalculate();
    expect(cardTexts().slice(-5)).toEqual([
      'KDV Oranı',
      '%20.00',
      '%10, %18 ve %20 ile uyumlu (%18: 10.07.2023 öncesi oran)',
      'Tutarlar kuruşa yuvarlandığından oran ancak %9.09 ile %33.34 arasında bilinebilir.',
      'Bu aralıkta birden çok yürürlükteki oran var (%10 ve %20); tutarlar oranı ayırt etmeye yetmiyor.',
    ]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['one amount', { 'Net Tutar': '100' }, 'Lütfen tutarlardan ikisini giriniz'],
    [
      'three amounts that do not add up',
      { 'Net Tutar': '100', 'KDV Tutarı': '20', 'Toplam Tutar': '121' },
      'Net tutar ile KDV tutarının toplamı, toplam tutara eşit değil',
    ],
    [
      'a total below the net',
      { 'Net Tutar': '120', 'Toplam Tutar': '100' },
      'Toplam tutar net tutardan küçük olamaz',
    ],
    [
      'a VAT as large as the total',
      { 'KDV Tutarı': '100', 'Toplam Tutar': '100' },
      'KDV tutarı toplam tutardan küçük olmalıdır',
    ],
    [
      'a net of zero',
      { 'Net Tutar': '0', 'KDV Tutarı': '1' },
      'Lütfen geçerli bir net tutar giriniz',
    ],
  ])('answers %s with a floating message and shows no figures', async (_, typed, message) => {
    await openScreen();
    for (const [field, text] of Object.entries(typed)) typeInto(field, text);
    pressCalculate();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('"Matrahı Bul"', () => {
  it('finds the base and the total from the VAT and the rate, with the bases that give that VAT', async () => {
    await openScreen();
    pressLabelled('Matrahı Bul');
    expect(screen.getByText(/^KDV tutarı ve oranından net tutar \(matrah\)/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Net Tutar')).toBeNull();
    expect(screen.getByLabelText('KDV Oranı (%)').props.value).toBe('20');
    expect(screen.getByLabelText('%20').props['aria-pressed']).toBe(true);
    typeInto('KDV Tutarı', '20');
    pressCalculate();
    expect(cardTexts()).toEqual([
      'KDV Tutarı ₺20.00 · %20',
      'KDV Oranı',
      '%20',
      'KDV Tutarı',
      '₺20.00',
      'Toplam Tutar',
      '₺120.00',
      'Net Tutar',
      '₺100.00',
      "%20 oranla KDV'si ₺20.00 olan net tutarlar ₺99.98 ile ₺100.02 arasında (toplam ₺119.98 ile ₺120.02); KDV'nin orana bölümü gösterildi.",
    ]);
    pressLabelled('%1');
    pressCalculate();
    expect(cardTexts().slice(-3)).toEqual([
      'Net Tutar',
      '₺2000.00',
      "%1 oranla KDV'si ₺20.00 olan net tutarlar ₺1999.50 ile ₺2000.49 arasında (toplam ₺2019.50 ile ₺2020.49); KDV'nin orana bölümü gösterildi.",
    ]);
  });

  it('keeps the VAT typed across the two choices, and each choice its own figures', async () => {
    await openScreen();
    typeInto('KDV Tutarı', '20');
    typeInto('Toplam Tutar', '120');
    pressCalculate();
    pressLabelled('Matrahı Bul');
    expect(screen.getByLabelText('KDV Tutarı').props.value).toBe('20');
    // The figures shown are those of the other choice's inputs.
    expect(screen.getByText(INPUTS_CHANGED)).toBeOnTheScreen();
    pressLabelled('Oranı Bul');
    expect(screen.queryByText(INPUTS_CHANGED)).toBeNull();
    expect(screen.getByLabelText('Toplam Tutar').props.value).toBe('120');
  });

  it.each<[string, () => void, string]>([
    ['no VAT', () => {}, 'Lütfen geçerli bir KDV tutarı giriniz'],
    [
      'a rate of zero',
      () => {
        typeInto('KDV Tutarı', '20');
        typeInto('KDV Oranı (%)', '0');
      },
      'Lütfen geçerli bir KDV oranı giriniz',
    ],
  ])('answers %s with a floating message', async (_, fill, message) => {
    await openScreen();
    pressLabelled('Matrahı Bul');
    fill();
    pressCalculate();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('copy, share and the amount format', () => {
  it('copies the lines of the card as they are drawn, in the Turkish format when chosen', async () => {
    const platform = await openScreen({ amountFormat: 's:turkish' });
    typeInto('Net Tutar', '1234.56');
    typeInto('KDV Tutarı', '12.35');
    pressCalculate();
    await resultsCardButtons();
    pressLabelled('Kopyala');
    expect(await screen.findByText('Sonuç kopyalandı')).toBeOnTheScreen();
    expect(platform.sharing.copied).toEqual([
      [
        TITLE,
        'Net Tutar ₺1.234,56 · KDV Tutarı ₺12,35',
        'Net Tutar: ₺1.234,56',
        'KDV Tutarı: ₺12,35',
        'Toplam Tutar: ₺1.246,91',
        'KDV Oranı: %1,00',
        '%1 ile uyumlu',
        'Oran iki ondalığa kadar kesin: bu tutarları veren her oran %1,00 olarak yuvarlanır.',
      ].join('\n'),
    ]);
    pressLabelled('Paylaş');
    await afterAnimations();
    expect(platform.sharing.shared).toEqual(platform.sharing.copied);
  });
});
