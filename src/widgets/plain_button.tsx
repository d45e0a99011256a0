import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { themeProperties } from './theme_properties';
import './plain_button.css';

/** The theme's part of the buttons' look. */
const coloursOf = themeProperties(({ palette: { primary, action } }) => ({
  '--sw-primary': primary.main,
  '--sw-primary-outline': alpha(primary.main, 0.5),
  '--sw-primary-contrast': primary.contrastText,
  '--sw-primary-dark': primary.dark,
  '--sw-primary-hover': alpha(primary.main, action.hoverOpacity),
  '--sw-action-active': action.active,
  '--sw-action-hover': action.hover,
  '--sw-action-disabled': action.disabled,
  '--sw-action-disabled-bg': action.disabledBackground,
}));

export interface PlainButtonProps {
  variant: 'text' | 'contained';
  /** Small text buttons and large contained ones, as the sign-in screen and the game's page have them. */
  size?: 'small' | 'medium' | 'large';
  /** An icon before the text (small and large buttons). */
  startIcon?: ReactNode;
  /** The width of its container. */
  fullWidth?: boolean;
  disabled?: boolean;
  onClick?: () => void;
  'aria-label'?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * MUI's primary Button drawn with static styles: the same look in every state, from the same
 * ButtonBase (ripple, keyboard focus, disabled), without the style work of its variants.
 */
export function PlainButton(props: PlainButtonProps) {
  const theme = useTheme();
  const colours = coloursOf(theme);
  const size = props.size ?? 'medium';
  return (
    <ButtonBase
      className={`sw-button sw-button-${props.variant} sw-button-${size}${props.fullWidth ? ' sw-button-full' : ''}`}
      focusRipple
      disabled={props.disabled}
      onClick={props.onClick}
      aria-label={props['aria-label']}
      style={props.style ? { ...colours, ...props.style } : colours}
    >
      {props.startIcon && <span className="sw-button-start">{props.startIcon}</span>}
      {props.children}
    </ButtonBase>
  );
}

/** MUI's IconButton drawn with static styles, as PlainButton is. */
export function PlainIconButton(props: {
  'aria-label': string;
  /** The text colour around it, as in an app bar; the theme's icon grey otherwise. */
  color?: 'inherit';
  disabled?: boolean;
  onClick?: () => void;
  children: ReactNode;
}) {
  const colours = coloursOf(useTheme());
  return (
    <ButtonBase
      className={
        props.color === 'inherit' ? 'sw-icon-button sw-icon-button-inherit' : 'sw-icon-button'
      }
      centerRipple
      focusRipple
      disabled={props.disabled}
      onClick={props.onClick}
      aria-label={props['aria-label']}
      style={colours}
    >
      {props.children}
    </ButtonBase>
  );
}
