import { fakePlatform, openState, until, watchOperation, written } from '../../test/fake_platform';
import { _SettingsPageState } from './state';

async function openSettings(storage: Record<string, string> = {}) {
  const platform = fakePlatform({ storage });
  const state = new _SettingsPageState(platform);
  await openState(state, ['_loadSettings']);
  return { platform, state };
}

describe('loading the stored flag', () => {
  it.each([
    ['nothing stored', {}, false],
    ['true stored', { darkMode: 'b:true' }, true],
    ['false stored', { darkMode: 'b:false' }, false],
  ])('starts light and then shows the flag with %s', async (_, storage, expected) => {
    const platform = fakePlatform({ storage });
    const state = new _SettingsPageState(platform);
    expect(state._isDarkMode).toBe(false);
    await openState(state, ['_loadSettings']);
    expect(state._isDarkMode).toBe(expected);
    expect(platform.console.errors).toEqual([]);
    // Opening the screen writes nothing.
    expect(platform.backend.writes).toEqual([]);
  });

  it.each([
    ['a text', 's:true'],
    ['a real', 'd:1.0'],
    ['an unreadable value', 'true'],
  ])('stays light and reports a flag stored as %s, keeping it stored', async (_, raw) => {
    const { state, platform } = await openSettings({ darkMode: raw });
    expect(state._isDarkMode).toBe(false);
    expect(platform.console.errors).toEqual([expect.any(TypeError)]);
    expect(platform.backend.raw('darkMode')).toBe(raw);
  });

  it('keeps a toggle made before the stored flag arrives, and stores it', async () => {
    const platform = fakePlatform({ storage: { darkMode: 'b:true' } });
    const state = new _SettingsPageState(platform);
    const loading = watchOperation(state, '_loadSettings');
    state.initState();
    state._onDarkModeChanged(false);
    await loading.finished();
    await written(platform);
    expect(state._isDarkMode).toBe(false);
    expect(platform.backend.raw('darkMode')).toBe('b:false');
  });

  it('lets a flag that arrives after the screen closed change nothing', async () => {
    const platform = fakePlatform({ storage: { darkMode: 'b:true' } });
    const state = new _SettingsPageState(platform);
    const loading = watchOperation(state, '_loadSettings');
    state.initState();
    const drawn = state.snapshot();
    state.dispose();
    await loading.finished();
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
      const { state, platform } = await openSettings(
        toggles[0] === false ? { darkMode: 'b:true' } : {},
      );
      const store = await platform.preferences();
      // Storage is slow: every toggle lands while the earlier saves wait for it.
      platform.backend.hold();
      for (const value of toggles) {
        state._onDarkModeChanged(value);
        expect(state._isDarkMode).toBe(value);
        await until(() => store.getBool('darkMode') === value, 'the save of the toggle');
      }
      platform.backend.release();
      await written(platform);
      expect(state._isDarkMode).toBe(toggles.at(-1));
      expect(platform.backend.raw('darkMode')).toBe(expected);
      expect(platform.backend.writes.at(-1)).toEqual(['tarvola.darkMode', expected]);
      expect(platform.console.errors).toEqual([]);
    },
  );

  it('stores the last value when toggles come before any save has reached the store', async () => {
    const { state, platform } = await openSettings();
    state._onDarkModeChanged(true);
    state._onDarkModeChanged(false);
    await written(platform);
    expect(state._isDarkMode).toBe(false);
    expect(platform.backend.raw('darkMode')).toBe('b:false');
  });

  it('keeps showing the toggled value and reports a failed save', async () => {
    const { state, platform } = await openSettings();
    platform.backend.failWrites = true;
    const saves = watchOperation(state, '_saveSettings');
    state._onDarkModeChanged(true);
    await saves.finished();
    expect(state._isDarkMode).toBe(true);
    expect(platform.console.errors).toHaveLength(1);
    expect(platform.backend.raw('darkMode')).toBeUndefined();
  });

  it('completes a save still under way when the screen closes', async () => {
    const { state, platform } = await openSettings();
    const store = await platform.preferences();
    platform.backend.hold();
    state._onDarkModeChanged(true);
    await until(() => store.getBool('darkMode') === true, 'the save of the toggle');
    state.dispose();
    platform.backend.release();
    await written(platform);
    expect(platform.backend.raw('darkMode')).toBe('b:true');
  });
});
