/*
 * Turns the colour schemes built from the seed into MUI themes and hands the right one to the
 * React tree. The scheme of a brightness gets an orange accent, is spread onto an MUI palette and
 * is kept in a module-level cache, so each brightness is built once, on first use. The provider
 * picks between the two by a media query and renders again when the system setting changes.
 */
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
import seedSchemes from 'virtual:seed-schemes';
import type { AppColorScheme, Brightness, SchemeRoles } from './seed_scheme';

export type { AppColorScheme, Brightness, SchemeRoles } from './seed_scheme';

/**
 * These roles go into the palette as plain colour strings under their own names. The four left out
 * need MUI's object form with `main` and `contrastText`, so a string type for them would clash.
 */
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
  // The order matters: `o` comes after the scheme so that its four colours win. Tertiary then
  // copies them, so in light both `secondary` and `tertiary` are '#e8650e'. All other roles pass
  // through unchanged.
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
  const s = _withOrangeAccent(seedSchemes[brightness]);
  // Takes out what must not reach the palette as a plain string, and `brightness`, which is no
  // colour. `onPrimary` and its like stay in `extra`, so they can be read by name as well as
  // through `contrastText`.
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

/**
 * Returning the same object on each call keeps the theme's identity stable, so a render of the
 * provider alone gives its consumers no new theme.
 */
const made: Partial<Record<Brightness, Theme>> = {};

export function lightTheme(): Theme {
  return (made.light ??= _theme('light'));
}

export function darkTheme(): Theme {
  return (made.dark ??= _theme('dark'));
}

/** The app's theme, following the system's light or dark setting. */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  // `noSsr` makes the first render read the real setting. Without it the hook starts from false,
  // and a dark system would get the light theme first.
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return createElement(
    ThemeProvider,
    { theme: dark ? darkTheme() : lightTheme() },
    createElement(CssBaseline),
    children,
  );
}
