// The start screen. It lives in the app's first bundle, so it draws with
// react-native's own components only: no Paper, no navigation library.
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import {
  AnimationController,
  CurvedAnimation,
  easeIn,
  easeInOut,
  easeOutCubic,
  elasticOut,
  FrameClockContext,
  useAnimationValue,
  type FrameClock,
} from '../platform/animation';
import type { AppConsole } from '../platform/console';
import { usePrefersMoreContrast } from '../platform/contrast';
import { useKeyActivation } from '../platform/key_activation';
import { useStartServices } from './start_services';
import { Colors, withOpacity } from './ui/colors';
import { AA_NORMAL, shadeFor } from './ui/contrast';
import { Glyph } from './ui/glyph';
import { LOGO_GLYPH } from './ui/logo_glyph';
import { ScreenState, useScreenState } from './forms/screen_state';

/** What the start screen asks of the root once it has played. */
export interface SplashNavigator {
  /**
   * The animation has played; only the spinner moves from here on, and it
   * does so without the script thread. A moment for heavy work.
   */
  prepareCalculator(): void;
  /** Replaces the start screen by the calculator; nothing stays underneath. */
  replaceWithCalculator(): void;
}

export const SplashNavigatorContext = createContext<SplashNavigator | null>(null);

/** How getting the calculator's code goes, as the root tells the start screen. */
export interface ShellLoadStatus {
  /** The code has not come for a while: the start screen says so under its spinner. */
  stalled: boolean;
  /** "Yeniden Dene": tries again at once. */
  retry(): void;
}

export const ShellLoadContext = createContext<ShellLoadStatus>({
  stalled: false,
  retry: () => {},
});

const STALLED_TEXT = 'Uygulama yüklenemedi. Bağlantınızı kontrol edin; yeniden deneniyor…';

/** The screen's blues, from the top left to the bottom right. */
const GRADIENT: [string, string, string] = [Colors.blue400, Colors.blue600, Colors.blue800];
/**
 * Where more contrast is asked for, each blue darkened until white reaches AA
 * on it; the texts are then drawn in full white.
 */
const MORE_CONTRAST_GRADIENT: [string, string, string] = [
  shadeFor(Colors.blue400, Colors.white, AA_NORMAL),
  shadeFor(Colors.blue600, Colors.white, AA_NORMAL),
  shadeFor(Colors.blue800, Colors.white, AA_NORMAL),
];

/** How long the finished animation stays on screen before the calculator comes in. */
const PAUSE_MS = 2000;
/** When the calculator starts to come in, from the opening: 1.5 + 1 + 0.5 + 2 seconds. */
const HAND_OVER_AT_MS = 5000;

export class _SplashScreenState extends ScreenState {
  readonly _logoController: AnimationController;
  readonly _textController: AnimationController;
  readonly _fadeController: AnimationController;
  /** The logo's scale factor, 0 to 1 with an elastic overshoot. */
  readonly _logoScaleAnimation: CurvedAnimation;
  /** The logo's turn, 0 to 1; drawn as 0.1 radians clockwise at 1. */
  readonly _logoRotationAnimation: CurvedAnimation;
  /** How far below its place the title block is drawn, 50 to 0. */
  readonly _textSlideAnimation: CurvedAnimation;
  /** The loading block's opacity, 0 to 1. */
  readonly _fadeAnimation: CurvedAnimation;

  constructor(
    private readonly frames: FrameClock,
    private readonly navigator: SplashNavigator,
    private readonly console: AppConsole,
  ) {
    super();
    this._logoController = new AnimationController(1500, frames);
    this._textController = new AnimationController(1000, frames);
    this._fadeController = new AnimationController(500, frames);
    this._logoScaleAnimation = new CurvedAnimation(this._logoController, elasticOut, 0, 1);
    this._logoRotationAnimation = new CurvedAnimation(this._logoController, easeInOut, 0, 1);
    this._textSlideAnimation = new CurvedAnimation(this._textController, easeOutCubic, 50, 0);
    this._fadeAnimation = new CurvedAnimation(this._fadeController, easeIn, 0, 1);
  }

  override initState(): void {
    this._startAnimations().catch((error: unknown) => this.console.error(error));
  }

  /**
   * Logo, title, loading block, a pause, then the calculator. A disposed
   * controller never completes, so a screen removed mid-way stops where it
   * was; a removal during the pause is caught by the check before the hand-over.
   */
  async _startAnimations(): Promise<void> {
    const openedAt = this.frames.now();
    await this._logoController.forward();
    await this._textController.forward();
    await this._fadeController.forward();
    this.navigator.prepareCalculator();
    // Each step ends on the first frame after its time, and a busy frame makes
    // a step end later still; the pause takes up the lateness, so that the
    // calculator comes in on time.
    const pause = Math.min(PAUSE_MS, Math.max(0, openedAt + HAND_OVER_AT_MS - this.frames.now()));
    await this.frames.delay(pause);
    if (!this.mounted) return;
    this.navigator.replaceWithCalculator();
  }

  override dispose(): void {
    this._logoController.dispose();
    this._textController.dispose();
    this._fadeController.dispose();
    super.dispose();
  }
}

/**
 * The animated start screen: logo, name and a loading indicator on a blue
 * gradient, the same in both palettes. Each block follows its own controller,
 * so a frame redraws only the block that moves.
 */
export function SplashScreen() {
  const services = useStartServices();
  const frames = useContext(FrameClockContext);
  const navigator = useContext(SplashNavigatorContext);
  if (!navigator) throw new Error('SplashScreen needs a SplashNavigatorContext above it');
  const state = useScreenState(() => new _SplashScreenState(frames, navigator, services.console));
  const moreContrast = usePrefersMoreContrast();

  return (
    <LinearGradient
      colors={moreContrast ? MORE_CONTRAST_GRADIENT : GRADIENT}
      locations={[0, 0.5, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.screen}
    >
      <SafeAreaProvider>
        <SafeAreaView style={styles.safeArea}>
          <View style={styles.column}>
            <LogoBlock state={state} />
            <View style={styles.logoGap} />
            <TitleBlock state={state} moreContrast={moreContrast} />
            <View style={styles.titleGap} />
            <LoadingBlock state={state} moreContrast={moreContrast} />
          </View>
        </SafeAreaView>
      </SafeAreaProvider>
    </LinearGradient>
  );
}

function LogoBlock({ state }: { state: _SplashScreenState }) {
  useAnimationValue(state._logoController);
  const scale = state._logoScaleAnimation.value;
  const turn = state._logoRotationAnimation.value * 0.1;
  return (
    <View
      testID="splash-logo"
      style={[styles.logo, { transform: [{ scale }, { rotate: `${turn}rad` }] }]}
    >
      <Glyph paths={LOGO_GLYPH} size={60} color={Colors.blue} />
    </View>
  );
}

interface BlockProps {
  state: _SplashScreenState;
  moreContrast: boolean;
}

function TitleBlock({ state, moreContrast }: BlockProps) {
  useAnimationValue(state._textController);
  return (
    <View
      testID="splash-title"
      style={[styles.centred, { transform: [{ translateY: state._textSlideAnimation.value }] }]}
    >
      <Text style={styles.title}>Tarvola</Text>
      <Text style={[styles.subtitle, moreContrast && styles.fullWhite]}>
        Hızlı ve Kolay Hesaplama
      </Text>
    </View>
  );
}

function LoadingBlock({ state, moreContrast }: BlockProps) {
  useAnimationValue(state._fadeController);
  const { stalled, retry } = useContext(ShellLoadContext);
  return (
    <View testID="splash-loading" style={[styles.centred, { opacity: state._fadeAnimation.value }]}>
      <View style={styles.indicator}>
        <ActivityIndicator
          size={40}
          color={withOpacity(Colors.white, 0.8)}
          accessibilityLabel="Yükleniyor..."
        />
      </View>
      <Text style={[styles.loading, moreContrast && styles.fullWhite]}>Yükleniyor...</Text>
      <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.centred}>
        {stalled ? (
          <>
            <Text style={[styles.stalled, moreContrast && styles.fullWhite]}>{STALLED_TEXT}</Text>
            <RetryButton onPress={retry} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * "Yeniden Dene": a text that presses, with the keys of the browser's own
 * buttons; the toolkit's touchables are left to the shell.
 */
function RetryButton({ onPress }: { onPress: () => void }) {
  const button = useRef<Text>(null);
  useKeyActivation(button, onPress);
  return (
    <Text
      ref={button}
      role="button"
      accessibilityLabel="Yeniden Dene"
      onPress={onPress}
      style={styles.retry}
    >
      Yeniden Dene
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center' },
  logo: {
    width: 120,
    height: 120,
    borderRadius: 30,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 10px 20px rgba(0, 0, 0, 0.2)',
  },
  // The gaps give way first where the blocks do not fit (large text, a note
  // under the spinner on a short screen).
  logoGap: { height: 40, flexShrink: 1 },
  titleGap: { height: 60, flexShrink: 1 },
  title: { color: Colors.white, fontSize: 32, fontWeight: 'bold', letterSpacing: 1.2 },
  subtitle: {
    marginTop: 8,
    color: withOpacity(Colors.white, 0.9),
    fontSize: 16,
    letterSpacing: 0.5,
  },
  indicator: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  loading: { marginTop: 16, color: withOpacity(Colors.white, 0.8), fontSize: 14 },
  stalled: {
    marginTop: 16,
    maxWidth: 300,
    paddingHorizontal: 16,
    color: withOpacity(Colors.white, 0.9),
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  retry: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Colors.white,
    color: Colors.white,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '600',
    textAlign: 'center',
  },
  fullWhite: { color: Colors.white },
});
