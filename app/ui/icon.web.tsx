import { createElement } from 'react';

import type { IconProps } from './icon';
import { iconPaths } from './icon_paths';

export type { IconName, IconProps } from './icon';

/**
 * The browser draws the icons as inline SVG elements: no SVG library and no
 * icon font ships in the web bundle.
 */
export function Icon({ name, size, color }: IconProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      'aria-hidden': true,
      focusable: false,
      'data-icon': name,
      style: { display: 'block', flexShrink: 0 },
    },
    iconPaths[name].map((d) => createElement('path', { key: d, d, fill: color })),
  );
}
