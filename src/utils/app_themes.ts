import { createTheme, type Theme } from '@mui/material/styles';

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

const row = (size: number, weight: number) => ({ fontSize: `${size}px`, fontWeight: weight, color: textColor });

export const AppThemes = {
  lightTheme: createTheme({
    direction: 'ltr',
    palette: {
      mode: 'light',
      primary: { main: palette.primary, contrastText: palette.white },
      secondary: { main: palette.primary, contrastText: palette.black },
      error: { main: palette.error, contrastText: palette.white },
      background: { default: palette.background, paper: palette.white },
      text: { primary: textColor },
    },
    typography: {
      fontFamily: 'Shabnam, Tahoma, sans-serif',
      // Sizes in px: the user's font setting never scales the app's texts.
      htmlFontSize: 16,
      h1: row(typeSize.title, 700),
      h2: row(typeSize.title, 500),
      h3: row(typeSize.title, 300),
      h4: row(typeSize.heading, 700),
      h5: row(typeSize.heading, 500),
      h6: row(typeSize.heading, 300),
      subtitle1: row(typeSize.large, 700),
      subtitle2: row(typeSize.large, 500),
      body1: row(typeSize.body, 500),
      body2: row(typeSize.small, 500),
      button: row(typeSize.body, 700),
      caption: row(typeSize.small, 300),
      overline: row(typeSize.small, 300),
    },
    transitions: { duration: { standard: 200 } },
  }),
};

/**
 * The same theme right to left, for the pages and the fields: MUI's own parts
 * flip with it. The direction is a plain value of the theme: nothing else
 * follows from it, so the light theme is not built a second time.
 */
export const rtlTheme: Theme = { ...AppThemes.lightTheme, direction: 'rtl' };
