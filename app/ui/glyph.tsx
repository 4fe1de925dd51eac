import { Path, Svg } from './svg_elements';

import type { GlyphModule, GlyphProps } from '../variants';

/** An icon drawn from its path data; decorative, hidden from screen readers. */
export function Glyph({ paths, size, color }: GlyphProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {paths.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}

({ Glyph }) satisfies GlyphModule;
