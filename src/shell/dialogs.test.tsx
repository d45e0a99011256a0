/*
 * Checks `confirmDialog` through a real `PageStackHost`: how each way of closing the dialog
 * answers its promise, and how the dialog behaves as an entry of the page stack. Both tests open
 * the question from outside React and find it by its title.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { confirmDialog } from './dialogs';
import { PageStackHost, rootNavigatorKey } from './navigation';
import { lightTheme } from '../theme/theme';

/**
 * One navigator serves all the tests, so entries left on it would carry over.
 */
const nav = rootNavigatorKey.currentState;

function renderApp() {
  return render(
    <ThemeProvider theme={lightTheme()}>
      <PageStackHost home={<p>home page</p>} />
    </ThemeProvider>,
  );
}

/**
 * The container covers the area around the dialog's paper, so it is what a tap outside hits.
 */
const outside = () => document.querySelector('.MuiDialog-container') as HTMLElement;

describe('confirmDialog', () => {
  it.each([
    ['Confirm', true, () => userEvent.click(screen.getByRole('button', { name: 'Confirm' }))],
    ['Cancel', false, () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', false, () => userEvent.click(outside())],
    ['back', false, async () => act(() => window.history.back())],
  ])('answers %s with %s', async (_how, expected, answer) => {
    renderApp();
    let asked!: Promise<boolean>;
    // The braces keep the promise from `act`, which would otherwise wait for an answer that is
    // given only later.
    act(() => {
      asked = confirmDialog({ title: 'Leave game?', message: 'You lose your seat.' });
    });
    expect(screen.getByRole('dialog', { name: 'Leave game?' })).toHaveTextContent(
      'You lose your seat.',
    );
    await answer();
    await expect(asked).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The answer must also take the dialog's entry off the stack, whichever way it was given.
    expect(nav.depth).toBe(0);
  });

  it('renders in the stack, so a page pushed over it hides it', async () => {
    const { container } = renderApp();
    act(() => void confirmDialog({ title: 'Sure?', message: 'Really.' }));
    const dialog = screen.getByRole('dialog', { name: 'Sure?' });
    // A Material UI dialog goes to the document body by default; being inside the container shows
    // that it is rendered in place.
    expect(container).toContainElement(dialog);
    // The page beneath a dialog stays in view.
    expect(screen.getByText('home page')).toBeVisible();

    act(() => void nav.push(<p>next page</p>));
    // `queryByRole` skips inaccessible elements, so this holds for a dialog that is merely hidden.
    // The pop below brings the unanswered question back.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('next page')).toBeVisible();
    act(() => nav.pop());
    expect(screen.getByRole('dialog', { name: 'Sure?' })).toBeVisible();
  });
});
