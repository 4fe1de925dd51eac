import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { createSystemPlatform, PlatformProvider, type AppPlatform } from '../platform/platform';

/** The shell with the theme, the screen stack and the screens, loaded on demand. */
function loadAppShell(): Promise<ComponentType> {
  return import('./app_shell').then((module) => module.default);
}

/**
 * The application root: the platform services, then the screens. Title
 * ("Tarvola"), theme and locale are fixed; nothing here changes while the app
 * runs.
 */
export function MyApp({ platform }: { platform: AppPlatform }) {
  const [Shell, setShell] = useState<ComponentType | null>(null);
  useEffect(() => {
    let current = true;
    loadAppShell().then(
      (component) => current && setShell(() => component),
      (error: unknown) => platform.console.error(error),
    );
    return () => {
      current = false;
    };
  }, [platform]);
  return (
    <PlatformProvider platform={platform}>
      <View style={styles.root}>{Shell ? <Shell /> : null}</View>
    </PlatformProvider>
  );
}

/**
 * Starts the app: the root is registered with the UI toolkit at once (a phone
 * requires it before the first frame), but draws nothing until the ads client
 * has reported that its initialisation is complete.
 */
export function main(platform: AppPlatform = createSystemPlatform()): Promise<void> {
  const initialised = platform.ads.initialize().catch((error: unknown) => {
    // The app works without ads; a failed start of the ads client only costs them.
    platform.console.error(error);
  });
  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      initialised.then(() => setReady(true));
    }, []);
    return ready ? <MyApp platform={platform} /> : null;
  }
  registerRootComponent(Root);
  return initialised;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
