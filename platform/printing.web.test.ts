/*
 * Checks that a style text is split into single rules, as insertRule takes one at a time.
 */
import { styleRules } from './printing.web';

describe('the print style as rules of a sheet', () => {
  it('cuts a style text into its rules, an at-rule with braces inside kept whole', () => {
    expect(
      styleRules(
        '@page { size: A4; margin: 16mm; }\n.a { color: #000; }\n@media print { .b { x: y; } .c { z: w; } }\n',
      ),
    ).toEqual([
      '@page { size: A4; margin: 16mm; }',
      '.a { color: #000; }',
      '@media print { .b { x: y; } .c { z: w; } }',
    ]);
  });
});
