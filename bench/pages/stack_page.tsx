// The floor of the app's stack: React, the app's MUI theme, one heading, one Button and one
// TextField.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { lightTheme } from '../../src/theme/theme';

function Page() {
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
