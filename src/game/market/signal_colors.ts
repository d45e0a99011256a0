// The colours that carry a price's meaning in text: green for cheap or a gain, red for a loss,
// amber for dear, and the accent of the dearest price. Each theme takes the tone that stays
// readable (4.5:1) on its surfaces, the tinted row of the current planet included: the light
// theme a darker green, amber and accent, the dark theme a lighter green and red.
import type { Theme } from '@mui/material/styles';

export interface SignalColors {
  readonly green: string;
  readonly red: string;
  readonly amber: string;
  /** The theme's secondary colour as text. */
  readonly accent: string;
}

export function signalColors(theme: Theme): SignalColors {
  return theme.palette.mode === 'light'
    ? { green: '#1B5E20', red: '#C62828', amber: '#8F5600', accent: '#9C4000' }
    : { green: '#81C784', red: '#EF9A9A', amber: '#C77800', accent: theme.palette.secondary.main };
}
