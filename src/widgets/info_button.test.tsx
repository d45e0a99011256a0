/*
 * Opens the help dialog inside a rendered page stack and closes it again. One group goes through
 * the button, with a filled and an empty glossary; the other calls `showInfoDialog` directly and
 * checks that its promise settles after each of three ways out. Each test renders the app first,
 * then looks the dialog up by its accessible name.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { PageStackHost, rootNavigatorKey } from '../shell/navigation';
import { lightTheme } from '../theme/theme';
import { InfoButton, showInfoDialog, type GlossaryEntry } from './info_button';

const nav = rootNavigatorKey.currentState;

function renderApp(home: React.ReactElement = <p>home page</p>) {
  render(
    <ThemeProvider theme={lightTheme()}>
      <PageStackHost home={home} />
    </ThemeProvider>,
  );
}

const glossary: GlossaryEntry[] = [
  { term: 'Spread', gloss: 'The gap between buying and selling.' },
  { term: 'Drift', gloss: 'Prices move a little every week.' },
];

describe('InfoButton', () => {
  it('opens the help: the intro, then each term above its explanation, in order', async () => {
    renderApp(<InfoButton title="Market" intro="Each planet sets its prices." points={glossary} />);
    await userEvent.click(screen.getByRole('button', { name: 'About Market' }));
    const dialog = screen.getByRole('dialog', { name: 'Market' });
    // toHaveTextContent looks for a substring of the joined text, and nothing separates a term
    // from its gloss: "Spread" runs straight into "The gap". One string so checks the order as
    // well as the words.
    expect(dialog).toHaveTextContent(
      'Each planet sets its prices.' +
        'SpreadThe gap between buying and selling.' +
        'DriftPrices move a little every week.',
    );
    expect(within(dialog).getByText('Spread')).toHaveStyle({ fontWeight: 600 });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.depth).toBe(0);
  });

  it('shows an empty glossary as the intro and "Got it" alone', async () => {
    renderApp(<InfoButton title="Fuel" intro="Your ship burns fuel." points={[]} />);
    await userEvent.click(screen.getByRole('button', { name: 'About Fuel' }));
    const dialog = screen.getByRole('dialog', { name: 'Fuel' });
    // A `dt` has the implicit role "term", so this counts the glossary's rows.
    expect(within(dialog).queryAllByRole('term')).toHaveLength(0);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Got it']);
  });
});

describe('showInfoDialog', () => {
  it.each([
    ['Got it', () => userEvent.click(screen.getByRole('button', { name: 'Got it' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiDialog-container')!)],
    ['back', async () => act(() => window.history.back())],
  ])('completes when closed by %s', async (_how, closeIt) => {
    renderApp();
    let shown!: Promise<void>;
    // The braces keep the promise from being returned to act: it settles only on closing, so
    // waiting for it here would hang.
    act(() => {
      shown = showInfoDialog('Bank', 'Savings apart from cash.', glossary);
    });
    expect(screen.getByRole('dialog', { name: 'Bank' })).toBeInTheDocument();
    await closeIt();
    // Awaited before looking for the dialog's absence, because history.back() only queues the
    // navigation and `closeIt` may return before the dialog is gone.
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('home page')).toBeVisible();
  });
});
