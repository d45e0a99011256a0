/*
 * Draws a labelled text input whose value is held by the caller. Each render turns the props into
 * class names for the stylesheet and the theme into custom properties on the root element, so a
 * change of theme needs no new style rules. One generated id ties the label, the input and the
 * helper text together. An edit goes from the input to `onChange`, and shows once the caller
 * passes the new value back.
 */
import { useId, type CSSProperties, type InputHTMLAttributes, type MouseEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { themeProperties } from './theme_properties';
import './text_input.css';

export interface TextInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
  disabled?: boolean;
  /** Marks the field as required (an asterisk after the label, and for assistive technology). */
  required?: boolean;
  error?: string;
  helperText?: string;
  autoComplete?: string;
  autoFocus?: boolean;
  /**
   * Spread over the field's own attributes, so an entry here wins over them; `className` and
   * `onChange` are combined with the field's instead. An `id` given here would cut the input off
   * from its label.
   */
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
  style?: CSSProperties;
}

/** The theme's part of the field's look. */
const coloursOf = themeProperties((theme) => {
  const { palette } = theme;
  const light = palette.mode === 'light';
  return {
    '--sw-field-text': palette.text.primary,
    '--sw-field-secondary': palette.text.secondary,
    '--sw-field-disabled': palette.text.disabled,
    '--sw-field-primary': palette.primary.main,
    '--sw-field-error': palette.error.main,
    '--sw-field-outline': light ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)',
    '--sw-field-outline-disabled': palette.action.disabled,
    '--sw-field-placeholder': light ? 0.42 : 0.5,
    '--sw-field-radius': `${theme.shape.borderRadius}px`,
  };
});

/**
 * An outlined single-line text field: MUI's outlined TextField, drawn with static styles (the
 * first screen's fields would otherwise be most of its styling work).
 */
export function TextInput(props: TextInputProps) {
  const id = useId();
  const theme = useTheme();
  // The error takes the hint's place, so one paragraph and one id serve both.
  const helper = props.error ?? props.helperText;
  const { inputProps } = props;
  let className = 'sw-field';
  // Follows the `value` prop and not the browser's own input, so the class changes only when the
  // caller accepts the edit.
  if (props.value !== '') className += ' sw-field-filled';
  if (props.error) className += ' sw-field-error';
  if (props.disabled) className += ' sw-field-disabled';
  if (theme.palette.mode === 'dark') className += ' sw-field-dark';
  // The same object comes back for the same theme, and it is copied only when the caller adds a
  // `style`, whose entries then win.
  const colours = coloursOf(theme);
  return (
    <div className={className} style={props.style ? { ...colours, ...props.style } : colours}>
      <label className="sw-field-label" htmlFor={id}>
        {props.label}
        {props.required && (
          <span className="sw-field-asterisk" aria-hidden>
            {'\u2009'}
            {'*'}
          </span>
        )}
      </label>
      <div className="sw-field-box" onClick={focusInput}>
        <input
          aria-invalid={!!props.error}
          aria-describedby={helper ? `${id}-helper` : undefined}
          autoComplete={props.autoComplete}
          autoFocus={props.autoFocus}
          disabled={props.disabled}
          id={id}
          required={props.required}
          value={props.value}
          type={props.type ?? 'text'}
          {...inputProps}
          className={
            inputProps?.className ? `sw-field-input ${inputProps.className}` : 'sw-field-input'
          }
          onChange={(e) => {
            // This handler replaces the one spread from `inputProps`, so that one has to be called
            // by hand. It runs first, before the caller gets the new text.
            inputProps?.onChange?.(e);
            props.onChange(e.target.value);
          }}
        />
        <fieldset className="sw-field-outline" aria-hidden>
          <legend className="sw-field-notch">
            <span>
              {props.label}
              {props.required && '\u2009'}
              {props.required && '*'}
            </span>
          </legend>
        </fieldset>
      </div>
      {helper && (
        <p className="sw-field-helper" id={`${id}-helper`}>
          {helper}
        </p>
      )}
    </div>
  );
}

/** A tap on the box beside the input still focuses it. */
function focusInput(e: MouseEvent<HTMLDivElement>) {
  // A click on the input bubbles up here with the input as its target and is left alone; the
  // browser has focused it already.
  if (e.currentTarget === e.target) e.currentTarget.querySelector('input')?.focus();
}
