/*
 * Runs the whole app against a test server and checks the page for creating an account or signing
 * in from the outside: what the player sees, and which operations and variables reach the server.
 * A test opens the page with openAuthScreen, types through fill and clicks, then reads the screen
 * and the requests recorded in the shared world. Controls are found by label or role, so a changed
 * label or accessible name breaks the helpers as well as the tests. The cases cover validation,
 * trimming, the busy and failed states, switching mode and changing the server address.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StarwharfApp } from '../app/app';
import { operationsSeen, password, withTestWorld } from '../test_support';

const world = withTestWorld(undefined, { signedInAs: null });

type Mode = 'Create account' | 'Sign in';

/** Starts the app with nobody signed in and waits for the sign-in screen in that mode. */
async function openAuthScreen(mode: Mode = 'Create account') {
  render(<StarwharfApp />);
  // The page opens in the create mode, so this wait suits both modes, and signing in takes one
  // click more.
  await screen.findByRole('heading', { name: 'Create account' });
  if (mode === 'Sign in') await userEvent.click(modeButton());
  // Whatever the start sent is dropped here, so later checks on requests cover just what the test
  // itself caused.
  world.server.clearRequests();
}

// A required field's label ends in an asterisk that is not part of its name.
const withoutAsterisk = (text: string) => text.replace(/\s*\*$/, '').trim();
/**
 * A custom normalizer replaces the library's default one, which is why withoutAsterisk also trims.
 * The lookup throws when the field is absent.
 */
const field = (label: string) => screen.getByLabelText(label, { normalizer: withoutAsterisk });
/**
 * A string name must match in full, so "Sign in" does not also find the mode switch "Have an
 * account? Sign in".
 */
const mainButton = (mode: Mode) => screen.getByRole('button', { name: mode });
const modeButton = () =>
  screen.getByRole('button', {
    name: /^(Have an account\? Sign in|New here\? Create an account)$/,
  });

/**
 * An undefined value leaves its field alone, while an empty string clears it. In the sign-in mode
 * displayName has to stay undefined, because that field is not on the page.
 */
async function fill(values: { username?: string; password?: string; displayName?: string }) {
  const user = userEvent.setup();
  const entries: Array<[string, string | undefined]> = [
    ['Username', values.username],
    ['Password', values.password],
    ['Display name (optional)', values.displayName],
  ];
  for (const [label, text] of entries) {
    if (text === undefined) continue;
    // Typing appends to what is there, so the field is emptied first.
    await user.clear(field(label));
    // user-event types '{' and '[' as key descriptors; plain text here has neither.
    if (text !== '') await user.type(field(label), text);
  }
}

/**
 * Gives the variables of the first matching request since the last clear, or undefined if none was
 * sent.
 */
const variablesOf = (operation: string) =>
  world.server
    .requests()
    .map((r) => r.body as { operationName?: string; variables?: Record<string, unknown> })
    .find((b) => b.operationName === operation)?.variables;

describe('validation on submit', () => {
  // The last two columns are the messages expected under username and password; undefined means
  // none. "1234567" is one character short of the limit and "12345678" just meets it.
  it.each<[Mode, string, string, string | undefined, string | undefined]>([
    ['Create account', '', '', 'Required', 'At least 8 characters'],
    ['Create account', '   ', 'long enough', 'Required', undefined],
    ['Create account', 'ada', '1234567', undefined, 'At least 8 characters'],
    ['Sign in', 'ada', '1234567', undefined, 'At least 8 characters'],
    ['Sign in', '    ', '12345678', 'Required', undefined],
  ])('%s with %j / %j', async (mode, username, typed, usernameError, passwordError) => {
    await openAuthScreen(mode);
    await fill({ username, password: typed });
    await userEvent.click(mainButton(mode));
    const described = (label: string) => field(label).getAttribute('aria-describedby');
    for (const [label, message] of [
      ['Username', usernameError],
      ['Password', passwordError],
    ] as const) {
      // A field without an error must have no description at all, not merely a different one.
      if (message) expect(field(label)).toHaveAccessibleDescription(message);
      else expect(described(label)).toBeNull();
    }
    // No operation seen means that the failed validation stopped the submit before any request.
    expect(operationsSeen(world)).toEqual([]);
  });

  // The length is taken from the untrimmed password: trimmed, these 8 spaces would count as 0 and
  // no request would go out. The alert is the server's refusal, so it shows that the request was
  // sent.
  it('a password of 8 spaces passes and is sent as typed', async () => {
    await openAuthScreen('Sign in');
    await fill({ username: 'ada', password: '        ' });
    await userEvent.click(mainButton('Sign in'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid username or password');
    expect(variablesOf('Login')).toStrictEqual({ username: 'ada', password: '        ' });
  });
});

describe('sending the form', () => {
  // The third column is what the request holds besides username and password, and the fourth is
  // the name shown once signed in: the username where no display name was sent.
  it.each<[string, string, Record<string, string>, string]>([
    [
      'a padded display name is trimmed',
      '  Newbie N.  ',
      { displayName: 'Newbie N.' },
      'Newbie N.',
    ],
    ['an all-space display name is left out', '   ', {}, 'newbie'],
    ['an empty display name is left out', '', {}, 'newbie'],
  ])('create account: %s', async (_name, displayName, extra, shownAs) => {
    await openAuthScreen();
    await fill({ username: '  newbie  ', password: ' pass word ', displayName });
    await userEvent.click(mainButton('Create account'));
    expect(await screen.findByRole('heading', { name: shownAs, level: 2 })).toBeVisible();
    // The strict comparison tells a missing key from one holding undefined, so the rows with no
    // extra require that displayName is absent. The spaces around the password must survive.
    expect(variablesOf('Register')).toStrictEqual({
      username: 'newbie',
      password: ' pass word ',
      ...extra,
    });
  });

  it('sign in trims the username, keeps the password, and ignores the display name', async () => {
    await openAuthScreen();
    // Typed in the create mode, this text stays in the page's state after the switch, so the check
    // on the Login variables shows that it is not sent along.
    await fill({ displayName: 'Not Used' });
    await userEvent.click(modeButton());
    await fill({ username: ' ada ', password });
    await userEvent.click(mainButton('Sign in'));
    expect(await screen.findByRole('heading', { name: 'Ada', level: 2 })).toBeVisible();
    expect(variablesOf('Login')).toStrictEqual({ username: 'ada', password });
  });

  it.each<[Mode, { username: string; password: string; displayName?: string }, string]>([
    ['Sign in', { username: 'ada', password: 'wrong password' }, 'Invalid username or password'],
    [
      'Create account',
      { username: 'ada', password: 'another pass', displayName: 'Ada Two' },
      'That username is taken',
    ],
  ])(
    '%s: the page stays, busy, during the attempt and keeps the form when it fails',
    async (mode, typed, failure) => {
      await openAuthScreen(mode);
      await fill(typed);
      // Long enough to look at the page while the request is out.
      world.server.fault({ kind: 'delay', ms: 400 });
      await userEvent.click(mainButton(mode));

      // These checks must run while the delayed reply is still out; a slow step placed before them
      // could let the attempt finish first.
      expect(screen.getByRole('heading', { name: mode })).toBeVisible();
      expect(within(mainButton(mode)).getByRole('progressbar', { name: 'Working' })).toBeVisible();
      // A "Loading" indicator would mean that the page had given way to a general loading view,
      // and the typed form with it.
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      const labels = ['Username', 'Password'];
      if (mode === 'Create account') labels.push('Display name (optional)');
      // Two separate buttons open the server dialog, the icon named "Server" and the line with the
      // address, and both must be locked during the attempt.
      const controls = [
        ...labels.map(field),
        screen.getByRole('button', { name: 'Server' }),
        screen.getByRole('button', { name: `Server: ${world.server.url}` }),
        modeButton(),
        mainButton(mode),
      ];
      for (const control of controls) expect(control).toBeDisabled();

      const message = await screen.findByRole('alert');
      expect(message).toHaveTextContent(failure);
      // The same page: its mode, the fields as typed, the message above the main button.
      const button = mainButton(mode);
      // The result is a bit mask; the FOLLOWING bit is set when the button comes after the message
      // in the document.
      expect(
        message.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      expect(field('Username')).toHaveValue(typed.username);
      expect(field('Password')).toHaveValue(typed.password);
      // The sign-in row has no display name, and looking the field up in that mode would throw.
      if (typed.displayName)
        expect(field('Display name (optional)')).toHaveValue(typed.displayName);
      expect(button).toBeEnabled();
      // Switching mode keeps the message.
      await userEvent.click(modeButton());
      // The message comes from the sign-in value, which switching mode does not touch.
      expect(screen.getByRole('alert')).toHaveTextContent(failure);
    },
  );
});

it('switching mode keeps the fields and hides only the display name', async () => {
  await openAuthScreen();
  expect(document.title).toBe('Create account · Starwharf');
  for (const [label, required] of [
    ['Username', true],
    ['Password', true],
    ['Display name (optional)', false],
  ] as const) {
    expect(field(label)).toHaveValue('');
    if (required) expect(field(label)).toBeRequired();
    else expect(field(label)).not.toBeRequired();
  }
  await fill({ username: 'ada', password: 'secret pw', displayName: 'Ada L.' });
  await userEvent.click(modeButton());
  expect(screen.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  expect(document.title).toBe('Sign in · Starwharf');
  // The query form returns null for a missing field, where the field helper would throw.
  expect(screen.queryByLabelText('Display name (optional)')).toBeNull();
  expect(field('Username')).toHaveValue('ada');
  expect(field('Password')).toHaveValue('secret pw');
  await userEvent.click(modeButton());
  expect(screen.getByRole('heading', { name: 'Create account' })).toBeVisible();
  // The input was removed in between, so its text can come back only from state kept by the page.
  expect(field('Display name (optional)')).toHaveValue('Ada L.');
});

describe('the server line', () => {
  it.each([
    ['Cancel', false],
    ['Save', true],
  ])('shows the address; its dialog\'s "%s"', async (action, saves) => {
    await openAuthScreen();
    const line = screen.getByRole('button', { name: `Server: ${world.server.url}` });
    // Emptied so that an address found at the end was written through this dialog, and none found
    // after Cancel shows that nothing was saved.
    world.preferences.values.clear();
    await userEvent.click(line);
    const dialog = await screen.findByRole('dialog', { name: 'Server address' });
    const input = screen.getByLabelText('IP, host:port, or full URL');
    expect(input).toHaveValue(world.server.url);
    await userEvent.clear(input);
    await userEvent.type(input, ` localhost:${world.server.port} `);
    await userEvent.click(screen.getByRole('button', { name: action }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());

    const expected = saves ? `http://localhost:${world.server.port}/graphql` : world.server.url;
    expect(await screen.findByRole('button', { name: `Server: ${expected}` })).toBeVisible();
    // Save must store the completed address, not the text as typed.
    expect(world.preferences.values.get('graphql_endpoint')).toBe(saves ? expected : undefined);
    // The startup gate checks the new server before the sign-in screen shows again.
    expect(operationsSeen(world)).toEqual(saves ? ['ServerInfo'] : []);
  });
});
