// The screen that replaces the start screen, and what the start needs of the
// shell's chunk: it comes with the shell's code (app_shell.tsx), as it is
// drawn only once that code has run, so that the window-size code it uses is
// not in the first bundle.
import { useContext, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import {
  AnimationController,
  easeOutCubic,
  FrameClockContext,
  useAnimationValue,
} from '../platform/animation';
import { useInert } from '../platform/inert';

/** What the start loads of the shell's chunk. */
export interface ShellModule {
  /** The shell: everything below the start screen. */
  Shell: ComponentType;
  IncomingScreen: ComponentType<IncomingScreenProps>;
}

/** How long the calculator takes to come in over the start screen. */
const HAND_OVER_MS = 800;

export interface IncomingScreenProps {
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
export function IncomingScreen({ active, onShown, children }: IncomingScreenProps) {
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
