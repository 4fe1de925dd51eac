/*
 * Checks how the settings state loads and saves the dark-mode flag, using a fake platform whose
 * storage can be held back or made to fail. openSettings starts the load without waiting for it,
 * so a test can act before the stored value arrives; settle then lets the pending work run.
 * Assertions compare three things: the flag on the state, the raw stored text and the errors
 * reported to the console.
 */
import { fakePlatform, settle } from '../test/fake_platform';
import { _SettingsPageState } from './settings_page_state';

function openSettings(storage: Record<string, string> = {}) {
  const platform = fakePlatform({ storage });
  const state = new _SettingsPageState(platform);
  state.initState();
  return { platform, state };
}

describe('loading the stored flag', () => {
  it.each([
    ['nothing stored', {}, false],
    ['true stored', { darkMode: 'b:true' }, true],
    ['false stored', { darkMode: 'b:false' }, false],
  ])('starts light and then shows the flag with %s', async (_, storage, expected) => {
    const { state, platform } = openSettings(storage);
    // Checked before settle, while the load is still pending. Even with true stored, the first
    // value is false.
    expect(state._isDarkMode).toBe(false);
    await settle();
    expect(state._isDarkMode).toBe(expected);
    expect(platform.console.errors).toEqual([]);
    // Opening the screen writes nothing.
    expect(platform.backend.writes).toEqual([]);
  });

  // Stored text carries a type tag, and only "b:" counts as a flag here. The last case has no tag
  // at all, so it fails although it reads "true".
  it.each([
    ['a text', 's:true'],
    ['a real', 'd:1.0'],
    ['an unreadable value', 'true'],
  ])('stays light and reports a flag stored as %s, keeping it stored', async (_, raw) => {
    const { state, platform } = openSettings({ darkMode: raw });
    await settle();
    expect(state._isDarkMode).toBe(false);
    expect(platform.console.errors).toHaveLength(1);
    expect(platform.console.errors[0]).toBeInstanceOf(TypeError);
    expect(platform.backend.raw('darkMode')).toBe(raw);
  });

  it('keeps a toggle made before the stored flag arrives, and stores it', async () => {
    const { state, platform } = openSettings({ darkMode: 'b:true' });
    // No settle comes before this toggle, so the load is still under way. If the late value won,
    // the stored true would undo the user's false.
    state._onDarkModeChanged(false);
    await settle();
    expect(state._isDarkMode).toBe(false);
    expect(platform.backend.raw('darkMode')).toBe('b:false');
  });

  it('lets a flag that arrives after the screen closed change nothing', async () => {
    const { state, platform } = openSettings({ darkMode: 'b:true' });
    const drawn = state.snapshot();
    state.dispose();
    await settle();
    // toBe compares identity: the late flag must not even produce a new, equal snapshot.
    expect(state.snapshot()).toBe(drawn);
    expect(platform.console.errors).toEqual([]);
  });
});

describe('saving the flag', () => {
  it.each([
    ['on', [true], 'b:true'],
    ['on and off', [true, false], 'b:false'],
    ['on, off and on', [true, false, true], 'b:true'],
    ['off and on from dark', [false, true], 'b:true'],
  ])(
    'ends with the store holding what the screen shows after toggling %s quickly',
    async (_, toggles, expected) => {
      // A sequence that begins with false starts from a stored true, so that its first toggle is a
      // real change.
      const { state, platform } = openSettings(toggles[0] === false ? { darkMode: 'b:true' } : {});
      await settle();
      // The durable writes are slow: every toggle lands while earlier saves wait.
      platform.backend.hold();
      for (const value of toggles) {
        state._onDarkModeChanged(value);
        expect(state._isDarkMode).toBe(value);
        // Lets each save get as far as the held backend before the next toggle comes.
        await settle();
      }
      platform.backend.release();
      await settle();
      const shown = toggles.at(-1);
      expect(state._isDarkMode).toBe(shown);
      expect(platform.backend.raw('darkMode')).toBe(expected);
      // The write log shows the full key with its prefix, whereas raw and the storage option take
      // the bare name.
      expect(platform.backend.writes.at(-1)).toEqual(['tarvola.darkMode', expected]);
      expect(platform.console.errors).toEqual([]);
    },
  );

  it('stores the last value when toggles come before any save has reached the store', async () => {
    const { state, platform } = openSettings();
    await settle();
    state._onDarkModeChanged(true);
    // Follows in the same tick, unlike the held case above, so neither save has begun to settle.
    state._onDarkModeChanged(false);
    await settle();
    expect(state._isDarkMode).toBe(false);
    expect(platform.backend.raw('darkMode')).toBe('b:false');
  });

  it('keeps showing the toggled value and reports a failed save', async () => {
    const { state, platform } = openSettings();
    await settle();
    platform.backend.failWrites = true;
    state._onDarkModeChanged(true);
    await settle();
    expect(state._isDarkMode).toBe(true);
    expect(platform.console.errors).toHaveLength(1);
    expect(platform.backend.raw('darkMode')).toBeUndefined();
  });

  it('completes a save still under way when the screen closes', async () => {
    const { state, platform } = openSettings();
    await settle();
    platform.backend.hold();
    state._onDarkModeChanged(true);
    await settle();
    // Disposed between the start of the write and its release: closing the screen must not drop a
    // choice already made.
    state.dispose();
    platform.backend.release();
    await settle();
    expect(platform.backend.raw('darkMode')).toBe('b:true');
  });
});
