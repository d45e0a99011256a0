import { themeProperties } from '../../widgets/theme_properties';
import './hub.css';

/** The theme's part of the hub's look, as the custom properties its stylesheet reads. */
export const hubColours = themeProperties(({ palette }) => ({
  '--sw-text-primary': palette.text.primary,
  '--sw-text-secondary': palette.text.secondary,
  '--sw-surface-container-low': palette.surfaceContainerLow,
  '--sw-divider': palette.divider,
  '--sw-action-active': palette.action.active,
  '--sw-action-hover': palette.action.hover,
  '--sw-action-focus': palette.action.focus,
  '--sw-error': palette.error.main,
}));
