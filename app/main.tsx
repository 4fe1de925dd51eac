import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameClockContext } from '../platform/animation';
import { createAdsClient } from '../platform/ads';
import { systemConsole } from '../platform/console';
import type { AppPlatform } from '../platform/platform';
import { reloadApp } from '../platform/app_reload';
import { followTextSizeSetting } from '../platform/text_size';
import type { ShellModule } from './incoming_screen';
import { ShellLoading, type ShellSource } from './shell_loading';
import {
  ShellLoadContext,
  SplashNavigatorContext,
  SplashScreen,
  type ShellLoadStatus,
  type SplashNavigator,
} from './splash_screen';
import { StartServicesContext, type StartServices } from './start_services';
import { SettledContext, ShownContext } from './ui/shown';

export type { ShellSource } from './shell_loading';

/**
 * Metro turns a call of this into a fetch of the module's chunk that does not
 * run the module. There is no such function outside a Metro build.
 */
declare function __prefetchImport(path: string): void;

const appShellSource: ShellSource = {
  prefetch() {
    try {
      __prefetchImport('./app_shell');
    } catch {
      // Not built by Metro (unit tests): the code is then fetched by `load`.
    }
  },
  load: () =>
    import('./app_shell').then(({ default: Shell, IncomingScreen }) => ({ Shell, IncomingScreen })),
};

interface MyAppProps {
  services: StartServices;
  /** The shell's code; the app's own chunk unless a test hands in another. */
  shellSource?: ShellSource;
}

/**
 * The application root: the platform services, then the screens. Title
 * ("Tarvola"), theme and locale are fixed; nothing here changes while the app
 * runs.
 *
 * The start screen shows at once while the shell's code is fetched behind it.
 * The code runs (a long piece of work) once the start screen's animation has
 * played and only its spinner moves, which does not need the script thread.
 * When the start screen has played it is replaced by the shell, whose first
 * and bottom screen is the calculator: the shell comes in over the start
 * screen, which is removed once the shell is fully in, so nothing is left under
 * the calculator to go back to. The hand-over waits for the shell's code if
 * that has not arrived yet.
 */
export function MyApp({ services, shellSource = appShellSource }: MyAppProps) {
  const [shellModule, setShellModule] = useState<ShellModule | null>(null);
  const [handOverRequested, setHandOverRequested] = useState(false);
  const [splashShown, setSplashShown] = useState(true);
  const [loadStalled, setLoadStalled] = useState(false);

  const frames = useContext(FrameClockContext);
  // A load that fails is asked for again after a wait, for as long as the
  // start screen is up; once the code has not come for a while, it says so.
  const [loading] = useState(
    () =>
      new ShellLoading(shellSource, frames, {
        loaded: (module) => startTransition(() => setShellModule(module)),
        failed: (error) => services.console.error(error),
        stalled: () => setLoadStalled(true),
      }),
  );
  useEffect(() => {
    loading.start();
    return () => loading.dispose();
  }, [loading]);
  useEffect(() => {
    // The shell's code is fetched once the start screen's first frame is on
    // screen (the frame after it has begun), so it does not compete with that paint.
    let frame = frames.requestFrame(() => {
      frame = frames.requestFrame(() => shellSource.prefetch());
    });
    return () => frames.cancelFrame(frame);
  }, [frames, shellSource]);

  const navigator = useMemo<SplashNavigator>(
    () => ({
      // The start screen's last animation frame is painted first: the shell's
      // code, a long piece of work, runs in the task after that frame.
      prepareCalculator: () => {
        frames.requestFrame(() => {
          void frames.delay(0).then(() => loading.request());
        });
      },
      replaceWithCalculator: () => {
        loading.request();
        setHandOverRequested(true);
      },
    }),
    [frames, loading],
  );
  const loadStatus = useMemo<ShellLoadStatus>(
    () => ({
      stalled: loadStalled,
      // The page is loaded afresh where it can be; where the code is all in
      // the app, it is asked for again at once.
      retry: () => {
        if (!reloadApp()) loading.request();
      },
    }),
    [loadStalled, loading],
  );
  const removeSplash = useCallback(() => setSplashShown(false), []);
  // Made once, so that the shell is not drawn again at each frame of its transition.
  const shell = useMemo(() => (shellModule ? <shellModule.Shell /> : null), [shellModule]);
  const IncomingScreen = shellModule?.IncomingScreen;

  return (
    <StartServicesContext.Provider value={services}>
      <View style={styles.root}>
        {splashShown ? (
          <View style={StyleSheet.absoluteFill}>
            <SplashNavigatorContext.Provider value={navigator}>
              <ShellLoadContext.Provider value={loadStatus}>
                <SplashScreen />
              </ShellLoadContext.Provider>
            </SplashNavigatorContext.Provider>
          </View>
        ) : null}
        {shell && IncomingScreen ? (
          <IncomingScreen active={handOverRequested} onShown={removeSplash}>
            <ShownContext.Provider value={handOverRequested}>
              <SettledContext.Provider value={!splashShown}>{shell}</SettledContext.Provider>
            </ShownContext.Provider>
          </IncomingScreen>
        ) : null}
      </View>
    </StartServicesContext.Provider>
  );
}

/**
 * Starts the app: the root is registered with the UI toolkit at once (a phone
 * requires it before the first frame), but draws nothing until the ads client
 * has reported that its initialisation is complete.
 */
export function main(platform?: AppPlatform): Promise<void> {
  followTextSizeSetting();
  const services: StartServices = {
    ads: platform?.ads ?? createAdsClient(),
    console: platform?.console ?? systemConsole,
    platform,
  };
  const initialised = services.ads.initialize().catch((error: unknown) => {
    // The app works without ads; a failed start of the ads client only costs them.
    services.console.error(error);
  });
  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      initialised.then(() => setReady(true));
    }, []);
    return ready ? <MyApp services={services} /> : null;
  }
  registerRootComponent(Root);
  return initialised;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
