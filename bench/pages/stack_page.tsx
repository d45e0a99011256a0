// The floor of the app's stack: React, the app's MUI theme, one heading, one Button and one
// TextField, marking its first screen as the app does.
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { markFirstScreen } from '../../src/shell/first_screen';
import { lightTheme } from '../../src/theme/theme';

function Page() {
  useEffect(markFirstScreen, []);
  return (
    <main>
      <Typography variant="h6" component="h1">
        Create account
      </Typography>
      <TextField label="Username" fullWidth />
      <Button variant="contained">Create account</Button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={lightTheme()}>
      <CssBaseline />
      <Page />
    </ThemeProvider>
  </StrictMode>,
);
