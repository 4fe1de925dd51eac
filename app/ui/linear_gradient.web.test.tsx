/*
 * Holds the browser gradient to the library's own by rendering both side by side with the same
 * input and comparing their CSS background strings. Each case is compared before layout and at two
 * sizes, then matched against a fixed pattern, so that two equally wrong strings would not pass.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import NativeLinearGradient from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { StyleSheet } from 'react-native';

import { LinearGradient } from './linear_gradient.web';

// The browser's gradient is a view of the app's own with the CSS of
// expo-linear-gradient's browser view: at every size it must be the library's.
const cases = [
  {
    name: "the start screen's, corner to corner",
    colors: ['#42A5F5', '#1E88E5', '#1565C0'] as const,
    locations: [0, 0.5, 1] as const,
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
    laidOut: /^linear-gradient\(155\.\d+deg, /,
  },
  {
    name: 'a bar of the statistics, left to right',
    colors: ['#42A5F5', '#1E88E5'] as const,
    locations: undefined,
    start: { x: 0, y: 0 },
    end: { x: 1, y: 0 },
    laidOut: /^linear-gradient\(90deg, /,
  },
  {
    name: 'see-through colours, top right to bottom left, stops inside',
    colors: ['#42A5F580', '#1565C0'] as const,
    locations: [0.2, 0.9] as const,
    start: { x: 1, y: 0 },
    end: { x: 0, y: 1 },
    laidOut: /^linear-gradient\(204\.\d+deg, rgba\(66,165,245,0\.50\) 20%, /,
  },
];

const backgroundOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundImage?: string })
    .backgroundImage;

/**
 * The test renderer measures nothing, so the layout event is sent by hand.
 */
const layOut = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

describe('a gradient in the browser', () => {
  it.each(cases)('draws $name as the library does, before and after its layout', (c) => {
    render(
      <>
        <LinearGradient
          testID="own"
          colors={c.colors}
          locations={c.locations}
          start={c.start}
          end={c.end}
        />
        <NativeLinearGradient
          testID="library"
          colors={c.colors}
          locations={c.locations}
          startPoint={[c.start.x, c.start.y]}
          endPoint={[c.end.x, c.end.y]}
        />
      </>,
    );
    // No layout has come yet, so the own view still draws at 1 × 1, where the corner-to-corner
    // angle is 90 + 45 = 135 degrees.
    expect(backgroundOf('own')).toBe(backgroundOf('library'));
    for (const [width, height] of [
      [412, 915],
      [1280, 800],
    ] as const) {
      layOut('own', width, height);
      layOut('library', width, height);
      expect(backgroundOf('own')).toBe(backgroundOf('library'));
    }
    // The loop ended at 1280 × 800, but the patterns are for 412 × 915: corner to corner gives 90
    // + atan2(915, 412), about 155.8 degrees, and the top right to bottom left case about 204.2.
    layOut('own', 412, 915);
    expect(backgroundOf('own')).toMatch(c.laidOut);
  });
});
