// A save that cannot be written is told, and a stored history with an
// unreadable element keeps saving and can be repaired, keeping every readable
// element exactly as it was stored.
import { splitJsonArray } from '../records/json_array';
import {
  baseUrl,
  calculate,
  closeBrowser,
  openApp,
  openScreen,
  rawStored,
  refuseAppWrites,
  savedElement,
  stored,
  storedHistoryText,
  waitForStoredCount,
  withClipboard,
} from './support';

// Each test closes its own context, so the browser itself goes once, after the last of them.
afterAll(closeBrowser);

/**
 * Waited for where a save must fail, and counted as zero where a save must get through beside an
 * unreadable element.
 */
const SAVE_FAILED = 'Hesaplama geçmişe kaydedilemedi';

/** Readable elements as another writer could store them, and one that is no record. */
const readableWithIntegers = savedElement(1)
  .replace('"amount":101.0', '"amount":101')
  .replace('"rate":18.0', '"rate":18');
/**
 * Both replacements hit the first match alone: the opening brace, then the first closing one. The
 * escaped letter, the escaped quotes and the added fields make a text that parsing and writing
 * again would not give back byte for byte, so a repair that re-encodes elements fails the
 * comparison.
 */
const readableWithExtras = savedElement(2)
  .replace('{', '{"note":"fi\\u015f \\"3\\"",')
  .replace('}', ',"tags":[1,{}]}');
/**
 * Still valid JSON, but without its rate: the damage lies in the element and not in the syntax of
 * the list.
 */
const unreadable = savedElement(0).replace('"rate":18.0,', '');

describe('a save that cannot be written', () => {
  it('is told when storage is full, and the stored text stays as it was', async () => {
    const history = stored.text(`[${savedElement(0)}]`);
    const { page, context } = await openApp({ storage: { calculation_history: history } });
    // Fills storage under keys outside the app's own prefix. The piece starts at 1048576
    // characters and halves after each refusal, while the index moves on only after a write that
    // worked. The loop ends once even 16 characters are refused, which leaves too little room for
    // another record.
    await page.evaluate(() => {
      let size = 1 << 20;
      let index = 0;
      while (size >= 16) {
        try {
          localStorage.setItem(`other.filler.${index}`, 'x'.repeat(size));
          index++;
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    // Taken after the filling and over every key, so the comparison below also catches a change
    // outside the history.
    const before = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    await calculate(page, '100');
    await page.getByText(SAVE_FAILED, { exact: true }).waitFor();
    // The results stay on the screen.
    expect(await page.getByText('₺120.00', { exact: true }).count()).toBe(1);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(before);
    await context.close();
  });

  it('is told when the stored history is no list, which stays as it was', async () => {
    // Well-formed JSON, yet an object where a list belongs: there is no list to put the new record
    // in front of, and the text must not be replaced.
    const broken = stored.text('{"id":"1"}');
    const { page, context } = await openApp({ storage: { calculation_history: broken } });
    await calculate(page, '100');
    await page.getByText(SAVE_FAILED, { exact: true }).waitFor();
    expect(await rawStored(page, 'calculation_history')).toBe(broken);
    await context.close();
  });
});

describe('a stored history with an unreadable element', () => {
  it('takes the save in front, and the repair keeps the readable ones byte for byte', async () => {
    // The unreadable element stands between the readable ones, so the repair has to close a gap
    // and keep the order around it.
    const seeded = [readableWithIntegers, unreadable, readableWithExtras];
    // Spaced as a writer other than the app might store it.
    const seededText = `[ ${seeded.join(',\n  ')} ]`;
    const { page, context, errors } = await openApp({
      storage: { calculation_history: stored.text(seededText) },
    });
    await calculate(page, '250');
    // Three seeded elements and the new one make four; the unreadable one still counts here.
    await waitForStoredCount(page, 4);
    // Split into the elements' own texts and not parsed, because parsing would make 101 and 101.0
    // the same number and hide a rewritten element.
    const afterSave = splitJsonArray((await storedHistoryText(page))!)!;
    expect(afterSave.slice(1)).toEqual(seeded);
    const saved = afterSave[0]!;
    // VAT of 20% on 250 is 50, hence the total of 300.
    expect(JSON.parse(saved)).toMatchObject({ amount: 250, totalAmount: 300 });
    expect(await page.getByText(SAVE_FAILED, { exact: true }).count()).toBe(0);

    await openScreen(page, 'İstatistikler', 'Geçmiş okunamadı');
    await page
      .getByRole('button', { name: 'Geçmiş', exact: true })
      .filter({ visible: true })
      .click();
    // The statistics screen tells the same message, so the wait is for the one visible after the
    // change of screen.
    await page.getByText('Geçmiş okunamadı', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Geçmişi Onar', exact: true }).click();
    const dialog = page.getByTestId('modal');
    // The three to keep are the new save and the two readable elements; the one to go is the
    // element without a rate.
    await dialog.getByText('3 kayıt korunacak, 1 kayıt silinecek.', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Onar', exact: true }).click();
    await waitForStoredCount(page, 3);
    // The elements keep their bytes, but the list around them is written afresh: the spaces and
    // line breaks of the seeded text are gone, and bare commas join what is left.
    expect(await storedHistoryText(page)).toBe(
      `[${[saved, readableWithIntegers, readableWithExtras].join(',')}]`,
    );
    // The screen lists what is left.
    await page.getByText('Toplam Hesaplama', { exact: true }).filter({ visible: true }).waitFor();
    for (const amount of ['₺250.00', '₺101.00', '₺102.00']) {
      await page.getByText(amount, { exact: true }).filter({ visible: true }).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('removes a stored text that holds no record when repaired, keeping it aside', async () => {
    // The text breaks off inside its first record, so nothing can be kept, and the dialog counts
    // the fragment as the one loss.
    const { page, context } = await openApp({
      storage: { calculation_history: stored.text('[{"id":"1",') },
    });
    await openScreen(page, 'Geçmiş', 'Geçmiş okunamadı');
    await page.getByRole('button', { name: 'Geçmişi Onar', exact: true }).click();
    const dialog = page.getByTestId('modal');
    await dialog.getByText('0 kayıt korunacak, 1 kayıt silinecek.', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Onar', exact: true }).click();
    await page.getByText('Henüz hesaplama geçmişi yok', { exact: true }).waitFor();
    // The screen shows the repair at once; storage has it a frame later.
    await page.waitForFunction(() => localStorage.getItem('tarvola.calculation_history') === null);
    expect(await rawStored(page, 'calculation_history')).toBeNull();
    // The text set aside is a string in a tagged JSON list, so parsing that list gives the damaged
    // text back unchanged.
    expect(await rawStored(page, 'calculation_history_damaged')).toBe(
      stored.text(JSON.stringify(['[{"id":"1",'])),
    );
    await context.close();
  });
});

/** Fifty records as the calculator stores them, newest first. */
const fifty = Array.from({ length: 50 }, (_, i) => savedElement(i));
/**
 * No spaces between the elements: the position helpers below count one character for the bracket
 * and one for each comma, and would be off otherwise.
 */
const fiftyText = `[${fifty.join(',')}]`;

describe('a damaged history of fifty records', () => {
  // Each row gives a name, the raw stored value, the records that must remain and the counts in
  // the dialog. The second row goes in without the "s:" tag. In the third a letter O replaces the
  // zero of 125.0; the amounts start at 100, so that is index 25, and 49 records remain.
  it.each([
    [
      'a stray character after the list',
      stored.text(`${fiftyText}x`),
      fifty,
      '50 kayıt korunacak, 0 kayıt silinecek.',
    ],
    ['its kind tag missing', fiftyText, fifty, '50 kayıt korunacak, 0 kayıt silinecek.'],
    [
      'one bad byte in one record (125.O)',
      stored.text(fiftyText.replace('"amount":125.0', '"amount":125.O')),
      fifty.filter((_, i) => i !== 25),
      '49 kayıt korunacak, 1 kayıt silinecek.',
    ],
  ])(
    'with %s is repaired keeping every record it holds, the damaged text set aside until clear-all',
    async (_, raw, kept, counts) => {
      const { page, context, errors } = await openApp({ storage: { calculation_history: raw } });
      await openScreen(page, 'Geçmiş', 'Geçmiş okunamadı');
      await page.getByRole('button', { name: 'Geçmişi Onar', exact: true }).click();
      const dialog = page.getByTestId('modal');
      await dialog.getByText(counts, { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'Onar', exact: true }).click();
      // Compared as a whole string, so a record re-encoded, moved or lost leaves this waiting
      // until it times out.
      await page.waitForFunction(
        (repaired) => localStorage.getItem('tarvola.calculation_history') === repaired,
        stored.text(`[${kept.join(',')}]`),
      );
      const aside = await rawStored(page, 'calculation_history_damaged');
      // The first slice takes the "s:" tag off the stored list before parsing. The damaged text
      // inside is expected without its own tag, or as it was stored where it had none.
      expect(JSON.parse(aside!.slice(2))).toEqual([raw.startsWith('s:') ? raw.slice(2) : raw]);
      await page
        .getByText(String(kept.length), { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();

      await page.getByRole('button', { name: 'Tümünü Temizle', exact: true }).click();
      await dialog.getByRole('button', { name: 'Tümünü Sil', exact: true }).click();
      await page.getByText('Henüz hesaplama geçmişi yok', { exact: true }).waitFor();
      // Clear-all has to remove the text set aside as well as the history, so both keys must be
      // gone.
      await page.waitForFunction(
        () =>
          localStorage.getItem('tarvola.calculation_history') === null &&
          localStorage.getItem('tarvola.calculation_history_damaged') === null,
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('tells of a repair that cannot be written, and keeps offering it', async () => {
    const raw = stored.text(`${fiftyText}x`);
    const { page, context } = await openApp({ storage: { calculation_history: raw } });
    await openScreen(page, 'Geçmiş', 'Geçmiş okunamadı');
    // Refused only once the screen is open, so the app starts with storage working and it is the
    // repair that meets the refusal.
    await refuseAppWrites(page);
    await page.getByRole('button', { name: 'Geçmişi Onar', exact: true }).click();
    const dialog = page.getByTestId('modal');
    await dialog.getByRole('button', { name: 'Onar', exact: true }).click();
    await page.getByText('Geçmiş onarılamadı', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Geçmişi Onar', exact: true }).waitFor();
    // Neither key may change: the damaged history stays, and a repair that did not go through
    // leaves no copy aside.
    expect(await rawStored(page, 'calculation_history')).toBe(raw);
    expect(await rawStored(page, 'calculation_history_damaged')).toBeNull();
    await context.close();
  });
});

/** Where the nth of the fifty records (from 1) starts in their stored text. */
const startOf = (n: number) => 1 + fifty.slice(0, n - 1).reduce((at, e) => at + e.length + 1, 0);
/** Where the quote that opens the nth record's date text stands. */
const dateOf = (n: number) => startOf(n) + fifty[n - 1]!.indexOf('"date":"') + '"date":'.length;
/**
 * Swaps one character for one other, so the text keeps its length and the positions worked out
 * from the undamaged text still hold.
 */
const changedAt = (position: number, to: string) =>
  `${fiftyText.slice(0, position)}${to}${fiftyText.slice(position + 1)}`;
/**
 * Counts from 1 as startOf does: without(25) drops index 24. Zero matches no record, so without(0)
 * keeps all fifty.
 */
const without = (n: number) => fifty.filter((_, i) => i + 1 !== n);

describe('a history of fifty records with one character changed', () => {
  // The last column is the record lost. startOf(25) - 1 is the comma before the 25th record;
  // damage there touches no record, hence the 0. The date text has 16 characters after its opening
  // quote, so dateOf(25) + 16 is its last digit; a backslash there escapes the closing quote, and
  // the string runs on into what follows.
  it.each([
    ['the closing brace of the 25th record to ";"', startOf(25) + fifty[24]!.length - 1, ';', 25],
    ["the quote opening the 25th record's date to x", dateOf(25), 'x', 25],
    ["the last digit of the 25th record's date to \\", dateOf(25) + 16, '\\', 25],
    ['the comma between the 24th and 25th records to a quote', startOf(25) - 1, '"', 0],
    ['the first quote of the 10th record to x', startOf(10) + 1, 'x', 10],
  ])(
    'with %s is repaired keeping every other record, the damaged text offered for copying',
    async (_, at, to, hit) => {
      const damaged = changedAt(at, to);
      const kept = without(hit);
      const { page, context, errors } = await openApp({
        storage: { calculation_history: stored.text(damaged) },
      });
      // The finally closes the context when a step fails too, so a failed row leaves no page open
      // behind it.
      try {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
        await openScreen(page, 'Geçmiş', 'Geçmiş okunamadı');
        await page.getByRole('button', { name: 'Geçmişi Onar', exact: true }).click();
        const dialog = page.getByTestId('modal');
        // A hit of 25 gives 49 kept and 1 deleted; a hit of 0 gives 50 and 0.
        await dialog
          .getByText(`${kept.length} kayıt korunacak, ${50 - kept.length} kayıt silinecek.`, {
            exact: true,
          })
          .waitFor();
        await dialog.getByRole('button', { name: 'Onar', exact: true }).click();
        await page.waitForFunction(
          (repaired) => localStorage.getItem('tarvola.calculation_history') === repaired,
          stored.text(`[${kept.join(',')}]`),
        );
        await page.getByText('1 metin saklanıyor', { exact: true }).waitFor();
        // The clipboard is read inside the callback, and after the message that tells the copy is
        // done, since reading sooner could find older text.
        const copied = await withClipboard(async () => {
          await page
            .getByRole('button', { name: 'Ayrılan metinleri kopyala', exact: true })
            .click();
          await page.getByText('Ayrılan metinler kopyalandı', { exact: true }).waitFor();
          return page.evaluate(() => navigator.clipboard.readText());
        });
        // The copy is a JSON list as well, holding the text as it was before the repair, without
        // the storage tag.
        expect(JSON.parse(copied)).toEqual([damaged]);

        await page.getByRole('button', { name: 'Tümünü Temizle', exact: true }).click();
        // The question has to name the text set aside too, because confirming deletes it along
        // with the history.
        await dialog
          .getByText(
            'Tüm hesaplama geçmişini ve onarımda ayrılan 1 metni silmek istediğinizden emin ' +
              'misiniz? Bu işlem geri alınamaz.',
            { exact: true },
          )
          .waitFor();
        await dialog.getByRole('button', { name: 'Tümünü Sil', exact: true }).click();
        await page.waitForFunction(
          () =>
            localStorage.getItem('tarvola.calculation_history') === null &&
            localStorage.getItem('tarvola.calculation_history_damaged') === null,
        );
        await page.getByText('Henüz hesaplama geçmişi yok', { exact: true }).waitFor();
        expect(await page.getByText('1 metin saklanıyor', { exact: true }).count()).toBe(0);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
