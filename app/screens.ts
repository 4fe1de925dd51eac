// The one table of screens: the navigator and the test renderer both build
// their stacks from it.
import type { ComponentType } from 'react';

import { HistoryPage } from './history_page/view';
import { HomePage } from './home_page/view';
import { SCREEN_TITLES, type RouteName } from './routes';
import { SettingsPage } from './settings_page/view';
import { StatisticsPage } from './statistics_page/view';
import {
  CokKalemliPage,
  FaturaAraclariPage,
  KayitliBelgelerPage,
  KiraStopajiPage,
  SerbestMeslekPage,
  TerstenHesaplaPage,
  TevkifatPage,
} from './tool_screens';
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
  KayitliBelgelerPage,
  KiraStopajiPage,
  TerstenHesaplaPage,
};

/** Every screen; the first is the bottom of the stack. */
export const SCREENS: readonly ScreenEntry[] = (Object.keys(components) as RouteName[]).map(
  (name) => ({ name, component: components[name], title: SCREEN_TITLES[name] }),
);
