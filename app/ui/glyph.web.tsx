import { createElement } from 'react';

import type { GlyphProps } from './glyph';

export type { GlyphProps } from './glyph';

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
