// The colours that carry a price's meaning in text: green for cheap or a gain, red for a loss,
// amber for dear, and the accent of the dearest price. Each theme takes the tone that stays
// readable (4.5:1) on its surfaces: the light theme keeps the fixed green on the page and its
// cards and takes a darker one on the tinted rows of the current planet, where the fixed green
// falls short; a darker amber and accent; the dark theme a lighter green and red.
import { alpha, type Theme } from '@mui/material/styles';

export interface SignalColors {
  readonly green: string;
  /** Green on the tinted rows of the current planet. */
  readonly greenOnTint: string;
  readonly red: string;
  readonly amber: string;
  /** The theme's secondary colour as text. */
  readonly accent: string;
}

/** The tint of the current planet's rows (0.4) and card (0.25), laid over the card's surface. */
export const hereTint = (theme: Theme, opacity: number) =>
  alpha(theme.palette.primaryContainer ?? theme.palette.primary.main, opacity);

export function signalColors(theme: Theme): SignalColors {
  return theme.palette.mode === 'light'
    ? {
        green: '#2E7D32',
        greenOnTint: '#1B5E20',
        red: '#C62828',
        amber: '#8F5600',
        accent: '#9C4000',
      }
    : {
        green: '#81C784',
        greenOnTint: '#81C784',
        red: '#EF9A9A',
        amber: '#C77800',
        accent: theme.palette.secondary.main,
      };
}
