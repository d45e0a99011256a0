/*
 * Exercises the ship picker by itself, with the page around it replaced by props and a mock
 * `onSubmit`. The ships and colours still come from the test server through the shared query
 * client, so each test first waits for them to appear. Most tests end by comparing the complete
 * list of `onSubmit` calls, which catches a second or premature submission as well as wrong
 * arguments.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import Check from '@mui/icons-material/Check';
import { describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../graphql/providers';
import { PageStackHost } from '../../shell/navigation';
import { withTestWorld } from '../../test_support';
import { AppThemeProvider } from '../../theme/theme';
import { button, nameCompany } from './test_founding';
import { ShipPicker, _flyThe, type ShipPickerProps } from './ship_picker';

const world = withTestWorld(undefined, { signedInAs: null });

/**
 * The colour keys in the palette's order; the first of them is the fallback when none is free.
 */
const allColours = ['red', 'orange', 'yellow', 'green', 'teal', 'blue', 'purple', 'pink'];

/**
 * Defaults describe an idle page with all colours free. `props` is spread last and so wins; a test
 * that passed its own `onSubmit` would leave the returned mock unused.
 */
function renderPicker(props: Partial<ShipPickerProps> = {}) {
  const onSubmit = vi.fn();
  const full: ShipPickerProps = {
    busy: false,
    onSubmit,
    takenColors: new Set(),
    buttonLabel: _flyThe,
    busyLabel: 'Joining…',
    buttonIcon: <Check />,
    ...props,
  };
  // Both the first render and later ones build the same tree, so React keeps the picker mounted,
  // with its typed name, when the props change.
  const view = (p: ShipPickerProps) => (
    <QueryClientProvider client={queryClient}>
      <AppThemeProvider>
        <PageStackHost home={<ShipPicker {...p} />} />
      </AppThemeProvider>
    </QueryClientProvider>
  );
  const { rerender } = render(view(full));
  return {
    onSubmit,
    // Lays the changes over the initial props, not over those of an earlier rerender.
    rerender: (more: Partial<ShipPickerProps>) => rerender(view({ ...full, ...more })),
  };
}

const colourField = () => screen.getByRole('button', { name: /^Company colour / });

async function openSheet() {
  await userEvent.click(colourField());
  return screen.findByRole('dialog', { name: 'Company colour' });
}

describe('ShipPicker', () => {
  it('submits the swiped-to ship, the trimmed name and the default colour', async () => {
    const { onSubmit } = renderPicker({ takenColors: new Set(['red']) });
    await nameCompany('  Ada  Freight ', 'Fly the Mayfly');
    expect(colourField()).toHaveAccessibleName('Company colour Orange');

    const row = screen.getByRole('group', { name: 'Mayfly' });
    // jsdom does no layout and reports a width of 0, so the row is given one to measure the scroll
    // against.
    Object.defineProperty(row, 'clientWidth', { value: 400 });
    // 360 of 400 pixels is nine tenths of the way to the second ship, which must already count as
    // the one shown.
    row.scrollLeft = 400 * 0.9;
    // Setting `scrollLeft` in jsdom fires no event, so it is sent by hand.
    fireEvent.scroll(row);
    expect(await screen.findByRole('heading', { name: 'Dartfish' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Speed' })).toHaveAttribute(
      'aria-valuenow',
      '6',
    );

    await userEvent.click(button('Fly the Dartfish'));
    // Only the outer blanks are trimmed; the two between the words stay.
    expect(onSubmit.mock.calls).toEqual([['dartfish', 'Ada  Freight', 'orange']]);
  });

  it('shows the ship of a tapped dot; each dot is a button named after its ship', async () => {
    renderPicker();
    await screen.findByRole('heading', { name: 'Mayfly' });
    const dot = (name: string) => screen.getByRole('button', { name });
    expect(dot('Mayfly')).toHaveAttribute('aria-current', 'true');
    await userEvent.click(dot('Dartfish'));
    expect(await screen.findByRole('heading', { name: 'Dartfish' })).toBeInTheDocument();
    expect(dot('Dartfish')).toHaveAttribute('aria-current', 'true');
    // The attribute has to be absent, not "false", on the dots of the other ships.
    expect(dot('Mayfly')).not.toHaveAttribute('aria-current');
    expect(button('Fly the Dartfish')).toBeInTheDocument();
  });

  it('keeps the button disabled for a name of blanks, and the done key then sends nothing', async () => {
    const { onSubmit } = renderPicker();
    const field = await screen.findByLabelText('Company name');
    // Waits for the palette, so that a missing colour cannot be the reason why the first Enter
    // sends nothing.
    await waitFor(() => expect(colourField()).toHaveAccessibleName('Company colour Red'));
    await userEvent.type(field, '   {Enter}');
    expect(button('Fly the Mayfly')).toBeDisabled();
    await userEvent.type(field, 'Ada{Enter}');
    // The field now holds three blanks and "Ada". A single call with the trimmed name shows that
    // the first Enter sent nothing and the second did.
    expect(onSubmit.mock.calls).toEqual([['mayfly', 'Ada', 'red']]);
  });

  it('offers only free colours: a taken swatch is marked and does nothing', async () => {
    const { onSubmit } = renderPicker({ takenColors: new Set(['red', 'yellow']) });
    await nameCompany('Ada', 'Fly the Mayfly');
    const sheet = await openSheet();
    const red = within(sheet).getByRole('button', { name: 'Red (taken)' });
    expect(red).toHaveAttribute('aria-disabled', 'true');
    expect(within(sheet).getByRole('button', { name: 'Orange' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // `aria-disabled` does not stop clicks by itself, so this press really tests that the swatch
    // has no handler; the sheet staying open shows it.
    await userEvent.click(red);
    expect(screen.getByRole('dialog', { name: 'Company colour' })).toBeInTheDocument();

    await userEvent.click(within(sheet).getByRole('button', { name: 'Green' }));
    // The sheet leaves with a delay, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(colourField()).toHaveAccessibleName('Company colour Green');
    await userEvent.click(button('Fly the Mayfly'));
    expect(onSubmit.mock.calls).toEqual([['mayfly', 'Ada', 'green']]);
  });

  it('with every colour taken, the first is chosen and can be sent', async () => {
    // With no free colour left the picker falls back to the palette's first, red, and does not
    // block the player.
    const { onSubmit } = renderPicker({ takenColors: new Set(allColours) });
    await nameCompany('Ada', 'Fly the Mayfly');
    const sheet = await openSheet();
    const swatches = within(sheet).getAllByRole('button');
    expect(swatches.map((s) => s.getAttribute('aria-disabled'))).toEqual(
      allColours.map(() => 'true'),
    );
    expect(within(sheet).getByRole('button', { pressed: true })).toHaveAccessibleName(
      'Red (taken)',
    );
    // Dismissing the sheet yields no key, and the earlier choice of red must survive that.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(button('Fly the Mayfly'));
    expect(onSubmit.mock.calls).toEqual([['mayfly', 'Ada', 'red']]);
  });

  it('while busy: the busy label, no colour choice, typing but no sending', async () => {
    const { onSubmit, rerender } = renderPicker();
    await nameCompany('Ada', 'Fly the Mayfly');
    // Busy comes from the page, so the test sets it through the props, after the name has been
    // typed.
    act(() => rerender({ busy: true }));
    expect(button('Joining…')).toBeDisabled();
    expect(colourField()).toBeDisabled();
    const field = screen.getByLabelText('Company name');
    // Typing goes on at the end of "Ada", which shows that the field stays editable; only the
    // Enter has no effect.
    await userEvent.type(field, ' Freight{Enter}');
    expect(field).toHaveValue('Ada Freight');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows only "No ships available." for an empty fleet', async () => {
    // Set before rendering, because the picker asks for the ships as soon as it is mounted.
    world.server.fault({ kind: 'data', data: { __typename: 'Query', vehicles: [] } });
    renderPicker();
    expect(await screen.findByText('No ships available.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Company name')).toBeNull();
    // No button at all: neither the dots, the colour field nor the submit button is drawn without
    // a ship.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
