import { useRef, useState } from 'react';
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
 * full size; the box around it tells how wide it may be. Both are kept
 * without drawing again: only a change of the size the text is drawn at draws
 * it again, so a figure that fits, as most do, is drawn once.
 */
export function FitText({ children, style, fontSize, align = 'center' }: FitTextProps) {
  const [share, setShare] = useState(1);
  const width = useRef(0);
  const fullWidth = useRef(0);
  const fit = () => {
    const next =
      width.current > 0 && fullWidth.current > width.current
        ? Math.max(SMALLEST_SHARE, width.current / fullWidth.current)
        : 1;
    setShare(next);
  };
  return (
    <View
      style={[styles.box, align === 'start' && styles.start]}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
        fit();
      }}
    >
      <Text
        style={[style, styles.text, { fontSize: fontSize * share }]}
        onLayout={(event) => {
          const measured = event.nativeEvent.layout.width / share;
          // Text widths scale with the font size: only a real change is taken.
          if (Math.abs(measured - fullWidth.current) <= 1) return;
          fullWidth.current = measured;
          fit();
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
