import { useRef } from 'react';
import { TouchableWithoutFeedback, View, type GestureResponderEvent } from 'react-native';

import type { PressSurfaceModule, PressSurfaceProps } from './variants';

/** Marks the layer of a ripple inside its control. */
const RIPPLE_ATTRIBUTE = 'data-ripple';

/**
 * In the browser, a control whose press changes no React state: the
 * toolkit's touchable keeps its pressed, hovered and focused states in React,
 * and each change of them is a render of its own. The press itself is
 * react-native-web's (pointer, touch, Enter and Space; focusable, so the
 * browser draws its focus ring). The ripple, as the toolkit draws it in the
 * browser, is a circle that grows from where the press went down and fades
 * once it ends; its layer is drawn with the control, hidden, and a press only
 * sets its style, so that nothing is added to the page while it is pressed.
 */
export function PressSurface({
  role,
  accessibilityLabel,
  onPress,
  rippleColor,
  style,
  children,
}: PressSurfaceProps) {
  const ripple = useRef<HTMLSpanElement | null>(null);
  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      onPressIn={(event) => {
        if (ripple.current) startRipple(ripple.current, event);
      }}
      onPressOut={() => {
        if (ripple.current) endRipple(ripple.current);
      }}
    >
      <View
        role={role}
        aria-label={accessibilityLabel}
        style={[{ position: 'relative' }, style, { cursor: 'pointer' }]}
      >
        <span {...{ [RIPPLE_ATTRIBUTE]: '' }} aria-hidden style={LAYER_STYLE}>
          <span ref={ripple} style={{ ...RIPPLE_STYLE, backgroundColor: rippleColor }} />
        </span>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

/** The ripple's layer: the control's box and corners, clipping the circle. */
const LAYER_STYLE = {
  position: 'absolute',
  pointerEvents: 'none',
  inset: 0,
  overflow: 'hidden',
  borderRadius: 'inherit',
} as const;

/** The ripple between presses: small and transparent. */
const RIPPLE_STYLE = {
  position: 'absolute',
  pointerEvents: 'none',
  borderRadius: '50%',
  transitionProperty: 'transform, opacity',
  transitionTimingFunction: 'linear',
  transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
  opacity: 0,
} as const;

/** Where in the control the press went down; its middle for a key or an unknown place. */
function pressPoint(target: HTMLElement, event: GestureResponderEvent) {
  const { locationX, locationY } = event.nativeEvent ?? {};
  if (typeof locationX === 'number' && typeof locationY === 'number') {
    return { x: locationX, y: locationY };
  }
  return { x: target.clientWidth / 2, y: target.clientHeight / 2 };
}

/** The frames each ripple waits for: a press that follows starts it again, in place of them. */
const pending = new WeakMap<HTMLElement, number[]>();

/** Runs `step` two frames on, once the state before it has been drawn. */
function afterNextFrame(ripple: HTMLElement, step: () => void): void {
  const frames = pending.get(ripple) ?? [];
  pending.set(ripple, frames);
  frames.push(requestAnimationFrame(() => frames.push(requestAnimationFrame(step))));
}

/** Forgets the steps a ripple waits for. */
function cancelSteps(ripple: HTMLElement): void {
  for (const frame of pending.get(ripple) ?? []) cancelAnimationFrame(frame);
  pending.set(ripple, []);
}

function startRipple(ripple: HTMLElement, event: GestureResponderEvent): void {
  const target = ripple.parentElement?.parentElement;
  if (!target) return;
  const { x, y } = pressPoint(target, event);
  // Twice the longer side, so a press at one end reaches the other.
  const size = Math.max(target.clientWidth, target.clientHeight) * 2;
  cancelSteps(ripple);
  Object.assign(ripple.style, {
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
    transitionDuration: '0ms',
    transform: RIPPLE_STYLE.transform,
    opacity: '0.5',
  });
  // The grown state is set a frame after the small one was drawn, so that it is animated.
  afterNextFrame(ripple, () => {
    Object.assign(ripple.style, {
      transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
      transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)',
      opacity: '1',
    });
  });
}

/** How long a ripple takes to fade once the press has ended. */
const FADE_MS = 250;

function endRipple(ripple: HTMLElement): void {
  afterNextFrame(ripple, () => {
    ripple.style.transitionDuration = `${FADE_MS}ms`;
    ripple.style.opacity = '0';
  });
}

({ PressSurface }) satisfies PressSurfaceModule;
