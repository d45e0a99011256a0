/*
 * Checks the greens of signalColors against the surfaces they are written on. Each entry of
 * `places` pairs a background with the green it takes, and both test tables run over that list.
 * The first demands enough contrast in the light and the dark theme, the second ties the light
 * theme's choice of green to the measured contrast. Tinted surfaces are first flattened to one
 * opaque colour.
 */
import { describe, expect, it } from 'vitest';
import { decomposeColor, getContrastRatio, type Theme } from '@mui/material/styles';
import { darkTheme, lightTheme } from '../../theme/theme';
import { hereTint, signalColors } from './signal_colors';

/** A translucent colour laid over an opaque one, as the eye sees it. */
function over(top: string, bottom: string): string {
  const { values: t } = decomposeColor(top);
  const { values: b } = decomposeColor(bottom);
  // A colour without an alpha part has three values, so a missing fourth counts as opaque. With
  // alpha 0.4, a channel of 0 over 255 gives 0 * 0.4 + 255 * 0.6 = 153.
  const a = t[3] ?? 1;
  return `rgb(${[0, 1, 2].map((i) => Math.round(t[i] * a + b[i] * (1 - a))).join(', ')})`;
}

type Place = [name: string, background: (t: Theme) => string, green: keyof SignalGreens];
type SignalGreens = Pick<ReturnType<typeof signalColors>, 'green' | 'greenOnTint'>;

// Where the price screens write in green, and which green each place takes.
const places: Place[] = [
  ['the page (a price change)', (t) => t.palette.background.default, 'green'],
  ['a card (signal, prices vs here, a planet)', (t) => t.palette.background.paper, 'green'],
  [
    'the current planet row',
    (t) => over(hereTint(t, 0.4), t.palette.background.paper),
    'greenOnTint',
  ],
  [
    'the current planet card',
    (t) => over(hereTint(t, 0.25), t.palette.background.paper),
    'greenOnTint',
  ],
];

describe('signal green', () => {
  it.each(places)('on %s stays readable in both themes', (_place, background, green) => {
    for (const theme of [lightTheme(), darkTheme()]) {
      const colour = signalColors(theme)[green];
      expect(getContrastRatio(colour, background(theme))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(places)(
    'on %s is the fixed green wherever that is readable',
    (_place, background, green) => {
      const theme = lightTheme();
      // Works in both directions: a darker green where the fixed one would reach 4.5 fails as
      // well.
      const fixedReadable = getContrastRatio('#2E7D32', background(theme)) >= 4.5;
      expect(signalColors(theme)[green] === '#2E7D32').toBe(fixedReadable);
    },
  );
});
