// Everything below the start screen: the Material theme, the screen stack
// and the screens. It is loaded behind the start screen, so the first bundle
// stays small.

import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// Paper's DefaultTheme is its MD3LightTheme. By that name Paper's babel plugin
// (babel.config.js) takes it from Paper's theming module alone: the plugin has
// no mapping for MD3LightTheme, whose import would keep Paper's whole index
// (Avatar, Drawer, List and more) in the bundle.
import { DefaultTheme as MD3LightTheme, PaperProvider } from 'react-native-paper';
import type { IconProps as PaperIconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSystemPlatform, PlatformProvider, usePlatform } from '../platform/platform';
import { registerServiceWorker } from '../platform/service_worker';
import { linking } from './linking';
import type { AppNavigation, RootStackParamList } from './routes';
import { SCREENS } from './screens';
import { prefetchTools } from './tool_screens';
import { useStartServices } from './start_services';
import { ErrorBoundary } from './ui/error_boundary';
import { useSettled } from './ui/shown';
import { Icon, type IconName } from './ui/icon';
import { iconPaths } from './ui/icon_paths';

// The start brings the shell in with this screen, which comes with the shell's code.
export { IncomingScreen } from './incoming_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's theme: Material 3 with its baseline light colour scheme, never dark. */
export const appTheme = MD3LightTheme;

/** Paper's own icons come from the same glyph set as the screens' icons. */
function paperIcon({ name, size, color }: PaperIconProps) {
  if (!(name in iconPaths)) return null;
  return <Icon name={name as IconName} size={size} color={color ?? appTheme.colors.onSurface} />;
}

/**
 * The app starts on the calculator whatever the address: a start on another
 * screen's path plays the start screen and lands on the calculator too.
 */
const START_STATE = { routes: [{ name: 'HomePage' as const }] };

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: appTheme.colors.background },
};

/** A screen that fails to draw is replaced by a notice that leads back to the calculator. */
function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  const platform = usePlatform();
  const navigation = useNavigation<AppNavigation>();
  return (
    <ErrorBoundary
      onError={(error) => platform.console.error(error)}
      onRecover={() =>
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'HomePage' }] }))
      }
    >
      {children}
    </ErrorBoundary>
  );
}

/** The shell: the whole platform (made here, with the shell's code), then the screens. */
export default function AppShell() {
  const { platform: given, ads } = useStartServices();
  const [platform] = useState(() => given ?? createSystemPlatform(ads));
  return (
    <PlatformProvider platform={platform}>
      <Shell />
    </PlatformProvider>
  );
}

/**
 * Once the calculator is fully in, the browser keeps the app's files for
 * offline use, and fetches the invoice tools' code when it is idle; earlier,
 * their download would compete with the app's start. A part of its own, so
 * that the end of the hand-over draws nothing else again.
 */
function OnceSettled() {
  const platform = usePlatform();
  const settled = useSettled();
  useEffect(() => {
    if (!settled) return;
    registerServiceWorker((error) => platform.console.error(error));
    prefetchTools();
  }, [platform, settled]);
  return null;
}

function Shell() {
  const platform = usePlatform();
  // Should the stack itself fail, the whole shell starts again on the calculator.
  const [generation, setGeneration] = useState(0);
  return (
    <>
      <OnceSettled />
      <ErrorBoundary
        onError={(error) => platform.console.error(error)}
        onRecover={() => setGeneration((g) => g + 1)}
      >
        <AppStack key={generation} />
      </ErrorBoundary>
    </>
  );
}

function AppStack() {
  return (
    <SafeAreaProvider style={styles.root}>
      <PaperProvider theme={appTheme} settings={{ icon: paperIcon }}>
        <NavigationContainer
          theme={navigationTheme}
          linking={linking}
          initialState={START_STATE}
          documentTitle={{ formatter: () => 'Tarvola' }}
        >
          <Stack.Navigator
            initialRouteName="HomePage"
            // Each screen is held to the window, so its own scroll area scrolls.
            screenOptions={{ headerShown: false, contentStyle: { flex: 1 } }}
            screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
          >
            {SCREENS.map(({ name, component, title }) => (
              <Stack.Screen key={name} name={name} component={component} options={{ title }} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
