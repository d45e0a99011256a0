import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import './hub.css';

const themeColours = new WeakMap<Theme, CSSProperties>();

/** The theme's part of the hub's look, as the custom properties its stylesheet reads. */
export function hubColours(theme: Theme): CSSProperties {
  let colours = themeColours.get(theme);
  if (!colours) {
    const { palette } = theme;
    colours = {
      '--sw-text-primary': palette.text.primary,
      '--sw-text-secondary': palette.text.secondary,
      '--sw-surface-container-low': palette.surfaceContainerLow,
      '--sw-divider': palette.divider,
      '--sw-action-active': palette.action.active,
      '--sw-action-hover': palette.action.hover,
      '--sw-action-focus': palette.action.focus,
      '--sw-error': palette.error.main,
    } as CSSProperties;
    themeColours.set(theme, colours);
  }
  return colours;
}
