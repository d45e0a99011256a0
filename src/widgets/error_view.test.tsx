/*
 * Covers the ways a failure reaches the player: the full-area ErrorView, the server-address dialog
 * it opens, and the failure snack bar. The tests drive the real page stack, snack bar host and app
 * store, with only the preferences replaced by a fake. Those objects outlive a single test, so the
 * hooks below reset them before and unwind them after each one. The snack bar tests run on a fake
 * clock, the others on the real one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultServerUrl } from '../config';
import { endpointController, endpointPreferenceKey, endpointProvider } from '../graphql/endpoint';
import { AppFailure } from '../graphql/failures';
import { rootScaffoldMessengerKey, SnackBarHost } from '../shell/messenger';
import { PageStackHost, rootNavigatorKey } from '../shell/navigation';
import { FakePreferences } from '../platform/preferences';
import { installPlatform } from '../platform/platform';
import { appStore } from '../graphql/providers';
import { lightTheme } from '../theme/theme';
import { ErrorView } from './error_view';
import { showFailureSnackBar } from '../shell/failure_snack_bar';

/**
 * Replaced before each test; the dialog tests read its `values` to see what was or wasn't written.
 */
let preferences: FakePreferences;

beforeEach(async () => {
  preferences = new FakePreferences();
  installPlatform({ preferences });
  // The address sits in the shared app store and would carry over from a test that saved one. The
  // fake preferences must be installed before this call, and they are cleared after it, so that
  // anything written here cannot make the "writes nothing" tests fail.
  await endpointController.set('');
  preferences.values.clear();
});

// The order matters: pages and bars are closed while their hosts are still mounted, fake timers
// are run on before the unmount, and real timers return before the waitFor, which has to poll on a
// real clock.
afterEach(async () => {
  act(() => {
    rootNavigatorKey.currentState.popUntilFirst();
    rootScaffoldMessengerKey.currentState.clearSnackBars();
    rootScaffoldMessengerKey.currentState.removeCurrentSnackBar();
  });
  // The history's traversal back runs on timers too.
  if (vi.isFakeTimers()) for (let i = 0; i < 4; i++) act(() => vi.advanceTimersByTime(10));
  cleanup();
  vi.useRealTimers();
  // Going back in the browser history finishes asynchronously. Without this wait, a late step back
  // could land in the next test and close a page there. A state without a depth counts as 0.
  await waitFor(() => expect(window.history.state?.depth ?? 0).toBe(0));
});

/**
 * Both hosts are mounted because dialogs and bars are opened through global keys, not from within
 * the tested element. The theme supplies palette entries such as onSurfaceVariant that the views
 * use.
 */
function renderApp(home: React.ReactElement = <p>home</p>) {
  render(
    <ThemeProvider theme={lightTheme()}>
      <PageStackHost home={home} />
      <SnackBarHost />
    </ThemeProvider>,
  );
}

/**
 * In document order, so comparing with a list checks the order of the actions as well as their
 * presence; getAllByRole throws if there are none.
 */
const buttonNames = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('ErrorView', () => {
  it.each([
    [
      'network',
      AppFailure.network('SocketException: refused'),
      'WifiOffIcon',
      ['Try again', 'Change server', 'Details'],
    ],
    [
      'timeout',
      AppFailure.timeout('TimeoutException after 8s'),
      'HourglassDisabledIcon',
      ['Try again', 'Change server', 'Details'],
    ],
    ['server', AppFailure.server('HTTP 500'), 'CloudOffIcon', ['Try again', 'Details']],
    ['auth', AppFailure.auth('Wrong password'), 'LockOutlinedIcon', ['Try again']],
    ['clientTooOld', AppFailure.clientTooOld(), 'SystemUpdateIcon', ['Try again']],
    ['serverTooOld', AppFailure.serverTooOld(), 'DnsIcon', ['Try again', 'Change server']],
    ['request', AppFailure.request('Not enough cash'), 'InfoOutlinedIcon', ['Try again']],
    ['unknown', AppFailure.unknown('boom'), 'ErrorOutlineOutlinedIcon', ['Try again', 'Details']],
  ])('a %s failure shows its icon and actions', (_kind, failure, icon, buttons) => {
    renderApp(<ErrorView error={failure} onRetry={() => {}} />);
    // The kind's icon comes first; "Change server" carries the dns icon too.
    const svg = document.querySelector('svg');
    // The Material icons set their own name as the test id, which is what the table's third column
    // holds.
    expect(svg).toHaveAttribute('data-testid', icon);
    expect(svg).toHaveStyle({ color: lightTheme().palette.outline, fontSize: '56px' });
    expect(screen.getByRole('heading', { name: failure.title })).toBeVisible();
    expect(screen.getByText(failure.message)).toHaveStyle({
      color: lightTheme().palette.onSurfaceVariant,
    });
    // An exact match, so an extra button fails too: a server failure must offer "Details" but not
    // "Change server", an auth failure neither.
    expect(buttonNames()).toEqual(buttons);
    // A live region, so that a screen reader announces the failure when it replaces a page.
    expect(screen.getByRole('alert')).toHaveTextContent(`${failure.title}${failure.message}`);
  });

  it('classifies a thrown platform error and retries on "Try again"', async () => {
    const onRetry = vi.fn();
    renderApp(
      <ErrorView error={new Error('SocketException: Connection refused')} onRetry={onRetry} />,
    );
    // A plain Error has no kind; the view has to work out "network" from the text of its message.
    expect(screen.getByTestId('WifiOffIcon')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: "Can't reach the server" })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows the detail in a dialog that "Close" closes', async () => {
    const failure = AppFailure.network('SocketException: Connection refused (port 8080)');
    renderApp(<ErrorView error={failure} onRetry={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'Details' }));
    const dialog = await screen.findByRole('dialog', { name: "Can't reach the server" });
    expect(dialog).toHaveTextContent('SocketException: Connection refused (port 8080)');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The dialog stays in the document until its closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('server-address dialog', () => {
  // Uses serverTooOld, one of the kinds that offer "Change server". The dialog appears
  // asynchronously, so callers must await it.
  async function openDialog() {
    renderApp(<ErrorView error={AppFailure.serverTooOld()} onRetry={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'Change server' }));
    return screen.findByRole('dialog', { name: 'Server address' });
  }

  it('offers the current address in a URL field, focused', async () => {
    const dialog = await openDialog();
    const field = within(dialog).getByRole<HTMLInputElement>('textbox', {
      name: 'IP, host:port, or full URL',
    });
    expect(field).toHaveValue(defaultServerUrl);
    expect(field).toHaveFocus();
    // Selected, so that typing replaces it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, defaultServerUrl.length]);
    expect(field).toHaveAttribute('inputmode', 'url');
    expect(field).toHaveAttribute('autocorrect', 'off');
    expect(field).toHaveAttribute('autocapitalize', 'off');
    expect(dialog).toHaveTextContent('192.168.1.20 → http://192.168.1.20:8080/graphql');
  });

  it('stores the normalised address on "Save", not on Enter', async () => {
    const dialog = await openDialog();
    const field = within(dialog).getByRole('textbox');
    await userEvent.clear(field);
    // The two spaces on each side must be trimmed, and the bare address gains the scheme, port
    // 8080 and the /graphql path.
    await userEvent.type(field, '  192.168.1.20  {Enter}');
    // Enter has been pressed by now, so a dialog that submitted on it would already be closing.
    expect(screen.getByRole('dialog', { name: 'Server address' })).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(preferences.values.get(endpointPreferenceKey)).toBe(
        'http://192.168.1.20:8080/graphql',
      ),
    );
    // The running app must see the new address too, not just the stored preference.
    expect(appStore.get(endpointProvider)).toBe('http://192.168.1.20:8080/graphql');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The container fills the window around the dialog's paper, so clicking it directly counts as a
  // click outside.
  it.each([
    ['"Cancel"', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiDialog-container')!)],
  ])('writes nothing on %s', async (_how, dismiss) => {
    const dialog = await openDialog();
    // Makes the field differ from the current address, so a dismissal that saved anyway would show
    // up below.
    await userEvent.type(within(dialog).getByRole('textbox'), 'x');
    await dismiss();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(preferences.values.has(endpointPreferenceKey)).toBe(false);
    expect(appStore.get(endpointProvider)).toBe(defaultServerUrl);
  });
});

describe('failure snack bar', () => {
  // Moves the fake clock in steps of 50 ms, each in its own act, so that a timer started by one
  // step's render can run in a later step. One big jump would render only at its end. Times are
  // rounded up to a multiple of 50.
  const pass = (ms: number) => {
    for (let t = 0; t < ms; t += 50) act(() => vi.advanceTimersByTime(50));
  };

  beforeEach(async () => {
    // The bar's view loads with the first bar; load it once so that the tests run on a clock.
    renderApp();
    act(() => rootScaffoldMessengerKey.currentState.showSnackBar({ message: 'warm-up' }));
    // Runs on real timers, since each test switches to fake ones only afterwards. The warm-up bar
    // and its tree are then removed, so every test starts with nothing shown.
    await act(() => vi.dynamicImportSettled());
    act(() => rootScaffoldMessengerKey.currentState.removeCurrentSnackBar());
    cleanup();
  });

  it('shows a failure without detail for 4 seconds, replacing the bar shown', () => {
    vi.useFakeTimers();
    renderApp();
    act(() =>
      rootScaffoldMessengerKey.currentState.showSnackBar({
        message: "It's your turn!",
        persist: true,
      }),
    );
    act(() => showFailureSnackBar(AppFailure.request('Not enough cash')));
    pass(400);
    // The turn message was set to persist, so it left because the failure replaced it, not because
    // its time ran out.
    expect(screen.queryByText("It's your turn!")).toBeNull();
    expect(screen.getByText('Not enough cash')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
    // 400 + 3400 = 3800 ms since the failure was raised, just short of its 4 seconds; the next 800
    // ms bring it to 4600, past the end and the closing animation.
    pass(3400);
    expect(screen.getByText('Not enough cash')).toBeVisible();
    pass(800);
    expect(screen.queryByText('Not enough cash')).toBeNull();
  });

  it('keeps a failure with detail until dismissed, and "Details" opens the detail', async () => {
    vi.useFakeTimers();
    renderApp();
    act(() => showFailureSnackBar(AppFailure.server('HTTP 503')));
    // Far beyond the 4 seconds of a bar without detail.
    pass(30_000);
    const message = 'The server ran into a problem. Please try again shortly.';
    expect(screen.getByText(message)).toBeVisible();
    // fireEvent acts synchronously; userEvent waits on timers between its steps and would hang on
    // the fake clock.
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    // The dialogs' code is loaded when one first opens.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByRole('dialog', { name: 'Server problem' })).toHaveTextContent('HTTP 503');
    // Opening the detail also dismisses the bar; this leaves time for it to animate out.
    pass(400);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('has a dismiss button on a failure with detail', () => {
    vi.useFakeTimers();
    renderApp();
    // A raw Error is classified here as well, and its text becomes the detail that keeps the bar
    // up and gives it the button.
    act(() => showFailureSnackBar(new Error('SocketException: no route')));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    pass(400);
    expect(screen.queryByText('Check your internet connection and try again.')).toBeNull();
  });
});
