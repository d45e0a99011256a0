/*
 * Exercises the quantity dialog through its field, slider and buttons, and checks the amount or
 * null that `askQuantity` resolves to. Each test opens one dialog with its own limits, changes the
 * amount, and reads the field to see the result. All the controls write the same value, so a
 * change made by one must show in the others.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { PageStackHost, rootNavigatorKey } from '../shell/navigation';
import { lightTheme } from '../theme/theme';
import { askQuantity, type QuantityOptions } from './quantity_dialog';

const nav = rootNavigatorKey.currentState;

/**
 * Opens the dialog over a fresh home page and hands back the unsettled answer with the parts to
 * work on. With no options the amount starts at `max` and the floor is 0.
 */
function open(max: number, options?: QuantityOptions, unit = 'tons') {
  render(
    <ThemeProvider theme={lightTheme()}>
      <PageStackHost home={<p>home page</p>} />
    </ThemeProvider>,
  );
  let asked!: Promise<number | null>;
  // The braces keep the pending promise from being returned to act, which would otherwise treat
  // the callback as asynchronous.
  act(() => {
    asked = askQuantity(max, 'In the tank 40 tons', 'Buy fuel', unit, options);
  });
  const dialog = screen.getByRole('dialog', { name: 'Buy fuel' });
  // A function, so that each check looks again; queryByRole, because the field is absent when no
  // amount is possible.
  const field = () => within(dialog).queryByRole('textbox');
  const confirm = within(dialog).getByRole('button', { name: 'Confirm' });
  return { asked, dialog, field, confirm };
}

const click = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('askQuantity', () => {
  it.each([
    ['Cancel', () => click('Cancel')],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiDialog-container')!)],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['back', async () => act(() => window.history.back())],
  ])('answers null after %s', async (_how, dismiss) => {
    const { asked } = open(1000);
    await dismiss();
    // These ways out close without a value, and `askQuantity` turns the resulting undefined into
    // null.
    await expect(asked).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.depth).toBe(0);
  });

  it('confirms only at or above the floor', async () => {
    const { asked, field, confirm } = open(1000, { min: 200, perUnit: 12 });
    expect(field()).toHaveValue('1,000');
    // The opening amount is the maximum, so the total is 1,000 x 12.
    expect(screen.getByText('= 12,000 glints')).toBeInTheDocument();

    await userEvent.clear(field()!);
    // An amount of 0 shows as an empty field, not as "0".
    expect(field()).toHaveValue('');
    expect(confirm).toBeDisabled();
    await userEvent.type(field()!, '15a0');
    // The letter is dropped, leaving 150. That is below the floor of 200, yet it is kept as typed
    // and only Confirm is held back, so that a larger number can still be typed digit by digit.
    expect(field()).toHaveValue('150');
    expect(confirm).toBeDisabled();
    // The slider stays at the minimum meanwhile.
    expect(screen.getByRole('slider')).toHaveValue('200');

    await click('Min');
    expect(field()).toHaveValue('200');
    expect(screen.getByText('= 2,400 glints')).toBeInTheDocument();
    expect(confirm).toBeEnabled();
    await userEvent.click(confirm);
    await expect(asked).resolves.toBe(200);
  });

  it('keeps the typed amount grouped, capped at the maximum, with the caret at the end', async () => {
    const { field } = open(5000, { initial: 0 });
    const input = field() as HTMLInputElement;
    expect(input).toHaveValue('');
    await userEvent.type(input, '12,3a4');
    // The typed comma and letter are dropped and the digits 1234 are grouped afresh.
    expect(input).toHaveValue('1,234');
    expect(input.selectionStart).toBe(5);
    await userEvent.type(input, '5');
    // With the caret at the end the 5 makes 12345, which is cut to the maximum of 5000. A caret
    // left elsewhere would put the digit in the wrong place.
    expect(input).toHaveValue('5,000');
    expect(input.selectionStart).toBe(5);
  });

  it('moves by whole units on a short slider and by fractions with the buttons', async () => {
    const { asked, field } = open(3, {}, 'passengers');
    // No floor was given, so there is no "Min" button, unlike with the floor of 200 above.
    expect(screen.queryByRole('button', { name: 'Min' })).toBeNull();
    await click('25%');
    // A quarter of 3 is 0.75, shown as 1; half is 1.5, shown as 2.
    expect(field()).toHaveValue('1');
    await click('50%');
    expect(field()).toHaveValue('2');
    screen.getByRole('slider').focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(field()).toHaveValue('3');
    await click('Confirm');
    await expect(asked).resolves.toBe(3);
  });

  it('moves by a whole unit per arrow key on a continuous slider, in both directions', async () => {
    const { asked, field } = open(500);
    screen.getByRole('slider').focus();
    await userEvent.keyboard('{ArrowLeft}');
    // Key events are not pointer events, so the dialog steps from the present amount: 500 becomes
    // 499.
    expect(field()).toHaveValue('499');
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(field()).toHaveValue('497');
    await userEvent.keyboard('{ArrowUp}');
    expect(field()).toHaveValue('498');
    await userEvent.keyboard('{Home}');
    expect(field()).toHaveValue('');
    await userEvent.keyboard('{ArrowRight}{PageUp}');
    // Home went to 0, the arrow adds 1, and PageUp adds the shift step, a tenth of the range of
    // 500: 0 + 1 + 50 = 51.
    expect(field()).toHaveValue('51');
    await userEvent.keyboard('{End}');
    expect(field()).toHaveValue('500');
    await click('Confirm');
    await expect(asked).resolves.toBe(500);
  });

  it('with nothing to choose between, shows the amount with neither slider nor fractions', async () => {
    // The floor equals the maximum, so 5 is the one amount possible and can be confirmed as it
    // stands.
    const { asked, field } = open(5, { min: 5 });
    expect(field()).toHaveValue('5');
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Max' })).toBeNull();
    await click('Confirm');
    await expect(asked).resolves.toBe(5);
  });

  it('when no amount is possible, shows only the message and cannot confirm', async () => {
    // A maximum of 0 leaves no amount of at least 1, so Cancel is the only button that works.
    const { asked, dialog, field, confirm } = open(0);
    expect(field()).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(within(dialog).getByText('In the tank 40 tons')).toHaveStyle({
      color: lightTheme().palette.error.main,
    });
    expect(confirm).toBeDisabled();
    await click('Cancel');
    await expect(asked).resolves.toBeNull();
  });

  it('shows no total for amounts of glints', () => {
    open(1000, { perUnit: 12 }, 'glints');
    // The pattern matches a total of any size; with another unit this price would give "= 12,000
    // glints".
    expect(screen.queryByText(/^= /)).toBeNull();
  });
});
