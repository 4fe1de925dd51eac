// What react-native-svg's extractTransform reads of its two parsers of
// transform texts ("rotate(45) translate(2 3)" as an SVG attribute, and the
// same as React Native's transform style), in place of the parsers: some
// 19 KB of generated grammar in the phone bundle. The app's glyphs are drawn
// with no transform, so neither parser is ever called; one that is called
// says so (substitutes.js).
export function parse(text) {
  throw new Error(
    `react-native-svg's transform texts are not built into this app: ${JSON.stringify(text)}`,
  );
}
