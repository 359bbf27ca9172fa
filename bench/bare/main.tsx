// The smallest React + MUI page, built like the app: the yardstick for the
// size of the app's first screen.
import { Box, Button, CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#1D93D1' } } });

createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Box data-testid="bare" sx={{ p: 2 }}>
      <Button variant="contained">سلام</Button>
    </Box>
  </ThemeProvider>,
);
