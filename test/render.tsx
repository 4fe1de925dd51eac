// Renders a screen as the app does: theme, platform and the screen stack.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../app/app_shell';
import { HistoryPage } from '../app/history_page/view';
import { HomePage } from '../app/home_page/view';
import type { RootStackParamList } from '../app/routes';
import { SettingsPage } from '../app/settings_page';
import { StatisticsPage } from '../app/statistics_page/view';
import { VatRatesPage } from '../app/vat_rates_page';
import { PlatformProvider } from '../platform/platform';
import { settle, type FakePlatform } from './fake_platform';

const Stack = createStackNavigator<RootStackParamList>();

export function renderScreen(initialRoute: keyof RootStackParamList, platform: FakePlatform) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <PlatformProvider platform={platform}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomePage" component={HomePage} />
              <Stack.Screen name="VatRatesPage" component={VatRatesPage} />
              <Stack.Screen name="StatisticsPage" component={StatisticsPage} />
              <Stack.Screen name="HistoryPage" component={HistoryPage} />
              <Stack.Screen name="SettingsPage" component={SettingsPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </PlatformProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Lets the screen's loads finish and draws their results. It also waits out
 * the short timer with which Paper's text field shows its hint.
 */
export async function settleScreen(): Promise<void> {
  await act(async () => {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}
