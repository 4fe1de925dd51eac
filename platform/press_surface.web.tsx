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
 * browser draws its focus ring), and the ripple, as the toolkit draws it in
 * the browser, is put into the page directly: a circle that grows from where
 * the press went down and fades once it ends.
 */
export function PressSurface({
  role,
  accessibilityLabel,
  onPress,
  rippleColor,
  style,
  children,
}: PressSurfaceProps) {
  const surface = useRef<View | null>(null);
  const element = () => surface.current as unknown as HTMLElement | null;
  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      onPressIn={(event) => {
        const target = element();
        if (target) startRipple(target, rippleColor, event);
      }}
      onPressOut={() => {
        const target = element();
        if (target) endRipples(target);
      }}
    >
      <View
        ref={surface}
        role={role}
        aria-label={accessibilityLabel}
        style={[{ position: 'relative' }, style, { cursor: 'pointer' }]}
      >
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

/** Where in the control the press went down; its middle for a key or an unknown place. */
function pressPoint(target: HTMLElement, event: GestureResponderEvent) {
  const { locationX, locationY } = event.nativeEvent ?? {};
  if (typeof locationX === 'number' && typeof locationY === 'number') {
    return { x: locationX, y: locationY };
  }
  return { x: target.clientWidth / 2, y: target.clientHeight / 2 };
}

function startRipple(target: HTMLElement, color: string, event: GestureResponderEvent): void {
  const { x, y } = pressPoint(target, event);
  // Twice the longer side, so a press at one end reaches the other.
  const size = Math.max(target.clientWidth, target.clientHeight) * 2;
  const computed = getComputedStyle(target);
  const layer = document.createElement('span');
  layer.setAttribute(RIPPLE_ATTRIBUTE, '');
  Object.assign(layer.style, {
    position: 'absolute',
    pointerEvents: 'none',
    inset: '0',
    overflow: 'hidden',
    borderRadius: computed.borderRadius,
  });
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: '50%',
    backgroundColor: color,
    transitionProperty: 'transform, opacity',
    transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
    transitionTimingFunction: 'linear',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
  });
  layer.appendChild(ripple);
  target.appendChild(layer);
  // The grown state is set a frame after the small one was drawn, so that it is animated.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      ripple.style.transform = 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)';
      ripple.style.opacity = '1';
    }),
  );
}

/** How long a ripple takes to fade once the press has ended. */
const FADE_MS = 250;

function endRipples(target: HTMLElement): void {
  const layers = [...target.querySelectorAll<HTMLElement>(`[${RIPPLE_ATTRIBUTE}]`)];
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      for (const layer of layers) {
        const ripple = layer.firstElementChild as HTMLElement | null;
        if (ripple) {
          ripple.style.transitionDuration = `${FADE_MS}ms`;
          ripple.style.opacity = '0';
        }
        setTimeout(() => layer.remove(), 2 * FADE_MS);
      }
    }),
  );
}

({ PressSurface }) satisfies PressSurfaceModule;
