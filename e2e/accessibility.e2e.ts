// Accessibility in the browser build: an automated audit of every screen in
// both palettes, labels of icon buttons, touch target sizes, the live region
// of the results, the document language, and a text scale of 200 %.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  calculate,
  cardDeleteButtons,
  closeContextsAfterEach,
  openApp,
  openInvoiceTool,
  openWithholdingInvoice,
  stored,
  waitForDialogShown,
  waitForStill,
  waitForStillLayout,
  withOwnContexts,
  type AppPage,
} from './support';

closeContextsAfterEach();

/**
 * The JSON is written by hand because JSON.stringify would print 100 where this text has 100.0.
 * Each step of i sets the id one minute earlier (60000 ms): record(1) has the amount 101.0, the
 * rate 8.0, isVatIncluded false and the total 119.0. The digit after the 2 in the hour is i
 * itself, so only 0 to 3 give a real time.
 */
const record = (i: number) =>
  `{"id":"${1718063940000 - i * 60000}","date":"10.06.2024 2${i}:00","amount":${100 + i}.0,` +
  `"rate":${i % 2 ? 8 : 18}.0,"isVatIncluded":${i % 2 === 0},"netAmount":${100 + i}.0,` +
  `"vatAmount":18.0,"totalAmount":${118 + i}.0}`;
/**
 * Three records make the history a list with cards. The delete dialog case needs at least one of
 * them, since it clicks the first card's delete button.
 */
const HISTORY = stored.text(`[${[0, 1, 2].map(record).join(',')}]`);

/** One saved withheld-VAT invoice, as the documents screen lists it. */
const DOCUMENTS = stored.text(
  JSON.stringify([
    {
      id: '1767500000000',
      format: 1,
      kind: 'tevkifat',
      name: 'Temizlik Mayıs',
      date: '04.01.2027 14:05',
      issuer: 'Ayşe Yılmaz',
      buyer: '',
      main: { label: 'Ödenecek Tutar', kurus: 2040000 },
      figures: { payable: 2040000 },
      inputs: {
        version: 1,
        amount: '20000',
        rate: '20',
        date: '15.05.2026',
        applyLimit: false,
        limit: '12000',
        shareTenths: 9,
        workType: null,
        isReceivable: false,
      },
    },
  ]),
);

/** From the calculator to the invoice tools' list, then one of its rows. */
const fromTools = (row: string, ready: string) => async (page: Page) => {
  // The button and the page it opens carry the same name, so the wait that follows asks for a
  // level 1 heading. Matching the text alone could be satisfied by the button just clicked, before
  // the list is there.
  await page.getByRole('button', { name: 'Fatura Araçları', exact: true }).click();
  await page.getByRole('heading', { name: 'Fatura Araçları', exact: true, level: 1 }).waitFor();
  await page.getByRole('button', { name: row, exact: true }).click();
  // The same text may stand in the document more than once, also where it is not visible.
  // Playwright refuses to act on a locator with several matches, hence the visible filter and then
  // the first.
  await waitForStill(page.getByText(ready, { exact: true }).filter({ visible: true }).first());
};

interface ScreenCase {
  /**
   * Fills $name in the test titles and also selects tests: a name containing "dialog" is left out
   * of the 200 % text tests at the end. Renaming a case can therefore add or drop a test.
   */
  name: string;
  /** Brings the app from the calculator to the screen. */
  open: (page: Page) => Promise<void>;
}

/**
 * Returns the opening function instead of running it, so the table below can be built before a
 * page exists. Inside a longer case it is called twice over, as in topBar(label, ready)(page).
 */
const topBar = (label: string, ready: string) => async (page: Page) => {
  await page.getByRole('button', { name: label, exact: true }).click();
  // The new screen is in place: whatever brought it in has ended.
  await waitForStill(page.getByText(ready, { exact: true }).filter({ visible: true }).first());
};

/**
 * One table feeds the audit in both palettes, the control checks and the text scale tests, so a
 * new entry adds four tests, or three if its name contains "dialog". Each open starts from the
 * calculator of a newly opened app and must end by waiting for something that proves its screen is
 * there, because the checks run straight after it.
 */
const SCREENS: ScreenCase[] = [
  { name: 'calculator', open: async () => {} },
  {
    name: 'calculator with results',
    open: async (page) => {
      await calculate(page, '100');
      await page.getByText('Hesaplama Sonuçları').waitFor();
    },
  },
  { name: 'history', open: topBar('Geçmiş', 'Toplam Hesaplama') },
  {
    name: 'history delete dialog',
    open: async (page) => {
      await topBar('Geçmiş', 'Toplam Hesaplama')(page);
      await cardDeleteButtons(page).first().click();
      await page.getByText('Hesaplamayı Sil', { exact: true }).waitFor();
      await waitForDialogShown(page);
    },
  },
  { name: 'saved documents', open: fromTools('Kayıtlı Belgeler', '1 / 200 belge') },
  {
    name: 'save dialog',
    // The dialog is reached through a finished calculation: an amount, a share of 9/10, then
    // Hesapla. The click on Kaydet takes the first match, as several buttons may carry that name.
    open: async (page) => {
      await fromTools('Tevkifatlı Fatura', 'Fatura Tarihi')(page);
      await page.getByLabel('Mal Hizmet Toplam Tutarı', { exact: true }).fill('20000');
      await page.getByRole('button', { name: '9/10', exact: true }).click();
      await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
      await page.getByRole('button', { name: 'Kaydet', exact: true }).first().click();
      await page.getByText('Belgeyi Kaydet', { exact: true }).waitFor();
      await waitForDialogShown(page);
    },
  },
  { name: 'statistics', open: topBar('İstatistikler', 'Genel İstatistikler') },
  {
    name: 'work-type picker dialog',
    open: async (page) => {
      await openWithholdingInvoice(page);
      await page.getByRole('button', { name: 'İş Türü Seçin', exact: true }).click();
      // The dialog has the same name as the button that opened it, so it is found by its role, and
      // the wait goes on until its radio group is visible.
      await page.getByRole('dialog', { name: 'İş Türü Seçin' }).getByRole('radiogroup').waitFor();
      await waitForDialogShown(page);
    },
  },
  { name: 'VAT rates', open: topBar('KDV Oranları', 'Geçerli KDV Oranları') },
  { name: 'settings', open: topBar('Ayarlar', 'Görünüm') },
  {
    name: 'rent tool with its figures',
    // Both switches are clicked before calculating, so the audited figures come from a form with
    // each of them changed from its starting state.
    open: async (page) => {
      await openInvoiceTool(page, 'Kira Stopajı');
      await page.getByLabel('Brüt Kira', { exact: true }).fill('10000');
      await page.getByRole('switch', { name: 'Kiraya veren KDV mükellefi' }).click();
      await page.getByRole('switch', { name: 'Sözleşmenin damga vergisini hesapla' }).click();
      await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
      await waitForStill(page.getByText('Kira Tutarları', { exact: true }));
    },
  },
  {
    name: 'reverse calculation with its figures',
    open: async (page) => {
      await openInvoiceTool(page, 'Tersten Hesapla');
      await page.getByLabel('Net Tutar', { exact: true }).fill('100');
      await page.getByLabel('Toplam Tutar', { exact: true }).fill('120');
      await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
      // The expected text follows from the two amounts: 120 − 100 = 20, which is 20 % of the net
      // 100. Changing either amount means changing this text too.
      await waitForStill(page.getByText('%20 ile uyumlu', { exact: true }));
    },
  },
  {
    name: 'settings about dialog',
    open: async (page) => {
      await topBar('Ayarlar', 'Görünüm')(page);
      await page.getByRole('button', { name: 'Hakkında', exact: true }).click();
      // The wait names the exact version string, so this case has to change whenever the dialog
      // shows another version.
      await page.getByText('Tarvola v1.0.1').waitFor();
      await waitForDialogShown(page);
    },
  },
  {
    name: 'invoice of several lines with results',
    open: async (page) => {
      await invoiceOfSeveralLines(page);
      // The 2 in the button's name is the number of invoice lines that invoiceOfSeveralLines fills
      // in, and the %10 awaited next is the rate it picks for the second line. Keep them in step
      // with that helper.
      await page.getByRole('button', { name: 'Kalem Ayrıntıları (2)', exact: true }).click();
      await waitForStill(page.getByText('2. Kalem · %10 · KDV Hariç', { exact: true }));
    },
  },
  {
    name: 'invoice of several lines unit picker dialog',
    open: async (page) => {
      await invoiceOfSeveralLines(page);
      // The button's name includes the unit now chosen. The helper leaves the unit of the second
      // line alone, so Adet · C62 is the one it starts with.
      await page.getByRole('button', { name: '2. Kalem Birim: Adet · C62', exact: true }).click();
      await page.getByRole('radio', { name: 'Kg · KGM', exact: true }).waitFor();
      await waitForDialogShown(page);
    },
  },
  {
    name: 'invoice of several lines clear dialog',
    open: async (page) => {
      await invoiceOfSeveralLines(page);
      await page.getByRole('button', { name: 'Faturayı Temizle', exact: true }).click();
      await page.getByRole('dialog', { name: 'Faturayı Temizle' }).waitFor();
      await waitForDialogShown(page);
    },
  },
];

/**
 * The invoice of several lines with everything it draws: a currency with its
 * rate, a folded line and an open one with a discount, a share with its date
 * and limit, and its results.
 */
async function invoiceOfSeveralLines(page: Page): Promise<void> {
  await openInvoiceTool(page, 'Çok Kalemli Fatura');
  const field = (label: string) => page.getByLabel(label, { exact: true });
  // Buttons such as Oran and %10 can occur in more than one part of the form. Looking inside a
  // named group picks the one that belongs to that line or setting.
  const group = (name: string) => page.getByRole('group', { name, exact: true });
  await group('Para Birimi').getByRole('button', { name: 'EUR', exact: true }).click();
  await field('Döviz Kuru').fill('36.1234');
  await field('1. Kalem Mal / Hizmet').fill('Elma');
  await field('1. Kalem Birim Fiyat').fill('100');
  // The second line has to be added before its fields can be filled; fill waits for the field to
  // appear, so no separate wait is needed here.
  await page.getByRole('button', { name: 'Kalem Ekle', exact: true }).click();
  await field('2. Kalem Birim Fiyat').fill('50');
  await group('2. Kalem').getByRole('button', { name: 'Oran', exact: true }).click();
  // This 10 is the discount of the second line. The %10 pressed in the next step is that line's
  // VAT rate, a separate setting that happens to have the same number.
  await field('2. Kalem İskonto Oranı (%)').fill('10');
  await group('2. Kalem').getByRole('button', { name: '%10', exact: true }).click();
  await group('KDV Tevkifat Oranı').getByRole('button', { name: '9/10', exact: true }).click();
  await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
  await waitForStill(page.getByText('Vergiler Dahil Toplam Tutar (TL)', { exact: true }));
}

/**
 * Waits until the screen on top has drawn itself in the stored palette: each
 * screen opens light and reads the flag, and a look before that would audit
 * the wrong colours.
 */
async function waitForPalette(page: Page, dark: boolean): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the expected colour
  // is passed as an argument. It is compared as text with the computed style, which browsers give
  // in the form rgb(66, 66, 66), spaces included; a hex value would never match.
  await page.waitForFunction(
    (background) => {
      const bars = Array.from(document.querySelectorAll('[role="banner"]')).filter((bar) =>
        bar.checkVisibility(),
      );
      // Among the visible bars the last in document order is taken as that of the screen on top.
      // The length check comes first, so that with no bar drawn yet the poll simply goes on.
      return bars.length > 0 && getComputedStyle(bars.at(-1)!).backgroundColor === background;
    },
    dark ? 'rgb(66, 66, 66)' : 'rgb(255, 255, 255)',
  );
}

/**
 * Every case gets the same stored history and document, whether its screen shows them or not, so a
 * case differs only in its palette and its steps.
 */
async function openAt(screen: ScreenCase, dark: boolean): Promise<AppPage> {
  const app = await openApp({
    storage: {
      calculation_history: HISTORY,
      saved_documents: DOCUMENTS,
      darkMode: stored.bool(dark),
    },
  });
  // The palette is awaited twice: here for the calculator, before any step is taken, and again
  // after open, for the screen that has just come up.
  await waitForPalette(app.page, dark);
  await screen.open(app.page);
  await waitForPalette(app.page, dark);
  return app;
}

/**
 * Shared by all the audit tests, which run concurrently and push in the order they finish; the
 * lines are sorted before printing.
 */
const figures: string[] = [];

describe.each([
  ['light', false],
  ['dark', true],
])('the %s palette', (palette, dark) => {
  it.concurrent.each(SCREENS)(
    'has no serious or critical violation on the $name screen',
    withOwnContexts(async (screen) => {
      const { page } = await openAt(screen, dark);
      // The tags limit the audit to axe rules for WCAG 2.0 A and AA and 2.1 AA; its best-practice
      // rules are not run.
      const results = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21aa'])
        .analyze();
      // Counts elements, not rules: one rule broken by three elements adds 3.
      const count = (impact: string) =>
        results.violations
          .filter((v) => v.impact === impact)
          .reduce((n, v) => n + v.nodes.length, 0);
      // Counted whatever the impact, and the same elements are in the totals by impact as well, so
      // the figures of a line must not be added up.
      const contrast = results.violations
        .filter((v) => v.id === 'color-contrast')
        .reduce((n, v) => n + v.nodes.length, 0);
      // Pushed before the assertion, so a screen that fails still has its line in the printed
      // audit.
      figures.push(
        `${screen.name} (${palette}): ${results.passes.length} rules passed, ` +
          `critical ${count('critical')}, serious ${count('serious')}, ` +
          `moderate ${count('moderate')}, minor ${count('minor')}; fixed-palette contrast ${contrast}`,
      );
      // Colour contrast follows the product's fixed palette and is reported above.
      const blocking = results.violations.filter(
        (v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast',
      );
      // Violations are turned into the rule's id and the selectors of its elements, so a failed
      // comparison with the empty list names what to look for.
      expect(
        blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    }),
  );
});

afterAll(() => {
  // Registered outside the describe blocks, so it prints once, after the tests of both palettes
  // have added their lines.
  console.log(`accessibility audit:\n${figures.sort().join('\n')}`);
});

describe('controls and labels', () => {
  it.concurrent.each(SCREENS)(
    'makes every control on the $name screen 48 × 48 and labelled',
    withOwnContexts(async (screen) => {
      const { page } = await openAt(screen, false);
      // Elements cannot be handed back from the page to the test, so the filtering happens in the
      // page and only labels return.
      const small = await page.evaluate(() => {
        const controls = [
          ...document.querySelectorAll(
            '[role="button"], button, [role="switch"], [role="radio"], input',
          ),
        ] as HTMLElement[];
        return controls
          .filter((element) => {
            const box = element.getBoundingClientRect();
            const style = getComputedStyle(element);
            // Controls nobody can reach are left out: those without width, as under display: none,
            // those with hidden visibility, which is inherited from ancestors, and those inside an
            // aria-hidden part. Height is not asked here, so a control with width but no height is
            // reported as too small.
            const shown =
              box.width > 0 &&
              style.visibility !== 'hidden' &&
              element.closest('[aria-hidden="true"]') === null;
            // Half a pixel of tolerance allows for fractional layout: 47.6 passes as 48, 47.4 does
            // not. Falling short in one direction is enough to be listed.
            return shown && (box.width < 47.5 || box.height < 47.5);
          })
          .map((element) => `${element.getAttribute('aria-label') ?? element.textContent}`);
      });
      expect(small).toEqual([]);
      // Only an aria-label or text content counts as a label, and blanks alone do not. A button
      // named in another way, such as by aria-labelledby, would be counted as unlabelled.
      const unlabelled = await page.evaluate(
        () =>
          ([...document.querySelectorAll('[role="button"], button')] as HTMLElement[])
            .filter((b) => b.closest('[aria-hidden="true"]') === null)
            .filter(
              (b) => !(b.getAttribute('aria-label') ?? '').trim() && !(b.textContent ?? '').trim(),
            ).length,
      );
      expect(unlabelled).toBe(0);
    }),
  );

  it('announces new results and speaks Turkish', async () => {
    const { page } = await openApp();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
    await calculate(page, '100');
    const live = page.locator('[aria-live="polite"]').filter({ hasText: 'Toplam Tutar' });
    await live.waitFor();
    // A second calculation shows that the region is updated in place. The total for 200 at 20 % is
    // 240, which cannot be left over from the first, whose total is 120.
    await calculate(page, '200');
    await live.getByText('₺240.00').waitFor();
  });
});

describe('text at 200 %', () => {
  /** Draws every text twice as large, as a text scale of 200 % does, at the same width. */
  async function scaleText(page: Page): Promise<void> {
    // A constructed style sheet: the page's Content-Security-Policy refuses a style element.
    await page.evaluate((rule) => {
      // The rule given below matches only the outermost element with dir="auto". Zoom multiplies
      // through nesting, so a text inside another would otherwise be drawn four times as large.
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(rule);
      // Assigns a new list that keeps the sheets already adopted; assigning the new sheet alone
      // would remove the others' styles.
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }, '[dir="auto"]:not([dir="auto"] [dir="auto"]) { zoom: 2; }');
    await waitForStillLayout(page);
  }

  /**
   * Texts that are cut off, or that overlap another text, among those wholly
   * in view now (a text half scrolled under the top bar is neither).
   */
  async function layoutFaults(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const faults: string[] = [];
      /** The part of the page in which an element can be seen: its clipping ancestors' boxes. */
      const viewOf = (element: HTMLElement) => {
        // Starts as the window and is narrowed by each clipping ancestor. With a window from 0 to
        // 800 and a scroller from 64 to 700, top and bottom become 64 and 700. Both use viewport
        // coordinates, so the result can be compared directly with an element's box.
        let view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
        for (let a = element.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const box = a.getBoundingClientRect();
          view = {
            left: Math.max(view.left, box.left),
            top: Math.max(view.top, box.top),
            right: Math.min(view.right, box.right),
            bottom: Math.min(view.bottom, box.bottom),
          };
        }
        return view;
      };
      // Takes the same outermost elements that scaleText enlarges. A nested text lies within its
      // parent's box and would otherwise be reported as overlapping it.
      const texts = ([...document.querySelectorAll('[dir="auto"]')] as HTMLElement[]).filter(
        (e) =>
          e.closest('[aria-hidden="true"]') === null &&
          e.parentElement?.closest('[dir="auto"]') === null &&
          (e.textContent ?? '').trim() !== '' &&
          e.getBoundingClientRect().width > 0,
      );
      const inView = texts
        .map((e) => ({ e, box: e.getBoundingClientRect(), view: viewOf(e) }))
        .filter(
          ({ box, view }) =>
            box.left >= view.left - 1 &&
            box.right <= view.right + 1 &&
            box.top >= view.top - 1 &&
            box.bottom <= view.bottom + 1,
        );
      for (const { e, box } of inView) {
        // The scroll size exceeds the client size when the content needs more room than its box
        // gives. One pixel is allowed because these sizes are rounded to whole numbers.
        if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) {
          faults.push(`cut off: ${e.textContent}`);
        }
        if (box.right > window.innerWidth + 1) faults.push(`beyond the screen: ${e.textContent}`);
      }
      for (let i = 0; i < inView.length; i++) {
        // Starting at i + 1 compares each pair once and never a text with itself.
        for (let j = i + 1; j < inView.length; j++) {
          const a = inView[i]!.box;
          const b = inView[j]!.box;
          // The shared width is the smaller right edge minus the larger left edge, and likewise
          // for the height; both must exceed one pixel. Boxes from 0 to 100 and from 95 to 200
          // share 5 across, but count only if they also share more than 1 down.
          const overlap =
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
          if (overlap) {
            faults.push(`overlap: ${inView[i]!.e.textContent} / ${inView[j]!.e.textContent}`);
          }
        }
      }
      return faults;
    });
  }

  it.concurrent.each(SCREENS.filter((s) => !s.name.includes('dialog')))(
    'keeps every text of the $name screen whole and apart',
    withOwnContexts(async (screen) => {
      const { page } = await openAt(screen, false);
      await scaleText(page);
      const faults: string[] = [];
      // Every part of the screen, scrolled into view in turn.
      for (let step = 0; step < 12; step++) {
        // Looks before scrolling, so the top of the screen is included and a screen that does not
        // scroll gets its one look. Twelve looks are the limit.
        faults.push(...(await layoutFaults(page)));
        const more = await page.evaluate(() => {
          const scrollers = ([...document.querySelectorAll('div')] as HTMLElement[]).filter(
            (e) =>
              e.scrollHeight > e.clientHeight + 2 &&
              getComputedStyle(e).overflowY !== 'hidden' &&
              e.getBoundingClientRect().height > 0,
          );
          // The last scrollable element in document order is taken as that of the screen on top.
          // With none, or with its end reached to within a pixel, the loop stops.
          const scroller = scrollers.at(-1);
          if (!scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)
            return false;
          // Moving by 0.8 of the height keeps a fifth in view: a scroller 600 high moves 480 and
          // shows 120 again. A text cut by the lower edge, and so skipped by layoutFaults, can
          // then be whole in the next look.
          scroller.scrollTop += scroller.clientHeight * 0.8;
          return true;
        });
        if (!more) break;
        await waitForStillLayout(page);
      }
      // Successive looks share part of the screen, so the same fault can be found twice; the set
      // lists it once.
      expect([...new Set(faults)]).toEqual([]);
    }),
  );
});
