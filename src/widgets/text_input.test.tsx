/*
 * Checks the text field through what assistive technology and the page can see of it: its role,
 * name, state and description, its classes and its colours. A small stateful parent stands around
 * the field, because the field shows only the value it is given and typing would otherwise not
 * stick. The table runs one render per state, and the tests after it follow typing and the theme.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from '../theme/theme';
import { TextInput, type TextInputProps } from './text_input';

type Given = Omit<TextInputProps, 'label' | 'value' | 'onChange'>;

/**
 * Keeps the text that the field passes up and hands it back as `value`. `initial` sets only the
 * starting text.
 */
function Field(given: Given & { initial?: string }) {
  const [value, setValue] = useState(given.initial ?? '');
  return <TextInput label="Username" value={value} onChange={setValue} {...given} />;
}

describe('TextInput', () => {
  it.each<
    [string, Given, { invalid: boolean; required: boolean; disabled: boolean; said: string }]
  >([
    ['plain', {}, { invalid: false, required: false, disabled: false, said: '' }],
    [
      'required, with a hint',
      { required: true, helperText: 'Letters and digits' },
      { invalid: false, required: true, disabled: false, said: 'Letters and digits' },
    ],
    [
      'in error (the error replaces the hint)',
      { error: 'Choose a username', helperText: 'Letters and digits' },
      { invalid: true, required: false, disabled: false, said: 'Choose a username' },
    ],
    ['disabled', { disabled: true }, { invalid: false, required: false, disabled: true, said: '' }],
  ])('tells assistive technology its state: %s', (_name, given, want) => {
    render(<Field {...given} />);
    const input = screen.getByRole('textbox', { name: 'Username' });
    // React writes a boolean `aria-invalid` as the text "true" or "false", so a valid field
    // carries "false" rather than no attribute.
    expect(input.getAttribute('aria-invalid')).toBe(String(want.invalid));
    expect((input as HTMLInputElement).required).toBe(want.required);
    expect((input as HTMLInputElement).disabled).toBe(want.disabled);
    // The description is read through `aria-describedby`, so this fails if the helper's id and the
    // input's reference drift apart.
    expect(input).toHaveAccessibleDescription(want.said);
    // The asterisk is for the eye only; the label still names the field.
    expect(screen.getByText('Username', { selector: 'label' }).textContent).toBe(
      want.required ? 'Username\u2009*' : 'Username',
    );
  });

  it('passes typing up and marks itself filled while it holds text', async () => {
    render(<Field />);
    const input = screen.getByRole('textbox', { name: 'Username' });
    const field = input.closest('.sw-field')!;
    expect(field).not.toHaveClass('sw-field-filled');
    await userEvent.type(input, 'ab');
    expect(input).toHaveValue('ab');
    expect(field).toHaveClass('sw-field-filled');
    await userEvent.clear(input);
    expect(field).not.toHaveClass('sw-field-filled');
  });

  it('takes its colours from the theme it is drawn in', () => {
    const colour = (theme: ReturnType<typeof lightTheme>) => {
      const { unmount } = render(
        <ThemeProvider theme={theme}>
          <Field />
        </ThemeProvider>,
      );
      const root = screen.getByRole('textbox').closest<HTMLElement>('.sw-field')!;
      const got = root.style.getPropertyValue('--sw-field-primary');
      // Without this the second theme's render would leave two text boxes on the page, and
      // `getByRole` throws when it finds more than one.
      unmount();
      return got;
    };
    expect(colour(lightTheme())).toBe(lightTheme().palette.primary.main);
    expect(colour(darkTheme())).toBe(darkTheme().palette.primary.main);
  });
});
