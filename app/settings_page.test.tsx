/*
 * Renders the settings screen on a fake platform and checks the dark theme switch and the
 * information dialogs. The first group follows the stored flag through loading, toggling and
 * writing back, judging the theme by the colours actually drawn. The second opens the dialogs,
 * closes them by button, backdrop and back action, and checks that nothing else changed. Checks
 * placed before the settling step look at what is drawn at once; those after it see the result of
 * storage work.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { fakePlatform, type FakePlatform } from '../test/fake_platform';
import { infoDialogs } from '../test/info_dialogs';
import { renderScreen, settleScreen } from '../test/render';
import { appTheme } from './app_shell';
import { Colors } from './ui/colors';

/**
 * Settles the screen before returning, so a stored flag has already been read. Tests that care
 * about the time before that render the screen themselves.
 */
async function openSettings(storage: Record<string, string> = {}): Promise<FakePlatform> {
  const platform = fakePlatform({ storage });
  renderScreen('SettingsPage', platform);
  await settleScreen();
  return platform;
}

/** The nearest background colour drawn behind an element. */
function backgroundOf(element: ReturnType<typeof screen.getByText>): string | undefined {
  // Starts at the element itself and climbs towards the root, so the closest background wins.
  // Flattening is needed because a style may be an array. Any string ends the climb, 'transparent'
  // included.
  let node: typeof element | null = element;
  while (node) {
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof background === 'string') return background;
    node = node.parent;
  }
  return undefined;
}

/**
 * Reads the element's own style only; unlike the background lookup it does not climb to the
 * parents.
 */
const colorOf = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style)?.color;

const darkModeSwitch = () => screen.getByRole('switch', { name: 'Karanlık Tema' });

describe('the dark-mode card', () => {
  it('opens light with the switch off when no flag is stored', async () => {
    await openSettings();
    expect(screen.getByText('Açık tema aktif')).toBeOnTheScreen();
    expect(darkModeSwitch()).not.toBeChecked();
    expect(backgroundOf(screen.getByText('Karanlık Tema'))).toBe(Colors.white);
    expect(colorOf(screen.getByText('Görünüm'))).toBe(Colors.grey800);
  });

  // Rendered without the helper, so the first check sees the screen before the flag has been read:
  // it starts light and follows the stored value afterwards.
  it('opens light and turns dark once a stored true has been read', async () => {
    renderScreen('SettingsPage', fakePlatform({ storage: { darkMode: 'b:true' } }));
    expect(screen.getByText('Açık tema aktif')).toBeOnTheScreen();
    await settleScreen();
    expect(screen.getByText('Karanlık tema aktif')).toBeOnTheScreen();
    expect(darkModeSwitch()).toBeChecked();
    expect(backgroundOf(screen.getByText('Karanlık Tema'))).toBe(Colors.grey800);
    expect(colorOf(screen.getByText('Uygulama'))).toBe(Colors.white);
  });

  // The tag 's:' marks a text where a boolean 'b:' is expected. The value must not be taken as
  // true just because it reads that way: the screen stays light and exactly one error is logged.
  it('stays light when the flag is stored as a text, and reports it', async () => {
    const platform = await openSettings({ darkMode: 's:true' });
    expect(screen.getByText('Açık tema aktif')).toBeOnTheScreen();
    expect(platform.console.errors).toHaveLength(1);
  });

  it('redraws the whole screen at once on a toggle and stores the new value', async () => {
    const platform = await openSettings();
    // The checks that follow run without waiting, so the new look must not depend on the write.
    // Storage is examined only after settling.
    fireEvent.press(darkModeSwitch());
    expect(screen.getByText('Karanlık tema aktif')).toBeOnTheScreen();
    expect(backgroundOf(screen.getByText('Karanlık Tema'))).toBe(Colors.grey800);
    expect(backgroundOf(screen.getByText('Ayarlar'))).toBe(Colors.grey800);
    expect(colorOf(screen.getByText('Ayarlar'))).toBe(Colors.white);
    await settleScreen();
    expect(platform.backend.raw('darkMode')).toBe('b:true');
    fireEvent.press(darkModeSwitch());
    expect(screen.getByText('Açık tema aktif')).toBeOnTheScreen();
    await settleScreen();
    expect(platform.backend.raw('darkMode')).toBe('b:false');
  });

  // The press comes while the stored false is still being read. When that read finishes it must
  // not undo the user's choice: the screen stays dark and true is what ends up stored.
  it('takes a toggle made before the stored flag has been read', async () => {
    const platform = fakePlatform({ storage: { darkMode: 'b:false' } });
    renderScreen('SettingsPage', platform);
    fireEvent.press(darkModeSwitch());
    expect(screen.getByText('Karanlık tema aktif')).toBeOnTheScreen();
    await settleScreen();
    expect(screen.getByText('Karanlık tema aktif')).toBeOnTheScreen();
    expect(platform.backend.raw('darkMode')).toBe('b:true');
  });
});

/**
 * The address given here has to equal the one in the fake platform's settings, because the support
 * dialog draws its line from there and the texts are compared whole.
 */
const dialogs = infoDialogs('destek@example.com');

/** Lets the dialog's fade-out finish, after which it is gone from the tree. */
async function waitForClosing(): Promise<void> {
  // Uses real time, 400 ms, and runs inside act so that the state updates made by the fade are
  // applied before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
}

/**
 * The steps are functions because their elements exist only once a dialog is open. Every dialog is
 * run against both ways of closing.
 */
const closings = [
  ['"Tamam"', () => fireEvent.press(screen.getByText('Tamam'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
] as const;

describe('the information dialogs', () => {
  describe.each(dialogs)('the $card dialog', ({ card, lines }) => {
    it.each(closings)('shows its texts and closes with %s', async (_, close) => {
      // Dark is stored beforehand so that a screen falling back to its light default on closing
      // would be noticed at the end.
      const platform = await openSettings({ darkMode: 'b:true' });
      fireEvent.press(screen.getByRole('button', { name: card }));
      const dialog = screen.getByTestId('modal');
      // The title, the lines as plain text and one button "Tamam".
      expect(within(dialog).getByText(card)).toBeOnTheScreen();
      for (const line of lines) expect(within(dialog).getByText(line)).toBeOnTheScreen();
      for (const line of lines) {
        const text = within(dialog).getByText(line);
        // With neither a press handler nor a role, a line is plain text: it can't be tapped and
        // isn't announced as a link or button.
        expect([text.props.onPress, text.props.role, text.props.accessibilityRole]).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
      }
      expect(within(dialog).getByRole('button', { name: 'Tamam' })).toBeOnTheScreen();
      close();
      await waitForClosing();
      expect(screen.queryByTestId('modal')).toBeNull();
      for (const line of lines) expect(screen.queryByText(line)).toBeNull();
      // Closing changes nothing on the screen.
      expect(screen.getByText('Karanlık tema aktif')).toBeOnTheScreen();
      // Opening and closing a dialog stores nothing; the seeded flag does not count as a write.
      expect(platform.backend.writes).toEqual([]);
    });
  });

  it('closes with the back action', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Stands in for the platform's back button by collecting the handlers as they are registered.
    // The returned remove function takes a handler out again, so the list holds those still
    // listening.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      await openSettings();
      fireEvent.press(screen.getByRole('button', { name: 'Destek' }));
      expect(screen.getByText('Sorunlarınız için:')).toBeOnTheScreen();
      expect(handlers.length).toBeGreaterThan(0);
      act(() => {
        // React Native asks the handler registered last first, so the last one in the list is the
        // one a real back press would reach.
        handlers.at(-1)?.();
      });
      await waitForClosing();
      expect(screen.queryByText('Sorunlarınız için:')).toBeNull();
      expect(screen.getByText('Ayarlar')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation above fails; otherwise the replaced method would leak into
      // later tests.
      spy.mockRestore();
    }
  });

  // The expected colours are the same in both rows: the dialog follows the app theme, while the
  // screen behind it follows the dark theme flag.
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
