import type { StackNavigationProp } from '@react-navigation/stack';

/** The screens of the navigation stack; none takes parameters. */
export type RootStackParamList = {
  HomePage: undefined;
  VatRatesPage: undefined;
  StatisticsPage: undefined;
  HistoryPage: undefined;
  SettingsPage: undefined;
};

export type AppNavigation = StackNavigationProp<RootStackParamList>;
