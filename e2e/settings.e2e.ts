/*
 * Drives the settings screen in a real browser: the dark-mode switch, the information dialogs and
 * the default tax rate. Tests open an app of their own through openApp, seeding its storage where
 * they need a starting value, and close its context as their last step. Choices are checked both
 * on the screen and in the raw stored text, whose prefix tells the kind of value: b: for a flag,
 * d: for a number, s: for text. Where the calculator must pick up a new setting, the page is
 * reloaded first, and waitForBar tells light from dark by the top bar's computed colour.
 */
import type { Page } from 'playwright-core';

import { infoDialogs } from '../test/info_dialogs';
import {
  closeBrowser,
  openApp,
  rawStored,
  refuseAppWrites,
  stored,
  tapOutsideDialog,
  waitForCalculator,
} from './support';

afterAll(closeBrowser);

/**
 * Written in the rgb() form that getComputedStyle returns, since the colours are compared as
 * strings.
 */
const DARK_BAR = 'rgb(66, 66, 66)';
const LIGHT_BAR = 'rgb(255, 255, 255)';
/**
 * The address can be set through the environment, and the dialog texts expected below are built
 * with the same value.
 */
const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'destek@tarvola.app';

/** Waits until the top bar that shows the title has the given background. */
async function waitForBar(page: Page, title: string, background: string): Promise<void> {
  const bar = page.locator('[role="banner"]', { hasText: title });
  await bar.waitFor();
  // Several top bars can be in the page at once, so title and colour must match on the same
  // element. The check is polled because the colour may change after the bar has appeared. Both
  // values are passed in as one array, as the function runs in the page.
  await page.waitForFunction(
    ([text, colour]) =>
      Array.from(document.querySelectorAll('[role="banner"]')).some(
        (element) =>
          element.textContent?.includes(text) &&
          getComputedStyle(element).backgroundColor === colour,
      ),
    [title, background] as const,
  );
}

async function openSettings(page: Page): Promise<void> {
  await page.getByLabel('Ayarlar', { exact: true }).click();
  // The heading marks the settings screen as open; callers rely on it before they touch the cards.
  await page.getByText('Görünüm', { exact: true }).waitFor();
}

async function goBack(page: Page): Promise<void> {
  // Screens underneath can stay in the page with back buttons of their own; the last one in
  // document order is taken as the one on top.
  await page.getByLabel('Back', { exact: true }).last().click();
}

const darkModeSwitch = (page: Page) => page.getByRole('switch', { name: 'Karanlık Tema' });

describe('the dark-mode switch in the browser', () => {
  it('tells of a choice that cannot be stored, and goes back to the stored one', async () => {
    const { page, context } = await openApp();
    await openSettings(page);
    await page.getByText('Açık tema aktif', { exact: true }).waitFor();
    // Writes are refused only now, after the app has started and shown the light theme, so the
    // click on the switch is what meets the refusal.
    await refuseAppWrites(page);
    await darkModeSwitch(page).click();
    await page.getByText('Tema ayarı kaydedilemedi', { exact: true }).waitFor();
    await page.getByText('Açık tema aktif', { exact: true }).waitFor();
    expect(await darkModeSwitch(page).isChecked()).toBe(false);
    await waitForBar(page, 'Ayarlar', LIGHT_BAR);
    // Null means that the key does not exist: the failed choice left nothing behind, not even a
    // false.
    expect(await rawStored(page, 'darkMode')).toBeNull();
    await context.close();
  });

  it('stores the flag, and every screen opened afterwards follows it', async () => {
    const { page, context, errors } = await openApp();
    await openSettings(page);
    await page.getByText('Açık tema aktif', { exact: true }).waitFor();
    expect(await darkModeSwitch(page).isChecked()).toBe(false);
    await waitForBar(page, 'Ayarlar', LIGHT_BAR);

    await darkModeSwitch(page).click();
    await page.getByText('Karanlık tema aktif', { exact: true }).waitFor();
    await waitForBar(page, 'Ayarlar', DARK_BAR);
    // The screen may change before the write is done, so the stored flag is polled and not read
    // once.
    await page.waitForFunction(() => localStorage.getItem('tarvola.darkMode') === 'b:true');

    // Reopened, the settings screen reads the stored flag.
    await goBack(page);
    await openSettings(page);
    await page.getByText('Karanlık tema aktif', { exact: true }).waitFor();
    expect(await darkModeSwitch(page).isChecked()).toBe(true);

    // The calculator keeps the palette it read when the app started.
    await goBack(page);
    // The settings screen must be gone first, so that what follows looks at the calculator and not
    // at a screen still on its way out.
    await page.getByText('Karanlık tema aktif').waitFor({ state: 'detached' });
    await waitForBar(page, 'Tarvola', LIGHT_BAR);

    await page.getByLabel('Geçmiş', { exact: true }).click();
    await waitForBar(page, 'Hesaplama Geçmişi', DARK_BAR);
    await goBack(page);
    await page.getByLabel('KDV Oranları', { exact: true }).click();
    await waitForBar(page, 'KDV Oranları', DARK_BAR);
    await goBack(page);
    await waitForBar(page, 'Tarvola', LIGHT_BAR);

    // A reload starts the app afresh, and now the calculator reads the stored flag as well: its
    // bar was light just before and must be dark after.
    await page.reload();
    await waitForCalculator(page);
    await waitForBar(page, 'Tarvola', DARK_BAR);
    expect(await rawStored(page, 'darkMode')).toBe(stored.bool(true));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches back to light and stores false', async () => {
    const { page, context } = await openApp({ storage: { darkMode: stored.bool(true) } });
    await openSettings(page);
    await page.getByText('Karanlık tema aktif', { exact: true }).waitFor();
    await darkModeSwitch(page).click();
    await page.getByText('Açık tema aktif', { exact: true }).waitFor();
    await waitForBar(page, 'Ayarlar', LIGHT_BAR);
    // Light is stored as an explicit false; the key is not removed.
    await page.waitForFunction(() => localStorage.getItem('tarvola.darkMode') === 'b:false');
    await context.close();
  });

  it('opens light and keeps the stored value when the flag is of another kind', async () => {
    // A text under the flag's key, stored as s:on, has the wrong kind for a boolean. The app must
    // fall back to light without overwriting it.
    const { page, context, errors } = await openApp({ storage: { darkMode: stored.text('on') } });
    await openSettings(page);
    await page.getByText('Açık tema aktif', { exact: true }).waitFor();
    await waitForBar(page, 'Ayarlar', LIGHT_BAR);
    expect(await rawStored(page, 'darkMode')).toBe('s:on');
    // The calculator and the settings screen each report the unreadable flag.
    expect(errors.length).toBeGreaterThan(0);
    await context.close();
  });
});

const dialogs = infoDialogs(SUPPORT_EMAIL);

/**
 * Pairs of a readable name and the action that closes the dialog. The loop below takes only the
 * action, and waits itself for the dialog to go.
 */
const closings: [string, (page: Page) => Promise<void>][] = [
  ['"Tamam"', (page) => page.getByRole('button', { name: 'Tamam', exact: true }).click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  // Beside the dialog, on the dimmed screen.
  ['a tap outside', tapOutsideDialog],
];

describe('the information dialogs in the browser', () => {
  it.each(dialogs)('the $card dialog shows its texts and closes three ways', async (dialog) => {
    const { page, context, errors } = await openApp();
    await openSettings(page);
    // The dialog is opened anew for each way of closing, in the same page, so a closing that left
    // something behind would disturb the next round.
    for (const [, close] of closings) {
      await page.getByRole('button', { name: dialog.card, exact: true }).click();
      const ok = page.getByRole('button', { name: 'Tamam', exact: true });
      await ok.waitFor();
      for (const line of dialog.lines) {
        const text = page.getByText(line, { exact: true });
        await text.waitFor();
        // Plain text: no link, nothing that can be tapped.
        expect(
          await text.evaluate((element) => element.closest('a, [role="link"], [role="button"]')),
        ).toBeNull();
      }
      await close(page);
      // The button's removal shows that the dialog has closed; only then can the texts be counted
      // as gone.
      await ok.waitFor({ state: 'detached' });
      for (const line of dialog.lines) {
        expect(await page.getByText(line, { exact: true }).count()).toBe(0);
      }
      // The screen is as it was.
      await page.getByText('Açık tema aktif', { exact: true }).waitFor();
    }
    // Opening and closing dialogs must not write the theme flag as a side effect.
    expect(await rawStored(page, 'darkMode')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the privacy paragraph in a scrollable area', async () => {
    const { page, context } = await openApp({ viewport: { width: 320, height: 480 } });
    // So narrow a window folds the calculator's last top-bar actions into its menu.
    await page.getByRole('button', { name: 'Diğer Seçenekler', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Ayarlar' }).click();
    await page.getByText('Görünüm', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Gizlilik Politikası', exact: true }).click();
    const paragraph = page.getByText(/^Bu uygulama kişisel verilerinizi toplamaz/);
    await paragraph.waitFor();
    // Climbs from the paragraph to the nearest ancestor that scrolls vertically. The answer is
    // true only if one exists and is at most half the window high, here 480 / 2 = 240 pixels;
    // without one it is false.
    const area = await paragraph.evaluate((element) => {
      let node = element.parentElement;
      while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
        node = node.parentElement;
      }
      return node ? node.clientHeight <= window.innerHeight / 2 : false;
    });
    expect(area).toBe(true);
    await context.close();
  });

  it('looks the same over the light and the dark screen', async () => {
    const looks: string[] = [];
    // One app per theme, the dark one started with the flag already stored, so the switch plays no
    // part in the comparison.
    for (const dark of [false, true]) {
      const { page, context } = await openApp({
        storage: dark ? { darkMode: stored.bool(true) } : {},
      });
      await openSettings(page);
      await page.getByText(dark ? 'Karanlık tema aktif' : 'Açık tema aktif').waitFor();
      // The screen has drawn itself in the stored palette before the dialog opens over it.
      await waitForBar(page, 'Ayarlar', dark ? DARK_BAR : LIGHT_BAR);
      await page.getByRole('button', { name: 'Hakkında', exact: true }).click();
      const title = page.getByText('Tarvola v1.0.1', { exact: true });
      await title.waitFor();
      // The look is the title's text colour and the background behind it, joined into one string
      // for each theme.
      looks.push(
        await title.evaluate((element) => {
          let node: Element | null = element;
          let background = 'rgba(0, 0, 0, 0)';
          // An element without a background of its own reports transparent black. The loop climbs
          // until an ancestor paints a colour, which is the one seen behind the title.
          while (node && background === 'rgba(0, 0, 0, 0)') {
            background = getComputedStyle(node).backgroundColor;
            node = node.parentElement;
          }
          return `${getComputedStyle(element).color} on ${background}`;
        }),
      );
      await context.close();
    }
    expect(looks[0]).toBe(looks[1]);
    // Two equal looks could still both be dark, so the dark bar's grey is ruled out separately.
    expect(looks[0]).not.toContain('rgb(66, 66, 66)');
  });
});

describe('the default rate', () => {
  // Matched by its beginning only, so the same locator finds the card whichever rate is in force.
  const rateCard = (page: Page) => page.getByRole('button', { name: /^Varsayılan KDV Oranı/ });
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Varsayılan KDV Oranı' });

  it('is set to 10, and the calculator opened afterwards starts with it', async () => {
    const { page, context, errors } = await openApp();
    await openSettings(page);
    // With nothing stored, the card shows 20 %, so choosing 10 below is a real change.
    await rateCard(page).getByText('%20', { exact: true }).waitFor();
    await rateCard(page).click();
    await dialog(page).getByRole('button', { name: '%10', exact: true }).click();
    // Nothing is stored before "Kaydet".
    expect(await rawStored(page, 'defaultRate')).toBeNull();
    await dialog(page).getByRole('button', { name: 'Kaydet', exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await rateCard(page).getByText('%10', { exact: true }).waitFor();
    // The number is stored with its decimal, 10.0 and not 10, and the rate field shows it in the
    // same form after the reload.
    await page.waitForFunction(() => localStorage.getItem('tarvola.defaultRate') === 'd:10.0');

    await page.reload();
    await waitForCalculator(page);
    const rateField = page.getByLabel('KDV Oranı (%)', { exact: true });
    // The field may be on screen before the stored rate has reached it, so its value is polled
    // before the checks that follow.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('input[aria-label="KDV Oranı (%)"]')?.value ===
        '10.0',
    );
    expect(await rateField.inputValue()).toBe('10.0');
    const chip = page.getByRole('button', { name: '%10', exact: true });
    // The shortcut button for 10 % must be pressed and the one for 20 % released, so the buttons
    // agree with the field.
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    expect(
      await page.getByRole('button', { name: '%20', exact: true }).getAttribute('aria-pressed'),
    ).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a rate typed into "Diğer" with the keyboard alone, and stores nothing on Escape', async () => {
    const { page, context } = await openApp({ storage: { defaultRate: stored.real(10) } });
    await openSettings(page);
    await rateCard(page).getByText('%10', { exact: true }).waitFor();
    // From here on the test uses focus and keys only, no clicks: Enter on the focused card opens
    // the dialog.
    await rateCard(page).focus();
    await page.keyboard.press('Enter');
    const other = dialog(page).getByLabel('Diğer', { exact: true });
    await other.focus();
    await page.keyboard.type('12,5');
    // The comma typed as decimal sign becomes a point in the field.
    expect(await other.inputValue()).toBe('12.5');
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    // The focus is back on the card that opened the dialog.
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('aria-label')?.startsWith('Varsayılan KDV Oranı'),
    );
    expect(await rawStored(page, 'defaultRate')).toBe('d:10.0');

    // This works only because the focus has returned to the card, which the wait above made sure
    // of.
    await page.keyboard.press('Enter');
    await other.waitFor();
    // The dialog opens again on the rate in force, not on what was typed before.
    expect(await other.inputValue()).toBe('');
    expect(
      await dialog(page)
        .getByRole('button', { name: '%10', exact: true })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    await other.focus();
    await page.keyboard.type('12,5');
    // Enter in the field saves and closes in one step, so "Kaydet" is not needed. The 12,5 typed
    // ends up as %12.5 on the card and d:12.5 in storage.
    await page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'detached' });
    await rateCard(page).getByText('%12.5', { exact: true }).waitFor();
    await page.waitForFunction(() => localStorage.getItem('tarvola.defaultRate') === 'd:12.5');
    await context.close();
  });
});
