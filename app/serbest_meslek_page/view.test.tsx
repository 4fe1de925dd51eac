/*
 * Drives the freelancer's receipt as a user would: it types into the fields, presses the buttons
 * and reads the texts drawn. Each test opens the screen on a fake platform with a fixed clock and,
 * where needed, stored settings, then calculates and compares the results card. The platform is
 * handed back so that tests can also look at what was copied, shared or stored. The figures are
 * real ones, so the tests cover the path from typed text through the computation to the card.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakePlatform, type FakePlatform } from '../../test/fake_platform';
import {
  afterAnimations,
  afterLoads,
  cardTextsOf,
  pressCalculate,
  fieldLabelled,
  pressLabelled,
  renderScreen,
  resultsCardButtons,
  resultsCardOf,
  styleAround,
  typeInto,
} from '../../test/render';
import { Colors } from '../ui/colors';

/** A day in 2026, the year of the worked receipts. */
const IN_2026 = new Date(2026, 4, 15, 10, 30);

async function openScreen(storage: Record<string, string> = {}): Promise<FakePlatform> {
  // The clock is fixed because the date field opens on the current day and the date picks the
  // limit. Months of a JavaScript Date count from 0, so the 4 in IN_2026 is May.
  const platform = fakePlatform({ storage, now: IN_2026 });
  renderScreen('SerbestMeslekPage', platform);
  // The settings and the open document are read after the first drawing. Waiting here keeps a late
  // load from changing the palette, the amount format or the inputs in the middle of a test.
  await afterLoads(platform);
  return platform;
}

/**
 * A function, not a stored element: the card exists only after a calculation, and each call looks
 * it up as it is drawn at that moment.
 */
const resultsCard = () => resultsCardOf('Makbuz Tutarları');
const cardTexts = () => cardTextsOf('Makbuz Tutarları');

describe('the receipt as it opens', () => {
  it('starts from the gross fee, withholding 20 % income tax, at 20 % VAT and no VAT withheld', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Serbest Meslek Makbuzu' })).toBeOnTheScreen();
    expect(fieldLabelled('Brüt Ücret').props.value).toBe('');
    expect(screen.getByRole('switch', { name: 'Alıcı stopaj yapar' })).toBeChecked();
    const kind = within(screen.getByLabelText('Hesaplama Türü'));
    for (const answer of ['Brüt Ücret', 'Net Ücret', 'Net Tahsil Edilen Tutar']) {
      expect(kind.getByRole('radio', { name: answer })).toBeOnTheScreen();
    }
    // The loop above finds the three answers; the count shows that there is no fourth.
    expect(kind.getAllByRole('radio')).toHaveLength(3);
    expect(kind.getByRole('radio', { name: 'Brüt Ücret' })).toBeChecked();
    // The state fills this field with String() of the rate, which gives 20 without a decimal. The
    // VAT rate field belongs to the shared form and opens as 20.0.
    expect(screen.getByLabelText('Gelir Vergisi Stopajı (%)').props.value).toBe('20');
    expect(screen.getByLabelText('KDV Oranı (%)').props.value).toBe('20.0');
    expect(screen.getByLabelText('%20').props['aria-pressed']).toBe(true);
    expect(screen.getByRole('heading', { name: 'KDV Tevkifat Oranı' })).toBeOnTheScreen();
    // Under each of the two choices of withholding, who must withhold, with the basis.
    expect(
      screen.getByText(
        /^Kamu idareleri, şirketler, dernek ve vakıflar.*şahıslar yapmaz \(GVK 94\. madde\)$/,
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        /^KDV tevkifatını yalnız KDV Genel Uygulama Tebliği'nin \(I\/C-2\.1\.3\) saydığı alıcılar/,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Yok').props['aria-pressed']).toBe(true);
    expect(screen.getByLabelText('5/10').props['aria-pressed']).toBe(false);
    expect(screen.getByLabelText('Makbuz Tarihi').props.value).toBe('15.05.2026');
    expect(
      screen.getByText('KDV dahil tutar sınırı aşmayan makbuzda kısmi tevkifat uygulanmaz'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(/^Dayanak: 193 sayılı Gelir Vergisi Kanunu 94\. madde/),
    ).toBeOnTheScreen();
    // No card is drawn before the first calculation. queryByText answers null for a missing text,
    // where getByText would throw.
    expect(screen.queryByText('Makbuz Tutarları')).toBeNull();
  });
});

describe('the worked receipts, typed into the screen', () => {
  it('works the gross fee of 20.000 with 5/10 withheld above the 2026 limit', async () => {
    await openScreen();
    typeInto('Brüt Ücret', '20000');
    pressLabelled('5/10');
    pressCalculate();
    // The whole card in drawing order: the basis line, then each label followed by its value, then
    // the amount in words and the note. With VAT the receipt comes to ₺24000, over the ₺12000
    // limit, so the share is applied.
    expect(cardTexts()).toEqual([
      'Brüt Ücret ₺20000.00 · Stopaj %20 · %20 · 5/10 · 15.05.2026',
      'Brüt Ücret',
      '₺20000.00',
      'Gelir Vergisi Stopajı (%20)',
      '₺4000.00',
      'Net Ücret',
      '₺16000.00',
      'KDV (%20)',
      '₺4000.00',
      'KDV Tevkifat Tutarı (5/10)',
      '₺2000.00',
      'Tahsil Edilen KDV',
      '₺2000.00',
      'Net Tahsil Edilen Tutar',
      '₺18000.00',
      'YALNIZ: ON SEKİZ BİN TÜRK LİRASI',
      'Stopajı ve KDV tevkifat tutarını alıcı vergi dairesine öder.',
    ]);
    // The amount collected is the card's main figure, in blue.
    const collected = within(resultsCard()).getByText('₺18000.00');
    expect(styleAround(collected, 'color')).toBe(Colors.blue);
  });

  it('withholds nothing at exactly the limit, and says why below the line', async () => {
    await openScreen();
    // ₺10000 plus 20 % VAT is exactly ₺12000. The limit has to be exceeded for the share to apply,
    // so this is the highest fee at this rate with nothing withheld.
    typeInto('Brüt Ücret', '10000');
    pressLabelled('5/10');
    pressCalculate();
    const texts = cardTexts();
    const withheld = texts.indexOf('KDV Tevkifat Tutarı (5/10)');
    // Label, value and note stand next to each other, so the slice also shows that the reason is
    // given under the right line. The label still names 5/10, the share chosen, though none was
    // applied.
    expect(texts.slice(withheld, withheld + 3)).toEqual([
      'KDV Tevkifat Tutarı (5/10)',
      '₺0.00',
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
    ]);
    expect(texts).toContain('₺10000.00');
    // Only the income tax is named, since who pays follows the share applied and not the share
    // chosen.
    expect(texts.at(-1)).toBe('Stopajı alıcı vergi dairesine öder.');
  });

  it('works the net fee back: the field is named for it, one of the three answers chosen', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Net Ücret' }));
    expect(fieldLabelled('Net Ücret')).toBeOnTheScreen();
    expect(screen.getByText('Brüt ücret, stopaj düşülmüş net ücretten bulunur')).toBeOnTheScreen();
    // ₺8000 is what remains after 20 % is taken off, so the gross fee is 8000 / 0.80 = ₺10000.
    typeInto('Net Ücret', '8000');
    pressCalculate();
    expect(cardTexts().slice(0, 7)).toEqual([
      'Net Ücret ₺8000.00 · Stopaj %20 · %20 · Yok',
      'Brüt Ücret',
      '₺10000.00',
      'Gelir Vergisi Stopajı (%20)',
      '₺2000.00',
      'Net Ücret',
      '₺8000.00',
    ]);
    expect(cardTexts()).toContain('Net ücret ₺8000.00 üzerinden hesaplandı.');
    // Choosing another basis changes only how the amount is read. The text in the field stays, but
    // the inputs now differ from those the figures were computed from, so the card becomes stale.
    fireEvent.press(screen.getByRole('radio', { name: 'Net Tahsil Edilen Tutar' }));
    expect(fieldLabelled('Net Tahsil Edilen Tutar')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Net Tahsil Edilen Tutar' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Net Ücret' })).not.toBeChecked();
    // The amount typed stays, read now as the amount collected: the card says it changed.
    expect(fieldLabelled('Net Tahsil Edilen Tutar').props.value).toBe('8000');
    expect(screen.getByText('Girdiler değişti, yeniden hesaplayın')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Brüt Ücret' }));
    expect(fieldLabelled('Brüt Ücret')).toBeOnTheScreen();
  });

  it('names both receipts that collect the amount near the limit', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Net Tahsil Edilen Tutar' }));
    // Both receipts collect ₺10000. With 5/10 withheld, 80 % net plus 10 % VAT is 90 % of the
    // gross fee, giving ₺11111.11, which is over the limit with its VAT. With nothing withheld, 80
    // % plus 20 % is the whole fee of ₺10000, which with VAT is exactly at the limit.
    typeInto('Net Tahsil Edilen Tutar', '10000');
    pressLabelled('5/10');
    pressCalculate();
    expect(cardTexts()).toContain(
      'Bu tutara iki makbuz uyar: tevkifatlı (Brüt Ücret ₺11111.11, net tahsil edilen ₺10000.00) ve tevkifatsız (Brüt Ücret ₺10000.00, net tahsil edilen ₺10000.00). Gösterilen: tevkifatlı makbuz.',
    );
  });

  it('takes no income tax when the buyer withholds none: the rate field goes, net = gross', async () => {
    await openScreen();
    // The switch opens turned on, so one press turns it off.
    pressLabelled('Alıcı stopaj yapar');
    expect(screen.queryByLabelText('Gelir Vergisi Stopajı (%)')).toBeNull();
    typeInto('Brüt Ücret', '10000');
    pressCalculate();
    // The eight texts run as far as the net fee. The income tax line stays with ₺0.00, without a
    // rate in its label, and has its reason below it.
    expect(cardTexts().slice(0, 8)).toEqual([
      'Brüt Ücret ₺10000.00 · Stopaj Yok · %20 · Yok',
      'Brüt Ücret',
      '₺10000.00',
      'Gelir Vergisi Stopajı',
      '₺0.00',
      'Vergi kesintisi yapmakla yükümlü olmayan alıcı (ör. şahıs) stopaj yapmaz',
      'Net Ücret',
      '₺10000.00',
    ]);
    // The amount collected: the full fee of ₺10000 and its whole VAT of ₺2000.
    expect(cardTexts()).toContain('₺12000.00');
  });

  it('names the work type picked, whose share follows the receipt date', async () => {
    await openScreen();
    typeInto('Brüt Ücret', '20000');
    pressLabelled('İş Türü Seçin');
    // The waits before and after the choice let the list of work types finish moving, so the next
    // step meets a settled screen.
    await afterAnimations();
    fireEvent.press(screen.getByLabelText('602 · Etüt, plan-proje, danışmanlık · 9/10'));
    await afterAnimations();
    // No share was pressed: picking the work type set it to 9/10.
    expect(screen.getByLabelText('9/10').props['aria-pressed']).toBe(true);
    pressCalculate();
    expect(cardTexts().slice(0, 3)).toEqual([
      'Brüt Ücret ₺20000.00 · Stopaj %20 · %20 · 9/10 · 15.05.2026',
      'İş Türü',
      '602 · Etüt, plan-proje, danışmanlık',
    ]);
    expect(cardTexts()).toContain('KDV Tevkifat Tutarı (9/10)');
    // 9/10 of the ₺4000 VAT.
    expect(cardTexts()).toContain('₺3600.00');
  });
});

describe('refused input', () => {
  // Each row holds a function that fills in the fields, because the typing can be done only once
  // the test has opened its screen.
  it.each<[string, () => void, string]>([
    ['no fee', () => {}, 'Lütfen geçerli bir tutar giriniz'],
    [
      'an income tax of 100 %',
      () => {
        // The fee is filled in validly, here and in the cases below, so that the refusal falls on
        // the field being tested and not on an empty amount.
        typeInto('Brüt Ücret', '100');
        typeInto('Gelir Vergisi Stopajı (%)', '100');
      },
      'Lütfen geçerli bir stopaj oranı giriniz',
    ],
    [
      'an empty VAT rate',
      () => {
        typeInto('Brüt Ücret', '100');
        typeInto('KDV Oranı (%)', '');
      },
      'Lütfen geçerli bir KDV oranı giriniz',
    ],
    [
      'a day that does not exist, with a share',
      () => {
        typeInto('Brüt Ücret', '100');
        // The share is pressed because the date matters only with one: it then picks the limit.
        // April has 30 days, so the 31st is refused.
        pressLabelled('5/10');
        typeInto('Makbuz Tarihi', '31.04.2026');
      },
      'Lütfen geçerli bir tarih giriniz',
    ],
  ])('answers %s under its field and shows no figures', async (_, fill, message) => {
    await openScreen();
    fill();
    pressCalculate();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(styleAround(screen.getByText(message), 'color')).toBe(Colors.red400);
    // A refused calculation changes nothing, so on a new screen no card appears at all.
    expect(screen.queryByText('Makbuz Tutarları')).toBeNull();
  });

  it('refuses a paste into the income tax field that is no amount, keeping the field', async () => {
    await openScreen();
    typeInto('Gelir Vergisi Stopajı (%)', '20abc%x');
    expect(await screen.findByText('Yapıştırılan metin tutar olarak okunamadı')).toBeOnTheScreen();
    // The refused edit leaves the controller as it was, with the 20 it opened with, instead of
    // keeping the digits that could be read.
    expect(screen.getByLabelText('Gelir Vergisi Stopajı (%)').props.value).toBe('20');
  });
});

describe('copy, share and the amount format', () => {
  it('copies the lines of the card as they are drawn, in the Turkish format when chosen', async () => {
    const platform = await openScreen({ amountFormat: 's:turkish' });
    typeInto('Brüt Ücret', '20000');
    pressLabelled('5/10');
    pressCalculate();
    expect(cardTexts()).toContain('₺18.000,00');
    await resultsCardButtons();
    pressLabelled('Kopyala');
    expect(await screen.findByText('Sonuç kopyalandı')).toBeOnTheScreen();
    // The list has a single entry, so one press copied once. The text has the amounts of the card,
    // with the Turkish marks.
    expect(platform.sharing.copied).toEqual([
      [
        'Makbuz Tutarları',
        'Brüt Ücret ₺20.000,00 · Stopaj %20 · %20 · 5/10 · 15.05.2026',
        'Brüt Ücret: ₺20.000,00',
        'Gelir Vergisi Stopajı (%20): ₺4.000,00',
        'Net Ücret: ₺16.000,00',
        'KDV (%20): ₺4.000,00',
        'KDV Tevkifat Tutarı (5/10): ₺2.000,00',
        'Tahsil Edilen KDV: ₺2.000,00',
        'Net Tahsil Edilen Tutar: ₺18.000,00',
        'YALNIZ: ON SEKİZ BİN TÜRK LİRASI',
        'Stopajı ve KDV tevkifat tutarını alıcı vergi dairesine öder.',
      ].join('\n'),
    ]);
    pressLabelled('Paylaş');
    await afterAnimations();
    // Both buttons take their text from the same function of the state, so the shared text has to
    // equal the copied one.
    expect(platform.sharing.shared).toEqual(platform.sharing.copied);
  });

  it('saves nothing to the history', async () => {
    const platform = await openScreen();
    typeInto('Brüt Ücret', '20000');
    pressCalculate();
    await afterAnimations();
    // Undefined means that nothing was ever written under the key, which an empty stored list
    // would not give.
    expect(platform.backend.raw('calculation_history')).toBeUndefined();
  });
});

describe('inputs changed after "Hesapla"', () => {
  const CHANGED = 'Girdiler değişti, yeniden hesaplayın';

  // Each row has a change and the step that takes it back. Staleness is judged by comparing the
  // present inputs with those computed from, so undoing the change clears the message without
  // another "Hesapla".
  it.each<[string, () => void, () => void]>([
    [
      'the buyer switch',
      () => pressLabelled('Alıcı stopaj yapar'),
      () => pressLabelled('Alıcı stopaj yapar'),
    ],
    [
      'the income tax rate',
      () => typeInto('Gelir Vergisi Stopajı (%)', '15'),
      () => typeInto('Gelir Vergisi Stopajı (%)', '20'),
    ],
    [
      'the choice of the net fee',
      () => fireEvent.press(screen.getByRole('radio', { name: 'Net Ücret' })),
      () => fireEvent.press(screen.getByRole('radio', { name: 'Brüt Ücret' })),
    ],
    ['the share', () => pressLabelled('5/10'), () => pressLabelled('Yok')],
    ['the fee', () => typeInto('Brüt Ücret', '10001'), () => typeInto('Brüt Ücret', '10000')],
  ])('dim the figures when %s changes, until it is as it was', async (_, change, undo) => {
    await openScreen();
    typeInto('Brüt Ücret', '10000');
    pressCalculate();
    // Gross fee and amount collected: the last is the main figure, in blue.
    const collected = () => within(resultsCard()).getAllByText('₺10000.00').at(-1)!;
    // Checked before the change too, so that the message seen afterwards can only come from it.
    expect(screen.queryByText(CHANGED)).toBeNull();
    change();
    expect(screen.getByText(CHANGED)).toBeOnTheScreen();
    // ₺8000.00 is the net fee, 10000 less 20 %. It turns to the grey of stale figures and back to
    // its own colour after the undo.
    expect(styleAround(within(resultsCard()).getAllByText('₺8000.00')[0]!, 'color')).toBe(
      Colors.grey600,
    );
    // The card keeps what it was computed from.
    expect(cardTexts()[0]).toBe('Brüt Ücret ₺10000.00 · Stopaj %20 · %20 · Yok');
    undo();
    expect(screen.queryByText(CHANGED)).toBeNull();
    expect(styleAround(within(resultsCard()).getAllByText('₺8000.00')[0]!, 'color')).toBe(
      Colors.grey800,
    );
    expect(styleAround(collected(), 'color')).toBe(Colors.blue);
  });
});

describe('the palette', () => {
  // Each row gives the stored settings and the colours of the card, its main texts and its notes.
  // With nothing stored the light palette is used.
  it.each([
    ['light', {}, Colors.white, Colors.grey800, Colors.grey600],
    ['dark', { darkMode: 'b:true' }, Colors.grey800, Colors.white, Colors.grey400],
  ])(
    'draws cards, figures and notes in the %s palette',
    async (_, storage, card, heading, secondary) => {
      await openScreen(storage);
      expect(styleAround(screen.getByText('Makbuz Tarihi'), 'backgroundColor')).toBe(card);
      typeInto('Brüt Ücret', '10000');
      pressCalculate();
      const results = within(resultsCard());
      expect(styleAround(results.getByText('Net Ücret'), 'color')).toBe(heading);
      expect(styleAround(results.getByText('Stopajı alıcı vergi dairesine öder.'), 'color')).toBe(
        secondary,
      );
      // The words spell the amount collected, 8000 net plus 2000 VAT, and are drawn in the colour
      // of the figures, not of the notes.
      expect(styleAround(results.getByText('YALNIZ: ON BİN TÜRK LİRASI'), 'color')).toBe(heading);
    },
  );
});
