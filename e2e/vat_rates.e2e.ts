import type { Page } from 'playwright-core';

import { calculate, closeBrowser, openApp, stored, waitForStillLayout } from './support';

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
  [
    '%0',
    'İstisna',
    "KDV'den istisna teslim ve hizmetler",
    'İhracat Basılı kitap ve süreli yayınlar',
  ],
  [
    '%1',
    'Temel Gıda',
    'Temel gıda ürünleri',
    'Ekmek ve un Süt Yumurta Et Sebze ve meyve Makarna Pirinç',
  ],
  [
    '%10',
    'İndirimli Oran',
    'İndirimli oran listesindeki mal ve hizmetler, örneğin restoran ve kafe hizmetleri',
    'Restoran Kafe Paket servis',
  ],
  ['%20', 'Genel Oran', 'Diğer tüm mal ve hizmetler', 'Elektronik Temizlik ürünleri Hizmetler'],
];

/** The rates no longer in force, and what replaced each. */
const FORMER_ENTRIES = [
  ['%8', 'Eski İndirimli Oran', "10.07.2023'ten itibaren çoğu %10'a; bazı ürünler %20'ye"],
  ['%18', 'Eski Genel Oran', "10.07.2023'ten itibaren %20"],
];

/** The first example chips of the 1 % card, in their order. */
const FOOD_CHIPS = ['Ekmek ve un', 'Süt', 'Yumurta', 'Et'];

/**
 * The chips of every rate card as the lines they are drawn on, and every
 * break of the rule a wrapping row follows: each chip lies within its card,
 * chips on a line follow one another a gap apart, and a chip that starts a
 * line would not have fitted at the end of the line above.
 */
function chipLayout(page: Page): Promise<{ rows: string[][]; faults: string[] }> {
  return page.evaluate(() => {
    const rows: string[][] = [];
    const faults: string[] = [];
    const containers = Array.from(document.querySelectorAll('div')).filter(
      (element) =>
        element.checkVisibility() &&
        getComputedStyle(element).flexWrap === 'wrap' &&
        element.childElementCount > 0,
    );
    for (const row of containers) {
      const card = row.parentElement!;
      const style = getComputedStyle(card);
      const box = card.getBoundingClientRect();
      const inner = {
        left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
        right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
      };
      const gap = parseFloat(getComputedStyle(row).columnGap) || 0;
      const chips = Array.from(row.children, (chip) => ({
        text: chip.textContent ?? '',
        box: chip.getBoundingClientRect(),
      }));
      let line: string[] = [];
      chips.forEach(({ text, box: chip }, i) => {
        if (chip.left < inner.left - 0.5 || chip.right > inner.right + 0.5) {
          faults.push(`${text} reaches past its card`);
        }
        const before = chips[i - 1];
        if (before && Math.abs(chip.top - before.box.top) < 0.5) {
          if (Math.abs(chip.left - (before.box.right + gap)) > 0.5) {
            faults.push(`${text} is not a gap after ${before.text}`);
          }
          line.push(text);
          return;
        }
        if (before) {
          if (chip.top <= before.box.top) faults.push(`${text} starts a line above ${before.text}`);
          // Layout works in 1/64 px: a chip short of room by a hair did not fit.
          if (before.box.right + gap + chip.width <= inner.right + 1 / 128) {
            faults.push(`${text} starts a new line but fitted after ${before.text}`);
          }
          rows.push(line);
        }
        line = [text];
      });
      rows.push(line);
    }
    return { rows, faults };
  });
}

/** The widths of the given chips, the gap between chips, and the width their row has. */
function chipWidths(page: Page, texts: string[]) {
  return page.evaluate((wanted) => {
    const chips = wanted.map((text) =>
      Array.from(document.querySelectorAll('div')).find(
        (element) =>
          element.checkVisibility() &&
          element.textContent === text &&
          getComputedStyle(element.parentElement!).flexWrap === 'wrap',
      )!,
    );
    const row = chips[0]!.parentElement!;
    return {
      widths: chips.map((chip) => chip.getBoundingClientRect().width),
      gap: parseFloat(getComputedStyle(row).columnGap) || 0,
      rowWidth: row.getBoundingClientRect().width,
    };
  }, texts);
}

describe('the VAT rates screen in the browser', () => {
  it('shows the rates in force first, then the former ones dimmed, the note and the tips', async () => {
    const { page, context, errors } = await openApp();
    await openRates(page);
    const list = ratesList(page);
    const words = async (locator: ReturnType<typeof ratesList>) =>
      (await locator.innerText())
        .split(/\s*\n\s*/)
        .filter((text) => text !== '')
        .join(' ');
    expect(await words(list)).toBe(
      ['Geçerli KDV Oranları', ...ENTRIES.map((entry) => entry.join(' '))].join(' '),
    );
    const former = page
      .locator('div')
      .filter({ has: page.getByText('10.07.2023 öncesi oranlar', { exact: true }) })
      .last();
    expect(await words(former)).toMatch(
      new RegExp(
        `^10\\.07\\.2023 öncesi oranlar ${FORMER_ENTRIES.map((entry) => entry.join(' '))
          .join(' ')
          .replace(/[.%]/g, '\\$&')} Dayanak: Cumhurbaşkanı Kararı 7346`,
      ),
    );
    // The 10 % of restaurants is dated to that decision; the 2024 communiqué only drew its scope.
    expect(await words(former)).toContain(
      'Restoran ve kafe hizmetlerinin %10 oranı da bu karardandır; KDV Genel Uygulama Tebliği Seri No: 51 (01.05.2024) yalnız kapsamını açıkladı.',
    );
    // The former rates come below the rates in force.
    const top = async (text: string) =>
      (await page.getByText(text, { exact: true }).boundingBox())!.y;
    expect(await top('10.07.2023 öncesi oranlar')).toBeGreaterThan(await top('Genel Oran'));
    // Dimmed: the former badges and names in the secondary grey, the current ones in colour.
    const grey = 'rgb(117, 117, 117)';
    for (const [badge, name] of FORMER_ENTRIES) {
      expect((await coloursOf(page, badge!)).color).toBe(grey);
      expect((await coloursOf(page, name!)).color).toBe(grey);
    }
    for (const [badge] of ENTRIES) expect((await coloursOf(page, badge!)).color).not.toBe(grey);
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
    await waitForStillLayout(page);
    // The rule holds at the usual width, whatever the font makes of the chips.
    const usual = await chipLayout(page);
    expect(usual.faults).toEqual([]);
    // Every card's chips were looked at, in the catalogue's order.
    expect(usual.rows.flat().join(' ')).toBe(ENTRIES.map((entry) => entry[3]).join(' '));

    // A width at which the first three chips of the 1 % card fit on a line
    // and the fourth does not: learned from the chips' own widths, so it is
    // such a width with any font.
    const { width, height } = page.viewportSize()!;
    const chips = await chipWidths(page, FOOD_CHIPS);
    const three = chips.widths.slice(0, 3).reduce((sum, w) => sum + w, 0) + 2 * chips.gap;
    const narrow = Math.round(width - chips.rowWidth + three + (chips.gap + chips.widths[3]!) / 2);
    await page.setViewportSize({ width: narrow, height });
    await waitForStillLayout(page);
    const narrowed = await chipLayout(page);
    expect(narrowed.faults).toEqual([]);
    expect(narrowed.rows).toContainEqual(FOOD_CHIPS.slice(0, 3));
    expect(narrowed.rows.some((row) => row[0] === FOOD_CHIPS[3])).toBe(true);
    await context.close();
  });

  it('reacts to no tap and leaves the calculator as it was', async () => {
    const { page, context } = await openApp();
    await calculate(page, '100', { rate: '20' });
    await page.getByText('₺120.00', { exact: true }).waitFor();
    await openRates(page);
    const list = ratesList(page);
    for (const text of ['%10', 'İndirimli Oran', 'Restoran', 'Kafe']) {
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
    expect(await coloursOf(page, 'Diğer tüm mal ve hizmetler')).toMatchObject({
      color: 'rgb(189, 189, 189)',
    });
    for (const text of [
      '%20',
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
