/*
 * Drives the calculator screen as a user would, typing into its fields and pressing its buttons,
 * then checks what is drawn, what is copied and what a screen reader is given. The storage a test
 * passes in stands for the settings saved before the screen opens, and the fake platform is handed
 * back where a test needs to read what was copied. Fields, tiles and buttons are found by their
 * Turkish words or accessibility labels, so a changed wording breaks these tests as surely as
 * changed behaviour. Figures are computed when "Hesapla" is pressed; edits after that change the
 * inputs but leave the drawn figures alone, and several tests rest on that difference.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { fakePlatform } from '../../test/fake_platform';
import { afterAnimations, renderCalculator, styleAround } from '../../test/render';
import { Colors } from '../ui/colors';

/**
 * Waiting for the render lets the stored settings reach the screen, so a test starts with the
 * palette, amount format and default rate in force. The storage is keyed by setting name; with
 * none given, the fallbacks apply.
 */
async function openCalculator(storage: Record<string, string> = {}) {
  const platform = fakePlatform({ storage });
  await renderCalculator(platform);
  return platform;
}

/**
 * Finds the colour an element is seen against: climbs from the element itself through its parents
 * and stops at the first one whose style sets a background. The result is undefined when the root
 * is passed without finding one.
 */
const backgroundOf = (element: ReturnType<typeof screen.getByText>) => {
  let node: typeof element | null = element;
  while (node) {
    // A style prop may be one object, a nested array or absent. Wrapping it in an array before
    // flattening gives one list for all three, and the optional chaining below skips the empty
    // entries.
    const style = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | undefined)[];
    const withBackground = style.find((s) => s?.backgroundColor);
    if (withBackground) return withBackground.backgroundColor;
    node = node.parent;
  }
  return undefined;
};

describe('the calculator screen', () => {
  it('shows the three amounts after a calculation and hides them after a clear', async () => {
    await openCalculator();
    // No rate is stored, so the field is filled with the general rate, written with its decimal.
    expect(screen.getByDisplayValue('20.0')).toBeOnTheScreen();
    expect(screen.queryByText('Hesaplama Sonuçları')).toBeNull();
    // With VAT included at 20%, 100.29 / 1.2 is 83.575 and the VAT is 16.715, both halfway between
    // two kuruş. Rounding both up would show 83.58 + 16.72 = 100.30, one kuruş more than the
    // amount typed.
    fireEvent.changeText(screen.getByLabelText('Tutar'), '100.29');
    fireEvent.press(screen.getByText('KDV Dahil'));
    fireEvent.press(screen.getByText('Hesapla'));
    expect(screen.getByText('Hesaplama Sonuçları')).toBeOnTheScreen();
    // Each line on the kuruş, adding up: 83.57 + 16.72 = 100.29.
    expect(screen.getByText('₺83.57')).toBeOnTheScreen();
    expect(screen.getByText('₺16.72')).toBeOnTheScreen();
    expect(screen.getByText('₺100.29')).toBeOnTheScreen();
    // The card's buttons come in once its figures are on screen.
    fireEvent.press(await screen.findByLabelText('Temizle'));
    expect(screen.queryByText('Hesaplama Sonuçları')).toBeNull();
    // Clearing empties the amount field along with the figures.
    expect(screen.getByLabelText('Tutar').props.value).toBe('');
  });

  it('writes the figures in the Turkish form when that was chosen, the copy too', async () => {
    const platform = await openCalculator({ amountFormat: 's:turkish' });
    fireEvent.changeText(screen.getByLabelText('Tutar'), '1250.75');
    // The fields take a point even though the results are written with a comma. The VAT is 1250.75
    // × 0.185 = 231.38875, shown as 231,39, and the total 1482.13875 is shown as 1.482,14.
    fireEvent.changeText(screen.getByLabelText('KDV Oranı (%)'), '18.5');
    fireEvent.press(screen.getByText('Hesapla'));
    expect(screen.getByText('₺1.250,75')).toBeOnTheScreen();
    expect(screen.getByText('₺231,39')).toBeOnTheScreen();
    expect(screen.getByText('₺1.482,14')).toBeOnTheScreen();
    // The card's buttons come in once its figures are on screen.
    fireEvent.press(await screen.findByLabelText('Kopyala'));
    // The copy is asynchronous: waiting for its confirmation ensures that the text has been handed
    // over before the list is read.
    await screen.findByText('Sonuç kopyalandı');
    expect(platform.sharing.copied).toEqual([
      'KDV Hesaplama\n₺1.250,75 · %18,5 · KDV Hariç\nNet Tutar: ₺1.250,75\nKDV Tutarı: ₺231,39\nToplam Tutar: ₺1.482,14',
    ]);
  });

  it('names the basis of its results, and dims them once the inputs have changed', async () => {
    const platform = await openCalculator();
    fireEvent.changeText(screen.getByLabelText('KDV Oranı (%)'), '18');
    fireEvent.changeText(screen.getByLabelText('Tutar'), '1000');
    fireEvent.press(screen.getByText('Hesapla'));
    expect(screen.getByText('₺1000.00 · %18 · KDV Hariç')).toBeOnTheScreen();
    expect(screen.queryByText('Girdiler değişti, yeniden hesaplayın')).toBeNull();
    // The chip and the tile change two of the three inputs without calculating, so the card must
    // keep 1000 + 180 = 1180 and the basis of 18%, and mark them as out of date.
    fireEvent.press(screen.getByText('%20'));
    fireEvent.press(screen.getByText('KDV Dahil'));
    expect(screen.getByText('Girdiler değişti, yeniden hesaplayın')).toBeOnTheScreen();
    // Dimmed in the secondary grey, which keeps its contrast.
    expect(styleAround(screen.getByText('₺1180.00'), 'color')).toBe(Colors.grey600);
    // The copy still sends what the card shows, with its basis.
    // The card's buttons come in once its figures are on screen.
    fireEvent.press(await screen.findByLabelText('Kopyala'));
    await screen.findByText('Sonuç kopyalandı');
    expect(platform.sharing.copied[0]).toMatch(/^KDV Hesaplama\n₺1000\.00 · %18 · KDV Hariç\n/);
    // A new calculation replaces the basis with the inputs now on screen, which also ends the
    // dimming.
    fireEvent.press(screen.getByText('Hesapla'));
    expect(screen.getByText('₺1000.00 · %20 · KDV Dahil')).toBeOnTheScreen();
    expect(screen.queryByText('Girdiler değişti, yeniden hesaplayın')).toBeNull();
  });

  it('dims its results when the type of calculation alone changes, until it is as it was', async () => {
    await openCalculator();
    fireEvent.changeText(screen.getByLabelText('Tutar'), '1000');
    fireEvent.press(screen.getByText('Hesapla'));
    expect(screen.queryByText('Girdiler değişti, yeniden hesaplayın')).toBeNull();
    fireEvent.press(screen.getByText('KDV Dahil'));
    expect(screen.getByText('Girdiler değişti, yeniden hesaplayın')).toBeOnTheScreen();
    expect(styleAround(screen.getByText('₺1200.00'), 'color')).toBe(Colors.grey600);
    // Going back to the first type is enough, with no new calculation, because the inputs are
    // compared by value with those of the results. The basis line contains "KDV Hariç" too, but a
    // string query matches the whole text, so the tile is what gets pressed.
    fireEvent.press(screen.getByText('KDV Hariç'));
    expect(screen.queryByText('Girdiler değişti, yeniden hesaplayın')).toBeNull();
    expect(styleAround(screen.getByText('₺1200.00'), 'color')).toBe(Colors.blue);
  });

  it('filters what is typed into the amount field and reads what is pasted', async () => {
    await openCalculator();
    const amount = () => screen.getByLabelText('Tutar');
    // Each entry is the whole text of the field after one more keystroke, not the key itself. The
    // last one adds a letter, which must leave no trace in the value.
    for (const typed of ['1', '12', '12.', '12.3', '12.34', '12.345', '12.345a']) {
      fireEvent.changeText(amount(), typed);
    }
    // A third digit after a typed "12." makes the point a thousands separator.
    expect(amount().props.value).toBe('12345');
    fireEvent.changeText(amount(), '');
    // A typed comma is the decimal comma: the third decimal is dropped, and told.
    for (const typed of ['1', '12', '12,', '12.3', '12.34', '12.345']) {
      fireEvent.changeText(amount(), typed);
    }
    // The same "12.345" became 12345 in the run before. The outcome depends on how the separator
    // was first typed, so these steps cannot be shortened to their last text.
    expect(amount().props.value).toBe('12.34');
    expect(screen.getByText('En fazla iki ondalık basamak')).toBeOnTheScreen();
    // The whole text is replaced in one event and is read as a paste: the point groups thousands
    // and the comma marks the decimals.
    fireEvent.changeText(amount(), '1.234,56');
    expect(amount().props.value).toBe('1234.56');
  });

  it('reads a paste over exactly what was selected', async () => {
    await openCalculator();
    const amount = () => screen.getByLabelText('Tutar');
    fireEvent.changeText(amount(), '50');
    // Select all, then paste: the pasted text shares "50" with the old one.
    fireEvent(amount(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 2 } } });
    // Without the selection reported above, going from "50" to "5000" could equally be two zeros
    // typed at the end.
    fireEvent.changeText(amount(), '5000');
    expect(amount().props.value).toBe('5000');
    fireEvent(amount(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 4 } } });
    fireEvent.changeText(amount(), '1234.567');
    // An unreadable paste is refused as a whole: the earlier value stays, and the message tells
    // why nothing changed.
    expect(amount().props.value).toBe('5000');
    expect(await screen.findByText('Yapıştırılan metin tutar olarak okunamadı')).toBeOnTheScreen();
  });

  it('tells a dropped decimal under the rate field until the next edit it takes', async () => {
    await openCalculator();
    const rate = () => screen.getByLabelText('KDV Oranı (%)');
    // The field opens holding the default rate, so it is emptied before the keystrokes are played.
    fireEvent.changeText(rate(), '');
    for (const typed of ['1', '18', '18.', '18.5', '18.55', '18.555']) {
      fireEvent.changeText(rate(), typed);
    }
    // In a rate the point stays a decimal point, so the third decimal is dropped rather than
    // turning the text into 18555.
    expect(rate().props.value).toBe('18.55');
    expect(screen.getByText('En fazla iki ondalık basamak')).toBeOnTheScreen();
    fireEvent.changeText(rate(), '18.5');
    expect(screen.queryByText('En fazla iki ondalık basamak')).toBeNull();
    fireEvent.changeText(rate(), '18.55');
    fireEvent.changeText(rate(), '18.556');
    expect(screen.getByText('En fazla iki ondalık basamak')).toBeOnTheScreen();
    // Leaving the field takes the line away as well, without any edit.
    fireEvent(rate(), 'blur');
    expect(screen.queryByText('En fazla iki ondalık basamak')).toBeNull();
    // The amount field reads the same keystroke as a thousands separator, untold.
    const amount = () => screen.getByLabelText('Tutar');
    for (const typed of ['1', '18', '18.', '18.5', '18.55', '18.555']) {
      fireEvent.changeText(amount(), typed);
    }
    expect(amount().props.value).toBe('18555');
    expect(screen.queryByText('En fazla iki ondalık basamak')).toBeNull();
  });

  it('refuses a missing amount with the floating message, and says so under the amount field', async () => {
    await openCalculator();
    fireEvent.press(screen.getByText('Hesapla'));
    // An empty amount is read as 0 and refused, which puts the same words in two places. The
    // matches come in tree order, the field's own line before the floating message.
    const [underField, floating] = await screen.findAllByText('Lütfen geçerli bir tutar giriniz');
    expect(floating).toBeOnTheScreen();
    expect(styleAround(underField!, 'color')).toBe(Colors.red400);
    expect(screen.queryByText('Hesaplama Sonuçları')).toBeNull();
    // Typing in the field takes the line away; the floating message goes in its time.
    fireEvent.changeText(screen.getByLabelText('Tutar'), '5');
    expect(screen.getAllByText('Lütfen geçerli bir tutar giriniz')).toHaveLength(1);
  });

  // Each row holds the palette's name, used just in the test title, the storage that selects it
  // and the background expected.
  it.each([
    ['light', {}, Colors.grey700],
    ['dark', { darkMode: 'b:true' }, Colors.grey800],
  ])('floats its message on the %s palette colour', async (_, storage, colour) => {
    await openCalculator(storage);
    fireEvent.press(screen.getByText('Hesapla'));
    // The floating message is drawn over the column, after the field's own line.
    const message = (await screen.findAllByText('Lütfen geçerli bir tutar giriniz')).at(-1)!;
    expect(styleAround(message, 'backgroundColor')).toBe(colour);
  });

  it('marks the chip of the rate in force and writes a tapped rate as a whole number', async () => {
    await openCalculator();
    expect(screen.getByLabelText('KDV Oranı (%)').props.value).toBe('20.0');
    expect(screen.getByLabelText('%20').props['aria-pressed']).toBe(true);
    fireEvent.press(screen.getByText('%10'));
    // A chip writes its rate as "10", whereas the default above is written "20.0".
    expect(screen.getByLabelText('KDV Oranı (%)').props.value).toBe('10');
    expect(screen.getByLabelText('%10').props['aria-pressed']).toBe(true);
    expect(screen.getByLabelText('%20').props['aria-pressed']).toBe(false);
    // The rate in force follows each accepted edit, and 18.5 equals no chip's rate, so none may
    // stay marked.
    fireEvent.changeText(screen.getByLabelText('KDV Oranı (%)'), '18.5');
    for (const chip of ['%1', '%10', '%20']) {
      expect(screen.getByLabelText(chip).props['aria-pressed']).toBe(false);
    }
  });

  it('draws the dark palette once a stored dark flag has been read', async () => {
    const platform = fakePlatform({ storage: { darkMode: 'b:true' } });
    // Deliberately not awaited here: the first drawing has to be looked at while the settings are
    // still being read.
    const shown = renderCalculator(platform);
    // Drawn at once in the light palette, before the flag has been read.
    expect(backgroundOf(screen.getByText('Tutar'))).toBe(Colors.white);
    await shown;
    expect(backgroundOf(screen.getByText('Tutar'))).toBe(Colors.grey800);
  });

  it('labels every icon button of the top bar with its tooltip', async () => {
    await openCalculator();
    for (const label of ['KDV Oranları', 'İstatistikler', 'Geçmiş', 'Ayarlar']) {
      // This query throws when a label is missing or borne by more than one element, so each label
      // must also be unique on the screen.
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });

  it('offers the calculation type as one named group of two radios, the chosen one the tab stop', async () => {
    await openCalculator();
    const group = screen.getByLabelText('Hesaplama Türü');
    expect(group.props.role).toBe('radiogroup');
    // Each tile is named by its words.
    const [excluded, included] = within(group).getAllByRole('radio');
    expect(within(group).getByRole('radio', { name: 'KDV Hariç' })).toBe(excluded);
    expect(within(group).getByRole('radio', { name: 'KDV Dahil' })).toBe(included);
    // One radio at a time can be reached with Tab; the excluded type is chosen when the screen
    // opens.
    expect([excluded!.props.tabIndex, included!.props.tabIndex]).toEqual([0, -1]);
    fireEvent.press(screen.getByText('KDV Dahil'));
    // The radios are looked up again so that the checks read the tree as drawn after the press.
    const [notChosen, chosen] = within(screen.getByLabelText('Hesaplama Türü')).getAllByRole(
      'radio',
    );
    expect(notChosen).not.toBeChecked();
    expect(chosen).toBeChecked();
    expect([notChosen!.props.tabIndex, chosen!.props.tabIndex]).toEqual([-1, 0]);
  });

  it('moves the screen reader to the results heading after each accepted calculation, not after a refused one', async () => {
    await openCalculator();
    // The test platform's own mock, which earlier screens of the file called too.
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    // Drops the calls already recorded, so that the counts below start from zero.
    focus.mockClear();
    fireEvent.press(screen.getByText('Hesapla'));
    expect(focus).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Tutar'), '100');
    fireEvent.press(screen.getByText('Hesapla'));
    expect(focus).toHaveBeenCalledTimes(1);
    // The inputs are unchanged and the card is already there, yet the focus must move again: it
    // follows the calculation, not the appearance of the card.
    fireEvent.press(screen.getByText('Hesapla'));
    expect(focus).toHaveBeenCalledTimes(2);
    // The card is one group, named by that heading.
    const heading = screen.getByRole('heading', { name: 'Hesaplama Sonuçları' });
    const id: unknown = heading.props.nativeID;
    // Without this check an undefined id would match any group that has no label reference, and
    // the search below would prove nothing.
    expect(id).toEqual(expect.any(String));
    const named = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        node.props.role === 'group' && node.props['aria-labelledby'] === id,
    );
    // The search goes through components as well as the elements they draw, so one card may be
    // found more than once; the exact number is left open.
    expect(named.length).toBeGreaterThan(0);
    focus.mockRestore();
  });

  it('opens the invoice tools from its card under the results', async () => {
    await openCalculator();
    fireEvent.press(
      screen.getByLabelText(
        'Fatura Araçları: Tevkifatlı fatura, serbest meslek makbuzu, çok kalemli fatura, kira stopajı, tersten hesaplama',
      ),
    );
    await afterAnimations();
    // The query is case-sensitive and matches the whole label, so the card just pressed, whose
    // longer label mentions "Tevkifatlı fatura", cannot satisfy it.
    expect(await screen.findByLabelText('Tevkifatlı Fatura')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Fatura Araçları' })).toBeOnTheScreen();
  });
});
