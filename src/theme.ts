import { createElement, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  ThemeProvider,
  createTheme,
  type PaletteColor,
  type PaletteColorOptions,
  type Theme,
} from '@mui/material/styles';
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

type ExtraRoles = Omit<SchemeRoles, 'primary' | 'secondary' | 'error' | 'tertiary'>;

declare module '@mui/material/styles' {
  // The roles MUI's palette lacks; primary, secondary and error map onto MUI's own.
  interface Palette extends ExtraRoles {
    tertiary: PaletteColor;
  }
  interface PaletteOptions extends Partial<ExtraRoles> {
    tertiary?: PaletteColorOptions;
  }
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

type Accent = Pick<
  SchemeRoles,
  'secondary' | 'onSecondary' | 'secondaryContainer' | 'onSecondaryContainer'
>;

const orange: Record<Brightness, Accent> = {
  light: {
    secondary: '#e8650e',
    onSecondary: '#ffffff',
    secondaryContainer: '#ffdbc2',
    onSecondaryContainer: '#331100',
  },
  dark: {
    secondary: '#ffb77c',
    onSecondary: '#4a2400',
    secondaryContainer: '#6b3a0e',
    onSecondaryContainer: '#ffdbc2',
  },
};

/** Secondary and tertiary become the same orange family. */
export function _withOrangeAccent(scheme: AppColorScheme): AppColorScheme {
  const o = orange[scheme.brightness];
  return {
    ...scheme,
    ...o,
    tertiary: o.secondary,
    onTertiary: o.onSecondary,
    tertiaryContainer: o.secondaryContainer,
    onTertiaryContainer: o.onSecondaryContainer,
  };
}

export function _theme(brightness: Brightness): Theme {
  const s = _withOrangeAccent(seedScheme(brightness));
  const { brightness: _mode, primary, secondary, error, tertiary, ...extra } = s;
  return createTheme({
    palette: {
      mode: brightness,
      ...extra,
      primary: { main: primary, contrastText: s.onPrimary },
      secondary: { main: secondary, contrastText: s.onSecondary },
      tertiary: { main: tertiary, contrastText: s.onTertiary },
      error: { main: error, contrastText: s.onError },
      background: { default: s.surface, paper: s.surfaceContainerLow },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
      divider: s.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      // Material 3's "title large".
      h6: { fontSize: '1.375rem', lineHeight: '1.75rem', fontWeight: 400 },
      button: { textTransform: 'none', fontWeight: 500 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: 'background-color 200ms ease, color 200ms ease' },
        },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
      MuiFab: { defaultProps: { color: 'secondary' } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
    },
  });
}

const made: Partial<Record<Brightness, Theme>> = {};

export function lightTheme(): Theme {
  return (made.light ??= _theme('light'));
}

export function darkTheme(): Theme {
  return (made.dark ??= _theme('dark'));
}

/** The app's theme, following the system's light or dark setting. */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return createElement(
    ThemeProvider,
    { theme: dark ? darkTheme() : lightTheme() },
    createElement(CssBaseline),
    children,
  );
}
