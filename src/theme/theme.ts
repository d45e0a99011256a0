import { createElement, useState, useSyncExternalStore, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import SystemThemeProvider from '@mui/system/ThemeProvider';
import {
  createTheme,
  type PaletteColor,
  type PaletteColorOptions,
  type Theme,
} from '@mui/material/styles';
import seedSchemes from 'virtual:seed-schemes';
import type { AppColorScheme, Brightness, SchemeRoles } from './seed_scheme';

export type { AppColorScheme, Brightness, SchemeRoles } from './seed_scheme';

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
  return {
    ...scheme,
    ...o,
    tertiary: o.secondary,
    onTertiary: o.onSecondary,
    tertiaryContainer: o.secondaryContainer,
    onTertiaryContainer: o.onSecondaryContainer,
  };
}

/** Material's minimum touch target, in pixels. */
const touchTarget = 48;

/**
 * A check box or radio button: drawn 40 wide in its 48-px target. Its input takes the taps, so
 * it reaches over the band too.
 */
const switchTarget = {
  ...targetBand('4px'),
  padding: 8,
  '& input': { top: -4, left: -4, width: 'calc(100% + 8px)', height: 'calc(100% + 8px)' },
} as const;

/**
 * A transparent band around a control that is drawn smaller than its touch target: the band
 * takes taps but shows no background, ripple or hover.
 */
function targetBand(width: string) {
  return {
    border: 'solid transparent',
    borderWidth: width,
    backgroundClip: 'padding-box',
  } as const;
}

export function _theme(brightness: Brightness): Theme {
  const s = _withOrangeAccent(seedSchemes[brightness]);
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
      MuiButton: {
        // Material 3's filled buttons are flat.
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            ...targetBand('4px 0'),
            minHeight: touchTarget,
            paddingTop: 0,
            paddingBottom: 0,
            // A 20-px radius at the drawn edge, inside the band.
            borderRadius: '20px / 24px',
            '& .MuiTouchRipple-root': { borderRadius: 20 },
          },
          // The outline is drawn inside the band, which the button's own border now is.
          outlined: {
            boxShadow: 'inset 0 0 0 1px var(--variant-outlinedBorder, currentColor)',
            '&.Mui-disabled': {
              ...targetBand('4px 0'),
              boxShadow: `inset 0 0 0 1px ${s.outlineVariant}`,
            },
          },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: { ...targetBand('4px'), minWidth: touchTarget, minHeight: touchTarget },
        },
      },
      MuiCheckbox: { styleOverrides: { root: switchTarget } },
      MuiRadio: { styleOverrides: { root: switchTarget } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: touchTarget } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: touchTarget } } },
      MuiSnackbar: {
        styleOverrides: {
          // Clear of the system's gesture area at the bottom edge.
          root: ({ ownerState }) =>
            ownerState.anchorOrigin?.vertical === 'top'
              ? {}
              : { bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { paddingTop: 0, paddingBottom: 0, minHeight: touchTarget },
          message: { padding: '14px 0' },
        },
      },
      MuiFab: {
        defaultProps: { color: 'secondary' },
        styleOverrides: {
          // White on the light theme's orange is 3.3:1; its container's text colour reads 5:1.
          root: ({ ownerState }) =>
            ownerState.color === 'secondary' && brightness === 'light'
              ? { color: s.onSecondaryContainer }
              : {},
        },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
      // The actions line up with the content's 24-px margins; the buttons' 4-px bands make up
      // the rest of the 24 px below them.
      MuiDialogActions: { styleOverrides: { root: { padding: '0 24px 20px' } } },
    },
  });
}

const made: Partial<Record<Brightness, Theme>> = {};

// `vars: null` as MUI's provider sets it for a theme without CSS variables.
const made_ = (b: Brightness): Theme => Object.assign(_theme(b), { vars: null });

export function lightTheme(): Theme {
  return (made.light ??= made_('light'));
}

export function darkTheme(): Theme {
  return (made.dark ??= made_('dark'));
}

const themeChange = { body: { transition: 'background-color 200ms ease, color 200ms ease' } };

const darkQuery = '(prefers-color-scheme: dark)';
const canQuery = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function';

function subscribeToScheme(changed: () => void): () => void {
  if (!canQuery()) return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

const systemIsDark = () => canQuery() && window.matchMedia(darkQuery).matches;

/**
 * The app's theme, following the system's light or dark setting. A change of the setting is
 * animated; the first paint is not (it would fade in from the page's bare background).
 */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const dark = useSyncExternalStore(subscribeToScheme, systemIsDark, () => false);
  // The transition comes with the first change, in the same render as the new colours: a
  // transition takes its timing from the style it changes to.
  const [firstDark] = useState(dark);
  const [animate, setAnimate] = useState(false);
  if (!animate && dark !== firstDark) setAnimate(true);
  // The system's provider, as MUI's own does for a theme without CSS variables: that leaves
  // MUI's CSS-variables provider out of the first screen's code.
  return createElement(
    SystemThemeProvider,
    { theme: dark ? darkTheme() : lightTheme() },
    createElement(CssBaseline, { enableColorScheme: true }),
    animate && createElement(GlobalStyles, { styles: themeChange }),
    children,
  );
}
