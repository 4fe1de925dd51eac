import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

interface FitTextProps {
  children: string;
  /** The text's own look; its font size is the largest it is drawn at. */
  style: StyleProp<TextStyle>;
  fontSize: number;
  /** Where the text stands in its box; centred unless said. */
  align?: 'start' | 'center';
}

/** Smaller than this share of its size a figure is not drawn: it would not be read. */
const SMALLEST_SHARE = 0.4;

/**
 * A figure (one word, with no room to break) that shrinks to fit the width it is given (a tile of
 * the statistics, a column of a card), on a narrow window or with large text,
 * rather than running into its neighbour. At its full size where it fits.
 *
 * The text is laid out at its own width, which tells how wide it would be at
 * full size; the box around it tells how wide it may be.
 */
export function FitText({ children, style, fontSize, align = 'center' }: FitTextProps) {
  const [width, setWidth] = useState(0);
  const [fullWidth, setFullWidth] = useState(0);
  const share = width > 0 && fullWidth > width ? Math.max(SMALLEST_SHARE, width / fullWidth) : 1;
  return (
    <View
      style={[styles.box, align === 'start' && styles.start]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Text
        style={[style, styles.text, { fontSize: fontSize * share }]}
        onLayout={(event) => {
          const measured = event.nativeEvent.layout.width / share;
          // Text widths scale with the font size: only a real change is taken.
          if (Math.abs(measured - fullWidth) > 1) setFullWidth(measured);
        }}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  start: { justifyContent: 'flex-start' },
  text: { flexShrink: 0 },
});
