// What every screen's state reads of the display settings when it opens.
import { fakePlatform, openState, type FakePlatform } from '../test/fake_platform';
import { InvoiceDraft } from './cok_kalemli_page/draft';
import { _CokKalemliPageState } from './cok_kalemli_page/state';
import { _FaturaAraclariPageState } from './fatura_araclari_page/state';
import type { DisplayScreen, DisplayValues } from './forms/display_settings';
import { _HistoryPageState } from './history_page/state';
import { _HomePageState } from './home_page/state';
import { _KiraStopajiPageState } from './kira_stopaji_page/state';
import { _SerbestMeslekPageState } from './serbest_meslek_page/state';
import { _SettingsPageState } from './settings_page/state';
import { _StatisticsPageState } from './statistics_page/state';
import { _TerstenHesaplaPageState } from './tersten_hesapla_page/state';
import { _TevkifatPageState } from './tevkifat_page/state';
import { _VatRatesPageState } from './vat_rates_page/state';

/** Each screen, opened on this platform: its state once its loads have finished. */
const SCREENS: readonly [string, (platform: FakePlatform) => Promise<DisplayScreen>][] = [
  [
    'the calculator',
    async (platform) => {
      const state = new _HomePageState(platform);
      // The strings name the loads that openState is to see finished. The display settings are
      // read asynchronously, so a check made before that would see only the defaults.
      await openState(state, ['_loadSettings']);
      return state;
    },
  ],
  [
    'the settings',
    async (platform) => {
      const state = new _SettingsPageState(platform);
      await openState(state, ['_loadSettings']);
      return state;
    },
  ],
  [
    'the history',
    async (platform) => {
      const state = new _HistoryPageState(platform);
      // Two loads run here, the display settings and the history. No case below stores a history,
      // so the error counts also hold that an absent one reports nothing.
      await openState(state, ['_loadDarkModeSettings', '_loadHistory']);
      return state;
    },
  ],
  [
    'the statistics',
    async (platform) => {
      const state = new _StatisticsPageState(platform);
      await openState(state, ['_loadDarkModeSettings', '_loadHistory']);
      return state;
    },
  ],
  [
    'the VAT rates',
    async (platform) => {
      const state = new _VatRatesPageState(platform);
      await openState(state, ['_loadDarkModeSettings']);
      return state;
    },
  ],
  [
    'the invoice tools',
    async (platform) => {
      const state = new _FaturaAraclariPageState(platform);
      await openState(state, ['_loadDarkModeSettings']);
      return state;
    },
  ],
  [
    'the withholding invoice',
    async (platform) => {
      const state = new _TevkifatPageState(platform);
      await openState(state, ['_loadDarkModeSettings']);
      return state;
    },
  ],
  [
    'the freelancer’s receipt',
    async (platform) => {
      const state = new _SerbestMeslekPageState(platform);
      // Only the settings load is named, though initState of this state also starts restoring the
      // open document. The two are separate promises.
      await openState(state, ['_loadDarkModeSettings']);
      return state;
    },
  ],
  [
    'the invoice of several lines',
    async (platform) => {
      // This state takes its draft through the constructor. A new one for each opening keeps the
      // cases from sharing invoice lines.
      const state = new _CokKalemliPageState(platform, new InvoiceDraft());
      await openState(state, ['_loadDarkModeSettings']);
      return state;
    },
  ],
  [
    'the rent tool',
    async (platform) => {
      const state = new _KiraStopajiPageState(platform);
      await openState(state, ['_loadDarkModeSettings']);
      return state;
    },
  ],
  [
    'the reverse calculation',
    async (platform) => {
      const state = new _TerstenHesaplaPageState(platform);
      await openState(state, ['_loadDarkModeSettings']);
      return state;
    },
  ],
];

// Each pair of the table is spread over the arguments: the name fills %s and the function opens
// the screen. Eleven screens with five cases each make 55 tests.
describe.each(SCREENS)('%s, as it opens', (_, open) => {
  // Each row gives the stored text, the values expected and the number of errors reported. Stored
  // text carries its type in front, b: for a flag and s: for a string, so 's:true' is text where a
  // flag is needed and falls back to false. A setting that is absent takes its default too, but
  // reports nothing.
  it.each<[string, Record<string, string>, DisplayValues, number]>([
    ['nothing stored', {}, { isDarkMode: false, amountFormat: 'plain' }, 0],
    [
      'both stored',
      { darkMode: 'b:true', amountFormat: 's:turkish' },
      { isDarkMode: true, amountFormat: 'turkish' },
      0,
    ],
    [
      'a dark-mode flag that cannot be read',
      { darkMode: 's:true', amountFormat: 's:turkish' },
      { isDarkMode: false, amountFormat: 'turkish' },
      1,
    ],
    [
      'an amount format that cannot be read',
      { darkMode: 'b:true', amountFormat: 's:roman' },
      { isDarkMode: true, amountFormat: 'plain' },
      1,
    ],
    [
      'neither readable',
      { darkMode: 'true', amountFormat: 'd:1.0' },
      { isDarkMode: false, amountFormat: 'plain' },
      2,
    ],
  ])(
    'reads each setting on its own with %s: a bad one is its default, reported',
    async (__, storage, shown, reported) => {
      // A new platform for each case starts with an empty error list, so the count below belongs
      // to this opening alone.
      const platform = fakePlatform({ storage });
      const state = await open(platform);
      // Only the two values are picked out, because _display is an object with more in it than the
      // expected row lists, and toEqual would compare that as well.
      const { isDarkMode, amountFormat } = state._display;
      expect({ isDarkMode, amountFormat }).toEqual(shown);
      // One error for each unreadable setting: two for 'neither readable', which shows that the
      // first failure does not stop the other setting from being read.
      expect(platform.console.errors).toHaveLength(reported);
      // What cannot be read stays stored as it was.
      for (const [key, raw] of Object.entries(storage)) expect(platform.backend.raw(key)).toBe(raw);
    },
  );
});
