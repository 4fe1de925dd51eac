/** Material palette colours the screens name. */
export const Colors = {
  white: '#FFFFFF',
  black: '#000000',
  grey50: '#FAFAFA',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  blue: '#2196F3',
  blue400: '#42A5F5',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  blue800: '#1565C0',
  green: '#4CAF50',
  green700: '#388E3C',
  red: '#F44336',
  red400: '#EF5350',
  orange: '#FF9800',
  orange700: '#F57C00',
  amber: '#FFC107',
  purple: '#9C27B0',
} as const;

/** A colour with the given opacity (0 to 1), from a #RRGGBB colour. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha.toUpperCase()}`;
}
