// The invoice tools in the browser: listed behind one top-bar action, each
// at its own path, worked through to figures, copied, closed with Back to
// the list, and drawn at 200 % text with nothing past its card.
import type { Locator, Page } from 'playwright-core';

import {
  baseUrl,
  closeContextsAfterEach,
  openApp,
  openInvoiceTool,
  rawStored,
  withClipboard,
  type AppPage,
  type InvoiceTool,
  type OpenOptions,
} from './support';

closeContextsAfterEach();

const TOOLS_TITLE = 'Fatura Araçları';
/** A day of 2026, the year of the worked receipts, whatever the machine's date. */
const DATE_2026 = '15.05.2026';
const CHANGED = 'Girdiler değişti, yeniden hesaplayın';

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Reads the path once, as it is now. After a navigation use `waitForPath` first, or the old path
 * may be returned.
 */
const path = (page: Page) => page.evaluate(() => location.pathname);
/**
 * The function runs in the browser and cannot see variables of the test, so the expected path is
 * passed in as an argument.
 */
const waitForPath = (page: Page, expected: string) =>
  page.waitForFunction((wanted) => location.pathname === wanted, expected);

async function open(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(options);
  return app;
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
  // The read waits for the message that the result was copied, since the click alone does not mean
  // the clipboard has been written.
  return withClipboard(async () => {
    await button(page, 'Kopyala').click();
    await page.getByText('Sonuç kopyalandı', { exact: true }).waitFor();
    return page.evaluate(() => navigator.clipboard.readText());
  });
}

describe('"Fatura Araçları"', () => {
  it('lists the five tools with a line each; each opens at its own path, and Back returns to the list', async () => {
    const { page, errors } = await open();
    await button(page, 'Fatura Araçları').click();
    await heading(page, TOOLS_TITLE).waitFor();
    expect(await path(page)).toBe('/fatura-araclari');
    for (const line of [
      /^KDV tevkifat tutarını ve ödenecek tutarı hesaplar/,
      /^Brüt ücretten stopajı, KDV'yi ve net tahsil edilen tutarı hesaplar/,
      /^Kalemleri miktarı, birim fiyatı ve iskontosuyla KDV oranlarına göre toplar; tevkifatı ve dövizli faturanın TL karşılığını da hesaplar/,
      /^Brüt kiradan kiracının kestiği stopajı, net kirayı ve KDV'yi hesaplar/,
      /^Tutarlardan KDV oranını, KDV tutarından matrahı bulur/,
    ]) {
      await page.getByText(line).waitFor();
    }
    // The path is read directly after the heading appears, so it must already be right by the time
    // the tool is drawn.
    for (const [tool, toolPath] of [
      ['Tevkifatlı Fatura', '/tevkifat'],
      ['Serbest Meslek Makbuzu', '/serbest-meslek'],
      ['Çok Kalemli Fatura', '/cok-kalemli'],
      ['Kira Stopajı', '/kira-stopaji'],
      ['Tersten Hesapla', '/tersten-hesapla'],
    ] as const) {
      await button(page, tool).click();
      await heading(page, tool).waitFor();
      expect(await path(page)).toBe(toolPath);
      await page.goBack();
      await waitForPath(page, '/fatura-araclari');
      // The path can change before the closed screen has left the page. Waiting for its heading to
      // go keeps the next round from meeting two screens at once.
      await heading(page, tool).waitFor({ state: 'detached' });
      await heading(page, TOOLS_TITLE).waitFor();
    }
    await page.goBack();
    await waitForPath(page, '/');
    await button(page, 'Hesapla').waitFor();
    expect(errors).toEqual([]);
  });

  it('keeps the top bar to at most five actions at 412 px', async () => {
    const { page } = await open({ viewport: { width: 412, height: 915 }, touch: true });
    // Several screens can be in the page at a time, each with its own bar, so the last visible one
    // is taken.
    const bar = page.getByRole('banner').filter({ visible: true }).last();
    const actions = await bar
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons
          .filter((element) => (element as HTMLElement).checkVisibility())
          .map((element) => element.getAttribute('aria-label')),
      );
    // The limit is checked on buttons that are really visible, as hidden ones may still be in the
    // page. An icon button is known here by its `aria-label`.
    expect(actions.length).toBeLessThanOrEqual(5);
    expect(actions).toContain('Fatura Araçları');
    expect(actions).not.toContain('Tevkifat');
  });
});

describe("the tools' code", () => {
  // The part of the file name matched by the star may differ from build to build, so the pattern
  // fixes only the name before it.
  const TOOLS_CHUNK = '**/_expo/static/js/web/invoice_tools-*.js';

  it('comes in a chunk of its own once the calculator is in, and an opening waits for it', async () => {
    // The `!` is sound because a Promise runs its executor at once: `release` is assigned before
    // the next statement. The chunk's request then hangs until the test calls it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    /** Whether the start screen was still there when the chunk was asked for. */
    let markRequested!: (startScreenShown: boolean) => void;
    const requested = new Promise<boolean>((resolve) => (markRequested = resolve));
    const { page, uncaught } = await open({
      // The route is set up before the app starts, otherwise the chunk could be fetched before
      // anything intercepts it.
      beforeStart: (context) =>
        context.route(TOOLS_CHUNK, async (route) => {
          // `open` has not returned yet when this may run, so the page is taken from the context.
          // The request itself comes from a page, so the list is not empty.
          const pages = context.pages();
          markRequested(
            (await pages[pages.length - 1]!.getByText('Yükleniyor...', { exact: true }).count()) >
              0,
          );
          // Holds the answer back, which gives the test time to open the tools while their code is
          // still on its way.
          await released;
          await route.continue();
        }),
    });
    // Fetched when the page is idle after the start, not with the shell.
    expect(await requested).toBe(false);
    await button(page, 'Fatura Araçları').click();
    await waitForPath(page, '/fatura-araclari');
    // The path has already changed but the list cannot be drawn yet. This check must come before
    // `release()`, after which the heading may appear at any moment.
    expect(await heading(page, TOOLS_TITLE).count()).toBe(0);
    release();
    await heading(page, TOOLS_TITLE).waitFor();
    await button(page, 'Tevkifatlı Fatura').click();
    await heading(page, 'Tevkifatlı Fatura').waitFor();
    expect(uncaught).toEqual([]);
  });

  it('that did not arrive leads back to the calculator, and is fetched again at the next opening', async () => {
    // Read anew at each request, so switching it to false lets later requests through without
    // replacing the route.
    let failing = true;
    const { page, uncaught } = await open({
      beforeStart: (context) =>
        context.route(TOOLS_CHUNK, (route) =>
          failing ? route.abort('internetdisconnected') : route.continue(),
        ),
    });
    await button(page, 'Fatura Araçları').click();
    await page.getByText('Bir sorun oluştu', { exact: true }).waitFor();
    // Changed before leaving the error screen, so that whichever request comes next succeeds. The
    // second opening passes only if the failed load was not remembered for good.
    failing = false;
    await button(page, 'Hesaplamaya Dön').click();
    await waitForPath(page, '/');
    await button(page, 'Fatura Araçları').click();
    await heading(page, TOOLS_TITLE).waitFor();
    await button(page, 'Serbest Meslek Makbuzu').click();
    await heading(page, 'Serbest Meslek Makbuzu').waitFor();
    // The failed fetch must be handled by the app: a rejection that reached the page unhandled
    // would be expected to show up here.
    expect(uncaught).toEqual([]);
  });
});

describe('the freelancer’s receipt', () => {
  it('works the gross fee, copies it with its basis, works a withheld share and the net fee back', async () => {
    const { page, context, errors } = await open();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await openInvoiceTool(page, 'Serbest Meslek Makbuzu');
    const TITLE = 'Makbuz Tutarları';

    await field(page, 'Brüt Ücret').fill('10000');
    await button(page, 'Hesapla').click();
    await resultsCard(page, TITLE).waitFor();
    // Tax of 20 % takes 2000 from the 10000 and leaves 8000 net. VAT of 20 % adds 2000, none of it
    // withheld, so 10000 is collected: the same figure as the gross, but only because both rates
    // are equal.
    expect(await cardTexts(page, TITLE)).toEqual([
      TITLE,
      'Brüt Ücret ₺10000.00 · Stopaj %20 · %20 · Yok',
      'Brüt Ücret',
      '₺10000.00',
      'Gelir Vergisi Stopajı (%20)',
      '₺2000.00',
      'Net Ücret',
      '₺8000.00',
      'KDV (%20)',
      '₺2000.00',
      'KDV Tevkifat Tutarı',
      '₺0.00',
      'Tahsil Edilen KDV',
      '₺2000.00',
      'Net Tahsil Edilen Tutar',
      '₺10000.00',
      'YALNIZ: ON BİN TÜRK LİRASI',
      'Stopajı alıcı vergi dairesine öder.',
    ]);
    // The copy in the words of GİB's e-SMM: a receipt is written for a payment received.
    expect((await copyResults(page)).split('\n')).toEqual([
      TITLE,
      'Brüt Ücret ₺10000.00 · Stopaj %20 · %20 · Yok',
      'Brüt Ücret: ₺10000.00',
      'Gelir Vergisi Stopajı (%20): ₺2000.00',
      'Net Ücret: ₺8000.00',
      'KDV (%20): ₺2000.00',
      'KDV Tevkifat Tutarı: ₺0.00',
      'Tahsil Edilen KDV: ₺2000.00',
      'Net Tahsil Edilen Tutar: ₺10000.00',
      'YALNIZ: ON BİN TÜRK LİRASI',
      'Stopajı alıcı vergi dairesine öder.',
    ]);

    // 5/10 on a 2026 date, above the limit: the card dims until calculated again.
    await field(page, 'Brüt Ücret').fill('20000');
    await button(page, '5/10').click();
    await field(page, 'Makbuz Tarihi').fill(DATE_2026);
    await page.getByText(CHANGED, { exact: true }).waitFor();
    // The notice is seen first and then seen to go, so the texts read below belong to the new
    // inputs and not to the 10000 receipt.
    await button(page, 'Hesapla').click();
    await page.getByText(CHANGED, { exact: true }).waitFor({ state: 'detached' });
    await page
      .getByText(`Brüt Ücret ₺20000.00 · Stopaj %20 · %20 · 5/10 · ${DATE_2026}`, { exact: true })
      .waitFor();
    // On 20000 the tax is 4000 and the net fee 16000. The VAT is 4000 and half of it, 2000, is
    // withheld, so 16000 + 2000 = 18000 is collected.
    const withheld = await cardTexts(page, TITLE);
    for (const [label, value] of [
      ['Gelir Vergisi Stopajı (%20)', '₺4000.00'],
      ['Net Ücret', '₺16000.00'],
      ['KDV (%20)', '₺4000.00'],
      ['KDV Tevkifat Tutarı (5/10)', '₺2000.00'],
      ['Tahsil Edilen KDV', '₺2000.00'],
      ['Net Tahsil Edilen Tutar', '₺18000.00'],
    ] as const) {
      // The value is the text right after its label. A missing label gives index -1 and so
      // compares the card's title, which fails.
      expect(withheld[withheld.indexOf(label) + 1]).toBe(value);
    }
    expect(withheld).toContain('Stopajı ve KDV tevkifat tutarını alıcı vergi dairesine öder.');

    // The net fee worked back.
    await page.getByRole('radio', { name: 'Net Ücret', exact: true }).click();
    // Takes back the 5/10 chosen above, which would otherwise carry over into this calculation.
    // With 20 % tax a net fee of 8000 is 80 % of the gross, so the gross is 8000 / 0.8 = 10000.
    await button(page, 'Yok').click();
    await field(page, 'Net Ücret').fill('8000');
    await button(page, 'Hesapla').click();
    await page.getByText('Net ücret ₺8000.00 üzerinden hesaplandı.', { exact: true }).waitFor();
    const workedBack = await cardTexts(page, TITLE);
    expect(workedBack.slice(1, 4)).toEqual([
      'Net Ücret ₺8000.00 · Stopaj %20 · %20 · Yok',
      'Brüt Ücret',
      '₺10000.00',
    ]);

    await page.goBack();
    await waitForPath(page, '/fatura-araclari');
    await heading(page, 'Serbest Meslek Makbuzu').waitFor({ state: 'detached' });
    // Nothing of the receipt reached the history.
    expect(await rawStored(page, 'calculation_history')).toBeNull();
    expect(errors).toEqual([]);
  });
});

/**
 * What reaches past the card it is drawn in, or past the window: every
 * element inside a card lies within the card, and every card within the
 * window.
 */
function pastItsCard(page: Page): Promise<string[]> {
  // Everything inside runs in the browser, so its helpers are defined there and only plain strings
  // come back. Each string names an offending element, which a failed comparison with an empty
  // list then prints.
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      // `closest` looks at the element and all its ancestors, so whatever lies inside an inert or
      // hidden screen is left out too.
      return (
        element.closest('[inert], [aria-hidden="true"], [data-paper-ripple], [data-ripple]') ===
          null &&
        style.visibility !== 'hidden' &&
        // A press's ripple spreads past its button, which clips it.
        !(style.position === 'absolute' && style.pointerEvents === 'none' && !element.textContent)
      );
    };
    // A card: rounded by 16 with its faint shadow.
    const cards = [...document.querySelectorAll<HTMLElement>('#root *')].filter((element) => {
      const style = getComputedStyle(element);
      // Cards are recognised by their computed style alone. A change to the corner radius or the
      // shadow in the app's design has to be made here as well.
      return (
        element.checkVisibility() &&
        shown(element) &&
        style.borderTopLeftRadius === '16px' &&
        style.boxShadow.includes('0px 2px 10px')
      );
    });
    // Without this entry a page where no card is recognised would return an empty list and pass
    // without having checked anything.
    if (cards.length === 0) found.push('no card found');
    for (const card of cards) {
      const box = card.getBoundingClientRect();
      // One pixel of tolerance on either side allows for fractional positions. Only left and right
      // edges are compared, as a page may well be taller than the window.
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        found.push(`card past the window: ${card.textContent?.slice(0, 60)}`);
      }
      for (const element of card.querySelectorAll<HTMLElement>('*')) {
        const rect = element.getBoundingClientRect();
        // Elements without width draw nothing that could stick out, and their position says
        // nothing about the layout.
        if (!shown(element) || rect.width === 0) continue;
        if (rect.left < box.left - 1 || rect.right > box.right + 1) {
          found.push(`${element.textContent?.slice(0, 60)} past ${card.textContent?.slice(0, 30)}`);
        }
      }
    }
    return found;
  });
}

describe('at 200 % text', () => {
  // Doubling the text is imitated by halving the window: 206 px at a scale of 2 covers 412 device
  // pixels, the phone width used above, with everything drawn twice as large.
  const AT_200: OpenOptions = {
    viewport: { width: 206, height: 457 },
    deviceScaleFactor: 2,
    touch: true,
  };

  it.each<[InvoiceTool, (page: Page) => Promise<void>, string]>([
    [
      'Tevkifatlı Fatura',
      async (page) => {
        // A figure of fourteen digits before the decimal point, chosen for width. With 20 % VAT it
        // is about 4.6·10^15 kuruş, still below 2^53, so it is calculated and not refused as too
        // large.
        await field(page, 'Mal Hizmet Toplam Tutarı').fill('38361166527671.84');
        await button(page, '9/10').click();
        await field(page, 'Fatura Tarihi').fill(DATE_2026);
      },
      'Ödenecek Tutar',
    ],
    [
      'Serbest Meslek Makbuzu',
      async (page) => {
        await field(page, 'Brüt Ücret').fill('38361166527671.84');
        await button(page, '5/10').click();
        await field(page, 'Makbuz Tarihi').fill(DATE_2026);
      },
      'Net Tahsil Edilen Tutar',
    ],
    [
      'Çok Kalemli Fatura',
      async (page) => {
        // A long name, a large price in euros with a discount, and the rate's fields.
        await button(page.getByRole('group', { name: 'Para Birimi' }), 'EUR').click();
        await field(page, 'Döviz Kuru').fill('36.123456');
        await field(page, '1. Kalem Mal / Hizmet').fill('Danışmanlık hizmeti, Mayıs 2026 dönemi');
        // Emptied before the real quantity goes in, because a line starts with a "1" that could
        // otherwise mix with it. 1.125 × 38361166527.84 is 43156312343.82 EUR, which the rate
        // turns into more than 1.5·10^12 lira.
        await field(page, '1. Kalem Miktar').fill('');
        await field(page, '1. Kalem Miktar').fill('1.125');
        await field(page, '1. Kalem Birim Fiyat').fill('38361166527.84');
        const line = page.getByRole('group', { name: '1. Kalem', exact: true });
        // Pressed within the line's own group, so that a button of the same name elsewhere cannot
        // be hit.
        await button(line, 'Oran').click();
        await field(page, '1. Kalem İskonto Oranı (%)').fill('12.5');
        await button(page, 'Kalem Ekle').click();
        await field(page, '2. Kalem Birim Fiyat').fill('110');
      },
      'Vergiler Dahil Toplam Tutar (TL)',
    ],
    [
      'Kira Stopajı',
      async (page) => {
        await field(page, 'Brüt Kira').fill('383611665276.71');
        await page.getByRole('switch', { name: 'Kiraya veren KDV mükellefi' }).click();
        await page.getByRole('radio', { name: 'Şahıs', exact: true }).click();
        await page.getByRole('switch', { name: 'Sözleşmenin damga vergisini hesapla' }).click();
        await field(page, 'Ödeme Tarihi').fill(DATE_2026);
      },
      'Kiracının Ödeyeceği',
    ],
    [
      'Tersten Hesapla',
      async (page) => {
        // The VAT is 20 % of the net amount: 38361166527671.84 × 0.2 = 7672233305534.368, rounded
        // to the kuruş. The rate to be found is therefore a plain one while the amounts stay wide.
        await field(page, 'Net Tutar').fill('38361166527671.84');
        await field(page, 'KDV Tutarı').fill('7672233305534.37');
      },
      'KDV Oranı',
    ],
  ])('draws "%s" with every figure inside its card', async (tool, fill, mainLine) => {
    const { page, uncaught } = await open(AT_200);
    await openInvoiceTool(page, tool, { fromMenu: true });
    // The empty form is measured first, so a fault in the form itself is told apart from one that
    // only long figures bring about.
    expect(await pastItsCard(page)).toEqual([]);
    await fill(page);
    await button(page, 'Hesapla').click();
    // The label can occur more than once in the page, in a form or on a screen beneath, so the
    // last visible one is taken.
    const main = page.getByText(mainLine, { exact: true }).filter({ visible: true }).last();
    await main.waitFor();
    await main.scrollIntoViewIfNeeded();
    expect(await pastItsCard(page)).toEqual([]);
    expect(uncaught).toEqual([]);
  });
});

describe('a share of 10/10, which knows no amount limit', () => {
  it.each([
    ['Tevkifatlı Fatura', 'Mal Hizmet Toplam Tutarı', 'Fatura Tarihi', 'Fatura Tutarları'],
    ['Serbest Meslek Makbuzu', 'Brüt Ücret', 'Makbuz Tarihi', 'Makbuz Tutarları'],
  ] as const)(
    'is withheld on the %s whatever the limit field holds',
    async (tool, amountLabel, dateLabel, title) => {
      const { page, errors } = await open();
      await openInvoiceTool(page, tool);
      await button(page, '10/10').click();
      await field(page, dateLabel).fill(DATE_2026);
      // "abc" reaches the field as nothing: the field takes digits only.
      for (const [i, limit] of ['', 'abc', '0', '12000.50'].entries()) {
        // The four values cover an empty limit, one that is not a number, zero, and one above the
        // amounts entered. None of them may change the result or raise an error, since the full
        // share is withheld regardless.
        await field(page, 'Tutar Sınırı (KDV Dahil)').fill(limit);
        // A different amount in each round, 1000 to 1003. With the same one the wait below could
        // be met by the previous round's card.
        const amount = String(1000 + i);
        await field(page, amountLabel).fill(amount);
        await button(page, 'Hesapla').click();
        // The figures are the new amount's: its VAT of 20 % withheld whole.
        await resultsCard(page, title)
          .filter({ hasText: `₺${amount}.00` })
          .waitFor();
        const texts = await cardTexts(page, title);
        // The two tools word the label differently, so either is accepted. The ending allows a
        // share in brackets after it but not a longer word.
        const withheld = texts.findIndex((text) =>
          /^(KDV Tevkifat Tutarı|Hesaplanan KDV Tevkifat)( |$)/.test(text),
        );
        // Checked before the value is read, because a label not found gives -1 and the next line
        // would then look at the title.
        expect(withheld).toBeGreaterThanOrEqual(0);
        // For 1001 the whole VAT is 200.2, written as 200.20.
        expect(texts[withheld + 1]).toBe(`₺${(Number(amount) * 0.2).toFixed(2)}`);
      }
      expect(await page.getByText('Lütfen geçerli bir tutar sınırı giriniz').count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});

describe('a receipt worked back where a kuruş of gross adds little', () => {
  it('collects 53,29 exactly at 99 % income tax, 0,5 % VAT and 2/10', async () => {
    const { page, errors } = await open();
    await openInvoiceTool(page, 'Serbest Meslek Makbuzu');
    await page.getByRole('radio', { name: 'Net Tahsil Edilen Tutar', exact: true }).click();
    // Of each lira of gross, 0.01 remains after tax and 0.004 of VAT is collected, so one more
    // kuruş of gross adds only 0.00014. Dividing 53.29 by 0.014 gives about 3806.43, yet with each
    // part rounded that collects 53.28. A gross of 3806.51 does reach it: 38.07 net plus 19.03 of
    // VAT less 3.81 withheld.
    await field(page, 'Net Tahsil Edilen Tutar').fill('53.29');
    await field(page, 'Gelir Vergisi Stopajı (%)').fill('99');
    // The calculator under the stack has a rate field of its own.
    await field(page, 'KDV Oranı (%)').filter({ visible: true }).fill('0.5');
    await button(page, '2/10').click();
    await page.getByRole('switch', { name: 'Tutar sınırını uygula' }).click();
    await button(page, 'Hesapla').click();
    await resultsCard(page, 'Makbuz Tutarları').waitFor();
    const texts = await cardTexts(page, 'Makbuz Tutarları');
    expect(texts[texts.indexOf('Net Tahsil Edilen Tutar') + 1]).toBe('₺53.29');
    // "En yakını" means "the nearest". Its absence shows that the result is presented as exact and
    // not as the closest one possible.
    expect(texts.some((text) => text.includes('en yakını'))).toBe(false);
    expect(errors).toEqual([]);
  });
});
