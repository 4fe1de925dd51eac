/*
 * Checks the reading of the two settings at two levels: readDisplaySettings directly against a
 * store filled with raw texts, then a DisplaySettings object that loads from the platform and
 * hands its change to a callback. The raw texts carry their kind as a prefix, as in "b:true" or
 * "s:turkish".
 */
import { fakePlatform } from '../../test/fake_platform';
import { DisplaySettings, readDisplaySettings, type DisplayValues } from './display_settings';

describe('the display settings', () => {
  // Each row gives a label, the raw storage, the values expected and the number of errors
  // reported. A missing key is no error: empty storage gives both defaults and 0 reports, while
  // "s:true" for the flag gives false and 1 report, with "turkish" still applied.
  it.each<[string, Record<string, string>, DisplayValues, number]>([
    ['nothing stored', {}, { isDarkMode: false, amountFormat: 'plain' }, 0],
    [
      'dark and Turkish',
      { darkMode: 'b:true', amountFormat: 's:turkish' },
      { isDarkMode: true, amountFormat: 'turkish' },
      0,
    ],
    [
      'light and plain',
      { darkMode: 'b:false', amountFormat: 's:plain' },
      { isDarkMode: false, amountFormat: 'plain' },
      0,
    ],
    [
      'a flag stored as a text',
      { darkMode: 's:true', amountFormat: 's:turkish' },
      { isDarkMode: false, amountFormat: 'turkish' },
      1,
    ],
    [
      'a flag without its kind',
      { darkMode: 'true', amountFormat: 's:turkish' },
      { isDarkMode: false, amountFormat: 'turkish' },
      1,
    ],
    [
      'a format of no known name',
      { darkMode: 'b:true', amountFormat: 's:roman' },
      { isDarkMode: true, amountFormat: 'plain' },
      1,
    ],
    [
      'a format stored as a real',
      { darkMode: 'b:true', amountFormat: 'd:1.0' },
      { isDarkMode: true, amountFormat: 'plain' },
      1,
    ],
    [
      'neither readable',
      { darkMode: 'd:1.0', amountFormat: 'b:true' },
      { isDarkMode: false, amountFormat: 'plain' },
      2,
    ],
  ])(
    'reads %s, each on its own: a bad one is its default, reported',
    async (_, storage, shown, reported) => {
      const platform = fakePlatform({ storage });
      const store = await platform.preferences();
      const errors: unknown[] = [];
      expect(readDisplaySettings(store, (error) => errors.push(error))).toEqual(shown);
      expect(errors).toHaveLength(reported);
      // On an empty list this is true by itself, so for rows with 0 reports the length check does
      // the work.
      expect(errors.every((error) => error instanceof Error)).toBe(true);
    },
  );

  it('starts light and plain, and shows what was read in one change of its screen', async () => {
    const platform = fakePlatform({ storage: { darkMode: 's:yes', amountFormat: 's:turkish' } });
    const changes: (() => void)[] = [];
    // Takes the place of a screen's setState: it records the change and runs it at once, since the
    // new values are only taken inside it.
    const display = new DisplaySettings((change) => {
      changes.push(change);
      change();
    }, platform);
    expect([display.isDarkMode, display.amountFormat]).toEqual([false, 'plain']);
    await display.load();
    // Both settings are read before the change is made, so one redraw covers them, even with a bad
    // flag.
    expect(changes).toHaveLength(1);
    expect([display.isDarkMode, display.amountFormat]).toEqual([false, 'turkish']);
    expect(platform.console.errors).toEqual([expect.any(TypeError)]);
    // What cannot be read stays stored as it was.
    expect(platform.backend.raw('darkMode')).toBe('s:yes');
  });
});
