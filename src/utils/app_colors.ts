/** The app's colours and type sizes: plain values, free of the theme's code. */
export const primaryColor = '#1D93D1';
export const backgroundColor = '#F8F8F8';
export const textColor = 'rgba(0, 0, 0, 0.87)';
/** Light blue 300: the professional service's colour. */
export const tessaroColleague = '#64B5F6';

/** Every colour the views draw with; views name them, never spell them. */
export const palette = {
  primary: primaryColor,
  primaryDark: '#1D6FA5',
  background: backgroundColor,
  text: textColor,
  white: '#FFFFFF',
  black: '#000000',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  snackBackground: '#323232',
  blueGrey: '#607D8B',
  blue: '#2196F3',
  blue50: '#E3F2FD',
  red: '#F44336',
  red700: '#D32F2F',
  error: '#B00020',
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  yellow: '#FFD401',
  amber: '#FFC107',
  teal: '#00AABE',
  tessaro: tessaroColleague,
} as const;

/** The type sizes in px, largest first; the theme's rows use the same. */
export const typeSize = { title: 20, heading: 18, large: 16, body: 14, small: 12 } as const;
