// The smallest React + MUI page, built like the app: the yardstick for the
// app's first screen (its size, its drawing, its Lighthouse figures).
import { AppBar, Button, CssBaseline, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#1D93D1' } } });

createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6">دوروان</Typography>
      </Toolbar>
    </AppBar>
    <main data-testid="bare" style={{ padding: 16 }}>
      <Typography variant="body1" gutterBottom>
        آپارتمان ۱۲۰ متری سعادت آباد، دو خواب، نوساز
      </Typography>
      <Button variant="contained">سلام</Button>
    </main>
  </ThemeProvider>,
);
