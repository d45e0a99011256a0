/*
 * Runs the account, session and device-token operations over HTTP against a server started by the
 * test, then checks both the reply and the server's own world object. One server is shared by the
 * tests, except the idle-session one, which starts its own with a clock it can move. Before each
 * test the shared server is reset and given a single player, Ada with id p1, and the expected ids
 * and counts rest on that. Tokens returned by register or login are handed to later calls to act
 * as that session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './server';
import { codes, document, gql } from './test_client';

const account = document('account');
const push = document('push');

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ testControls: true });
});
afterAll(() => server.close());
// The reset must come before the load: the refusal tests expect exactly one player, and the device
// tests expect a list without entries from earlier tests.
beforeEach(async () => {
  await server.reset();
  await server.loadScenario({
    players: [{ id: 'p1', username: 'Ada', password: 'ada-password', name: 'Ada L.' }],
  });
});

/**
 * The displayName variable is left out altogether when no name is given, so the server's fallback
 * to the username is what runs. The account document holds several operations, so operationName
 * has to say which one to execute.
 */
const register = (username: string, password: string, displayName?: string) =>
  gql(
    server.url,
    account,
    displayName === undefined ? { username, password } : { username, password, displayName },
    {
      operationName: 'Register',
    },
  );
const login = (username: string, password: string) =>
  gql(server.url, account, { username, password }, { operationName: 'Login' });
const me = (token?: string) => gql(server.url, account, {}, { operationName: 'Me', token });

describe('accounts', () => {
  it('registers a player, who is then recognised by the token', async () => {
    const reply = await register('  grace ', 'grace-password', 'Grace H.');
    expect(reply.status).toBe(200);
    const { token, player } = reply.body.data.register;
    // The id is generated by the server, so only its type is fixed here. Since toEqual compares
    // the whole object, the reply may hold nothing beyond id and name.
    expect(player).toEqual({ id: expect.any(String), name: 'Grace H.' });
    // At least 128 bits of randomness, base64url.
    expect(token).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    // Registering already opens a session, so the token works without a login in between.
    expect((await me(token)).body.data.me).toEqual(player);
    // The username was trimmed, and the password is kept only as a salted hash.
    const stored = [...server.world.players.values()].find((p) => p.id === player.id)!;
    expect(stored.username).toBe('grace');
    expect(JSON.stringify(stored)).not.toContain('grace-password');
    // Sessions are keyed by the SHA-256 of the token, so the raw token must not turn up among the
    // keys.
    expect(JSON.stringify([...server.world.sessions.keys()])).not.toContain(token);
  });

  it('names a player by the username when no display name is given', async () => {
    const reply = await register('linus', 'linus-password');
    expect(reply.body.data.register.player.name).toBe('linus');
  });

  // The password 'short' has 5 characters against a minimum of 8, and 'ADA' collides with the Ada
  // loaded before each test.
  it.each([
    ['a blank username', '   ', 'long-enough'],
    ['a short password', 'newbie', 'short'],
    ['a taken username in other letter case', 'ADA', 'long-enough'],
  ])('refuses %s with BAD_REQUEST', async (_case, username, password) => {
    const reply = await register(username, password);
    // A refusal is still HTTP 200; the code travels in the errors of the body, and data is null.
    expect(reply.status).toBe(200);
    expect(codes(reply)).toEqual(['BAD_REQUEST']);
    expect(reply.body.data).toBeNull();
  });

  // Usernames that look alike must end up as one stored string, or two players could hold the same
  // visible name. For example, 'Zoe' followed by the combining accent U+0301 is stored with the
  // single letter é.
  it.each([
    ['full-width letters', 'ｇｒａｃｅ', 'grace'],
    ['a composed and a decomposed accent alike', 'Zoe\u0301', 'Zoé'],
    ['blanks around it', ' \u3000grace\u00a0 ', 'grace'],
  ])('keeps a username in one form: %s', async (_case, username, kept) => {
    const player = (await register(username, 'long-enough')).body.data.register.player;
    expect(server.world.players.get(player.id)?.username).toBe(kept);
    // With no display name sent, the name is taken from the normalised username, not from the text
    // as typed.
    expect(player.name).toBe(kept);
  });

  // The message matters as much as the code here: a name made only of the filler U+3164 is to be
  // reported as blank, while a zero-width space inside a name is reported as an invisible
  // character.
  it.each([
    [
      'a right-to-left override',
      'ada\u202egnp',
      'Username must not contain control or invisible characters',
    ],
    ['an embedded NUL', 'ada\u0000x', 'Username must not contain control or invisible characters'],
    [
      'a zero-width space',
      'gr\u200bace',
      'Username must not contain control or invisible characters',
    ],
    ['only an invisible filler', '\u3164', 'Username must not be blank'],
    ['a full-width form of a taken one', 'ＡＤＡ', 'That username is taken'],
    ['a taken one in other letter case', 'ADA', 'That username is taken'],
  ])('refuses a username with %s', async (_case, username, message) => {
    const reply = await register(username, 'long-enough');
    expect(codes(reply)).toEqual(['BAD_REQUEST']);
    expect(reply.body.errors[0].message).toBe(message);
    // Only Ada from the set-up is left, so the refused registration stored no player.
    expect(server.world.players.size).toBe(1);
  });

  // A display name that is empty after trimming silently becomes the username. These inputs must
  // not take that path: trim does not remove U+200B or the filler, so they stay non-empty and
  // reach the name check.
  it.each([
    [
      'a zero-width space',
      '\u200b',
      'Display name must not contain control or invisible characters',
    ],
    [
      'a bidirectional mark',
      'Grace\u200f',
      'Display name must not contain control or invisible characters',
    ],
    ['only a Hangul filler', '\u3164\u3164', 'Display name must not be blank'],
  ])('refuses a display name of %s', async (_case, displayName, message) => {
    const reply = await register('grace', 'long-enough', displayName);
    expect(codes(reply)).toEqual(['BAD_REQUEST']);
    expect(reply.body.errors[0].message).toBe(message);
  });

  it('signs in by the username in full-width letters, as it is one name', async () => {
    // Login applies NFKC and trims before the lookup, which turns the full-width letters into
    // 'ADA', and the lookup ignores letter case.
    const reply = await login('ＡＤＡ', 'ada-password');
    expect(reply.body.data.login.player.id).toBe('p1');
  });

  it('logs in case-insensitively with the right password, each login a new token', async () => {
    const first = (await login('ada', 'ada-password')).body.data.login;
    const second = (await login('Ada', 'ada-password')).body.data.login;
    expect(first.player).toEqual({ id: 'p1', name: 'Ada L.' });
    // Each login draws 32 fresh random bytes, so a second sign-in adds a session beside the first.
    expect(first.token).not.toBe(second.token);
  });

  it.each([
    ['a wrong password', 'Ada', 'wrong-password'],
    ['an unknown user', 'nobody', 'ada-password'],
  ])('refuses %s with UNAUTHORIZED', async (_case, username, password) => {
    const reply = await login(username, password);
    expect(codes(reply)).toEqual(['UNAUTHORIZED']);
    // Both cases must give the same words, so the reply does not reveal whether the username
    // exists.
    expect(reply.body.errors[0].message).toBe('Invalid username or password');
  });

  it('logout ends the session of that token only', async () => {
    // Two sessions of the same player are needed to show that logout deletes by token hash and not
    // by player.
    const a = (await login('Ada', 'ada-password')).body.data.login.token;
    const b = (await login('Ada', 'ada-password')).body.data.login.token;
    const out = await gql(server.url, account, {}, { operationName: 'Logout', token: a });
    expect(out.body).toEqual({ data: { logout: true } });
    expect(codes(await me(a))).toEqual(['UNAUTHORIZED']);
    expect((await me(b)).body.data.me.id).toBe('p1');
  });

  // The forged token has a valid form, so it is hashed like a real one and fails only because no
  // session has that hash.
  it.each([
    ['no token', undefined],
    ['a forged token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('answers me with %s with UNAUTHORIZED', async (_case, token) => {
    const reply = await me(token);
    expect(reply.status).toBe(200);
    expect(codes(reply)).toEqual(['UNAUTHORIZED']);
  });
});

describe('sessions', () => {
  // The header must be 'Bearer', one space and then the token, with nothing else accepted. Each
  // case breaks that form while carrying a token that is really signed in.
  it.each([
    ['without "Bearer "', (t: string) => t],
    ['with the scheme in lower case', (t: string) => `bearer ${t}`],
    ['with two spaces', (t: string) => `Bearer  ${t}`],
  ])('refuses a token sent %s', async (_case, header) => {
    const token = (await login('Ada', 'ada-password')).body.data.login.token;
    // The request is built by hand because gql takes a token, not a header, and so offers no way
    // to send a misshapen one.
    const res = await fetch(server.url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Starwharf-Protocol': '2',
        Authorization: header(token),
      },
      body: JSON.stringify({ operationName: 'Me', query: account }),
    });
    const body = await res.json();
    expect(body.errors[0].extensions.code).toBe('UNAUTHORIZED');
    // The same token sent properly still works, so the refusal came from the header's form and did
    // not end the session.
    expect((await me(token)).body.data.me.id).toBe('p1');
  });

  it('ends a session left idle longer than the setting; use keeps one open', async () => {
    // The server reads the time through a closure over this variable, so adding to it moves the
    // clock without waiting.
    let now = 1_000_000;
    const day = 24 * 60 * 60 * 1000;
    const timed = await startServer({ sessionIdleMs: 30 * day, clock: () => now });
    try {
      await timed.loadScenario({ players: [{ username: 'ada', password: 'ada-password' }] });
      const signIn = async () =>
        (
          await gql(
            timed.url,
            account,
            { username: 'ada', password: 'ada-password' },
            {
              operationName: 'Login',
            },
          )
        ).body.data.login.token as string;
      const meOn = (token: string) => gql(timed.url, account, {}, { operationName: 'Me', token });
      const used = await signIn();
      const idle = await signIn();
      // With a limit of 30 days, both sessions are 20 days idle here and still valid. Only one is
      // used, which restarts its idle time.
      now += 20 * day;
      expect((await meOn(used)).body.data.me).toBeDefined();
      now += 20 * day;
      expect((await meOn(used)).body.data.me).toBeDefined();
      // It is now day 40. The used session was last seen on day 20, but the idle one not since day
      // 0, so it is 40 days idle and over the limit.
      const ended = await meOn(idle);
      expect(codes(ended)).toEqual(['UNAUTHORIZED']);
      expect(ended.body.errors[0].message).toBe('Your session has expired. Please sign in again.');
      // One millisecond past 30 days since the last use on day 40 is enough to end the session
      // that had been kept open.
      now += 30 * day + 1;
      expect(codes(await meOn(used))).toEqual(['UNAUTHORIZED']);
      // Ended sessions are removed from the map as well as refused, so neither of the two remains.
      expect(timed.world.sessions.size).toBe(0);
    } finally {
      // The shared afterAll closes only the shared server, so this one must be closed even when an
      // assertion fails.
      await timed.close();
    }
  });
});

describe('device tokens', () => {
  // Two different tokens meet here: the one inside variables names a device, while the last
  // argument is the player's session.
  const send = (operationName: string, variables: Record<string, unknown>, token?: string) =>
    gql(server.url, push, variables, { operationName, token });

  it('registers and unregisters the device of the signed-in player', async () => {
    const token = (await login('Ada', 'ada-password')).body.data.login.token;
    const added = await send(
      'RegisterDeviceToken',
      { token: 'device-1', platform: 'android' },
      token,
    );
    expect(added.body).toEqual({ data: { registerDeviceToken: true } });
    // Registering again does not duplicate it.
    await send('RegisterDeviceToken', { token: 'device-1', platform: 'android' }, token);
    // The owner comes from the session, as the request carries no player id.
    expect(server.world.deviceTokens).toEqual([
      { token: 'device-1', platform: 'android', playerId: 'p1' },
    ]);

    const removed = await send('UnregisterDeviceToken', { token: 'device-1' }, token);
    expect(removed.body).toEqual({ data: { unregisterDeviceToken: true } });
    expect(server.world.deviceTokens).toEqual([]);
  });

  it('refuses both operations without a session', async () => {
    expect(codes(await send('RegisterDeviceToken', { token: 'd', platform: 'android' }))).toEqual([
      'UNAUTHORIZED',
    ]);
    expect(codes(await send('UnregisterDeviceToken', { token: 'd' }))).toEqual(['UNAUTHORIZED']);
    expect(server.world.deviceTokens).toEqual([]);
  });

  it('does not let one player remove another player’s device', async () => {
    await server.loadScenario({
      players: [
        { id: 'p1', username: 'Ada', password: 'ada-password' },
        { id: 'p2', username: 'Bob', password: 'bob-password' },
      ],
      deviceTokens: [{ player: 'p1', token: 'ada-phone' }],
    });
    const bob = (await login('Bob', 'bob-password')).body.data.login.token;
    // Bob's session is valid, so this is not the missing-session refusal tested above. His reply
    // is not examined; what counts is that Ada's entry survives.
    await send('UnregisterDeviceToken', { token: 'ada-phone' }, bob);
    // The scenario gave no platform for the device, so 'android' here is the default filled in on
    // loading.
    expect(server.world.deviceTokens).toEqual([
      { token: 'ada-phone', platform: 'android', playerId: 'p1' },
    ]);
  });
});
