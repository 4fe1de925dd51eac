/*
 * Renders the settings screen over a fake platform with a seeded store, works its controls by role
 * and text, and reads back both the drawn colours and the raw stored strings. A test seeds the
 * storage, renders, waits for the loads and acts; it then waits for writes or animations before it
 * looks at the store or for a closed dialog. Stored values carry a type prefix, as in `b:true` for
 * a flag and `d:18.5` for a rate, so the seeds and expectations pin the storage format along with
 * the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { fakePlatform, written, type FakePlatform } from '../../test/fake_platform';
import { infoDialogs } from '../../test/info_dialogs';
import { afterAnimations, afterLoads, renderScreen, styleAround } from '../../test/render';
import { appTheme } from '../app_shell';
import { Colors } from '../ui/colors';
import { Icon } from '../ui/icon';

/**
 * Returns only after the loads have settled, so the caller meets the screen with its stored values
 * in force. A test about the time before the read has to call fakePlatform and renderScreen
 * itself. The platform is handed back for its recorded writes and console errors.
 */
async function openSettings(storage: Record<string, string> = {}): Promise<FakePlatform> {
  const platform = fakePlatform({ storage });
  renderScreen('SettingsPage', platform);
  await afterLoads(platform);
  return platform;
}

/**
 * The card titles set no background themselves, so the colour compared is that of a surface around
 * the text.
 */
const backgroundOf = (element: ReturnType<typeof screen.getByText>) =>
  styleAround(element, 'backgroundColor');
const colorOf = (element: ReturnType<typeof screen.getByText>) => styleAround(element, 'color');

/**
 * A function, so every use searches the tree as it is at that moment. The role is needed because
 * the card's visible title has the same words.
 */
const darkModeSwitch = () => screen.getByRole('switch', { name: 'Karanlık Tema' });

describe('the dark-mode card', () => {
  it('opens light with the switch off when no flag is stored', async () => {
    await openSettings();
    expect(screen.getByText('Açık tema aktif')).toBeOnTheScreen();
    expect(darkModeSwitch()).not.toBeChecked();
    expect(backgroundOf(screen.getByText('Karanlık Tema'))).toBe(Colors.white);
    expect(colorOf(screen.getByText('Görünüm'))).toBe(Colors.grey800);
  });

  it('opens light and turns dark once a stored true has been read', async () => {
    const platform = fakePlatform({ storage: { darkMode: 'b:true' } });
    renderScreen('SettingsPage', platform);
    // Nothing is awaited since the render, so this sees the screen before the stored flag has been
    // applied: light is the look until the read is done.
    expect(screen.getByText('Açık tema aktif')).toBeOnTheScreen();
    await afterLoads(platform);
    expect(screen.getByText('Karanlık tema aktif')).toBeOnTheScreen();
    expect(darkModeSwitch()).toBeChecked();
    expect(backgroundOf(screen.getByText('Karanlık Tema'))).toBe(Colors.grey800);
    expect(colorOf(screen.getByText('Uygulama'))).toBe(Colors.white);
  });

  it('stays light when the flag is stored as a text, and reports it', async () => {
    // The prefix `s:` marks a text where the flag needs `b:`, so the value is not taken as true
    // although it spells it. The default stays and exactly one error is logged.
    const platform = await openSettings({ darkMode: 's:true' });
    expect(screen.getByText('Açık tema aktif')).toBeOnTheScreen();
    expect(platform.console.errors).toHaveLength(1);
  });

  it('redraws the whole screen at once on a toggle and stores the new value', async () => {
    const platform = await openSettings();
    fireEvent.press(darkModeSwitch());
    // Checked without waiting for the write: the redraw does not depend on the storage.
    expect(screen.getByText('Karanlık tema aktif')).toBeOnTheScreen();
    expect(backgroundOf(screen.getByText('Karanlık Tema'))).toBe(Colors.grey800);
    // This title lies outside the card, which shows that the toggle reaches the whole screen and
    // not just the card that holds the switch.
    expect(backgroundOf(screen.getByText('Ayarlar'))).toBe(Colors.grey800);
    expect(colorOf(screen.getByText('Ayarlar'))).toBe(Colors.white);
    await written(platform);
    expect(platform.backend.raw('darkMode')).toBe('b:true');
    fireEvent.press(darkModeSwitch());
    expect(screen.getByText('Açık tema aktif')).toBeOnTheScreen();
    await written(platform);
    // Switching back stores an explicit false; the key is not removed.
    expect(platform.backend.raw('darkMode')).toBe('b:false');
  });

  it('takes a toggle made before the stored flag has been read', async () => {
    const platform = fakePlatform({ storage: { darkMode: 'b:false' } });
    renderScreen('SettingsPage', platform);
    // The press comes while the stored false is still unread. When that value arrives later it
    // must not undo the user's choice, which is why the text is checked again after the loads.
    fireEvent.press(darkModeSwitch());
    expect(screen.getByText('Karanlık tema aktif')).toBeOnTheScreen();
    await afterLoads(platform);
    await written(platform);
    expect(screen.getByText('Karanlık tema aktif')).toBeOnTheScreen();
    expect(platform.backend.raw('darkMode')).toBe('b:true');
  });
});

/**
 * The page builds its support line from platform.settings.supportEmail, so the address given here
 * has to match the one of the fake platform.
 */
const dialogs = infoDialogs('destek@example.com');

/**
 * The rows hold functions because the elements exist only once a dialog is open. Each dialog runs
 * once with each row.
 */
const closings = [
  ['"Tamam"', () => fireEvent.press(screen.getByText('Tamam'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
] as const;

describe('the information dialogs', () => {
  describe.each(dialogs)('the $card dialog', ({ card, lines }) => {
    it.each(closings)('shows its texts and closes with %s', async (_, close) => {
      // Starts from dark, which is not the default, so a close that reset the theme would show in
      // the last checks.
      const platform = await openSettings({ darkMode: 'b:true' });
      fireEvent.press(screen.getByRole('button', { name: card }));
      const dialog = screen.getByTestId('modal');
      // The title, the lines as plain text and one button "Tamam".
      expect(within(dialog).getByText(card)).toBeOnTheScreen();
      for (const line of lines) expect(within(dialog).getByText(line)).toBeOnTheScreen();
      // The lines are plain text: none is a link or a button.
      expect(within(dialog).queryAllByRole('link')).toEqual([]);
      for (const line of lines)
        expect(within(dialog).queryByRole('button', { name: line })).toBeNull();
      expect(within(dialog).getByRole('button', { name: 'Tamam' })).toBeOnTheScreen();
      close();
      // The dialog may stay mounted while it animates out, so its absence can be checked only
      // after this wait.
      await afterAnimations();
      expect(screen.queryByTestId('modal')).toBeNull();
      for (const line of lines) expect(screen.queryByText(line)).toBeNull();
      // Closing changes nothing on the screen.
      expect(screen.getByText('Karanlık tema aktif')).toBeOnTheScreen();
      expect(platform.backend.writes).toEqual([]);
    });
  });

  it('closes with the back action', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Records the back handlers in the order they are registered, and `remove` takes one out
    // again, so the last entry is the newest one still active.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      await openSettings();
      fireEvent.press(screen.getByRole('button', { name: 'Destek' }));
      expect(screen.getByText('Sorunlarınız için:')).toBeOnTheScreen();
      expect(handlers.length).toBeGreaterThan(0);
      // The handler is called directly and not through fireEvent, so act is needed to have its
      // state updates rendered before the test goes on.
      act(() => {
        // React Native asks the newest back handler first, hence the last entry.
        handlers.at(-1)?.();
      });
      await afterAnimations();
      expect(screen.queryByText('Sorunlarınız için:')).toBeNull();
      expect(screen.getByText('Ayarlar')).toBeOnTheScreen();
    } finally {
      // Runs after a failed expectation too, so the mocked BackHandler does not leak into later
      // tests.
      spy.mockRestore();
    }
  });

  // Both rows expect the same three theme colours: the dialog keeps the app theme's look even when
  // the page behind it is dark.
  it.each([
    ['light', {}],
    ['dark', { darkMode: 'b:true' }],
  ])('keeps the theme look in the %s palette', async (_, storage) => {
    await openSettings(storage);
    fireEvent.press(screen.getByRole('button', { name: 'Hakkında' }));
    const dialog = within(screen.getByTestId('modal'));
    expect(colorOf(dialog.getByText('Hakkında'))).toBe(appTheme.colors.onSurface);
    expect(colorOf(dialog.getByText('Tarvola v1.0.1'))).toBe(appTheme.colors.onSurface);
    expect(backgroundOf(dialog.getByText('Hakkında'))).toBe(appTheme.colors.elevation.level3);
  });
});

describe('the default-rate card', () => {
  // Matches only the start of the name, because the label goes on with the rate, as in "Varsayılan
  // KDV Oranı, %18.5".
  const card = () => screen.getByRole('button', { name: /^Varsayılan KDV Oranı/ });

  it('sits below the dark-mode card and shows the rate in force', async () => {
    await openSettings({ defaultRate: 'd:18.5' });
    // The matches come in tree order, so comparing the list proves the order of the cards. The
    // anchors keep out longer texts that merely contain one of these words.
    const texts = screen.getAllByText(/^(Karanlık Tema|Varsayılan KDV Oranı|Uygulama)$/);
    expect(texts.map((text) => text.props.children)).toEqual([
      'Karanlık Tema',
      'Varsayılan KDV Oranı',
      'Uygulama',
    ]);
    expect(within(card()).getByText('%18.5')).toBeOnTheScreen();
  });

  it('saves a chip from the dialog and shows it on the card', async () => {
    const platform = await openSettings();
    // Nothing is stored here, so 20 is the rate a fresh installation starts with.
    expect(within(card()).getByText('%20')).toBeOnTheScreen();
    fireEvent.press(card());
    const dialog = within(screen.getByTestId('modal'));
    const chips = dialog.getAllByRole('button', { name: /^%\d+$/ });
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['%1', '%10', '%20']);
    const pressed = () => chips.filter((chip) => chip.props['aria-pressed'] === true);
    expect(pressed().map((chip) => chip.props.accessibilityLabel)).toEqual(['%20']);
    fireEvent.press(dialog.getByRole('button', { name: '%10' }));
    // Exactly one chip is pressed after the choice has moved: choosing %10 also releases %20.
    expect(
      dialog
        .getAllByRole('button', { name: /^%\d+$/ })
        .filter((chip) => chip.props['aria-pressed'] === true)
        .map((chip) => chip.props.accessibilityLabel),
    ).toEqual(['%10']);
    fireEvent.press(dialog.getByRole('button', { name: 'Kaydet' }));
    await afterAnimations();
    expect(screen.queryByTestId('modal')).toBeNull();
    expect(within(card()).getByText('%10')).toBeOnTheScreen();
    await written(platform);
    // A whole rate is stored with a decimal, so 10 becomes `d:10.0`.
    expect(platform.backend.raw('defaultRate')).toBe('d:10.0');
  });

  it('offers a former rate such as 18 through "Diğer", where a stored 18 opens', async () => {
    const platform = await openSettings({ defaultRate: 'd:18.0' });
    expect(within(card()).getByText('%18')).toBeOnTheScreen();
    fireEvent.press(card());
    const dialog = within(screen.getByTestId('modal'));
    // 18 is none of the chips 1, 10 and 20, so the dialog shows it in the free field.
    expect(dialog.getByLabelText('Diğer').props.value).toBe('18');
    fireEvent.changeText(dialog.getByLabelText('Diğer'), '8');
    fireEvent.press(dialog.getByRole('button', { name: 'Kaydet' }));
    await afterAnimations();
    await written(platform);
    expect(platform.backend.raw('defaultRate')).toBe('d:8.0');
  });

  it('cannot save an empty "Diğer" field, and "İptal" stores nothing', async () => {
    const platform = await openSettings();
    fireEvent.press(card());
    const dialog = within(screen.getByTestId('modal'));
    const other = dialog.getByLabelText('Diğer');
    // The dialog opens with %20 chosen, so a figure is typed first and then removed. The emptied
    // field leaves no choice at all; the former %20 does not come back.
    fireEvent.changeText(other, '7');
    fireEvent.changeText(other, '');
    expect(dialog.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    // A comma is taken as the decimal sign even though no Turkish format is stored.
    fireEvent.changeText(other, '7,5');
    expect(dialog.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    fireEvent.press(dialog.getByRole('button', { name: 'İptal' }));
    await afterAnimations();
    // Waits for pending writes first; otherwise a late one would slip past the empty list expected
    // below.
    await written(platform);
    expect(within(card()).getByText('%20')).toBeOnTheScreen();
    expect(platform.backend.writes).toEqual([]);
  });
});

describe('the look of the app', () => {
  it('marks the amount format with the digits icon, not a dollar sign', async () => {
    await openSettings();
    // Searches by component type, since the icon's name is a prop and not a text on the screen.
    const names = screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name);
    expect(names).toContain('onetwothree');
    expect(names).not.toContain('attach_money');
  });

  it('says under its cards when a change reaches the open calculator', async () => {
    await openSettings();
    // The sentence is written out and not imported from the page, so a change of its wording fails
    // here.
    expect(
      screen.getByText(
        'Karanlık tema ve tutar biçimi diğer ekranlara hemen, açık olan hesap makinesine uygulamanın bir sonraki açılışında geçer.',
      ),
    ).toBeOnTheScreen();
  });
});
