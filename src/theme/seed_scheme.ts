// The Material 3 colour scheme of the app's seed colour. It runs at build time (see
// tools/seed_schemes_plugin.mjs), so the colour library stays out of the app's code.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

export type Brightness = 'light' | 'dark';

/** The Material 3 colour roles, as '#rrggbb'. */
export interface SchemeRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  inversePrimary: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  inverseSurface: string;
  inverseOnSurface: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
}

export interface AppColorScheme extends SchemeRoles {
  brightness: Brightness;
}

export const seedColor = 0xff1565c0;

const roles = Object.keys({
  primary: 0,
  onPrimary: 0,
  primaryContainer: 0,
  onPrimaryContainer: 0,
  inversePrimary: 0,
  secondary: 0,
  onSecondary: 0,
  secondaryContainer: 0,
  onSecondaryContainer: 0,
  tertiary: 0,
  onTertiary: 0,
  tertiaryContainer: 0,
  onTertiaryContainer: 0,
  error: 0,
  onError: 0,
  errorContainer: 0,
  onErrorContainer: 0,
  surface: 0,
  onSurface: 0,
  surfaceVariant: 0,
  onSurfaceVariant: 0,
  surfaceDim: 0,
  surfaceBright: 0,
  surfaceContainerLowest: 0,
  surfaceContainerLow: 0,
  surfaceContainer: 0,
  surfaceContainerHigh: 0,
  surfaceContainerHighest: 0,
  inverseSurface: 0,
  inverseOnSurface: 0,
  outline: 0,
  outlineVariant: 0,
  shadow: 0,
  scrim: 0,
} satisfies Record<keyof SchemeRoles, 0>) as (keyof SchemeRoles)[];

/**
 * The seed's scheme by Material 3's default rule for a seed colour, tonal spot (2021 tones):
 * the one Material's own toolkits derive from a seed. Its primary is calmer than the seed itself.
 */
export function seedScheme(brightness: Brightness): AppColorScheme {
  const dynamic = new SchemeTonalSpot(Hct.fromInt(seedColor), brightness === 'dark', 0, '2021');
  const colors = new MaterialDynamicColors();
  const scheme = { brightness } as AppColorScheme;
  for (const role of roles) scheme[role] = hexFromArgb(colors[role]().getArgb(dynamic));
  return scheme;
}
