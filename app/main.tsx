import { registerRootComponent } from 'expo';
import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameClockContext } from '../platform/animation';
import { createAdsClient } from '../platform/ads';
import { systemConsole } from '../platform/console';
import type { AppPlatform } from '../platform/platform';
import { followTextSizeSetting } from '../platform/text_size';
import type { ShellModule } from './incoming_screen';
import { SplashNavigatorContext, SplashScreen, type SplashNavigator } from './splash_screen';
import { StartServicesContext, type StartServices } from './start_services';
import { SettledContext, ShownContext } from './ui/shown';

/** Where the shell's code comes from: the app's own chunk, or a test's stand-in. */
export interface ShellSource {
  /** Starts fetching the code without running it. */
  prefetch(): void;
  /** The shell and the screen that brings it in; runs its code (fetching it first if need be). */
  load(): Promise<ShellModule>;
}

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
  const loading = useRef<Promise<unknown> | null>(null);
  const shown = useRef(true);

  const frames = useContext(FrameClockContext);
  useEffect(() => {
    shown.current = true;
    // The shell's code is fetched once the start screen's first frame is on
    // screen (the frame after it has begun), so it does not compete with that paint.
    let frame = frames.requestFrame(() => {
      frame = frames.requestFrame(() => shellSource.prefetch());
    });
    return () => {
      shown.current = false;
      frames.cancelFrame(frame);
    };
  }, [frames, shellSource]);

  const navigator = useMemo<SplashNavigator>(() => {
    const loadShell = () => {
      loading.current ??= shellSource.load().then(
        (module) => {
          if (shown.current) startTransition(() => setShellModule(module));
        },
        (error: unknown) => {
          // The next request tries again.
          loading.current = null;
          services.console.error(error);
        },
      );
    };
    return {
      // The start screen's last animation frame is painted first: the shell's
      // code, a long piece of work, runs in the task after that frame.
      prepareCalculator: () => {
        frames.requestFrame(() => {
          void frames.delay(0).then(loadShell);
        });
      },
      replaceWithCalculator: () => {
        loadShell();
        setHandOverRequested(true);
      },
    };
  }, [frames, services, shellSource]);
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
              <SplashScreen />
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
