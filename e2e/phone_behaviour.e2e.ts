// The browser build behaving as a phone app does: Back, the start screen,
// the keyboard and the focus, press feedback, wide windows and large text.
import type { Locator, Page } from 'playwright-core';

import {
  baseUrl,
  calculate,
  closeBrowser,
  openApp,
  stored,
  waitForStill,
  type AppPage,
} from './support';

/**
 * Every app a test opens is put here, so the hook below can close its context even when the test
 * fails halfway.
 */
const pages: AppPage[] = [];
afterEach(async () => {
  // `splice(0)` hands out the entries and empties the list in one step, so no context is closed a
  // second time after the next test.
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

/**
 * The caller's options are spread last and can override `waitForCalculator: false`. The app is
 * added to `pages` before the wait for the start screen, so a timeout in that wait still gets its
 * context closed.
 */
async function open(options: Parameters<typeof openApp>[0] = {}): Promise<AppPage> {
  const app = await openApp({ waitForCalculator: false, ...options });
  pages.push(app);
  await handedOver(app.page);
  return app;
}

/** The start screen has handed over: the calculator is in and takes input. */
async function handedOver(page: Page): Promise<void> {
  // The calculator can be in the document while the start screen still covers it, so presence
  // alone proves nothing. It must also have lost `inert` and be fully opaque; the computed opacity
  // is a string, so any step of a fade, such as "0.98", keeps the wait going. The `null` fills the
  // argument slot so that the timeout lands in the options.
  await page.waitForFunction(
    () => {
      const incoming = document.querySelector<HTMLElement>('[data-testid="incoming-screen"]');
      return incoming !== null && !incoming.inert && getComputedStyle(incoming).opacity === '1';
    },
    null,
    { timeout: 30_000 },
  );
}

const path = (page: Page) => page.evaluate(() => location.pathname);
/**
 * Without `exact`, a role's name matches as a case-insensitive substring, so a short label could
 * also match a longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });

/** What has the keyboard's focus: its label, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The label wins over the text because an icon button may have no readable text. With nothing
    // focused the active element is the body, so the result is then the text of the whole page,
    // not an empty string.
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  });

const box = async (locator: Locator) => {
  // `boundingBox` gives null for an element that is not visible. Throwing here lets the callers do
  // arithmetic on the result without a check of their own.
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
};

describe('Back does what a phone back action does', () => {
  // Each row holds the button's label, the path of the screen and its title. The label and the
  // title are separate because they differ for the history: "Geçmiş" opens "Hesaplama Geçmişi".
  const screens = [
    ['KDV Oranları', '/kdv-oranlari', 'KDV Oranları'],
    ['İstatistikler', '/istatistikler', 'İstatistikler'],
    ['Geçmiş', '/gecmis', 'Hesaplama Geçmişi'],
    ['Fatura Araçları', '/fatura-araclari', 'Fatura Araçları'],
    ['Ayarlar', '/ayarlar', 'Ayarlar'],
  ] as const;

  it.each(screens)(
    'opens "%s" at its own path, closes it with Back, and leaves the app from the calculator',
    async (action, screenPath, title) => {
      // The empty `storage` still counts as seeding, which puts the blank page into the tab's
      // history before the app. The last Back of this test needs that page to land on.
      const { page } = await open({ storage: {} });
      expect(await path(page)).toBe('/');
      await button(page, action).click();
      await heading(page, title).waitFor();
      expect(await path(page)).toBe(screenPath);
      await page.goBack();
      await page.waitForFunction(() => location.pathname === '/');
      // `count()` does not wait, so the calculator must be back within reach before the closed
      // screen's title is counted.
      await button(page, 'Hesapla').waitFor();
      expect(await heading(page, title).count()).toBe(0);
      // The page before the app: seeding storage opened a blank page of the same origin.
      await page.goBack();
      await page.waitForURL(`${baseUrl}/__blank`);
    },
  );

  it('closes the history opened from the statistics, then the statistics', async () => {
    const { page } = await open();
    await button(page, 'İstatistikler').click();
    await heading(page, 'İstatistikler').waitFor();
    // The calculator's top bar has a button with this same name. A click on a locator that matches
    // two elements throws, so this line also relies on the calculator below being out of reach by
    // role.
    await button(page, 'Geçmiş').click();
    await heading(page, 'Hesaplama Geçmişi').waitFor();
    expect(await path(page)).toBe('/gecmis');
    await page.goBack();
    await heading(page, 'İstatistikler').waitFor();
    expect(await path(page)).toBe('/istatistikler');
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/');
  });

  it('closes an open dialog first, and only then the screen', async () => {
    const { page } = await open();
    await button(page, 'Ayarlar').click();
    await button(page, 'Hakkında').click();
    const dialog = page.getByRole('dialog', { name: 'Hakkında' });
    await dialog.waitFor();
    // The dialog takes up this Back: it goes away while the path stays at the settings. Only the
    // second Back returns to "/".
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await path(page)).toBe('/ayarlar');
    await heading(page, 'Ayarlar').waitFor();
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/');
  });

  it('takes a closed dialog off the history: one Back then closes the screen', async () => {
    const { page } = await open();
    await button(page, 'Ayarlar').click();
    await button(page, 'Destek').click();
    await page.getByRole('dialog', { name: 'Destek' }).waitFor();
    // Closing by the button has to remove the dialog's step from the history as well. If the step
    // stayed, the single Back below would end at /ayarlar and the wait for "/" would time out.
    await button(page, 'Tamam').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/');
  });

  it('reopens with Forward the screen Back closed, but never a dialog', async () => {
    const { page } = await open();
    await button(page, 'Ayarlar').click();
    await button(page, 'Hakkında').click();
    await page.getByRole('dialog').waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/');
    // Two steps now lie ahead: the settings screen and, after it, the dialog that was open on top.
    // The first Forward may restore only the screen.
    await page.goForward();
    await heading(page, 'Ayarlar').waitFor();
    expect(await path(page)).toBe('/ayarlar');
    // Forward onto the dialog's step passes over it.
    await page.goForward();
    await page.waitForFunction(() => history.state?.tarvolaDialog === undefined);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // One Back is enough to reach "/" only if the second Forward left the app on the settings step
    // and not one step further.
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/');
  });

  it('plays the start screen and lands on the calculator when started on a screen path', async () => {
    // `openApp` is called directly because `open` returns only after the start screen has gone,
    // and its loading text is checked here. The app is added to `pages` by hand for the same
    // reason.
    const app = await openApp({ waitForCalculator: false, path: '/gecmis', storage: {} });
    pages.push(app);
    const { page } = app;
    await page.getByText('Yükleniyor...', { exact: true }).waitFor();
    await handedOver(page);
    await button(page, 'Hesapla').waitFor();
    expect(await heading(page, 'Hesaplama Geçmişi').count()).toBe(0);
    expect(await path(page)).toBe('/');
    // A single Back reaches the blank page, so neither /gecmis nor an extra calculator step may
    // remain in the history from the start.
    await page.goBack();
    await page.waitForURL(`${baseUrl}/__blank`);
  });
});

describe('the keyboard and the focus', () => {
  it('gives each top-bar icon one tab stop, labelled', async () => {
    const { page } = await open();
    const stops: string[] = [];
    // Six presses for five icons: if an icon had a second tab stop, everything after it would
    // shift by one and the sixth would not be the amount field.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops.slice(0, 5)).toEqual([
      'KDV Oranları',
      'İstatistikler',
      'Geçmiş',
      'Fatura Araçları',
      'Ayarlar',
    ]);
    expect(stops[5]).toBe('Tutar');
  });

  it('moves the focus to an opened screen’s title and back to the button that opened it', async () => {
    const { page } = await open();
    await button(page, 'Geçmiş').focus();
    await page.keyboard.press('Enter');
    await heading(page, 'Hesaplama Geçmişi').waitFor();
    // The heading can be visible before it has the focus, so the focus is waited for separately.
    // The Tab that follows must go on from the title, not from the button that opened the screen.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Hesaplama Geçmişi');
    await page.keyboard.press('Tab');
    expect(await focused(page)).not.toBe('Geçmiş');
    await page.goBack();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Geçmiş',
    );
  });

  it('keeps a dialog modal: it takes the focus, keeps Tab inside, closes on Escape', async () => {
    const { page } = await open();
    await button(page, 'Ayarlar').click();
    const opener = button(page, 'Destek');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Destek' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // The focus is checked after each Tab and not just at the end, because a focus that left the
    // dialog and came back in would otherwise go unnoticed.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(
        true,
      );
    }
    // Nothing on the page speaks English for the dialog's backdrop.
    expect(await page.getByLabel(/close modal/i).count()).toBe(0);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Destek',
    );
    // Escape may close only the dialog: the settings screen under it has to stay open.
    expect(await path(page)).toBe('/ayarlar');
  });

  // `%j` prints the key as JSON, which keeps the space visible as " " in the test's name.
  it.each(['Enter', ' '])(
    'calculates with the key %j on the focused calculate button',
    async (key) => {
      const { page } = await open();
      // `fill` also focuses the field, so the Tabs below count from the amount. The rate is left
      // as it starts: 100 with tax excluded gives 120.00, which is 100 plus 20 %.
      await page.getByLabel('Tutar', { exact: true }).fill('100');
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('KDV Oranı (%)');
      // The calculation type is one stop, at its chosen tile.
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('KDV Hariç');
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('Hesapla');
      await page.keyboard.press(key);
      await page.getByText('₺120.00', { exact: true }).waitFor();
    },
  );

  it('shows a focused field by its outline alone, and the page’s ring on a focused button', async () => {
    const { page } = await open();
    // Reads the focused element's own ring and the border of its parent's first child. For a text
    // field that first child is the drawn outline; for the button only `ring` means anything,
    // which is why the last check ignores `outline`.
    const rings = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const outline = element.parentElement!.firstElementChild as HTMLElement;
        return {
          ring: getComputedStyle(element).outlineWidth,
          outline: getComputedStyle(outline).borderTopWidth,
        };
      });
    await page.getByLabel('Tutar', { exact: true }).focus();
    expect(await rings()).toEqual({ ring: '0px', outline: '2px' });
    // The rate, the calculation type (one stop), then "Hesapla".
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Hesapla');
    expect((await rings()).ring).toBe('2px');
  });

  it('goes from the amount to the rate with Enter, and calculates with Enter in the rate', async () => {
    const { page } = await open();
    await page.getByLabel('Tutar', { exact: true }).fill('100');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('KDV Oranı (%)');
    // Enter in the amount must only move the focus. A result already shown here would mean that it
    // had calculated too.
    expect(await page.getByText('Hesaplama Sonuçları').count()).toBe(0);
    await page.keyboard.press('Enter');
    await page.getByText('₺120.00', { exact: true }).waitFor();
  });
});

describe('the start screen', () => {
  it('lets no key or tap reach the calculator behind it, and asks for no ad yet', async () => {
    // `open` would wait until the start screen has gone, while this test has to act during it.
    const app = await openApp({ waitForCalculator: false });
    pages.push(app);
    const { page } = app;
    // An init script runs only in documents loaded after it is added, so the reload below is
    // needed to have the empty event list in place before the app's own code starts.
    await page.addInitScript(() => {
      (window as unknown as { __TARVOLA_AD_SCRIPT__: unknown }).__TARVOLA_AD_SCRIPT__ = {
        events: [],
      };
    });
    await page.reload();
    const incoming = page.locator('[data-testid="incoming-screen"]');
    // Being in the document is enough here: the checks that follow must run before the calculator
    // takes over.
    await incoming.waitFor({ state: 'attached', timeout: 30_000 });
    const hidden = await page.evaluate(
      () => document.querySelector<HTMLElement>('[data-testid="incoming-screen"]')!.inert,
    );
    expect(hidden).toBe(true);
    // In a reachable calculator these keys would focus a top-bar icon and open its screen. The
    // path is checked after the handover, so a screen opened behind the start screen would show up
    // there.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(
      await page.evaluate(
        () => !!document.activeElement?.closest('[data-testid="incoming-screen"]'),
      ),
    ).toBe(false);
    expect(await page.evaluate(() => window.__TARVOLA_AD_SCRIPT__?.events ?? [])).toEqual([]);
    await handedOver(page);
    expect(await path(page)).toBe('/');
    expect(await heading(page, 'KDV Oranları').count()).toBe(0);
    // This proves the empty list above meaningful: the same list does receive the banner's request
    // once the calculator is in.
    await page.waitForFunction(() =>
      (window.__TARVOLA_AD_SCRIPT__?.events ?? []).includes('banner:load'),
    );
  });
});

describe('the calculator in the hand', () => {
  it.each([
    [412, 915],
    [360, 640],
  ])('brings the whole results card into view above the banner at %p×%p', async (w, h) => {
    const { page } = await open({ viewport: { width: w, height: h }, touch: true });
    await page.locator('[data-testid="banner-slot"]').waitFor();
    await calculate(page, '1234.56');
    const total = page.getByText('Toplam Tutar', { exact: true });
    await total.waitFor();
    const clear = button(page, 'Temizle');
    // The banner's top edge is measured in the test and passed in as an argument, because a
    // function run in the page cannot see the test's variables.
    const banner = await box(page.locator('[data-testid="banner-slot"]'));
    await page.waitForFunction((bannerTop) => {
      // A parent whose only text is this label has the same `textContent`, so only the element
      // without children is taken.
      const label = [...document.querySelectorAll('div')].find(
        (e) => e.textContent === 'Toplam Tutar' && e.children.length === 0,
      );
      if (!label) return false;
      const rect = label.getBoundingClientRect();
      return rect.bottom <= bannerTop && rect.top >= 0;
    }, banner.y);
    // The card is judged by two of its parts: the clear button must start below the top bar, and
    // the total's label must end above the banner. For both to hold, the scroll has to leave the
    // card between the two bars.
    const top = await box(clear);
    const bar = await box(page.getByRole('banner'));
    expect(top.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect((await box(total)).y + (await box(total)).height).toBeLessThanOrEqual(banner.y);
  });

  it('keeps the focused field in view above the banner when the keyboard comes up', async () => {
    const { page } = await open({ viewport: { width: 360, height: 640 }, touch: true });
    await page.locator('[data-testid="banner-slot"]').waitFor();
    const rate = page.getByLabel('KDV Oranı (%)', { exact: true });
    await rate.focus();
    // The keyboard takes the lower half: the page resizes with it.
    await page.setViewportSize({ width: 360, height: 340 });
    await page.waitForFunction(() => {
      const field = document.activeElement!.getBoundingClientRect();
      const banner = document.querySelector('[data-testid="banner-slot"]')!.getBoundingClientRect();
      return field.top >= 0 && field.bottom <= banner.top;
    });
    expect(await focused(page)).toBe('KDV Oranı (%)');
  });

  // The targets are functions because no page exists yet when this table is built.
  it.each([
    ['the calculate button', (page: Page) => button(page, 'Hesapla')],
    ['a quick-rate chip', (page: Page) => button(page, '%20')],
    ['a calculation-type tile', (page: Page) => page.getByRole('radio', { name: 'KDV Dahil' })],
  ])('answers a press of %s with a ripple', async (_, target) => {
    const { page } = await open();
    const pressed = target(page);
    // The quick rates stand below the card of the invoice tools, under the fold of a phone.
    await pressed.scrollIntoViewIfNeeded();
    // The raw mouse calls below go to fixed coordinates and, unlike a locator's click, do not wait
    // for a moving element. It has to be at rest before it is measured.
    await waitForStill(pressed);
    const { x, y, width, height } = await box(pressed);
    await page.mouse.move(x + width / 2, y + height / 2);
    // The button is held down while the ripple is looked for and released only afterwards, so the
    // ripple has to answer the press and not the finished click.
    await page.mouse.down();
    // The toolkit's ripple, or the calculate button's own, drawn the same way.
    await pressed
      .locator('[data-paper-ripple], [data-ripple]')
      .first()
      .waitFor({ state: 'attached' });
    await page.mouse.up();
  });

  it('lifts the top bar off the content once it has scrolled under it', async () => {
    const { page } = await open({ viewport: { width: 360, height: 640 } });
    // The role `banner` is the page's top bar, not the advertisement, which is found by its
    // `banner-slot` test id.
    const bar = page.getByRole('banner');
    const shadow = () => bar.evaluate((element) => getComputedStyle(element).boxShadow);
    expect(await shadow()).toBe('none');
    await page.getByText('Özellikler', { exact: true }).scrollIntoViewIfNeeded();
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[role="banner"]')!).boxShadow !== 'none',
    );
  });
});

describe('a wide window', () => {
  it('keeps the cards to a readable width and dialogs to 280–560', async () => {
    const { page } = await open({ viewport: { width: 1280, height: 800 } });
    const field = await box(page.getByLabel('Tutar', { exact: true }));
    expect(field.width).toBeLessThanOrEqual(600);
    // The width limit alone would also accept a narrow field at the left edge. In a window of
    // 1280, a centred column of 600 starts at (1280 − 600) / 2 = 340, well past 200.
    expect(field.x).toBeGreaterThan(200);
    await button(page, 'Ayarlar').click();
    await button(page, 'Hakkında').click();
    const dialog = await box(page.getByRole('dialog'));
    expect(dialog.width).toBeGreaterThanOrEqual(280);
    expect(dialog.width).toBeLessThanOrEqual(560);
  });
});

describe('large text', () => {
  // Each row holds the id, date, total and tax; the net amount is derived. For the first, 2469420
  // − 411570 = 2057850, and 20 % of that is the 411570 again. The seven-digit figures are there to
  // strain the narrow layouts.
  const records = [
    ['1718000000002', '10.06.2024 09:13', 2469420, 411570],
    ['1718000000001', '09.06.2024 09:13', 2963353, 493892.17],
  ] as const;
  // Written out as text because `JSON.stringify` would turn 20.0 into 20. The `.0` added after the
  // total works only while the totals above are whole numbers.
  const history = stored.text(
    `[${records
      .map(
        ([id, date, total, vat]) =>
          `{"id":"${id}","date":"${date}","amount":${total - vat},"rate":20.0,"isVatIncluded":false,` +
          `"netAmount":${total - vat},"vatAmount":${vat},"totalAmount":${total}.0}`,
      )
      .join(',')}]`,
  );

  /**
   * Nothing reaches past the right edge of the window. A press's ripple, a
   * layer without text laid over its control that takes no input, is left
   * out: it is clipped by its control and fades within a moment.
   */
  const nothingCut = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#root *')]
        .filter((element) => {
          const rect = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          const shown =
            element.closest('[inert], [aria-hidden="true"]') === null &&
            style.visibility !== 'hidden';
          const ripple =
            style.position === 'absolute' &&
            style.pointerEvents === 'none' &&
            (element.textContent ?? '') === '';
          // One pixel of tolerance absorbs fractional positions. The start of each offender's
          // markup is returned, so a failed comparison with the empty list shows which element
          // sticks out.
          return shown && !ripple && rect.width > 0 && rect.right > window.innerWidth + 1;
        })
        .map((element) => element.outerHTML.slice(0, 160)),
    );

  /** Words drawn across two lines: a text squeezed below the width of one of its words. */
  const brokenWords = (page: Page) =>
    page.evaluate(() => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(
        document.getElementById('root')!,
        NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.parentElement?.closest('[inert], [aria-hidden="true"]')) continue;
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A range over one word gives a rectangle for each line it is drawn on. The tops are
          // rounded so that 99.9 and 100.2 count as one line, while 100 and 124 make two;
          // rectangles without width are ignored because nothing is drawn in them.
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) broken.push(word[0]);
        }
      }
      return broken;
    });

  it('reaches every screen at 200 % through the overflow menu, with nothing cut', async () => {
    // A 412×915 phone at 200 % has half as many layout pixels each way, 206×457, with each drawn
    // at double density.
    const { page } = await open({
      viewport: { width: 206, height: 457 },
      deviceScaleFactor: 2,
      touch: true,
      storage: { calculation_history: history },
    });
    expect(await nothingCut(page)).toEqual([]);
    expect(await brokenWords(page)).toEqual([]);
    for (const [item, title] of [
      ['KDV Oranları', 'KDV Oranları'],
      ['İstatistikler', 'İstatistikler'],
      ['Geçmiş', 'Hesaplama Geçmişi'],
      ['Fatura Araçları', 'Fatura Araçları'],
      ['Ayarlar', 'Ayarlar'],
    ] as const) {
      await button(page, 'Diğer Seçenekler').click();
      await page.getByRole('menuitem', { name: item }).click();
      await heading(page, title).waitFor();
      expect(await nothingCut(page)).toEqual([]);
      expect(await brokenWords(page)).toEqual([]);
      // Each round has to end on the calculator, since the next one opens the overflow menu from
      // there.
      await page.goBack();
      await page.waitForFunction(() => location.pathname === '/');
    }
  });

  it('opens the overflow menu again when it is tapped while the menu still fades out', async () => {
    const { page } = await open({
      viewport: { width: 206, height: 457 },
      deviceScaleFactor: 2,
      touch: true,
    });
    const more = button(page, 'Diğer Seçenekler');
    // Measured before the menu opens, for the raw click further down. A locator's click would wait
    // until nothing covers the button, and the menu would have faded by then.
    const anchor = await box(more);
    await more.click();
    // The menu has finished growing when it hands the focus to its first item.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    // What takes a tap outside the menu is named in Turkish too.
    await button(page, 'Menüyü kapat').waitFor({ state: 'attached' });
    const last = await box(page.getByRole('menuitem').last());
    // A tap below the menu closes it; the next tap on the button comes before it has faded.
    const below = { x: anchor.x + anchor.width / 2, y: last.y + last.height + 16 };
    // Guards the test itself: a point below the 457-pixel window would hit nothing, and the menu
    // would stay open.
    expect(below.y).toBeLessThan(457);
    await page.mouse.click(below.x, below.y);
    await page.mouse.click(anchor.x + anchor.width / 2, anchor.y + anchor.height / 2);
    // This item can be clicked only if the second tap opened the menu again.
    await page.getByRole('menuitem', { name: 'Ayarlar' }).click();
    await heading(page, 'Ayarlar').waitFor();
  });

  it('shrinks the statistics figures to their tiles at 200 %, so none runs into another', async () => {
    const { page } = await open({
      viewport: { width: 206, height: 457 },
      deviceScaleFactor: 2,
      touch: true,
      storage: { calculation_history: history },
    });
    await button(page, 'Diğer Seçenekler').click();
    await page.getByRole('menuitem', { name: 'İstatistikler' }).click();
    const tiles = page.locator('[aria-label^="Toplam Tutar:"], [aria-label^="Toplam KDV:"]');
    // `all()` takes whatever matches at that moment without waiting, so the first tile has to be
    // there before the loop; otherwise the loop could run over nothing and pass.
    await tiles.first().waitFor();
    for (const tile of await tiles.all()) {
      const outer = await box(tile);
      // The pattern must match the whole text, so it finds the figure alone, for example
      // ₺905462.17, and not the tile's caption. Both its left and right edges are then held
      // against the tile's.
      const value = await box(tile.getByText(/^₺\d+\.\d\d$/));
      expect(value.x).toBeGreaterThanOrEqual(outer.x);
      expect(value.x + value.width).toBeLessThanOrEqual(outer.x + outer.width);
    }
  });

  it('follows the browser’s own text size', async () => {
    const app = await openApp({ waitForCalculator: false });
    pages.push(app);
    const session = await app.context.newCDPSession(app.page);
    // The text size is set through Chromium's own debugging protocol, after the first load; the
    // reload starts the app under it. Since 32 is twice the usual 16, the root's zoom has to come
    // out as "2".
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await app.page.reload();
    await handedOver(app.page);
    expect(
      await app.page.evaluate(() => getComputedStyle(document.getElementById('root')!).zoom),
    ).toBe('2');
    // At twice the size the five actions no longer fit beside the title.
    await button(app.page, 'Diğer Seçenekler').waitFor();
    expect(await nothingCut(app.page)).toEqual([]);
  });
});
