// svg_elements.js: the library's own Svg and Path, as its index exports them.
export { Path, Svg } from 'react-native-svg';
