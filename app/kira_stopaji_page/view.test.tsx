/*
 * Drives the rent withholding screen through its rendered fields, tiles and switches, and checks
 * what the results card, the field errors, and copy and share give back. Each test opens its own
 * screen on a fake platform whose clock stands at one fixed day, types or presses, and presses
 * Calculate, since edits alone compute nothing. Expected amounts are written out as worked figures
 * instead of being derived from the tax code. Cards are mostly compared as flat lists of texts, so
 * the order of lines and notes is checked along with the numbers. The last groups cover the
 * dimming of outdated figures, the clear button, the Turkish format and the absence of a history
 * entry.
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
  resultsCardOf,
  styleAround,
  typeInto,
} from '../../test/render';
import { INPUTS_CHANGED } from '../ui/results_card';
import { Colors } from '../ui/colors';

/** A day in 2026, the year of the worked rents. */
const IN_2026 = new Date(2026, 4, 15, 10, 30);

/**
 * Storage has to be filled before the render, because the screen reads the dark mode and the
 * amount format once, as it opens. The wait afterwards lets that asynchronous read finish, so a
 * test does not act on a screen still holding its default format. The platform is returned for
 * tests that look at what was copied, shared or stored.
 */
async function openScreen(storage: Record<string, string> = {}): Promise<FakePlatform> {
  const platform = fakePlatform({ storage, now: IN_2026 });
  renderScreen('KiraStopajiPage', platform);
  await afterLoads(platform);
  return platform;
}

/**
 * The heading of the results card. Tests also look for its absence to show that no figures are on
 * screen.
 */
const TITLE = 'Kira Tutarları';
/**
 * Reads the card anew at each call. A list kept in a variable stays as it was, so it must be read
 * again after another calculation.
 */
const cardTexts = () => cardTextsOf(TITLE);
const switchNamed = (name: string) => screen.getByRole('switch', { name });
const tile = (name: string) => screen.getByRole('radio', { name });
const chooseTile = (name: string) => fireEvent.press(tile(name));

/** The notes every rent withheld at 20 % in 2026 ends with. */
const WITHHELD_NOTES = [
  'Kiracı, kestiği stopajı muhtasar ve prim hizmet beyannamesiyle beyan edip vergi dairesine öder.',
  'Stopaj oranı %20: Bakanlar Kurulu Kararı 2009/14592. Güncel oranı mevzuattan kontrol edin.',
];

describe('the rent tool as it opens', () => {
  it('starts from the gross rent, the tenant withholding, no VAT, no stamp duty, dated today', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Kira Stopajı' })).toBeOnTheScreen();
    expect(fieldLabelled('Brüt Kira').props.value).toBe('');
    // What the rent is, chosen as every tool chooses what its amount is.
    expect(screen.getByRole('heading', { name: 'Hesaplama Türü' })).toBeOnTheScreen();
    // Comparing the whole list of radios also shows that the landlord's two tiles are not drawn
    // while the VAT switch is off. Each tile must hold exactly one text, or getByText throws.
    expect(
      screen.getAllByRole('radio').map((radio) => within(radio).getByText(/./).props.children),
    ).toEqual(['Brüt Kira', 'Net Kira']);
    expect(tile('Brüt Kira')).toBeChecked();
    expect(tile('Net Kira')).not.toBeChecked();
    expect(switchNamed('Kiracı stopaj yapar')).toBeChecked();
    expect(switchNamed('Kiraya veren KDV mükellefi')).not.toBeChecked();
    expect(switchNamed('Sözleşmenin damga vergisini hesapla')).not.toBeChecked();
    // The term is already 12 in the state at this point; just its field is hidden until the stamp
    // duty is switched on.
    expect(screen.queryByLabelText('Sözleşme Süresi (Ay)')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Şirket' })).toBeNull();
    // Comes from the fake clock: month index 4 of the Date is May, hence 15.05.2026.
    expect(screen.getByLabelText('Ödeme Tarihi').props.value).toBe('15.05.2026');
    // Who withholds, why no VAT, the rate's basis and the exemptions of the stamp duty, each with its basis.
    for (const text of [
      /^Kamu idareleri, şirketler, dernek ve vakıflar.*şahıslar yapmaz \(GVK 94\. madde\)$/,
      /^Kapalıyken KDV yok: .*\(KDVK 17\/4-d\)$/,
      /01\.08\.2020-31\.12\.2020 arasındaki ödemelerde %10\. Dayanak: 193 sayılı Gelir Vergisi Kanunu 94\. madde/,
      /^İstisnalar: Damga Vergisi Kanunu'na ekli \(2\) sayılı tablo IV-31\/32/,
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('the worked rents, typed into the screen', () => {
  it('withholds 2.000,00 of a gross rent of 10.000,00, and says how the tenant pays it', async () => {
    await openScreen();
    typeInto('Brüt Kira', '10000');
    pressCalculate();
    // 20 % of 10000.00 is 2000.00, which leaves 8000.00. The full comparison also rules out extra
    // lines: there is no VAT row, and no note on what the figures were worked from, as that one is
    // added for a net rent.
    expect(cardTexts()).toEqual([
      'Brüt Kira ₺10000.00 · Stopaj %20 · KDV Yok · 15.05.2026',
      'Brüt Kira',
      '₺10000.00',
      'Gelir Vergisi Stopajı (%20)',
      '₺2000.00',
      'Net Kira',
      '₺8000.00',
      'Kiracının Ödeyeceği',
      '₺8000.00',
      'YALNIZ: SEKİZ BİN TÜRK LİRASI',
      ...WITHHELD_NOTES,
    ]);
    // What the tenant pays is the card's main figure, in blue.
    const pays = within(resultsCardOf(TITLE)).getAllByText('₺8000.00').at(-1)!;
    // The text ₺8000.00 stands twice on the card, as the net rent and as what the tenant pays. The
    // tenant's line comes later, so the last match is the main figure.
    expect(styleAround(pays, 'color')).toBe(Colors.blue);
  });

  it('works the net rent of 7.777,77 back to the gross 9.722,21; the field is named for it', async () => {
    await openScreen();
    chooseTile('Net Kira');
    expect(tile('Net Kira')).toBeChecked();
    expect(screen.getByRole('heading', { name: 'Net Kira' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Brüt Kira' })).toBeNull();
    // The field must be found by its new label, since choosing the tile renamed it from the gross
    // to the net rent.
    typeInto('Net Kira', '7777.77');
    pressCalculate();
    const texts = cardTexts();
    // 7777.77 / 0.80 = 9722.2125, rounded to 9722.21. Its 20 % is 1944.442, rounded to 1944.44,
    // and 9722.21 - 1944.44 gives back exactly 7777.77.
    expect(texts.slice(0, 7)).toEqual([
      'Net Kira ₺7777.77 · Stopaj %20 · KDV Yok · 15.05.2026',
      'Brüt Kira',
      '₺9722.21',
      'Gelir Vergisi Stopajı (%20)',
      '₺1944.44',
      'Net Kira',
      '₺7777.77',
    ]);
    // Being the last text, it also shows that the note about the nearest rent is absent. That note
    // would follow this one, and is added when no gross rent gives the typed net to the kuruş.
    expect(texts.at(-1)).toBe('Net kira ₺7777.77 üzerinden hesaplandı.');
  });

  it('adds the VAT of a company landlord and withholds nothing from it, saying why', async () => {
    await openScreen();
    typeInto('Brüt Kira', '10000');
    pressLabelled('Kiraya veren KDV mükellefi');
    expect(tile('Şirket')).toBeChecked();
    expect(tile('Şahıs')).not.toBeChecked();
    pressCalculate();
    // The withholding switch is still on here; the company landlord alone brings the withholding
    // to zero. Its label then carries no rate and a reason stands below the amount. The tenant
    // pays 10000.00 + 20 % VAT = 12000.00, and the two notes on withheld rent are gone.
    expect(cardTexts()).toEqual([
      'Brüt Kira ₺10000.00 · Stopaj Yok · KDV %20 · Şirket · 15.05.2026',
      'Brüt Kira',
      '₺10000.00',
      'Gelir Vergisi Stopajı',
      '₺0.00',
      'Şirkete ödenen kiradan gelir vergisi stopajı yapılmaz',
      'Net Kira',
      '₺10000.00',
      'KDV (%20)',
      '₺2000.00',
      'Kiracının Ödeyeceği',
      '₺12000.00',
      'YALNIZ: ON İKİ BİN TÜRK LİRASI',
    ]);
  });

  it('takes both for a person charging VAT, says the case is unclear, and lets the user take the withholding off', async () => {
    await openScreen();
    typeInto('Brüt Kira', '10000');
    pressLabelled('Kiraya veren KDV mükellefi');
    chooseTile('Şahıs');
    pressCalculate();
    const unclear =
      "Kiraya veren KDV mükellefi bir şahıs (ör. mülkü işletmesine kayıtlı tüccar) olduğunda KDV ile stopajın birlikte uygulanıp uygulanmayacağı açık değildir; stopajı 'Kiracı stopaj yapar' ile siz seçin ve durumu mali müşavirinizle doğrulayın.";
    // Withholding and VAT apply together: 10000.00 - 2000.00 + 2000.00 = 10000.00 for the tenant
    // to pay. arrayContaining looks for these texts among the others, in no particular order.
    expect(cardTexts()).toEqual(
      expect.arrayContaining(['Gelir Vergisi Stopajı (%20)', 'KDV (%20)', '₺10000.00', unclear]),
    );
    pressLabelled('Kiracı stopaj yapar');
    // The switch alone does not recompute, so the figures have to be asked for again.
    pressCalculate();
    const texts = cardTexts();
    // A value directly follows its label in the list, hence the index plus one. With nothing
    // withheld, the tenant pays 10000.00 + 2000.00.
    expect(texts[texts.indexOf('Kiracının Ödeyeceği') + 1]).toBe('₺12000.00');
    expect(texts).toContain(
      'Vergi kesintisi yapmakla yükümlü olmayan kiracı (ör. şahıs) stopaj yapmaz',
    );
    // The unclear note depends on the landlord and the VAT, not on the withholding still being on.
    // It comes last here because the rent was typed as gross and no stamp duty was asked for.
    expect(texts.at(-1)).toBe(unclear);
  });

  it('withholds 10 % of a rent paid in the second half of 2020, and VAT at the 18 % of then', async () => {
    await openScreen();
    typeInto('Brüt Kira', '10000');
    pressLabelled('Kiraya veren KDV mükellefi');
    chooseTile('Şahıs');
    typeInto('Ödeme Tarihi', '15.09.2020');
    pressCalculate();
    const texts = cardTexts();
    // Both rates follow the typed payment date, not the clock's 2026. The VAT is taken on the
    // gross rent: 18 % of 10000.00 is 1800.00, where the net 9000.00 would give 1620.00. The
    // tenant pays 9000.00 + 1800.00 = 10800.00.
    expect(texts.slice(0, 11)).toEqual([
      'Brüt Kira ₺10000.00 · Stopaj %10 · KDV %18 · Şahıs · 15.09.2020',
      'Brüt Kira',
      '₺10000.00',
      'Gelir Vergisi Stopajı (%10)',
      '₺1000.00',
      'Net Kira',
      '₺9000.00',
      'KDV (%18)',
      '₺1800.00',
      'Kiracının Ödeyeceği',
      '₺10800.00',
    ]);
    expect(texts).toContain(
      'Stopaj oranı %10: Cumhurbaşkanı Kararı 2813 (01.08.2020-31.12.2020 arasındaki ödemeler). Güncel oranı mevzuattan kontrol edin.',
    );
  });

  it('works the stamp duty of the lease on request, for the term typed', async () => {
    await openScreen();
    typeInto('Brüt Kira', '10000');
    pressLabelled('Sözleşmenin damga vergisini hesapla');
    expect(screen.getByLabelText('Sözleşme Süresi (Ay)').props.value).toBe('12');
    typeInto('Sözleşme Süresi (Ay)', '24');
    pressCalculate();
    const texts = cardTexts();
    // The term joins the basis line just when the stamp duty was asked for, between the VAT and
    // the date.
    expect(texts[0]).toBe('Brüt Kira ₺10000.00 · Stopaj %20 · KDV Yok · 24 ay · 15.05.2026');
    const stamp = texts.indexOf('Damga Vergisi (Sözleşme)');
    // Label, value and note of one line stand in a row. 24 × 10000.00 = 240000.00, and 1.89 per
    // thousand of it is 453.60.
    expect(texts.slice(stamp, stamp + 3)).toEqual([
      'Damga Vergisi (Sözleşme)',
      '₺453.60',
      '24 ay × ₺10000.00 = ₺240000.00 üzerinden binde 1.89; sözleşme için bir kez',
    ]);
    // It is not part of what the tenant pays each month.
    expect(texts[texts.indexOf('Kiracının Ödeyeceği') + 1]).toBe('₺8000.00');
  });

  it('stops the stamp duty at the cap, and says the cap of a year not in the table is the last known', async () => {
    await openScreen();
    // Large enough to pass the cap with the 12 months the field starts with: 12 × 1300000000 =
    // 15600000000, whose 1.89 per thousand is 29484000.00, above 29115961.10.
    typeInto('Brüt Kira', '1300000000');
    pressLabelled('Sözleşmenin damga vergisini hesapla');
    pressCalculate();
    expect(cardTexts().slice(-2)).toEqual([
      'Damga vergisi, bir kâğıt için 2026 üst sınırı olan ₺29115961.10 ile sınırlandı (DVK 14. madde).',
      'Güncel sınırı kontrol edin.',
    ]);
    // Moves the payment to a year the cap table has no row for. The amount stays the same and the
    // second note changes, because the 2026 row is used in its place.
    typeInto('Ödeme Tarihi', '04.01.2027');
    pressCalculate();
    const texts = cardTexts();
    expect(texts[texts.indexOf('Damga Vergisi (Sözleşme)') + 1]).toBe('₺29115961.10');
    expect(texts.slice(-2)).toEqual([
      'Damga vergisi, bir kâğıt için 2026 üst sınırı olan ₺29115961.10 ile sınırlandı (DVK 14. madde).',
      '2027 üst sınırı tabloda yok: 2026 sınırı kullanıldı; güncel sınırı kontrol edin.',
    ]);
  });
});

describe('refused input', () => {
  // Each row gives a name, the steps that spoil the input, the field that must answer and its
  // message. The steps are functions because they need a rendered screen, which does not exist yet
  // when the table is built.
  it.each<[string, () => void, string, string]>([
    ['no rent', () => {}, 'Brüt Kira', 'Lütfen geçerli bir tutar giriniz'],
    [
      'a rent of zero',
      () => typeInto('Brüt Kira', '0'),
      'Brüt Kira',
      'Lütfen geçerli bir tutar giriniz',
    ],
    [
      'a day that does not exist',
      () => {
        // The rent has to be valid here. A calculation answers just the first wrong input, and an
        // empty amount would be told before the date.
        typeInto('Brüt Kira', '100');
        // 2026 is no leap year, so 29 February names no day although the text has the right shape.
        typeInto('Ödeme Tarihi', '29.02.2026');
      },
      'Ödeme Tarihi',
      'Lütfen geçerli bir tarih giriniz',
    ],
    [
      'a term of no months',
      () => {
        typeInto('Brüt Kira', '100');
        pressLabelled('Sözleşmenin damga vergisini hesapla');
        typeInto('Sözleşme Süresi (Ay)', '0');
      },
      'Sözleşme Süresi (Ay)',
      'Lütfen geçerli bir sözleşme süresi giriniz',
    ],
    [
      'a term of part of a month',
      () => {
        typeInto('Brüt Kira', '100');
        pressLabelled('Sözleşmenin damga vergisini hesapla');
        // The term is read as an amount in hundredths: 6.5 becomes 650, which is not divisible by
        // 100, so it turns into NaN and is refused. A term of 24 becomes 2400 and passes as 24.
        typeInto('Sözleşme Süresi (Ay)', '6.5');
      },
      'Sözleşme Süresi (Ay)',
      'Lütfen geçerli bir sözleşme süresi giriniz',
    ],
  ])('answers %s under its field and shows no figures', async (_, fill, field, message) => {
    await openScreen();
    fill();
    pressCalculate();
    expect(errorsUnder(field)).toEqual([message]);
    // Told once, in red, and in no floating message.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(styleAround(screen.getByText(message), 'color')).toBe(Colors.red400);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('takes the error away once its field is edited, and all of them with figures made', async () => {
    await openScreen();
    typeInto('Ödeme Tarihi', '29.02.2026');
    pressCalculate();
    // Amount and date are both wrong at this point, but one press reports one error, the topmost.
    // The date's turn comes once the rent is filled in.
    expect(errorsUnder('Brüt Kira')).toEqual(['Lütfen geçerli bir tutar giriniz']);
    typeInto('Brüt Kira', '100');
    expect(errorsUnder('Brüt Kira')).toEqual([]);
    pressCalculate();
    expect(errorsUnder('Ödeme Tarihi')).toEqual(['Lütfen geçerli bir tarih giriniz']);
    pressLabelled('Sözleşmenin damga vergisini hesapla');
    // Spoils the term before the date is mended, so that the next press gets past the amount and
    // the date and stops at the months.
    typeInto('Sözleşme Süresi (Ay)', '0');
    typeInto('Ödeme Tarihi', '28.02.2026');
    expect(errorsUnder('Ödeme Tarihi')).toEqual([]);
    pressCalculate();
    expect(errorsUnder('Sözleşme Süresi (Ay)')).toEqual([
      'Lütfen geçerli bir sözleşme süresi giriniz',
    ]);
    // The term goes with the switch, and what was told of it; the figures come.
    pressLabelled('Sözleşmenin damga vergisini hesapla');
    expect(screen.queryByText('Lütfen geçerli bir sözleşme süresi giriniz')).toBeNull();
    pressCalculate();
    // 100.00 less 20 % is 80.00. The term still holds 0, but with the stamp duty off it no longer
    // blocks the figures.
    expect(cardTexts()).toContain('₺80.00');
    expect(errorsWithin()).toEqual([]);
  });

  it('refuses a paste into the rent that is no amount, keeping the field and saying so under it', async () => {
    await openScreen();
    typeInto('Brüt Kira', '1500abc');
    expect(errorsUnder('Brüt Kira')).toEqual(['Yapıştırılan metin tutar olarak okunamadı']);
    // The edit is refused as a whole: the leading 1500 is not salvaged, and the field keeps the
    // empty text it had before.
    expect(fieldLabelled('Brüt Kira').props.value).toBe('');
  });

  it('does not look at the term while the stamp duty is off', async () => {
    await openScreen();
    typeInto('Brüt Kira', '100');
    pressLabelled('Sözleşmenin damga vergisini hesapla');
    // Can be emptied just while the switch is on, as the field is hidden otherwise. The unreadable
    // term stays in the state after the switch goes off again.
    typeInto('Sözleşme Süresi (Ay)', '');
    pressLabelled('Sözleşmenin damga vergisini hesapla');
    pressCalculate();
    expect(cardTexts()).toContain('₺80.00');
  });
});

describe('the figures and the inputs on screen', () => {
  it('dims the card when an input it was made of changes, and comes back when it is put back', async () => {
    await openScreen();
    typeInto('Brüt Kira', '10000');
    pressCalculate();
    expect(screen.queryByText(INPUTS_CHANGED)).toBeNull();
    pressLabelled('Kiraya veren KDV mükellefi');
    expect(screen.getByText(INPUTS_CHANGED)).toBeOnTheScreen();
    // The card compares the inputs with those it was made of instead of noting that something was
    // touched, so undoing a change clears the notice without a new calculation.
    pressLabelled('Kiraya veren KDV mükellefi');
    expect(screen.queryByText(INPUTS_CHANGED)).toBeNull();
    // The landlord's kind and the term count only where they weigh in.
    pressLabelled('Kiraya veren KDV mükellefi');
    // With the VAT off, the landlord's kind enters that comparison as null. The change from
    // company to person therefore leaves no trace once the switch is back off, even though the
    // tile's choice is kept.
    chooseTile('Şahıs');
    pressLabelled('Kiraya veren KDV mükellefi');
    expect(screen.queryByText(INPUTS_CHANGED)).toBeNull();
    typeInto('Ödeme Tarihi', '16.05.2026');
    expect(screen.getByText(INPUTS_CHANGED)).toBeOnTheScreen();
  });
});

describe('the clear of the results card', () => {
  it('takes the figures and the rent away, as on the other tools, and keeps the choices and the date', async () => {
    await openScreen();
    chooseTile('Net Kira');
    typeInto('Net Kira', '8000');
    pressLabelled('Kiraya veren KDV mükellefi');
    typeInto('Ödeme Tarihi', '15.09.2020');
    pressCalculate();
    await resultsCardButtons();
    pressLabelled('Temizle');
    expect(screen.queryByText(TITLE)).toBeNull();
    // The amount is the one field the state hands over for clearing; the choices, the date and the
    // term are not part of that list.
    expect(fieldLabelled('Net Kira').props.value).toBe('');
    expect(tile('Net Kira')).toBeChecked();
    expect(switchNamed('Kiraya veren KDV mükellefi')).toBeChecked();
    expect(fieldLabelled('Ödeme Tarihi').props.value).toBe('15.09.2020');
    // What is typed next makes new figures, not dimmed ones of before.
    typeInto('Net Kira', '8000');
    pressCalculate();
    // The landlord is still the company chosen by default, so nothing is withheld, and the date
    // kept from before still gives the 18 % VAT of 2020.
    expect(cardTexts()[0]).toBe('Net Kira ₺8000.00 · Stopaj Yok · KDV %18 · Şirket · 15.09.2020');
    expect(screen.queryByText(INPUTS_CHANGED)).toBeNull();
  });
});

describe('copy, share and the amount format', () => {
  it('copies the lines of the card as they are drawn, in the Turkish format when chosen', async () => {
    const platform = await openScreen({ amountFormat: 's:turkish' });
    chooseTile('Net Kira');
    // Typed with a decimal point even though the display format is Turkish. The format changes how
    // figures are written out, as the comma in ₺9.722,21 shows.
    typeInto('Net Kira', '7777.77');
    pressLabelled('Sözleşmenin damga vergisini hesapla');
    pressCalculate();
    expect(cardTexts()).toContain('₺9.722,21');
    await resultsCardButtons();
    pressLabelled('Kopyala');
    expect(await screen.findByText('Sonuç kopyalandı')).toBeOnTheScreen();
    // One copy makes one entry, a single text of joined lines. Label and value share a line, while
    // a line's note gets its own. The duty is 1.89 per thousand of 12 × 9722.21 = 116666.52, that
    // is 220.4997, rounded to 220.50.
    expect(platform.sharing.copied).toEqual([
      [
        TITLE,
        'Net Kira ₺7.777,77 · Stopaj %20 · KDV Yok · 12 ay · 15.05.2026',
        'Brüt Kira: ₺9.722,21',
        'Gelir Vergisi Stopajı (%20): ₺1.944,44',
        'Net Kira: ₺7.777,77',
        'Kiracının Ödeyeceği: ₺7.777,77',
        'Damga Vergisi (Sözleşme): ₺220,50',
        '12 ay × ₺9.722,21 = ₺116.666,52 üzerinden binde 1,89; sözleşme için bir kez',
        'YALNIZ: YEDİ BİN YEDİ YÜZ YETMİŞ YEDİ TÜRK LİRASI YETMİŞ YEDİ KURUŞ',
        ...WITHHELD_NOTES,
        'Net kira ₺7.777,77 üzerinden hesaplandı.',
      ].join('\n'),
    ]);
    pressLabelled('Paylaş');
    await afterAnimations();
    // Sharing sends the same text as copying, so comparing the two lists is enough and the lines
    // need no second spelling out.
    expect(platform.sharing.shared).toEqual(platform.sharing.copied);
  });

  it('saves nothing to the history', async () => {
    const platform = await openScreen();
    typeInto('Brüt Kira', '10000');
    pressCalculate();
    // Gives a delayed write time to land, so that the check below does not pass merely by looking
    // too early.
    await afterAnimations();
    expect(platform.backend.raw('calculation_history')).toBeUndefined();
  });
});
