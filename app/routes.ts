import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import routePaths from './route_paths.json';

/** The screens of the navigation stack; none takes parameters. */
export type RootStackParamList = {
  HomePage: undefined;
  VatRatesPage: undefined;
  StatisticsPage: undefined;
  HistoryPage: undefined;
  SettingsPage: undefined;
  FaturaAraclariPage: undefined;
  TevkifatPage: undefined;
  SerbestMeslekPage: undefined;
  CokKalemliPage: undefined;
  KayitliBelgelerPage: undefined;
  KiraStopajiPage: undefined;
  TerstenHesaplaPage: undefined;
};

export type RouteName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The title each screen's top bar shows. */
export const SCREEN_TITLES: Readonly<Record<RouteName, string>> = {
  HomePage: 'Tarvola',
  VatRatesPage: 'KDV Oranları',
  StatisticsPage: 'İstatistikler',
  HistoryPage: 'Hesaplama Geçmişi',
  SettingsPage: 'Ayarlar',
  FaturaAraclariPage: 'Fatura Araçları',
  TevkifatPage: 'Tevkifatlı Fatura',
  SerbestMeslekPage: 'Serbest Meslek Makbuzu',
  CokKalemliPage: 'Çok Kalemli Fatura',
  KayitliBelgelerPage: 'Kayıtlı Belgeler',
  KiraStopajiPage: 'Kira Stopajı',
  TerstenHesaplaPage: 'Tersten Hesapla',
};

/**
 * The path of each screen in the browser's address bar ("" is the calculator).
 * The service worker of the browser build is told the same paths.
 */
export const SCREEN_PATHS: Readonly<Record<RouteName, string>> = {
  HomePage: routePaths.HomePage,
  VatRatesPage: routePaths.VatRatesPage,
  StatisticsPage: routePaths.StatisticsPage,
  HistoryPage: routePaths.HistoryPage,
  SettingsPage: routePaths.SettingsPage,
  FaturaAraclariPage: routePaths.FaturaAraclariPage,
  TevkifatPage: routePaths.TevkifatPage,
  SerbestMeslekPage: routePaths.SerbestMeslekPage,
  CokKalemliPage: routePaths.CokKalemliPage,
  KayitliBelgelerPage: routePaths.KayitliBelgelerPage,
  KiraStopajiPage: routePaths.KiraStopajiPage,
  TerstenHesaplaPage: routePaths.TerstenHesaplaPage,
};
