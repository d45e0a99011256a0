import { useId, type CSSProperties, type InputHTMLAttributes } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';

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
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
  sx?: SxProps<Theme>;
  style?: CSSProperties;
}

/**
 * An outlined single-line text field. The same look as MUI's TextField, without the select
 * machinery that TextField always brings along, which the first screen doesn't need.
 */
export function TextInput(props: TextInputProps) {
  const id = useId();
  const helper = props.error ?? props.helperText;
  return (
    <FormControl
      variant="outlined"
      fullWidth
      disabled={props.disabled}
      required={props.required}
      error={!!props.error}
      sx={props.sx}
      style={props.style}
    >
      <InputLabel htmlFor={id}>{props.label}</InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        type={props.type ?? 'text'}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        autoComplete={props.autoComplete}
        autoFocus={props.autoFocus}
        inputProps={props.inputProps}
        aria-describedby={helper ? `${id}-helper` : undefined}
      />
      {helper && <FormHelperText id={`${id}-helper`}>{helper}</FormHelperText>}
    </FormControl>
  );
}
