// The browser's gradient: a view whose CSS background is the linear-gradient()
// that expo-linear-gradient's browser view writes, drawn as that view draws
// it (first at 1 × 1, then at the size it was laid out at). Written here, in
// a few lines, so that the library's component, class and colour handling
// stay out of the first bundle; a test holds it to the library's function.
import { useState } from 'react';
import { processColor, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { LinearGradientModule, LinearGradientProps } from '../variants';

/** A colour as the library writes it: rgba() with its opacity to two places. */
function cssColor(color: string): string {
  const argb = processColor(color) as number;
  const alpha = (((argb >> 24) & 255) / 255).toFixed(2);
  return `rgba(${(argb >> 16) & 255},${(argb >> 8) & 255},${argb & 255},${alpha})`;
}

/**
 * The CSS of a gradient from `start` to `end` in a box of `width` × `height`:
 * its angle is the direction from the one point to the other in the box, and
 * each colour but one at 0 stands at its location.
 */
export function gradientCss(
  { colors, locations, start, end }: Omit<LinearGradientProps, 'style' | 'children'>,
  width: number,
  height: number,
): string {
  const angle =
    90 + (Math.atan2((end.y - start.y) * height, (end.x - start.x) * width) * 180) / Math.PI;
  const stops = colors.map((color, i) => {
    const location = locations?.[i];
    return location
      ? `${cssColor(color)} ${Math.max(0, Math.min(1, location)) * 100}%`
      : cssColor(color);
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

export function LinearGradient({ style, testID, children, ...gradient }: LinearGradientProps) {
  const [size, setSize] = useState({ width: 1, height: 1 });
  const backgroundImage = gradientCss(gradient, size.width, size.height);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize((old) =>
      old.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    );
  // react-native's style types do not know the CSS background image.
  const background = { backgroundImage } as ViewStyle;
  return (
    <View style={[style, background]} testID={testID} onLayout={onLayout}>
      {children}
    </View>
  );
}

({ LinearGradient }) satisfies LinearGradientModule;
