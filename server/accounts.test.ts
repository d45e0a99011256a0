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
beforeEach(async () => {
  await server.reset();
  await server.loadScenario({
    players: [{ id: 'p1', username: 'Ada', password: 'ada-password', name: 'Ada L.' }],
  });
});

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
    expect(player).toEqual({ id: expect.any(String), name: 'Grace H.' });
    // At least 128 bits of randomness, base64url.
    expect(token).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    expect((await me(token)).body.data.me).toEqual(player);
    // The username was trimmed, and the password is kept only as a salted hash.
    const stored = [...server.world.players.values()].find((p) => p.id === player.id)!;
    expect(stored.username).toBe('grace');
    expect(JSON.stringify(stored)).not.toContain('grace-password');
    expect(JSON.stringify([...server.world.sessions.keys()])).not.toContain(token);
  });

  it('names a player by the username when no display name is given', async () => {
    const reply = await register('linus', 'linus-password');
    expect(reply.body.data.register.player.name).toBe('linus');
  });

  it.each([
    ['a blank username', '   ', 'long-enough'],
    ['a short password', 'newbie', 'short'],
    ['a taken username in other letter case', 'ADA', 'long-enough'],
  ])('refuses %s with BAD_REQUEST', async (_case, username, password) => {
    const reply = await register(username, password);
    expect(reply.status).toBe(200);
    expect(codes(reply)).toEqual(['BAD_REQUEST']);
    expect(reply.body.data).toBeNull();
  });

  it('logs in case-insensitively with the right password, each login a new token', async () => {
    const first = (await login('ada', 'ada-password')).body.data.login;
    const second = (await login('Ada', 'ada-password')).body.data.login;
    expect(first.player).toEqual({ id: 'p1', name: 'Ada L.' });
    expect(first.token).not.toBe(second.token);
  });

  it.each([
    ['a wrong password', 'Ada', 'wrong-password'],
    ['an unknown user', 'nobody', 'ada-password'],
  ])('refuses %s with UNAUTHORIZED', async (_case, username, password) => {
    const reply = await login(username, password);
    expect(codes(reply)).toEqual(['UNAUTHORIZED']);
    expect(reply.body.errors[0].message).toBe('Invalid username or password');
  });

  it('logout ends the session of that token only', async () => {
    const a = (await login('Ada', 'ada-password')).body.data.login.token;
    const b = (await login('Ada', 'ada-password')).body.data.login.token;
    const out = await gql(server.url, account, {}, { operationName: 'Logout', token: a });
    expect(out.body).toEqual({ data: { logout: true } });
    expect(codes(await me(a))).toEqual(['UNAUTHORIZED']);
    expect((await me(b)).body.data.me.id).toBe('p1');
  });

  it.each([
    ['no token', undefined],
    ['a forged token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('answers me with %s with UNAUTHORIZED', async (_case, token) => {
    const reply = await me(token);
    expect(reply.status).toBe(200);
    expect(codes(reply)).toEqual(['UNAUTHORIZED']);
  });
});

describe('device tokens', () => {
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
    await send('UnregisterDeviceToken', { token: 'ada-phone' }, bob);
    expect(server.world.deviceTokens).toEqual([
      { token: 'ada-phone', platform: 'android', playerId: 'p1' },
    ]);
  });
});
