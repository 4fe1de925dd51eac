import { registerRootComponent } from 'expo';
import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import {
  AnimationController,
  easeOutCubic,
  FrameClockContext,
  useAnimationValue,
} from '../platform/animation';
import { createAdsClient } from '../platform/ads';
import { systemConsole } from '../platform/console';
import { useInert } from '../platform/inert';
import type { AppPlatform } from '../platform/platform';
import { reloadApp } from '../platform/app_reload';
import { followTextSizeSetting } from '../platform/text_size';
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
  load: () => import('./app_shell').then((module) => module.default),
};

/** How long the calculator takes to come in over the start screen. */
const HAND_OVER_MS = 800;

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
  const [Shell, setShell] = useState<ComponentType | null>(null);
  const [handOverRequested, setHandOverRequested] = useState(false);
  const [splashShown, setSplashShown] = useState(true);
  const [loadStalled, setLoadStalled] = useState(false);

  const frames = useContext(FrameClockContext);
  // A load that fails is asked for again after a wait, for as long as the
  // start screen is up; once the code has not come for a while, it says so.
  const [loading] = useState(
    () =>
      new ShellLoading(shellSource, frames, {
        loaded: (component) => startTransition(() => setShell(() => component)),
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
  const shell = useMemo(() => (Shell ? <Shell /> : null), [Shell]);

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
        {shell ? (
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

interface IncomingScreenProps {
  /** Whether the hand-over has begun; until then the screen is drawn but not shown. */
  active: boolean;
  onShown: () => void;
  children: ReactNode;
}

/**
 * The screen that replaces the start screen, brought in over it: its opacity
 * follows the transition linearly from 0 to 1 while it slides up from 30 % of
 * its height below its place, easing out. Only this screen moves.
 *
 * It is first drawn as soon as its code has run, during the start screen's
 * pause, hidden and out of reach: its first drawing is long, and done then it
 * does not hold up the transition's first frames.
 */
function IncomingScreen({ active, onShown, children }: IncomingScreenProps) {
  const frames = useContext(FrameClockContext);
  const view = useRef<View>(null);
  // Until the hand-over the screen takes no input of any kind: not a touch,
  // not a key, not the focus.
  useInert(view, !active);
  const [controller] = useState(() => new AnimationController(HAND_OVER_MS, frames));
  const progress = useAnimationValue(controller);
  const { height } = useWindowDimensions();

  useEffect(() => {
    if (active) controller.forward().then(onShown);
  }, [active, controller, onShown]);
  useEffect(() => () => controller.dispose(), [controller]);

  // Once in, the screen carries no transform: one would change how its
  // fixed-position content is placed in the browser.
  const moving: ViewStyle | null =
    progress < 1
      ? {
          opacity: progress,
          transform: [{ translateY: 0.3 * height * (1 - easeOutCubic(progress)) }],
        }
      : null;
  return (
    <View
      ref={view}
      testID="incoming-screen"
      style={[StyleSheet.absoluteFill, moving]}
      aria-hidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!active}
      pointerEvents={active ? 'auto' : 'none'}
    >
      {children}
    </View>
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
