import { createTheme, type Theme } from '@mui/material/styles';
import { palette, textColor, typeSize } from '@/utils/app_colors';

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
