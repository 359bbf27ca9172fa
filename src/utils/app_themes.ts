import { createTheme } from '@mui/material/styles';

export const primaryColor = '#1D93D1';
export const backgroundColor = '#F8F8F8';
export const textColor = 'rgba(0, 0, 0, 0.87)';
/** Light blue 300: the professional service's colour. */
export const tessaroColleague = '#64B5F6';

const row = (size: number, weight: number) => ({ fontSize: `${size}px`, fontWeight: weight, color: textColor });

export const AppThemes = {
  lightTheme: createTheme({
    direction: 'ltr',
    palette: {
      mode: 'light',
      primary: { main: primaryColor, contrastText: '#FFFFFF' },
      secondary: { main: primaryColor, contrastText: '#000000' },
      error: { main: '#B00020', contrastText: '#FFFFFF' },
      background: { default: backgroundColor, paper: '#FFFFFF' },
      text: { primary: textColor },
    },
    typography: {
      fontFamily: 'Shabnam, Tahoma, sans-serif',
      // Sizes in px: the user's font setting never scales the app's texts.
      htmlFontSize: 16,
      h1: row(20, 700),
      h2: row(20, 500),
      h3: row(20, 300),
      h4: row(18, 700),
      h5: row(18, 500),
      h6: row(18, 300),
      subtitle1: row(16, 700),
      subtitle2: row(16, 500),
      body1: row(14, 500),
      body2: row(12, 500),
      button: row(14, 700),
      caption: row(12, 300),
      overline: row(12, 300),
    },
    transitions: { duration: { standard: 200 } },
  }),
};
