import { createElement } from 'react';

import type { GlyphModule, GlyphProps } from '../variants';

/**
 * The browser draws an icon as an inline SVG element: no SVG library and no
 * icon font ships in the web bundle.
 */
export function Glyph({ paths, size, color }: GlyphProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      'aria-hidden': true,
      focusable: false,
      style: { display: 'block', flexShrink: 0 },
    },
    paths.map((d) => createElement('path', { key: d, d, fill: color })),
  );
}

({ Glyph }) satisfies GlyphModule;
