// What react-native-paper's styles/shadow.js reads of its MD2 palette, in
// place of the whole palette (substitutes.js).
export const black = '#000000';
