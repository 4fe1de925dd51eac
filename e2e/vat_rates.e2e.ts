import type { Page } from 'playwright-core';

import { calculate, closeBrowser, openApp, stored } from './support';

afterAll(closeBrowser);

async function openRates(page: Page): Promise<void> {
  await page.getByLabel('KDV Oranları', { exact: true }).click();
  await page.getByText('Geçerli KDV Oranları', { exact: true }).waitFor();
}

/** The rates list: the heading and the five rate cards, nothing else. */
const ratesList = (page: Page) =>
  page
    .locator('div')
    .filter({ has: page.getByText('Geçerli KDV Oranları') })
    .last();

/** The computed colours of an element of the rates screen (the last in the page), by its text. */
function coloursOf(page: Page, text: string) {
  return page
    .getByText(text, { exact: true })
    .last()
    .evaluate((element) => {
      // The nearest fill behind the text: a colour, or a gradient.
      let node: Element | null = element;
      let background = 'rgba(0, 0, 0, 0)';
      while (node && background === 'rgba(0, 0, 0, 0)') {
        const style = getComputedStyle(node);
        background =
          style.backgroundImage !== 'none' ? style.backgroundImage : style.backgroundColor;
        node = node.parentElement;
      }
      return { color: getComputedStyle(element).color, background };
    });
}

const ENTRIES = [
  ['%0', 'KDV Muaf', 'Temel gıda maddeleri, ilaçlar', 'Ekmek Süt İlaçlar Temel gıda maddeleri'],
  ['%1', 'Özel Oran', 'Özel durumlar için', 'Özel ürünler'],
  ['%8', 'Düşük Oran', 'Temel ihtiyaçlar', 'Gıda ürünleri Temel ihtiyaçlar Kitaplar'],
  ['%18', 'Standart Oran', 'Genel ürün ve hizmetler', 'Elektronik Giyim Hizmetler Genel ürünler'],
  ['%20', 'Yüksek Oran', 'Lüks ürünler', 'Lüks ürünler Özel hizmetler'],
];

describe('the VAT rates screen in the browser', () => {
  it('shows the catalogue in order, the note and the tips', async () => {
    const { page, context, errors } = await openApp();
    await openRates(page);
    const list = ratesList(page);
    const texts = (await list.innerText()).split(/\s*\n\s*/).filter((text) => text !== '');
    expect(texts.join(' ')).toBe(
      ['Geçerli KDV Oranları', ...ENTRIES.map((entry) => entry.join(' '))].join(' '),
    );
    for (const text of [
      'KDV Oranları Hakkında',
      "Türkiye'de geçerli olan KDV oranları ve hangi ürünlerde kullanıldıkları hakkında bilgi alın.",
      'Özel KDV Oranı',
      'Özel oranlar için hesaplama sayfasındaki KDV oranı alanını kullanın',
      'KDV Hesaplama İpuçları',
      'Net tutar + (Net tutar \u00D7 KDV oranı) = Toplam tutar',
      'Toplam tutar \u00F7 (1 + KDV oranı) = Net tutar',
      'KDV oranları değişebilir, güncel oranları kontrol edin',
      'Tüm hesaplamalarınız otomatik olarak kaydedilir',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets the example chips of a card flow onto a second line', async () => {
    const { page, context } = await openApp();
    await openRates(page);
    const top = (text: string) =>
      page
        .getByText(text, { exact: true })
        .last()
        .evaluate((element) => element.getBoundingClientRect().top);
    // "Genel ürünler" does not fit beside the other three chips at this width.
    expect(await top('Hizmetler')).toBe(await top('Elektronik'));
    expect(await top('Genel ürünler')).toBeGreaterThan(await top('Elektronik'));
    await context.close();
  });

  it('reacts to no tap and leaves the calculator as it was', async () => {
    const { page, context } = await openApp();
    await calculate(page, '100', { rate: '20' });
    await page.getByText('₺120.00', { exact: true }).waitFor();
    await openRates(page);
    const list = ratesList(page);
    for (const text of ['%8', 'Düşük Oran', 'Gıda ürünleri', 'Kitaplar']) {
      await list.getByText(text, { exact: true }).click();
    }
    await page.getByText('Hesaplama Kaydetme', { exact: true }).click();
    await page.getByText('Geçerli KDV Oranları', { exact: true }).waitFor();
    await page.getByLabel('Back', { exact: true }).last().click();
    await page.getByText('Geçerli KDV Oranları').waitFor({ state: 'detached' });
    expect(await page.getByLabel('KDV Oranı (%)', { exact: true }).inputValue()).toBe('20');
    await page.getByText('₺120.00', { exact: true }).waitFor();
    await context.close();
  });

  it('follows the stored dark flag, keeping the entry colours and the info card', async () => {
    const light = await openApp();
    await openRates(light.page);
    const { page, context } = await openApp({ storage: { darkMode: stored.bool(true) } });
    await openRates(page);
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[role="banner"]')).some(
        (bar) =>
          bar.textContent?.includes('KDV Oranları') &&
          getComputedStyle(bar).backgroundColor === 'rgb(66, 66, 66)',
      ),
    );
    expect(await coloursOf(page, 'Özel KDV Oranı')).toEqual({
      color: 'rgb(255, 255, 255)',
      background: 'rgb(66, 66, 66)',
    });
    expect(await coloursOf(light.page, 'Özel KDV Oranı')).toEqual({
      color: 'rgb(66, 66, 66)',
      background: 'rgb(255, 255, 255)',
    });
    expect(await coloursOf(page, 'Genel ürün ve hizmetler')).toMatchObject({
      color: 'rgb(189, 189, 189)',
    });
    for (const text of [
      '%18',
      'Elektronik',
      'KDV Oranları Hakkında',
      'Özel oranlar için hesaplama sayfasındaki KDV oranı alanını kullanın',
    ]) {
      expect(await coloursOf(page, text)).toEqual(await coloursOf(light.page, text));
    }
    await light.context.close();
    await context.close();
  });
});
