import type { StackNavigationProp } from '@react-navigation/stack';

/** The screens of the navigation stack; none takes parameters. */
export type RootStackParamList = {
  HomePage: undefined;
  VatRatesPage: undefined;
  StatisticsPage: undefined;
  HistoryPage: undefined;
  SettingsPage: undefined;
};

export type RouteName = keyof RootStackParamList;

export type AppNavigation = StackNavigationProp<RootStackParamList>;

/** The title each screen's top bar shows. */
export const SCREEN_TITLES: Readonly<Record<RouteName, string>> = {
  HomePage: 'Tarvola',
  VatRatesPage: 'KDV Oranları',
  StatisticsPage: 'İstatistikler',
  HistoryPage: 'Hesaplama Geçmişi',
  SettingsPage: 'Ayarlar',
};
