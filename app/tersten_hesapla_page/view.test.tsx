/*
 * Drives the reverse VAT screen through its labelled fields, tiles and buttons, and checks the
 * texts it draws. Each test opens a screen of its own on a fake platform, then reads the results
 * card or the errors under the fields. Under one tile two amounts give the third and the rate;
 * under the other the VAT and a rate give the base. Later tests follow what survives a change of
 * tile, an edit or a clear, and the last compares the card's lines with the text handed over for
 * copying and sharing.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakePlatform, type FakePlatform } from '../../test/fake_platform';
import {
  afterAnimations,
  afterLoads,
  cardTextsOf,
  errorsUnder,
  errorsWithin,
  fieldLabelled,
  pressCalculate,
  pressLabelled,
  renderScreen,
  resultsCardButtons,
  typeInto,
} from '../../test/render';
import { INPUTS_CHANGED } from '../ui/results_card';

/**
 * Stored settings have to be passed in here, since the screen is drawn and its loads awaited
 * before the platform is returned. The clock stands at 15 May 2026, 10:30, as the month counts
 * from zero.
 */
async function openScreen(storage: Record<string, string> = {}): Promise<FakePlatform> {
  const platform = fakePlatform({ storage, now: new Date(2026, 4, 15, 10, 30) });
  renderScreen('TerstenHesaplaPage', platform);
  await afterLoads(platform);
  return platform;
}

const TITLE = 'Hesaplama Sonuçları';
/**
 * A function, so that each call reads the card as it stands then: a test can calculate twice and
 * compare both results.
 */
const cardTexts = () => cardTextsOf(TITLE);
const tile = (name: string) => screen.getByRole('radio', { name });
const chooseTile = (name: string) => fireEvent.press(tile(name));

describe('the reverse calculation as it opens', () => {
  it('finds the rate, from the three amounts of which two are to be typed', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Tersten Hesapla' })).toBeOnTheScreen();
    // What it finds, chosen as every tool chooses what its amount is.
    expect(screen.getByRole('heading', { name: 'Hesaplama Türü' })).toBeOnTheScreen();
    // Compares the whole list, so an added tile or a changed order fails here too.
    expect(
      screen.getAllByRole('radio').map((radio) => within(radio).getByText(/./).props.children),
    ).toEqual(['Oranı Bul', 'Matrahı Bul']);
    expect(tile('Oranı Bul')).toBeChecked();
    expect(tile('Matrahı Bul')).not.toBeChecked();
    for (const field of ['Net Tutar', 'KDV Tutarı', 'Toplam Tutar']) {
      expect(fieldLabelled(field).props.value).toBe('');
      expect(screen.getByRole('heading', { name: field })).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText('KDV Oranı (%)')).toBeNull();
    expect(screen.queryByText('Hızlı KDV Oranları')).toBeNull();
    expect(screen.getByText(/bildiğiniz ikisini girin/)).toBeOnTheScreen();
  });
});

describe('"Oranı Bul"', () => {
  it('finds 20 % from net and total, says it fits 20 % and how exact it is', async () => {
    await openScreen();
    typeInto('Net Tutar', '100');
    typeInto('Toplam Tutar', '120');
    pressCalculate();
    // 20 ÷ 100 gives 20 %. Half a kuruş either way in both amounts puts the rate between 19.995 ÷
    // 100.005 (19.994 %) and 20.005 ÷ 99.995 (20.006 %); the low end is written rounded down and
    // the high end rounded up.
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
    // The net is 1000000 here, where half a kuruş moves the rate by less than a millionth of a
    // percent. Both ends round to 18.00, so the wording for an exact rate replaces the range.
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
    // Half a kuruş weighs heavily on 0.01: 0.005 ÷ 0.055 is 9.09 % and 0.015 ÷ 0.045 is 33.33… %,
    // rounded up to 33.34. 10, 18 and 20 lie inside and 1 does not; the closing line leaves 18
    // out, as it is marked as an earlier rate.
    expect(cardTexts().slice(-5)).toEqual([
      'KDV Oranı',
      '%20.00',
      '%10, %18 ve %20 ile uyumlu (%18: 10.07.2023 öncesi oran)',
      'Tutarlar kuruşa yuvarlandığından oran ancak %9.09 ile %33.34 arasında bilinebilir.',
      'Bu aralıkta birden çok yürürlükteki oran var (%10 ve %20); tutarlar oranı ayırt etmeye yetmiyor.',
    ]);
  });

  // A row holds its name, what to type by field label, the field that must carry the error, and
  // the message. With fewer than two amounts the error goes under the first empty field: the VAT
  // when the net is typed, the net when nothing is.
  it.each<[string, Record<string, string>, string, string]>([
    ['one amount', { 'Net Tutar': '100' }, 'KDV Tutarı', 'Lütfen tutarlardan ikisini giriniz'],
    ['no amount', {}, 'Net Tutar', 'Lütfen tutarlardan ikisini giriniz'],
    [
      'three amounts that do not add up',
      { 'Net Tutar': '100', 'KDV Tutarı': '20', 'Toplam Tutar': '121' },
      'Toplam Tutar',
      'Net tutar ile KDV tutarının toplamı, toplam tutara eşit değil',
    ],
    [
      'a total below the net',
      { 'Net Tutar': '120', 'Toplam Tutar': '100' },
      'Toplam Tutar',
      'Toplam tutar net tutardan küçük olamaz',
    ],
    [
      'a VAT as large as the total',
      { 'KDV Tutarı': '100', 'Toplam Tutar': '100' },
      'KDV Tutarı',
      'KDV tutarı toplam tutardan küçük olmalıdır',
    ],
    [
      'a net of zero',
      { 'Net Tutar': '0', 'KDV Tutarı': '1' },
      'Net Tutar',
      'Lütfen geçerli bir net tutar giriniz',
    ],
  ])(
    'answers %s under the field it concerns and shows no figures',
    async (_, typed, field, message) => {
      await openScreen();
      // Fields a row doesn't name stay empty, which the rows with one amount and none depend on.
      for (const [name, text] of Object.entries(typed)) typeInto(name, text);
      pressCalculate();
      expect(errorsUnder(field)).toEqual([message]);
      // Told once, and in no floating message.
      expect(errorsWithin()).toEqual([message]);
      expect(screen.getAllByText(message)).toHaveLength(1);
      expect(screen.queryByText(TITLE)).toBeNull();
    },
  );

  it('takes the error away once its field is edited, and all of them with figures made', async () => {
    await openScreen();
    typeInto('Net Tutar', '100');
    typeInto('KDV Tutarı', '20');
    typeInto('Toplam Tutar', '121');
    pressCalculate();
    expect(errorsUnder('Toplam Tutar')).toHaveLength(1);
    typeInto('Net Tutar', '101');
    // Told of the total, it stays until the total is edited or the figures are made.
    expect(errorsUnder('Toplam Tutar')).toHaveLength(1);
    // 101 + 20 is 121 now, so the same total is accepted and its error goes although the total
    // itself was never edited.
    pressCalculate();
    expect(cardTexts()).toContain('₺121.00');
    expect(errorsWithin()).toEqual([]);
  });
});

describe('"Matrahı Bul"', () => {
  it('finds the base and the total from the VAT and the rate, with the bases that give that VAT', async () => {
    await openScreen();
    chooseTile('Matrahı Bul');
    expect(screen.getByText(/^KDV tutarı ve oranından net tutar \(matrah\)/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Net Tutar')).toBeNull();
    // The rate is filled in from the start and its chip is marked although the chip's text has no
    // decimal, so the VAT is all that is left to type.
    expect(screen.getByLabelText('KDV Oranı (%)').props.value).toBe('20.0');
    expect(screen.getByLabelText('%20').props['aria-pressed']).toBe(true);
    typeInto('KDV Tutarı', '20');
    pressCalculate();
    // 20 ÷ 0.20 is 100. At 20 %, 99.98 gives 19.996 and 100.02 gives 20.004, both rounded to
    // 20.00, while 99.97 gives 19.99 and 100.03 gives 20.01. The totals are these two ends plus
    // 20.00.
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
    // The ends show that a half rounds up: 1 % of 1999.50 is 19.995 and becomes 20.00, so it is
    // in; 1 % of 2000.50 is 20.005 and becomes 20.01, so the range stops at 2000.49.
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
    chooseTile('Matrahı Bul');
    // Both choices bind the same VAT controller, so the text carries over without being copied.
    expect(fieldLabelled('KDV Tutarı').props.value).toBe('20');
    // The figures shown are those of the other choice's inputs.
    expect(screen.getByText(INPUTS_CHANGED)).toBeOnTheScreen();
    chooseTile('Oranı Bul');
    // Nothing is calculated again: the inputs match those of the card once more, so the notice
    // goes by itself.
    expect(screen.queryByText(INPUTS_CHANGED)).toBeNull();
    expect(fieldLabelled('Toplam Tutar').props.value).toBe('120');
  });

  // The third entry of a row's work is a function because typing has to wait until the screen is
  // open and the tile chosen. The second row types a good VAT first, so that the rate alone is
  // refused.
  it.each<[string, () => void, string, string]>([
    ['no VAT', () => {}, 'KDV Tutarı', 'Lütfen geçerli bir KDV tutarı giriniz'],
    [
      'a rate of zero',
      () => {
        typeInto('KDV Tutarı', '20');
        typeInto('KDV Oranı (%)', '0');
      },
      'KDV Oranı (%)',
      'Lütfen geçerli bir KDV oranı giriniz',
    ],
  ])('answers %s under its field', async (_, fill, field, message) => {
    await openScreen();
    chooseTile('Matrahı Bul');
    fill();
    pressCalculate();
    expect(errorsUnder(field)).toEqual([message]);
    expect(errorsWithin()).toEqual([message]);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('takes what was told of one choice away when the other is chosen, and a rate chip takes the rate’s', async () => {
    await openScreen();
    typeInto('KDV Tutarı', '100');
    typeInto('Toplam Tutar', '100');
    pressCalculate();
    expect(errorsUnder('KDV Tutarı')).toEqual(['KDV tutarı toplam tutardan küçük olmalıdır']);
    chooseTile('Matrahı Bul');
    // The VAT field is drawn under both tiles, so its old error would still be visible here if the
    // change of tile did not clear it.
    expect(errorsWithin()).toEqual([]);
    typeInto('KDV Oranı (%)', '0');
    pressCalculate();
    expect(errorsUnder('KDV Oranı (%)')).toEqual(['Lütfen geçerli bir KDV oranı giriniz']);
    // The chip clears the error as it sets the rate, with no new calculation.
    pressLabelled('%10');
    expect(errorsWithin()).toEqual([]);
  });
});

describe('the clear of the results card', () => {
  it('takes the figures and the amounts away, and keeps the choice and the rate', async () => {
    await openScreen();
    typeInto('Net Tutar', '100');
    typeInto('Toplam Tutar', '120');
    pressCalculate();
    chooseTile('Matrahı Bul');
    pressLabelled('%10');
    typeInto('KDV Tutarı', '20');
    pressCalculate();
    // The card's buttons are waited for before one of them is pressed.
    await resultsCardButtons();
    pressLabelled('Temizle');
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(fieldLabelled('KDV Tutarı').props.value).toBe('');
    expect(fieldLabelled('KDV Oranı (%)').props.value).toBe('10');
    expect(tile('Matrahı Bul')).toBeChecked();
    // Net and total are not drawn under "Matrahı Bul", so going back is the way to see that the
    // clear reached them as well.
    chooseTile('Oranı Bul');
    for (const field of ['Net Tutar', 'KDV Tutarı', 'Toplam Tutar']) {
      expect(fieldLabelled(field).props.value).toBe('');
    }
  });
});

describe('copy, share and the amount format', () => {
  it('copies the lines of the card as they are drawn, in the Turkish format when chosen', async () => {
    const platform = await openScreen({ amountFormat: 's:turkish' });
    // Typed with a dot even though the figures are written with a comma. 12.35 ÷ 1234.56 is 1.0004
    // %, and the ends, 0.99995 % and 1.0008 %, both round to 1.00, hence the exact wording.
    typeInto('Net Tutar', '1234.56');
    typeInto('KDV Tutarı', '12.35');
    pressCalculate();
    await resultsCardButtons();
    pressLabelled('Kopyala');
    // Waits for the message before reading what was copied, as the copy ends after the press
    // returns.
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
    // Compares the whole lists, so one share must have handed over exactly the one text that was
    // copied.
    expect(platform.sharing.shared).toEqual(platform.sharing.copied);
  });
});
