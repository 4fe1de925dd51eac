import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { Glyph } from './glyph';
import { LOGO_GLYPH } from './logo_glyph';

// The phone bundle leaves out react-native-svg's parsers of transform texts,
// and so do the tests (metro/substitutes.js): a glyph that needed them fails.

// The phone's glyph takes Svg and Path from their own modules of the library
// rather than from its index. Should the library move or change them, the
// glyph would no longer draw what the index's elements draw.
describe('a glyph on phones', () => {
  it("draws what the library's own Svg and Path draw", () => {
    const props = { width: 60, height: 60, viewBox: '0 0 24 24' } as const;
    const glyph = render(<Glyph paths={LOGO_GLYPH} size={60} color="#1E88E5" />).toJSON();
    const fromIndex = render(
      <Svg {...props} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {LOGO_GLYPH.map((d) => (
          <Path key={d} d={d} fill="#1E88E5" />
        ))}
      </Svg>,
    ).toJSON();
    expect(glyph).toEqual(fromIndex);
    expect(JSON.stringify(glyph)).toContain(LOGO_GLYPH[0]);
  });
});
