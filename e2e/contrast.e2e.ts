// More contrast when the device asks for it: with `prefers-contrast: more`
// every text on every screen reaches WCAG AA on what it is drawn on, in both
// palettes; without it the screens keep their own colours.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import {
  advanceUntil,
  calculate,
  cardDeleteButtons,
  closeContextsAfterEach,
  openApp,
  openInvoiceTool,
  openWithholdingInvoice,
  stored,
  waitForDialogShown,
  waitForStill,
  withOwnContexts,
  type AppPage,
} from './support';

closeContextsAfterEach();

/**
 * Written as text because JSON.stringify would drop the ".0" of the whole numbers. The index
 * varies the cases: record 1 has amount 101.0, rate 8 and VAT not included, while even records
 * have rate 18 and VAT included. Each id is 60000 below the one before it.
 */
const record = (i: number) =>
  `{"id":"${1718063940000 - i * 60000}","date":"10.06.2024 2${i}:00","amount":${100 + i}.0,` +
  `"rate":${i % 2 ? 8 : 18}.0,"isVatIncluded":${i % 2 === 0},"netAmount":${100 + i}.0,` +
  `"vatAmount":18.0,"totalAmount":${118 + i}.0}`;
const HISTORY = stored.text(`[${[0, 1, 2, 3, 4].map(record).join(',')}]`);

/**
 * Returns an opener for a ScreenCase or PressedCase instead of running at once. `ready` is a text
 * that shows the screen has arrived; hidden copies of it are filtered out, and `first()` keeps
 * several visible ones from failing the locator.
 */
const topBar = (label: string, ready: string) => async (page: Page) => {
  await page.getByRole('button', { name: label, exact: true }).click();
  await waitForStill(page.getByText(ready, { exact: true }).filter({ visible: true }).first());
};

/**
 * One screen to audit. The test opens a new app for it in each palette, so a case can leave
 * dialogs open or inputs changed without affecting the next one.
 */
interface ScreenCase {
  name: string;
  /** The stored history to open the app with, where not the five records. */
  history?: string;
  /**
   * Starts from the calculator and must resolve only when the screen has settled, because the
   * measuring follows directly.
   */
  open: (page: Page) => Promise<void>;
  /** Texts the screen draws on a gradient, which the audit cannot measure. */
  onGradient?: string[];
  /** Texts measured as painted besides the audit, which leaves out what it cannot see whole. */
  measured?: (page: Page) => Locator;
}

/**
 * These are compared with whole trimmed text nodes, so each entry must be the full text and not a
 * part of it.
 */
const WELCOME = ['KDV Hesaplama', 'Hızlı ve kolay KDV hesaplama yapın'];

const SCREENS: ScreenCase[] = [
  {
    name: 'calculator with results',
    open: async (page) => {
      await calculate(page, '100');
      await page.getByText('Hesaplama Sonuçları').waitFor();
      await page.getByRole('radio', { name: 'KDV Dahil' }).click();
    },
    onGradient: WELCOME,
  },
  { name: 'history', open: topBar('Geçmiş', 'Toplam Hesaplama') },
  {
    name: 'history delete dialog',
    // The dialog is left open and unanswered, so the audit sees it over the history screen.
    open: async (page) => {
      await topBar('Geçmiş', 'Toplam Hesaplama')(page);
      await cardDeleteButtons(page).first().click();
      await waitForDialogShown(page);
    },
  },
  {
    name: 'damaged history',
    history: stored.text(`[${record(0)},{"id":1}]`),
    open: topBar('Geçmiş', 'Geçmiş okunamadı'),
  },
  {
    name: 'statistics',
    open: topBar('İstatistikler', 'Genel İstatistikler'),
    onGradient: [
      'Genel İstatistikler',
      'Toplam Hesaplama',
      'Toplam Tutar',
      'Toplam KDV',
      'Ortalama',
    ],
  },
  {
    name: 'statistics, at its ranked calculations',
    // Waits on the heading of the monthly distribution after scrolling, so that the badges are
    // measured at rest.
    open: async (page) => {
      await topBar('İstatistikler', 'Genel İstatistikler')(page);
      const ranks = page.getByText('En Yüksek Hesaplamalar', { exact: true });
      await ranks.scrollIntoViewIfNeeded();
      await waitForStill(page.getByText('Aylık Hesaplama Dağılımı', { exact: true }));
    },
    // The rank badges: white numbers on amber and grey.
    measured: (page) =>
      page
        .getByText('En Yüksek Hesaplamalar', { exact: true })
        .locator('xpath=..')
        .getByText(/^[1-5]$/),
  },
  {
    name: 'VAT rates',
    open: topBar('KDV Oranları', 'Geçerli KDV Oranları'),
    onGradient: ['KDV Oranları Hakkında'],
  },
  { name: 'settings', open: topBar('Ayarlar', 'Görünüm') },
  {
    name: 'default-rate dialog',
    // The row's accessible name goes on after these words, hence a pattern for its beginning
    // instead of an exact name.
    open: async (page) => {
      await topBar('Ayarlar', 'Görünüm')(page);
      await page.getByRole('button', { name: /^Varsayılan KDV Oranı/ }).click();
      await waitForDialogShown(page);
    },
  },
  {
    name: 'withheld-VAT invoice',
    open: async (page) => {
      await openWithholdingInvoice(page);
      await page.getByLabel('Mal Hizmet Toplam Tutarı', { exact: true }).fill('9000');
      await page.getByRole('button', { name: '5/10', exact: true }).click();
      await page.getByLabel('Fatura Tarihi', { exact: true }).fill('15.05.2026');
      await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
      await waitForStill(page.getByText('Fatura Tutarları', { exact: true }));
    },
  },
  {
    name: 'invoice tools',
    open: topBar('Fatura Araçları', 'Serbest Meslek Makbuzu'),
  },
  {
    name: 'freelance receipt, its figures dimmed after a change',
    // The figures must be on screen before the switch is flipped: it is the change of an input
    // after calculating that brings up the notice waited for last.
    open: async (page) => {
      await openInvoiceTool(page, 'Serbest Meslek Makbuzu');
      await page.getByLabel('Brüt Ücret', { exact: true }).fill('10000');
      await page.getByRole('button', { name: '5/10', exact: true }).click();
      await page.getByLabel('Makbuz Tarihi', { exact: true }).fill('15.05.2026');
      await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
      await waitForStill(page.getByText('Makbuz Tutarları', { exact: true }));
      await page.getByRole('switch', { name: 'Alıcı stopaj yapar' }).click();
      await page.getByText('Girdiler değişti, yeniden hesaplayın', { exact: true }).waitFor();
    },
  },
  {
    name: 'rent tool, a person charging VAT, its figures',
    open: async (page) => {
      await openInvoiceTool(page, 'Kira Stopajı');
      await page.getByLabel('Brüt Kira', { exact: true }).fill('10000');
      await page.getByRole('switch', { name: 'Kiraya veren KDV mükellefi' }).click();
      await page.getByRole('radio', { name: 'Şahıs', exact: true }).click();
      await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
      await waitForStill(page.getByText('Kira Tutarları', { exact: true }));
    },
  },
  {
    name: 'reverse calculation, the base found',
    open: async (page) => {
      await openInvoiceTool(page, 'Tersten Hesapla');
      await page.getByRole('radio', { name: 'Matrahı Bul', exact: true }).click();
      await page.getByLabel('KDV Tutarı', { exact: true }).fill('20');
      await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
      await waitForStill(page.getByText('Hesaplama Sonuçları', { exact: true }).last());
    },
  },
  {
    name: 'invoice of several lines, one left empty and one refused',
    open: async (page) => {
      await openInvoiceTool(page, 'Çok Kalemli Fatura');
      await page.getByLabel('1. Kalem Birim Fiyat', { exact: true }).fill('1000');
      await page.getByRole('button', { name: 'Kalem Ekle', exact: true }).click();
      await page.getByRole('button', { name: 'Kalem Ekle', exact: true }).click();
      await page.getByLabel('3. Kalem Birim Fiyat', { exact: true }).fill('110');
      await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
      await waitForStill(page.getByText('Vergiler Dahil Toplam Tutar', { exact: true }));
      await page.getByLabel('3. Kalem Birim Fiyat', { exact: true }).fill('0');
      await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
      await page
        .getByText('Lütfen geçerli bir birim fiyat giriniz', { exact: true })
        .first()
        .waitFor();
      await waitForStill(
        page.getByText('3. kalem: Lütfen geçerli bir birim fiyat giriniz', { exact: true }),
      );
    },
  },
];

/** The app with the device's wish for more contrast; the app follows it as it changes. */
async function openWithMoreContrast(dark: boolean, history = HISTORY): Promise<AppPage> {
  // A case without its own history passes undefined, which the default parameter turns into
  // HISTORY. The palette is stored before the start, so the app comes up in it.
  const app = await openApp({
    storage: { calculation_history: history, darkMode: stored.bool(dark) },
  });
  // Set only once the app is open, so the screens may still be changing when this returns; callers
  // wait for the palette before they measure.
  await app.page.emulateMedia({ contrast: 'more' });
  return app;
}

/** The colour-contrast findings of the audit, as "text (ratio)". */
async function contrastFindings(page: Page): Promise<string[]> {
  // Only definite violations are read. Axe files text on a gradient under its incomplete results,
  // which never reach this list, so gradientTexts has to measure it separately.
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // One string for each failing node, made of its selector and axe's failure summary, so a failed
  // comparison with the empty list prints what to look for.
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
}

/**
 * A text with the contrast it has and the contrast it must reach; the tests filter for those that
 * fall short, so a failure names the texts.
 */
interface GradientText {
  text: string;
  /**
   * From 1, the same luminance, to 21, black on white.
   */
  ratio: number;
  /**
   * The AA threshold: 3 for large text, 4.5 for the rest.
   */
  needed: number;
}

/**
 * Every text drawn on a gradient (which the audit leaves out), measured
 * against the lightest colour of the gradient under it, seen through the
 * translucent fills between them, with the text's own opacity.
 */
function gradientTexts(page: Page): Promise<GradientText[]> {
  // This function is sent to the browser as source and cannot reach anything in the module, so its
  // helpers are declared inside it. paintedTexts carries its own copies for the same reason, and a
  // change to the colour arithmetic belongs in both.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Reads the numbers between the parentheses of a computed colour: "rgb(33, 150, 243)" gives
    // [33, 150, 243, 1], the alpha defaulting to opaque, and "rgba(0, 0, 0, 0.5)" gives [0, 0, 0,
    // 0.5].
    const parse = (color: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (/\(([^)]*)\)/.exec(color)?.[1] ?? '')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    // Turns an sRGB channel of 0 to 255 into linear light, as WCAG defines it for relative
    // luminance.
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: Rgba) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    // The luminances are sorted lightest first, so the order of the arguments does not matter.
    // White and black give 1.05 / 0.05 = 21.
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    };
    // Lays a translucent colour on an opaque one. The result is always opaque, so calls can be
    // chained layer by layer: white at alpha 0.5 over black gives 127.5 in each channel.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const mix = (i: 0 | 1 | 2) => top[i] * top[3] + below[i] * (1 - top[3]);
      return [mix(0), mix(1), mix(2), 1];
    };

    /** The gradient's angle and its stops with their places along it, 0 to 1. */
    const gradientOf = (element: Element) => {
      const image = getComputedStyle(element).backgroundImage;
      // Elements whose background image does not begin with a linear gradient return undefined and
      // are passed over by the loop below.
      if (!image.startsWith('linear-gradient(')) return undefined;
      // Without an angle in degrees it takes 180, the CSS default, which runs from top to bottom.
      const angle = Number(/(-?[\d.]+)deg/.exec(image)?.[1] ?? 180);
      const found = [...image.matchAll(/rgba?\([^)]*\)(?:\s+(-?[\d.]+)%)?/g)];
      // Stops without a percentage are spread evenly by their index: three of them lie at 0, 0.5
      // and 1. The `Math.max` keeps a lone colour from dividing by zero.
      const stops = found.map((match, i) => ({
        color: parse(match[0]),
        at: match[1] === undefined ? i / Math.max(1, found.length - 1) : Number(match[1]) / 100,
      }));
      return { angle, stops };
    };
    // The colour at place t, held at the end colours outside the stops. With stops at 0 and 1, t =
    // 0.25 takes the first colour plus a quarter of the difference, alpha included.
    const colorAt = (stops: { color: Rgba; at: number }[], t: number): Rgba => {
      const first = stops[0]!;
      const last = stops.at(-1)!;
      if (t <= first.at) return first.color;
      if (t >= last.at) return last.color;
      // t is past the first stop and before the last one here, so a next stop is found and it has
      // one before it.
      const next = stops.findIndex((stop) => stop.at >= t);
      const [a, b] = [stops[next - 1]!, stops[next]!];
      const f = b.at === a.at ? 0 : (t - a.at) / (b.at - a.at);
      return [0, 1, 2, 3].map((i) => a.color[i]! + (b.color[i]! - a.color[i]!) * f) as Rgba;
    };

    const measured: GradientText[] = [];
    // Visits each element with a gradient and measures the texts inside it, so a text within two
    // nested gradients is measured once for each.
    for (const element of document.querySelectorAll('*')) {
      const gradient = gradientOf(element);
      if (!gradient || !element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      const radians = (gradient.angle * Math.PI) / 180;
      const [sin, cos] = [Math.sin(radians), Math.cos(radians)];
      // The length of the CSS gradient line. For a box 300 wide and 100 high at 180 degrees, the
      // sine is 0 and the cosine -1, so it is 100; `along` then puts the top edge at 0 and the
      // bottom edge at 1.
      const length = Math.abs(box.width * sin) + Math.abs(box.height * cos);
      // Where a point lies along the gradient line, as CSS draws it.
      const along = (x: number, y: number) =>
        ((x - box.x - box.width / 2) * sin - (y - box.y - box.height / 2) * cos) / length + 0.5;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        // Skips white space between elements and text that cannot be seen because it, or something
        // around it, is hidden or at opacity 0.
        if (
          !text ||
          !parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        ) {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        // One rectangle for each line of wrapped text. The place along the gradient is linear in x
        // and y, so the extremes of a rectangle are at its corners and the four of them are
        // enough.
        const places = [...range.getClientRects()].flatMap((r) => [
          along(r.left, r.top),
          along(r.right, r.top),
          along(r.left, r.bottom),
          along(r.right, r.bottom),
        ]);
        // Text without a rectangle is not laid out; going on would take the minimum and maximum of
        // nothing, which are infinite.
        if (places.length === 0) continue;
        const [from, to] = [Math.min(...places), Math.max(...places)];
        // Between stops the colour changes evenly: the lightest is at an end or at a stop.
        const candidates = [
          from,
          to,
          ...gradient.stops.map((s) => s.at).filter((at) => at > from && at < to),
        ];
        // For text from 0.4 to 0.7 over stops at 0, 0.5 and 1, the candidates are 0.4, 0.7 and
        // 0.5; the one with the highest luminance becomes the background.
        let background = candidates
          .map((t) => colorAt(gradient.stops, t))
          .reduce((a, b) => (luminance(b) > luminance(a) ? b : a));
        // The elements from the gradient down to the text's parent, outermost first because of
        // `unshift`. The gradient element itself is left out, as its background is already
        // accounted for; if it holds the text directly, the list is empty.
        const between: Element[] = [];
        let opacity = 1;
        for (let up: Element | null = parent; up && up !== element; up = up.parentElement) {
          between.unshift(up);
          opacity *= Number(getComputedStyle(up).opacity);
        }
        // Outermost first, the order in which they are painted; reversing it would mix translucent
        // fills wrongly.
        for (const layer of between) {
          const fill = parse(getComputedStyle(layer).backgroundColor);
          if (fill[3] > 0) background = over(fill, background);
        }
        const style = getComputedStyle(parent);
        const color = parse(style.color);
        // Opacity multiplies the colour's own alpha: a text colour at 0.8 under an opacity of 0.5
        // is blended at 0.4.
        const foreground = over([color[0], color[1], color[2], color[3] * opacity], background);
        const size = Number.parseFloat(style.fontSize);
        // WCAG's large text: 18pt, which is 24px, or 14pt bold, about 18.66px.
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        measured.push({ text, ratio: ratio(foreground, background), needed: large ? 3 : 4.5 });
      }
    }
    return measured;
  });
}

/**
 * Has the same fields as GradientText, but a ratio of 0 stands for a text that could not be found
 * at the point where it should be drawn.
 */
interface PaintedText {
  text: string;
  ratio: number;
  needed: number;
}

/**
 * Every text in the elements, measured as painted at its middle (each
 * brought into the window first): what lies
 * under it makes its background, and a translucent layer above it (a ripple
 * drawn over a control's content) tints text and background alike. Layers
 * that take no pointer are counted too, as the browser paints them.
 */
function paintedTexts(locator: Locator): Promise<PaintedText[]> {
  // Works on whatever matches at this moment, without waiting. No match gives an empty list, which
  // would pass a check for failures, so callers also expect at least one result.
  return locator.evaluateAll((elements) => {
    type Rgba = [number, number, number, number];
    const parse = (color: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (/\(([^)]*)\)/.exec(color)?.[1] ?? '')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: Rgba) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const mix = (i: 0 | 1 | 2) => top[i] * top[3] + below[i] * (1 - top[3]);
      return [mix(0), mix(1), mix(2), 1];
    };
    // Opacity is not inherited but applies to whole subtrees, so it is multiplied up to the root:
    // 0.5 inside 0.5 gives 0.25.
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let up: Element | null = element; up; up = up.parentElement) {
        opacity *= Number(getComputedStyle(up).opacity);
      }
      return opacity;
    };
    const fillOf = (element: Element): Rgba => {
      const [r, g, b, a] = parse(getComputedStyle(element).backgroundColor);
      return [r, g, b, a * opacityOf(element)];
    };

    const measured: PaintedText[] = [];
    for (const element of elements) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent?.checkVisibility({ opacityProperty: true })) continue;
        // Only what is in the window can be looked at where it is drawn.
        parent.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        // `elementsFromPoint` leaves out elements that take no pointer, such as an overlay above a
        // control. They are made to take it for the one lookup, and the inline value is cleared
        // right after, in the same synchronous run, so no event is dispatched in between.
        const passive = [...document.querySelectorAll<HTMLElement>('body *')].filter(
          (layer) => getComputedStyle(layer).pointerEvents === 'none',
        );
        for (const layer of passive) layer.style.pointerEvents = 'auto';
        // Topmost first, at the middle of the text's bounding box.
        const stack = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        for (const layer of passive) layer.style.pointerEvents = '';
        // The first entry that is the text's parent or holds it marks the text's own level.
        // Entries before it are painted above, except the parent's own descendants; entries from
        // it on are beneath. A result of -1 means that another element's layers are all there is
        // at that point.
        const at = stack.findIndex((layer) => layer === parent || layer.contains(parent));
        const above = stack.slice(0, Math.max(0, at)).filter((layer) => !parent.contains(layer));
        // Starts from opaque white, which `over` needs as its base, in case no layer beneath has
        // an opaque fill.
        let background: Rgba = [255, 255, 255, 1];
        // The stack runs from top to bottom, so it is reversed to paint from the bottom up.
        for (const layer of stack.slice(Math.max(0, at)).reverse()) {
          const fill = fillOf(layer);
          if (fill[3] > 0) background = over(fill, background);
        }
        const style = getComputedStyle(parent);
        const [r, g, b, a] = parse(style.color);
        let foreground = over([r, g, b, a * opacityOf(parent)], background);
        // Nearest the text first. Tinting both colours draws them together: a half-transparent
        // black layer over white text on black leaves 127.5 against 0, a lower contrast than
        // before.
        for (const layer of above.reverse()) {
          const fill = fillOf(layer);
          if (fill[3] > 0) {
            foreground = over(fill, foreground);
            background = over(fill, background);
          }
        }
        const size = Number.parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        // A ratio of 0 is below either threshold, so a text that was not found fails the test, and
        // its label says why.
        measured.push({
          text: at === -1 ? `${text} (not found where it is drawn)` : text,
          ratio: at === -1 ? 0 : ratio(foreground, background),
          needed: large ? 3 : 4.5,
        });
      }
    }
    return measured;
  });
}

/** The top bar of the screen on top has the stored palette's colour. */
async function waitForPalette(page: Page, dark: boolean): Promise<void> {
  // Keeps polling until a visible bar has the colour, and a page with no visible bar keeps it
  // waiting. Opening a screen can bring another bar, so the tests wait both before and after it.
  await page.waitForFunction(
    (background) => {
      // The last visible bar in document order is taken as that of the screen on top.
      const bars = Array.from(document.querySelectorAll('[role="banner"]')).filter((bar) =>
        bar.checkVisibility(),
      );
      return bars.length > 0 && getComputedStyle(bars.at(-1)!).backgroundColor === background;
    },
    dark ? 'rgb(66, 66, 66)' : 'rgb(255, 255, 255)',
  );
}

describe.each([
  ['light', false],
  ['dark', true],
])('with more contrast asked for, the %s palette', (_, dark) => {
  // The cases run concurrently, so each opens an app of its own and uses only that page.
  it.concurrent.each(SCREENS)(
    'has no text below AA on the $name screen',
    withOwnContexts(async (screen) => {
      const app = await openWithMoreContrast(dark, screen.history);
      try {
        await waitForPalette(app.page, dark);
        await screen.open(app.page);
        await waitForPalette(app.page, dark);
        expect(await contrastFindings(app.page)).toEqual([]);
        const onGradient = await gradientTexts(app.page);
        expect(onGradient.filter(({ ratio, needed }) => ratio < needed)).toEqual([]);
        const texts = onGradient.map(({ text }) => text);
        // Makes sure the expected texts really were measured on a gradient; otherwise an empty
        // list from gradientTexts would pass unnoticed.
        for (const text of screen.onGradient ?? []) expect(texts).toContain(text);
        if (screen.measured) {
          const measured = await paintedTexts(screen.measured(app.page));
          expect(measured.length).toBeGreaterThan(0);
          // Written as "not at least" because a ratio of NaN, from a colour that could not be
          // computed, would slip through `ratio < needed`.
          expect(measured.filter(({ ratio, needed }) => !(ratio >= needed))).toEqual([]);
        }
      } finally {
        await app.context.close();
      }
    }),
  );
});

/**
 * A control to measure under the pointer. Without `open` it is looked for on the calculator, where
 * the app starts.
 */
interface PressedCase {
  name: string;
  /** Opens the screen the control is on, from the calculator. */
  open?: (page: Page) => Promise<void>;
  /**
   * Must match exactly one element, since hovering and evaluating on a locator fail when there are
   * several.
   */
  control: (page: Page) => Locator;
}

const openLines = (page: Page) => openInvoiceTool(page, 'Çok Kalemli Fatura');

/** Controls with words, one of each kind the screens draw, to be hovered and pressed. */
const PRESSED: PressedCase[] = [
  {
    name: '"Hesapla"',
    control: (page) => page.getByRole('button', { name: 'Hesapla', exact: true }),
  },
  {
    name: 'the chosen calculation type',
    control: (page) => page.getByRole('radio', { name: 'KDV Hariç', exact: true }),
  },
  {
    name: 'the other calculation type',
    control: (page) => page.getByRole('radio', { name: 'KDV Dahil', exact: true }),
  },
  {
    name: 'a rate chip',
    control: (page) => page.getByRole('button', { name: '%10', exact: true }),
  },
  {
    name: '"Kalem Ekle"',
    open: openLines,
    control: (page) => page.getByRole('button', { name: 'Kalem Ekle', exact: true }),
  },
  {
    name: 'a switch row',
    open: openLines,
    control: (page) => page.getByRole('switch', { name: 'Birim fiyat KDV dahil' }),
  },
  {
    name: 'the work-type row',
    open: openWithholdingInvoice,
    control: (page) => page.getByRole('button', { name: 'İş Türü Seçin', exact: true }),
  },
  {
    name: 'a tool in the list of tools',
    open: topBar('Fatura Araçları', 'Serbest Meslek Makbuzu'),
    control: (page) => page.getByRole('button', { name: 'Serbest Meslek Makbuzu', exact: true }),
  },
  {
    name: 'a settings row',
    open: topBar('Ayarlar', 'Görünüm'),
    control: (page) => page.getByRole('button', { name: /^Varsayılan KDV Oranı/ }),
  },
];

/**
 * Hovers the control and holds the mouse down on it (never let go, so
 * nothing is pressed through), until its ripple has grown in full.
 */
async function holdDown(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await control.hover();
  // A bare press without a release: a click would complete the action and could leave the screen
  // before its colours are measured.
  await control.page().mouse.down();
  // Checks once per animation frame, in the page. There is no time limit of its own: if no ripple
  // appears, the promise stays pending until something outside ends it.
  await control.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const grown = () => {
          const ripples = [
            ...element.querySelectorAll('[data-paper-ripple] > span, [data-ripple] > span'),
          ];
          // At least one ripple is required, as `every` is true for an empty list. Full opacity
          // alone would not do, because a ripple may still be growing, so its animations must have
          // ended too.
          return (
            ripples.length > 0 &&
            ripples.every(
              (ripple) =>
                getComputedStyle(ripple).opacity === '1' && ripple.getAnimations().length === 0,
            )
          );
        };
        const check = () => (grown() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

describe.each([
  ['light', false],
  ['dark', true],
])('with more contrast asked for, in the %s palette', (_, dark) => {
  it.concurrent.each(PRESSED)(
    'keeps the words of $name at AA while it is hovered and pressed',
    withOwnContexts(async ({ open, control }) => {
      const app = await openWithMoreContrast(dark);
      try {
        await waitForPalette(app.page, dark);
        await open?.(app.page);
        await waitForPalette(app.page, dark);
        const target = control(app.page);
        await holdDown(target);
        // Measured with the mouse still down, while the hover fill and the ripple are both drawn;
        // closing the context ends the press.
        const measured = await paintedTexts(target);
        expect(measured.length).toBeGreaterThan(0);
        expect(measured.filter(({ ratio, needed }) => !(ratio >= needed))).toEqual([]);
      } finally {
        await app.context.close();
      }
    }),
  );
});

describe('with more contrast asked for, the start screen', () => {
  it('draws its texts at AA on its gradient', async () => {
    // With the clock paused the start screen does not move on by itself, which leaves time to
    // measure it.
    const app = await openApp({ waitForCalculator: false, pausedClock: true });
    try {
      const { page } = app;
      await page.emulateMedia({ contrast: 'more' });
      // Measured once everything has come in at full opacity, before the hand-over.
      const loading = page.getByTestId('splash-loading');
      await advanceUntil(
        page,
        async () =>
          (await loading.evaluate((element) => getComputedStyle(element).opacity)) === '1',
        { step: 50, what: 'the loading block at full opacity' },
      );
      const onGradient = await gradientTexts(page);
      expect(onGradient.filter(({ ratio, needed }) => ratio < needed)).toEqual([]);
      // An exact comparison in document order, so a text that is added to the gradient or goes
      // missing fails as well as one that changes.
      expect(onGradient.map(({ text }) => text)).toEqual([
        'Tarvola',
        'Hızlı ve Kolay Hesaplama',
        'Yükleniyor...',
      ]);
    } finally {
      await app.context.close();
    }
  });
});

describe('without a wish for more contrast', () => {
  it('keeps the screens’ own colours', async () => {
    const app = await openApp();
    try {
      // Hides the imported `calculate` helper within this test; here it is the button's locator.
      const calculate = app.page.getByRole('button', { name: 'Hesapla', exact: true });
      const fillOf = () =>
        calculate.evaluate((element) => getComputedStyle(element).backgroundColor);
      // The fixed colour has to be seen first, or the wait below could succeed on a button that
      // never had it.
      expect(await fillOf()).toBe('rgb(33, 150, 243)');
      await app.page.emulateMedia({ contrast: 'more' });
      // Waits without a reload, so it passes only if the running app responds to the changed
      // preference. Any other colour will do, as the contrast itself is measured in the tests
      // above.
      await app.page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[aria-label="Hesapla"][role="button"]')!)
            .backgroundColor !== 'rgb(33, 150, 243)',
      );
    } finally {
      await app.context.close();
    }
  });
});
