/*
 * Checks the contrast maths by known numbers and by the rule it must keep: a shade returned for a
 * background reaches 4.5 on it. Ratios and blends are compared with fixed values, while shades are
 * measured again with contrastRatio, so a different shade that still reaches AA passes.
 */
import { contrastRatio, over, pressedSurface, shadeFor } from './contrast';

describe('contrast', () => {
  // Lighter and darker colours come in either order, as the ratio sorts the two luminances first.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#2196F3', 3.12],
    ['#757575', '#FFFFFF', 4.61],
    ['#FFFFFF', '#FF9800', 2.16],
  ])('measures %s on %s as %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('draws a colour with opacity over what is beneath it', () => {
    expect(over('#2196F31A', '#FFFFFF')).toBe('#E8F4FE');
    expect(over('#000000', '#FFFFFF')).toBe('#000000');
    // An alpha of 1A is 26/255, about 0.102, so red comes to 232.4 (E8) above but to 232.8 (E9)
    // with exactly 0.1 here.
    expect(over('rgba(33, 150, 243, 0.1)', 'rgb(255, 255, 255)')).toBe('#E9F5FE');
  });

  it("reads the theme's rgb() colours as their hex forms", () => {
    // The dialog surface of the Material theme.
    expect(contrastRatio('rgb(238, 232, 244)', '#000000')).toBeCloseTo(
      contrastRatio('#EEE8F4', '#000000'),
      10,
    );
    const red = shadeFor('#F44336', 'rgb(238, 232, 244)');
    expect(contrastRatio(red, '#EEE8F4')).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['blue text on white', '#2196F3', '#FFFFFF'],
    ['a blue 500 fill under white text', '#2196F3', '#FFFFFF'],
    ['an orange 500 fill under white text', '#FF9800', '#FFFFFF'],
    ['purple on its tint over dark grey', '#9C27B0', over('#9C27B01A', '#424242')],
    ['blue 700 on its tint over dark grey', '#1976D2', over('#2196F31A', '#424242')],
    ['grey 500 on white', '#9E9E9E', '#FFFFFF'],
  ])('finds a shade of the same hue for %s that reaches AA', (_, color, background) => {
    const shade = shadeFor(color, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // Each pair starts below 4.5; otherwise shadeFor would hand the colour back unchanged.
    expect(shade).not.toBe(color);
  });

  it('leaves a colour that already reaches the ratio as it is', () => {
    expect(shadeFor('#424242', '#FFFFFF')).toBe('#424242');
    expect(shadeFor('#FFFFFF', '#424242')).toBe('#FFFFFF');
  });

  it('finds the surface under a grown ripple over its hover tint, and a shade readable on it', () => {
    const ripple = '#2196F333';
    // Half of the ripple's 0.2 is 0.1, not quite 1A; the two agree because each blend rounds to
    // whole channels.
    expect(pressedSurface(ripple, '#FAFAFA')).toBe(over(ripple, over('#2196F31A', '#FAFAFA')));
    // The blue shaded for the screen alone falls below AA once hovered, and further pressed.
    const atRest = shadeFor('#2196F3', '#FAFAFA');
    expect(contrastRatio(atRest, over('#2196F31A', '#FAFAFA'))).toBeCloseTo(4.18, 2);
    const pressed = pressedSurface(ripple, '#FAFAFA');
    expect(contrastRatio(atRest, pressed)).toBeLessThan(4.5);
    expect(contrastRatio(shadeFor(atRest, pressed), pressed)).toBeGreaterThanOrEqual(4.5);
  });
});
