/*
 * Exercises the settings screen's state on a fake platform: loading the stored values, saving
 * choices, and falling back when a value cannot be read or written. Most tests open the state
 * until its load has finished, call the handlers a user's taps would reach, then wait for pending
 * writes before looking at the backend. Tests about races start the load by hand, so that a choice
 * or the closing of the screen can come in between. Raw stored values carry their kind as a
 * prefix, 'b:' for a flag, 's:' for a text and 'd:' for a real, and the expectations compare those
 * raw strings.
 */
import {
  fakePlatform,
  openState,
  redrawsOf,
  until,
  watchOperation,
  written,
} from '../../test/fake_platform';
import { runFieldEdits } from '../../test/paste_table';
import { _SettingsPageState } from './state';

/**
 * Resolves once the load has finished, so handlers called afterwards start from the stored values.
 * Tests that must act while the load is still waiting build the state themselves.
 */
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
    // Even with 'b:true' stored the flag is false here: the stored value shows only once the load
    // has run.
    expect(state._display.isDarkMode).toBe(false);
    await openState(state, ['_loadSettings']);
    expect(state._display.isDarkMode).toBe(expected);
    expect(platform.console.errors).toEqual([]);
    // Opening the screen writes nothing.
    expect(platform.backend.writes).toEqual([]);
  });

  // The first two rows hold a well-formed value of another kind, the third a value with no kind
  // prefix. In each case the load reports one TypeError and falls back to light, and the raw
  // string stays because loading writes nothing back.
  it.each([
    ['a text', 's:true'],
    ['a real', 'd:1.0'],
    ['an unreadable value', 'true'],
  ])('stays light and reports a flag stored as %s, keeping it stored', async (_, raw) => {
    const { state, platform } = await openSettings({ darkMode: raw });
    expect(state._display.isDarkMode).toBe(false);
    expect(platform.console.errors).toEqual([expect.any(TypeError)]);
    expect(platform.backend.raw('darkMode')).toBe(raw);
  });

  it('keeps a toggle made before the stored flag arrives, and stores it', async () => {
    const platform = fakePlatform({ storage: { darkMode: 'b:true' } });
    const state = new _SettingsPageState(platform);
    const loading = watchOperation(state, '_loadSettings');
    state.initState();
    // No await stands between initState and this call, so the load is still waiting for the store.
    // The toggle marks the stored flag as out of date, and the load then skips the stored true
    // instead of undoing the user's false.
    state._onDarkModeChanged(false);
    await loading.finished();
    await written(platform);
    expect(state._display.isDarkMode).toBe(false);
    expect(platform.backend.raw('darkMode')).toBe('b:false');
  });

  it('lets a flag that arrives after the screen closed change nothing', async () => {
    const platform = fakePlatform({ storage: { darkMode: 'b:true' } });
    const state = new _SettingsPageState(platform);
    const loading = watchOperation(state, '_loadSettings');
    state.initState();
    // Counting starts after initState, so a redraw seen here could come only from closing or from
    // the late load. The load checks that the screen is still mounted after its wait and returns
    // before setting anything.
    const redraws = redrawsOf(state);
    state.dispose();
    await loading.finished();
    expect(redraws()).toBe(0);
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
      // The row that begins with false needs a dark start, or its first toggle would change
      // nothing.
      const { state, platform } = await openSettings(
        toggles[0] === false ? { darkMode: 'b:true' } : {},
      );
      const store = await platform.preferences();
      // Storage is slow: every toggle lands while the earlier saves wait for it.
      platform.backend.hold();
      for (const value of toggles) {
        state._onDarkModeChanged(value);
        expect(state._display.isDarkMode).toBe(value);
        // A save reads the flag only after its wait for the store. Without this pause the toggles
        // would all run first and each save would write the last value, so no older save would be
        // in flight to overtake a newer one.
        await until(() => store.getBool('darkMode') === value, 'the save of the toggle');
      }
      platform.backend.release();
      await written(platform);
      expect(state._display.isDarkMode).toBe(toggles.at(-1));
      expect(platform.backend.raw('darkMode')).toBe(expected);
      // The log of writes holds the full key with its prefix, while raw() takes the bare name.
      // Checking the last entry shows that the final toggle was also the last to be written.
      expect(platform.backend.writes.at(-1)).toEqual(['tarvola.darkMode', expected]);
      expect(platform.console.errors).toEqual([]);
    },
  );

  // Both toggles run before either save gets past its wait for the store, so both saves read the
  // flag as false and neither writes true.
  it('stores the last value when toggles come before any save has reached the store', async () => {
    const { state, platform } = await openSettings();
    state._onDarkModeChanged(true);
    state._onDarkModeChanged(false);
    await written(platform);
    expect(state._display.isDarkMode).toBe(false);
    expect(platform.backend.raw('darkMode')).toBe('b:false');
  });

  it.each([
    ['nothing stored', {}, [true], false],
    ['dark stored', { darkMode: 'b:true' }, [false], true],
    ['nothing stored, toggled twice', {}, [true, false, true], false],
  ])(
    'tells of a save that fails with %s, and goes back to the stored flag',
    async (_, storage: Record<string, string>, toggles, stored) => {
      const { state, platform } = await openSettings(storage);
      // Set only after opening, so the load works as usual and just the saves fail.
      platform.backend.failWrites = true;
      const saves = watchOperation(state, '_saveSettings');
      for (const value of toggles) state._onDarkModeChanged(value);
      await saves.finished();
      await written(platform);
      expect(state._display.isDarkMode).toBe(stored);
      expect(state._snackBars.current?.message).toBe('Tema ayarı kaydedilemedi');
      // Each failed save reports its own error, so the count depends on how many toggles the row
      // makes.
      expect(platform.console.errors.length).toBeGreaterThan(0);
      // With nothing stored, both sides are undefined: the failed save must not leave a value
      // behind.
      expect(platform.backend.raw('darkMode')).toBe(storage.darkMode);
    },
  );

  it('completes a save still under way when the screen closes', async () => {
    const { state, platform } = await openSettings();
    const store = await platform.preferences();
    platform.backend.hold();
    state._onDarkModeChanged(true);
    // Makes sure the save has reached the store before the screen closes. The save does not look
    // at whether the screen is mounted before it writes, so closing cannot drop the choice.
    await until(() => store.getBool('darkMode') === true, 'the save of the toggle');
    state.dispose();
    platform.backend.release();
    await written(platform);
    expect(platform.backend.raw('darkMode')).toBe('b:true');
  });
});

describe('the default rate', () => {
  it.each([
    ['nothing stored: the general rate', {}, 20],
    ['10 stored', { defaultRate: 'd:10.0' }, 10],
    ["18 stored, the user's own choice", { defaultRate: 'd:18.0' }, 18],
    ['18.5 stored', { defaultRate: 'd:18.5' }, 18.5],
  ])('shows the rate in force with %s', async (_, storage, expected) => {
    const { state, platform } = await openSettings(storage);
    expect(state._defaultRate).toBe(expected);
    expect(platform.console.errors).toEqual([]);
  });

  // Each setting is read on its own: the text in place of a real costs one TypeError and the
  // fallback to 20, while the flag next to it still loads.
  it('shows the general rate for a rate stored as another kind and still reads the flag', async () => {
    const { state, platform } = await openSettings({ defaultRate: 's:10', darkMode: 'b:true' });
    expect(state._defaultRate).toBe(20);
    expect(state._display.isDarkMode).toBe(true);
    expect(platform.console.errors).toEqual([expect.any(TypeError)]);
    expect(platform.backend.raw('defaultRate')).toBe('s:10');
  });

  // A rate that is a chip leaves the field empty, and any other is put there as text, with a
  // point: 12.5 shows as '12.5'. The choice is the rate in force either way, so saving at once
  // keeps it.
  it.each([
    ['a chip', 'd:20.0', '', 20],
    ['no chip', 'd:12.5', '12.5', 12.5],
  ])('opens the dialog on the rate in force when it has %s', async (_, stored, field, choice) => {
    const { state } = await openSettings({ defaultRate: stored });
    state._openRateDialog();
    expect(state._isRateDialogOpen).toBe(true);
    expect(state._otherRateController.text).toBe(field);
    expect(state._rateChoice).toBe(choice);
  });

  it('stores the chosen chip as a real on "Kaydet", and nothing before', async () => {
    const { state, platform } = await openSettings();
    state._openRateDialog();
    state._onRateChipSelected(20);
    await written(platform);
    // The wait just above gives a stray write time to arrive; without it an empty log would prove
    // little.
    expect(platform.backend.writes).toEqual([]);
    await state._saveDefaultRate();
    await written(platform);
    // A whole number is still written as a real, with its '.0'.
    expect(platform.backend.raw('defaultRate')).toBe('d:20.0');
    expect(state._defaultRate).toBe(20);
    expect(state._isRateDialogOpen).toBe(false);
  });

  it('stores nothing when the dialog is closed without saving', async () => {
    const { state, platform } = await openSettings({ defaultRate: 'd:8.0' });
    state._openRateDialog();
    state._onRateChipSelected(20);
    state._closeRateDialog();
    await written(platform);
    expect(platform.backend.writes).toEqual([]);
    // Tapping a chip changes only the dialog's choice; the rate in force moves when the choice is
    // saved.
    expect(state._defaultRate).toBe(8);
  });

  // Each row lists the texts the field is given in turn, then the text it keeps, the resulting
  // choice and the raw value stored. Typing '12,5' leaves '12.5' and stores 'd:12.5'. '150' stays
  // visible in the field but gives no choice, so nothing is stored.
  it.each([
    ['a typed rate', ['1', '12', '12,', '12,5'], '12.5', 12.5, 'd:12.5'],
    ['a whole rate', ['7'], '7', 7, 'd:7.0'],
    ['letters, which the filter drops', ['a'], '', undefined, undefined],
    ['a field emptied again', ['7', ''], '', undefined, undefined],
    ['a pasted Turkish amount', ['%18,50'], '18.50', 18.5, 'd:18.5'],
    ['the highest rate there can be', ['100'], '100', 100, 'd:100.0'],
    ['a rate above 100 %, which no reading would take', ['150'], '150', undefined, undefined],
    [
      'a third decimal typed, which is dropped',
      ['1', '18', '18.', '18.5', '18.55', '18.555'],
      '18.55',
      18.55,
      'd:18.55',
    ],
  ])('takes %s in the "Diğer" field', async (_, edits, text, choice, stored) => {
    const { state, platform } = await openSettings();
    state._openRateDialog();
    for (const next of edits) state._onOtherRateChanged({ next });
    expect(state._otherRateController.text).toBe(text);
    expect(state._rateChoice).toBe(choice);
    await state._saveDefaultRate();
    await written(platform);
    // With no rate to save, "Kaydet" stores nothing and the dialog stays.
    expect(platform.backend.raw('defaultRate')).toBe(stored);
    // Saving returns early when there is no choice, before it closes the dialog.
    expect(state._isRateDialogOpen).toBe(choice === undefined);
  });

  it('empties the "Diğer" field when a chip is tapped after typing', async () => {
    const { state } = await openSettings();
    state._openRateDialog();
    state._onOtherRateChanged({ next: '5' });
    state._onRateChipSelected(10);
    expect(state._otherRateController.text).toBe('');
    expect(state._rateChoice).toBe(10);
  });

  it('refuses a paste that is no amount under the field, keeping the field and the choice', async () => {
    const { state } = await openSettings();
    state._openRateDialog();
    state._onOtherRateChanged({ next: '5' });
    // Several characters arrive in one edit, unlike typing. A refused edit returns before the
    // choice is worked out, so both the text and the 5 stay.
    state._onOtherRateChanged({ next: '5abc def' });
    expect(state._otherRateController.text).toBe('5');
    expect(state._rateChoice).toBe(5);
    expect(state._errors.messageOf('otherRate')).toBe('Yapıştırılan metin tutar olarak okunamadı');
    // Three decimals after a point are no rate: never 18555 %.
    state._errors.clearAll();
    // The selection covers the '5', so the paste would replace the whole field. Typed digit by
    // digit, 18.555 is cut to 18.55; pasted, it is refused as a whole.
    state._onOtherRateChanged({
      next: '18.555',
      selection: { start: 0, end: 1 },
      pasted: '18.555',
    });
    expect([state._otherRateController.text, state._rateChoice]).toEqual(['5', 5]);
    expect(state._errors.messageOf('otherRate')).toBe('Yapıştırılan metin tutar olarak okunamadı');
    // A refusal is told under the field alone, never in a snack bar.
    expect(state._snackBars.current).toBeUndefined();
  });

  it('takes every edit of the table into the "Diğer" field as a rate', async () => {
    const { state } = await openSettings();
    state._openRateDialog();
    const { actual, wanted } = runFieldEdits('rate', {
      edit: (edit) => state._onOtherRateChanged(edit),
      text: () => state._otherRateController.text,
      // Answers whether the last edit was refused and clears the message, so that one refusal is
      // not counted again for the edit after it.
      takeRefusal: () => {
        const told =
          state._errors.messageOf('otherRate') === 'Yapıştırılan metin tutar olarak okunamadı';
        state._errors.clearAll();
        return told;
      },
    });
    expect(actual).toEqual(wanted);
  });

  it('tells a failed save and shows the rate still stored', async () => {
    const { state, platform } = await openSettings({ defaultRate: 'd:8.0' });
    platform.backend.failWrites = true;
    state._openRateDialog();
    state._onRateChipSelected(20);
    await state._saveDefaultRate();
    // The card moves to 20 as soon as saving starts; the failed write then makes the state read
    // the store again, which brings back 8.
    expect(state._defaultRate).toBe(8);
    expect(state._snackBars.current?.message).toBe('Varsayılan KDV oranı kaydedilemedi');
    expect(platform.backend.raw('defaultRate')).toBe('d:8.0');
    expect(platform.console.errors).toHaveLength(1);
  });

  it('keeps a rate saved before the stored one arrives', async () => {
    const platform = fakePlatform({ storage: { defaultRate: 'd:8.0' } });
    const state = new _SettingsPageState(platform);
    const loading = watchOperation(state, '_loadSettings');
    state.initState();
    // The open dialog and its choice are set directly, so that the save can start while the load
    // is still waiting.
    state._isRateDialogOpen = true;
    state._rateChoice = 20;
    // Not awaited here: the call marks the rate as saved before its first wait, so the load finds
    // the mark and leaves 20 in place of the stored 8.
    const saving = state._saveDefaultRate();
    await loading.finished();
    await saving;
    expect(state._defaultRate).toBe(20);
    expect(platform.backend.raw('defaultRate')).toBe('d:20.0');
  });
});

describe('the amount format', () => {
  // The last row is a text, so its kind is right, but it names no known format and reads as plain.
  it.each([
    ['nothing stored', {}, 'plain'],
    ['the Turkish form stored', { amountFormat: 's:turkish' }, 'turkish'],
    ['a form the app does not write', { amountFormat: 's:1.234,56' }, 'plain'],
  ])('shows the stored format with %s', async (_, storage, format) => {
    const { state } = await openSettings(storage);
    expect(state._display.amountFormat).toBe(format);
  });

  it('stores the chosen format under its own key', async () => {
    const { state, platform } = await openSettings();
    await state._onAmountFormatChanged('turkish');
    await written(platform);
    expect(state._display.amountFormat).toBe('turkish');
    expect(platform.backend.raw('amountFormat')).toBe('s:turkish');
  });

  it('tells a format that cannot be stored and shows the stored one again', async () => {
    const { state, platform } = await openSettings();
    platform.backend.failWrites = true;
    await state._onAmountFormatChanged('turkish');
    await written(platform);
    // The Turkish form shows until the write fails; reading the store again finds no format, which
    // gives plain.
    expect(state._display.amountFormat).toBe('plain');
    expect(state._snackBars.current?.message).toBe('Tutar biçimi kaydedilemedi');
  });
});
