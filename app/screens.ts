// The one table of screens: the navigator and the test renderer both build
// their stacks from it.
import type { ComponentType } from 'react';

import { CokKalemliPage } from './cok_kalemli_page/view';
import { FaturaAraclariPage } from './fatura_araclari_page/view';
import { HistoryPage } from './history_page/view';
import { HomePage } from './home_page/view';
import { KiraStopajiPage } from './kira_stopaji_page/view';
import { SCREEN_TITLES, type RouteName } from './routes';
import { SerbestMeslekPage } from './serbest_meslek_page/view';
import { SettingsPage } from './settings_page/view';
import { StatisticsPage } from './statistics_page/view';
import { TerstenHesaplaPage } from './tersten_hesapla_page/view';
import { TevkifatPage } from './tevkifat_page/view';
import { VatRatesPage } from './vat_rates_page/view';

export interface ScreenEntry {
  name: RouteName;
  component: ComponentType;
  title: string;
}

const components: Readonly<Record<RouteName, ComponentType>> = {
  HomePage,
  VatRatesPage,
  StatisticsPage,
  HistoryPage,
  SettingsPage,
  FaturaAraclariPage,
  TevkifatPage,
  SerbestMeslekPage,
  CokKalemliPage,
  KiraStopajiPage,
  TerstenHesaplaPage,
};

/** Every screen; the first is the bottom of the stack. */
export const SCREENS: readonly ScreenEntry[] = (Object.keys(components) as RouteName[]).map(
  (name) => ({ name, component: components[name], title: SCREEN_TITLES[name] }),
);
