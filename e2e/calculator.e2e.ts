/*
 * Drives the calculator as a user would and checks both what the page shows and what is left in
 * storage. Every test opens the app anew through `openApp`, with stored values given beforehand
 * where the start depends on them, so no test builds on another's history. Results are awaited as
 * exact text on the page. Checks that something is absent or unchanged are made only after a
 * visible sign that the app has finished the step.
 */
import {
  backgroundOf,
  calculate,
  closeContextsAfterEach,
  openApp,
  rawStored,
  stored,
  storedHistoryText,
  waitForCalculator,
} from './support';

closeContextsAfterEach();

describe('the calculator in the browser', () => {
  it('computes both ways, shows the amounts and saves them in the stored form', async () => {
    const { page, errors } = await openApp();
    await calculate(page, '100');
    await page.getByText('Hesaplama Sonuçları').waitFor();
    for (const text of ['₺100.00', '₺20.00', '₺120.00']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // With VAT included the 100 is the total: 100 / 1.2 = 83.33 net, leaving 16.67 VAT. ₺83.33 is
    // awaited first because ₺100.00 already stood in the previous results and proves nothing
    // alone.
    await calculate(page, '100', { vatIncluded: true });
    for (const text of ['₺83.33', '₺16.67', '₺100.00']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.reload();
    await waitForCalculator(page);
    const history = await storedHistoryText(page);
    // The id and date differ from run to run, so they are taken from the stored records, while
    // everything else is spelled out as text.
    const record = (id: string, date: string, body: string) =>
      `{"id":"${id}","date":"${date}",${body}}`;
    const parsed = JSON.parse(history!) as { id: string; date: string }[];
    expect(parsed).toHaveLength(2);
    // The text itself is compared, since parsing would hide the key order and make `100.0` equal
    // to `100`. The newest record comes first. Its VAT ends in 657 because it is the total minus
    // the unrounded net, not the net times the rate.
    expect(history).toBe(
      '[' +
        record(
          parsed[0]!.id,
          parsed[0]!.date,
          '"amount":100.0,"rate":20.0,"isVatIncluded":true,"netAmount":83.33333333333334,' +
            '"vatAmount":16.666666666666657,"totalAmount":100.0',
        ) +
        ',' +
        record(
          parsed[1]!.id,
          parsed[1]!.date,
          '"amount":100.0,"rate":20.0,"isVatIncluded":false,"netAmount":100.0,' +
            '"vatAmount":20.0,"totalAmount":120.0',
        ) +
        ']',
    );
    // Ids are compared as numbers, as strings would be ordered character by character.
    expect(Number(parsed[0]!.id)).toBeGreaterThan(Number(parsed[1]!.id));
    expect(parsed[0]!.date).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    expect(errors).toEqual([]);
  });

  it('refuses an empty amount with the message and saves nothing', async () => {
    const { page } = await openApp();
    await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
    // The floating message, and the same words under the amount field.
    await page.getByText('Lütfen geçerli bir tutar giriniz').nth(1).waitFor();
    expect(await page.getByText('Hesaplama Sonuçları').count()).toBe(0);
    // Null means that the key was never written, which is stricter than finding an empty list.
    expect(await rawStored(page, 'calculation_history')).toBeNull();
  });

  it('answers a press of Hesapla with a ripple that grows, then fades, and adds nothing to the page', async () => {
    const { page, errors } = await openApp();
    await page.getByLabel('Tutar', { exact: true }).fill('100');
    const button = page.getByRole('button', { name: 'Hesapla', exact: true });
    const elementCount = () => button.evaluate((element) => element.querySelectorAll('*').length);
    /** Waits until the ripple stands still at `opacity`. */
    const rippleSettles = (opacity: string) =>
      button.evaluate(
        (element, wanted) =>
          new Promise<void>((resolve) => {
            // Checked inside the page on every frame. The opacity alone is not enough, as a
            // running animation may already report the wanted value, so the circle must also have
            // no animation left. If that never happens, the promise stays open and the test times
            // out.
            const check = () => {
              const circle = element.querySelector<HTMLElement>('[data-ripple] > span');
              const still =
                circle !== null &&
                getComputedStyle(circle).opacity === wanted &&
                circle.getAnimations().length === 0;
              if (still) resolve();
              else requestAnimationFrame(check);
            };
            check();
          }),
        opacity,
      );
    // The circle is already there at rest, fully transparent, so the element count taken next
    // includes it.
    await rippleSettles('0');
    const before = await elementCount();
    await button.hover();
    // The press is held instead of clicked, so the ripple can be seen at full strength before the
    // release starts its fade and completes the click.
    await page.mouse.down();
    await rippleSettles('1');
    expect(await elementCount()).toBe(before);
    await page.mouse.up();
    await page.getByText('₺120.00', { exact: true }).waitFor();
    await rippleSettles('0');
    expect(await elementCount()).toBe(before);
    expect(errors).toEqual([]);
  });

  it('takes a comma as the decimal point and cuts a third decimal', async () => {
    const { page } = await openApp();
    const amount = page.getByLabel('Tutar', { exact: true });
    // Typed key by key, so the field handles every intermediate text. The comma becomes a point
    // and the final 5 is dropped: rounding would have given 12.35.
    await amount.pressSequentially('12,345');
    expect(await amount.inputValue()).toBe('12.34');
    // 25 % of 0.5 is 0.125, which binary numbers hold exactly, so this is a true half and must be
    // shown rounded up to 0.13.
    await calculate(page, '0.5', { rate: '25' });
    await page.getByText('₺0.13', { exact: true }).waitFor();
  });

  it('opens dark when the dark flag is stored', async () => {
    const { page } = await openApp({ storage: { darkMode: stored.bool(true) } });
    // The colour is polled because the bar may be drawn before the stored flag has taken effect.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.body.querySelector('[role="banner"]')!).backgroundColor ===
        'rgb(66, 66, 66)',
    );
    expect(await backgroundOf(page, '[role="banner"]')).toBe('rgb(66, 66, 66)');
  });
});
