// The rent tool and the reverse calculation in the browser: each reached
// through the tools list at its own path, worked through to figures, copied
// and shared as drawn, in the Turkish amount format too, and left with Back;
// a refusal told under the field it concerns, which takes the focus; the
// results card cleared.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  baseUrl,
  closeContextsAfterEach,
  openApp,
  openInvoiceTool,
  stored,
  storedHistoryText,
  waitForFocusOn,
  withClipboard,
  type AppPage,
  type OpenOptions,
} from './support';

closeContextsAfterEach();

const CHANGED = 'Girdiler değişti, yeniden hesaplayın';

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/** A tile of a choice, named by its text as the field it fills may be too. */
const tile = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const waitForPath = (page: Page, expected: string) =>
  page.waitForFunction((wanted) => location.pathname === wanted, expected);

/** Records what the page hands the Web Share API, and lets the clipboard be read back. */
async function recordShares(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

function open(options: OpenOptions = {}): Promise<AppPage> {
  return openApp({ ...options, beforeStart: recordShares });
}

/** Waits until this error, and no other, is told on the screen, with the focus in the field named. */
async function toldUnder(page: Page, message: string, fieldName: string): Promise<void> {
  await page.getByText(message, { exact: true }).waitFor();
  await waitForFocusOn(page, fieldName);
  // No floating message covers "Hesapla": only the line under the field tells it.
  expect(await page.getByRole('alert').allInnerTexts()).toEqual([message]);
}

/** The results card of the screen on top, by its heading. */
const resultsCard = (page: Page, title: string) =>
  page.locator('[aria-live="polite"]', { hasText: title }).filter({ visible: true });

/** The card's texts as a reader sees them, top to bottom. */
async function cardTexts(page: Page, title: string): Promise<string[]> {
  const text = await resultsCard(page, title).innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Presses "Kopyala" and reads back what reached the clipboard. */
function copyResults(page: Page): Promise<string> {
  return withClipboard(async () => {
    await button(page, 'Kopyala').filter({ visible: true }).click();
    await page.getByText('Sonuç kopyalandı', { exact: true }).waitFor();
    return page.evaluate(() => navigator.clipboard.readText());
  });
}

/** Presses "Paylaş" and reads what reached the share sheet. */
async function shareResults(page: Page): Promise<unknown[]> {
  await button(page, 'Paylaş').filter({ visible: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
  );
  return page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
}

/** The copy's lines, as the card of the rent below reads them. */
const RENT_COPY = [
  'Kira Tutarları',
  'Brüt Kira ₺10000.00 · Stopaj %20 · KDV Yok · 15.05.2026',
  'Brüt Kira: ₺10000.00',
  'Gelir Vergisi Stopajı (%20): ₺2000.00',
  'Net Kira: ₺8000.00',
  'Kiracının Ödeyeceği: ₺8000.00',
  'YALNIZ: SEKİZ BİN TÜRK LİRASI',
  'Kiracı, kestiği stopajı muhtasar ve prim hizmet beyannamesiyle beyan edip vergi dairesine öder.',
  'Stopaj oranı %20: Bakanlar Kurulu Kararı 2009/14592. Güncel oranı mevzuattan kontrol edin.',
];

describe('"Kira Stopajı"', () => {
  it('is reached through the tools list at its own path; works the gross rent, copies and shares it, works the net back, and Back returns to the list', async () => {
    const { page, errors } = await open();
    await openInvoiceTool(page, 'Kira Stopajı');
    expect(await page.evaluate(() => location.pathname)).toBe('/kira-stopaji');
    const TITLE = 'Kira Tutarları';

    await field(page, 'Brüt Kira').fill('10000');
    await field(page, 'Ödeme Tarihi').fill('15.05.2026');
    await button(page, 'Hesapla').click();
    await resultsCard(page, TITLE).waitFor();
    expect(await cardTexts(page, TITLE)).toEqual([
      TITLE,
      'Brüt Kira ₺10000.00 · Stopaj %20 · KDV Yok · 15.05.2026',
      'Brüt Kira',
      '₺10000.00',
      'Gelir Vergisi Stopajı (%20)',
      '₺2000.00',
      'Net Kira',
      '₺8000.00',
      'Kiracının Ödeyeceği',
      '₺8000.00',
      ...RENT_COPY.slice(-3),
    ]);
    expect((await copyResults(page)).split('\n')).toEqual(RENT_COPY);
    expect(await shareResults(page)).toEqual([{ text: RENT_COPY.join('\n') }]);

    // The net rent worked back: the tile names the field, and the card dims until calculated.
    await tile(page, 'Net Kira').click();
    await field(page, 'Net Kira').fill('7777.77');
    await page.getByText(CHANGED, { exact: true }).waitFor();
    await button(page, 'Hesapla').click();
    await page.getByText('Net kira ₺7777.77 üzerinden hesaplandı.', { exact: true }).waitFor();
    expect((await cardTexts(page, TITLE)).slice(2, 8)).toEqual([
      'Brüt Kira',
      '₺9722.21',
      'Gelir Vergisi Stopajı (%20)',
      '₺1944.44',
      'Net Kira',
      '₺7777.77',
    ]);

    await page.goBack();
    await waitForPath(page, '/fatura-araclari');
    await page
      .getByRole('heading', { name: 'Kira Stopajı', exact: true, level: 1 })
      .waitFor({ state: 'detached' });
    // Nothing reached the history, once the store has written all it was going to.
    expect(await storedHistoryText(page)).toBe(null);
    expect(errors).toEqual([]);
  });

  it('takes VAT and withholding of a person who charges VAT, says the case is unclear, and works the 2020 rate and the stamp duty', async () => {
    const { page, errors } = await open();
    await openInvoiceTool(page, 'Kira Stopajı');
    const TITLE = 'Kira Tutarları';
    await field(page, 'Brüt Kira').fill('10000');
    await switchNamed(page, 'Kiraya veren KDV mükellefi').click();
    await tile(page, 'Şahıs').click();
    await switchNamed(page, 'Sözleşmenin damga vergisini hesapla').click();
    await field(page, 'Sözleşme Süresi (Ay)').fill('12');
    await field(page, 'Ödeme Tarihi').fill('15.09.2020');
    await button(page, 'Hesapla').click();
    await resultsCard(page, TITLE).waitFor();
    const texts = await cardTexts(page, TITLE);
    expect(texts.slice(1, 16)).toEqual([
      'Brüt Kira ₺10000.00 · Stopaj %10 · KDV %18 · Şahıs · 12 ay · 15.09.2020',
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
      'Damga Vergisi (Sözleşme)',
      '₺226.80',
      '12 ay × ₺10000.00 = ₺120000.00 üzerinden binde 1.89; sözleşme için bir kez',
      'YALNIZ: ON BİN SEKİZ YÜZ TÜRK LİRASI',
    ]);
    expect(texts.at(-1)).toMatch(/^Kiraya veren KDV mükellefi bir şahıs .* açık değildir;/);
    expect(errors).toEqual([]);
  });
});

describe('"Tersten Hesapla"', () => {
  it('is reached through the tools list at its own path; finds the rate, copies and shares it, then the base', async () => {
    const { page, errors } = await open();
    await openInvoiceTool(page, 'Tersten Hesapla');
    expect(await page.evaluate(() => location.pathname)).toBe('/tersten-hesapla');
    const TITLE = 'Hesaplama Sonuçları';
    const card = () => resultsCard(page, TITLE);

    await field(page, 'Net Tutar').fill('100');
    await field(page, 'Toplam Tutar').fill('120');
    await button(page, 'Hesapla').click();
    await card().waitFor();
    const copy = [
      TITLE,
      'Net Tutar ₺100.00 · Toplam Tutar ₺120.00',
      'Net Tutar: ₺100.00',
      'KDV Tutarı: ₺20.00',
      'Toplam Tutar: ₺120.00',
      'KDV Oranı: %20.00',
      '%20 ile uyumlu',
      'Tutarlar kuruşa yuvarlandığından oran ancak %19.99 ile %20.01 arasında bilinebilir.',
    ];
    expect(await cardTexts(page, TITLE)).toEqual([
      TITLE,
      copy[1],
      'Net Tutar',
      '₺100.00',
      'KDV Tutarı',
      '₺20.00',
      'Toplam Tutar',
      '₺120.00',
      'KDV Oranı',
      '%20.00',
      ...copy.slice(-2),
    ]);
    expect((await copyResults(page)).split('\n')).toEqual(copy);
    expect(await shareResults(page)).toEqual([{ text: copy.join('\n') }]);

    // Amounts too small to tell the rate: the range, and the rates in force it holds.
    await field(page, 'Toplam Tutar').fill('');
    await field(page, 'Net Tutar').fill('0.05');
    await field(page, 'KDV Tutarı').fill('0.01');
    await button(page, 'Hesapla').click();
    await page
      .getByText(
        'Bu aralıkta birden çok yürürlükteki oran var (%10 ve %20); tutarlar oranı ayırt etmeye yetmiyor.',
        { exact: true },
      )
      .waitFor();

    // The base from the VAT: the VAT typed stays, the rate chips are those of every screen.
    await tile(page, 'Matrahı Bul').click();
    await field(page, 'KDV Tutarı').fill('20');
    await button(page, '%10').click();
    await button(page, 'Hesapla').click();
    await card().filter({ hasText: 'KDV Tutarı ₺20.00 · %10' }).waitFor();
    const texts = await cardTexts(page, TITLE);
    expect(texts.slice(-3)).toEqual([
      'Net Tutar',
      '₺200.00',
      "%10 oranla KDV'si ₺20.00 olan net tutarlar ₺199.95 ile ₺200.04 arasında (toplam ₺219.95 ile ₺220.04); KDV'nin orana bölümü gösterildi.",
    ]);

    await page.goBack();
    await waitForPath(page, '/fatura-araclari');
    expect(errors).toEqual([]);
  });
});

describe('the Turkish amount format', () => {
  it('writes both tools’ figures, copies and shares the Turkish way', async () => {
    const { page, errors } = await open({ storage: { amountFormat: stored.text('turkish') } });
    await openInvoiceTool(page, 'Kira Stopajı');
    await tile(page, 'Net Kira').click();
    // The field takes and shows the amount the Turkish way.
    await field(page, 'Net Kira').pressSequentially('7.777,77');
    expect(await field(page, 'Net Kira').inputValue()).toBe('7.777,77');
    await field(page, 'Ödeme Tarihi').fill('15.05.2026');
    await button(page, 'Hesapla').click();
    await page.getByText('₺9.722,21', { exact: true }).waitFor();
    const rent = (await copyResults(page)).split('\n');
    expect(rent.slice(1, 5)).toEqual([
      'Net Kira ₺7.777,77 · Stopaj %20 · KDV Yok · 15.05.2026',
      'Brüt Kira: ₺9.722,21',
      'Gelir Vergisi Stopajı (%20): ₺1.944,44',
      'Net Kira: ₺7.777,77',
    ]);
    expect(await shareResults(page)).toEqual([{ text: rent.join('\n') }]);

    await page.goBack();
    await waitForPath(page, '/fatura-araclari');
    await button(page, 'Tersten Hesapla').click();
    await field(page, 'KDV Tutarı').pressSequentially('18000');
    await field(page, 'Toplam Tutar').pressSequentially('118000');
    expect(await field(page, 'Toplam Tutar').inputValue()).toBe('118.000');
    await button(page, 'Hesapla').click();
    await page.getByText('%18,00', { exact: true }).waitFor();
    const reverse = (await copyResults(page)).split('\n');
    expect(reverse).toEqual([
      'Hesaplama Sonuçları',
      'KDV Tutarı ₺18.000,00 · Toplam Tutar ₺118.000,00',
      'Net Tutar: ₺100.000,00',
      'KDV Tutarı: ₺18.000,00',
      'Toplam Tutar: ₺118.000,00',
      'KDV Oranı: %18,00',
      '%18 ile uyumlu (10.07.2023 öncesi oran)',
      'Oran iki ondalığa kadar kesin: bu tutarları veren her oran %18,00 olarak yuvarlanır.',
    ]);
    expect(errors).toEqual([]);
  });
});

describe('a refusal', () => {
  it('is told under the rent tool’s field it concerns, which takes the focus, and goes with figures made', async () => {
    const { page, errors } = await open();
    await openInvoiceTool(page, 'Kira Stopajı');
    await button(page, 'Hesapla').click();
    await toldUnder(page, 'Lütfen geçerli bir tutar giriniz', 'Brüt Kira');

    await field(page, 'Brüt Kira').fill('10000');
    await page
      .getByText('Lütfen geçerli bir tutar giriniz', { exact: true })
      .waitFor({ state: 'detached' });
    await switchNamed(page, 'Sözleşmenin damga vergisini hesapla').click();
    await field(page, 'Sözleşme Süresi (Ay)').fill('0');
    await button(page, 'Hesapla').click();
    await toldUnder(page, 'Lütfen geçerli bir sözleşme süresi giriniz', 'Sözleşme Süresi (Ay)');

    await field(page, 'Sözleşme Süresi (Ay)').fill('12');
    await field(page, 'Ödeme Tarihi').fill('29.02.2026');
    await button(page, 'Hesapla').click();
    await toldUnder(page, 'Lütfen geçerli bir tarih giriniz', 'Ödeme Tarihi');

    // Enter in the date calculates: figures made, nothing told any longer.
    await field(page, 'Ödeme Tarihi').fill('28.02.2026');
    await field(page, 'Ödeme Tarihi').press('Enter');
    await resultsCard(page, 'Kira Tutarları').waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('is told under the reverse calculation’s field it concerns, which takes the focus', async () => {
    const { page, errors } = await open();
    await openInvoiceTool(page, 'Tersten Hesapla');
    // One amount of two: told under the first field left empty.
    await field(page, 'Net Tutar').fill('100');
    await button(page, 'Hesapla').click();
    await toldUnder(page, 'Lütfen tutarlardan ikisini giriniz', 'KDV Tutarı');

    // Three that disagree: told under the total they are checked against.
    await field(page, 'KDV Tutarı').fill('20');
    await field(page, 'Toplam Tutar').fill('121');
    await button(page, 'Hesapla').click();
    await toldUnder(
      page,
      'Net tutar ile KDV tutarının toplamı, toplam tutara eşit değil',
      'Toplam Tutar',
    );

    // The other choice starts with nothing told; its rate is told under the rate field.
    await tile(page, 'Matrahı Bul').click();
    await page
      .getByText('Net tutar ile KDV tutarının toplamı, toplam tutara eşit değil', { exact: true })
      .waitFor({ state: 'detached' });
    await field(page, 'KDV Oranı (%)').fill('0');
    await button(page, 'Hesapla').click();
    await toldUnder(page, 'Lütfen geçerli bir KDV oranı giriniz', 'KDV Oranı (%)');
    // A rate chip below the results puts a rate in the field, and what was told of it goes.
    await button(page.getByRole('group', { name: 'Hızlı KDV Oranları' }), '%10').click();
    expect(await field(page, 'KDV Oranı (%)').inputValue()).toBe('10');
    await page
      .getByText('Lütfen geçerli bir KDV oranı giriniz', { exact: true })
      .waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('"Temizle" on the results card', () => {
  it('takes the figures and the amount typed away on the rent tool and the reverse calculation, keeping the choices', async () => {
    const { page, errors } = await open();
    await openInvoiceTool(page, 'Kira Stopajı');
    await tile(page, 'Net Kira').click();
    await field(page, 'Net Kira').fill('8000');
    await button(page, 'Hesapla').click();
    await resultsCard(page, 'Kira Tutarları').waitFor();
    await button(page, 'Temizle').filter({ visible: true }).click();
    await resultsCard(page, 'Kira Tutarları').waitFor({ state: 'detached' });
    expect(await field(page, 'Net Kira').inputValue()).toBe('');
    expect(await tile(page, 'Net Kira').getAttribute('aria-checked')).toBe('true');

    await page.goBack();
    await waitForPath(page, '/fatura-araclari');
    await button(page, 'Tersten Hesapla').click();
    await field(page, 'Net Tutar').fill('100');
    await field(page, 'Toplam Tutar').fill('118');
    await button(page, 'Hesapla').click();
    await page.getByText('%18 ile uyumlu (10.07.2023 öncesi oran)', { exact: true }).waitFor();
    await button(page, 'Temizle').filter({ visible: true }).click();
    await resultsCard(page, 'Hesaplama Sonuçları').waitFor({ state: 'detached' });
    expect([
      await field(page, 'Net Tutar').inputValue(),
      await field(page, 'Toplam Tutar').inputValue(),
    ]).toEqual(['', '']);
    expect(errors).toEqual([]);
  });
});
