// The two elements of react-native-svg that a glyph draws on phones, each
// from its own module: the library's index registers every element it has
// with the native side, which keeps all of them in the phone bundle. The
// library's own sources are named, as its index is: their native component
// specs are read when they are compiled. Types: svg_elements.d.ts.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
