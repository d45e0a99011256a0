// Hundreds of malformed and hostile requests: each gets an error, and the server goes on.
import { connect } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type TestServer } from './server';
import { document, gql } from './test_client';
import { rng } from './world';

const account = document('account');
const play = document('play');
const push = document('push');
const bank = document('bank');

let server: TestServer;
beforeAll(async () => {
  server = await startServer({
    testControls: true,
    scenario: {
      players: [{ id: 'p1', username: 'ada', password: 'ada-password' }],
      games: [{ id: 'g1', companies: [{ id: 'c1', player: 'p1' }] }],
    },
  });
});
afterAll(() => server.close());

const next = rng(20240601);
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
const junkText = (length: number) =>
  Array.from({ length }, () => String.fromCharCode(32 + Math.floor(next() * 95))).join('');

const wrongValues: unknown[] = [
  null,
  true,
  3.5,
  -1e308,
  [],
  [1, 2],
  { nested: { deeper: true } },
  'x'.repeat(200_000),
  '\u0000\uffff',
];
const forgedTokens = [
  undefined,
  '',
  'Bearer',
  'Bearer ',
  'Basic YWRhOmFkYQ==',
  `Bearer ${junkText(43)}`,
  `Bearer ${'A'.repeat(8000)}`,
];

interface Attack {
  name: string;
  body: string;
  headers?: Record<string, string>;
}

function attacks(): Attack[] {
  const list: Attack[] = [];
  const valid = JSON.stringify({ operationName: 'GamePlay', variables: { id: 'g1' }, query: play });
  // Broken JSON: cut short, or with a byte changed.
  for (let i = 0; i < 60; i++) {
    const cut = Math.floor(next() * (valid.length - 1));
    list.push({ name: 'cut JSON', body: valid.slice(0, cut) });
  }
  for (let i = 0; i < 40; i++) {
    const at = Math.floor(next() * 40);
    list.push({
      name: 'garbled JSON',
      body: valid.slice(0, at) + pick(['{', '"', '\\', ']', '\u0000']) + valid.slice(at),
    });
  }
  // Bodies of the wrong shape.
  for (const body of [
    'null',
    '42',
    '"query"',
    '[]',
    '{}',
    '{"query":null}',
    '{"query":["{ me { id } }"]}',
    '{"query":"{ me { id } }","operationName":7}',
  ])
    list.push({ name: 'wrong shape', body });
  // Wrong variable types for every variable of real operations, with forged or missing tokens.
  const operations: [string, string, string[]][] = [
    [play, 'GamePlay', ['id']],
    [play, 'MarketOverview', ['id']],
    [play, 'PurchaseCommodity', ['companyId', 'commodityId', 'units']],
    [bank, 'DepositToBank', ['companyId', 'amount']],
    [push, 'RegisterDeviceToken', ['token', 'platform']],
    [account, 'Register', ['username', 'password', 'displayName']],
    [account, 'Login', ['username', 'password']],
  ];
  for (let i = 0; i < 120; i++) {
    const [query, operationName, names] = pick(operations);
    const variables = Object.fromEntries(names.map((n) => [n, pick(wrongValues)]));
    const token = pick(forgedTokens);
    list.push({
      name: `wrong types for ${operationName}`,
      body: JSON.stringify({ operationName, variables, query }),
      headers: token === undefined ? {} : { Authorization: token },
    });
  }
  // Well-typed calls that a forged or missing token must not pass.
  for (let i = 0; i < 40; i++) {
    const token = pick(forgedTokens);
    const [query, operationName, variables] = pick([
      [account, 'Me', {}],
      [account, 'Logout', {}],
      [play, 'GamePlay', { id: 'g1' }],
      [push, 'RegisterDeviceToken', { token: junkText(20), platform: 'android' }],
      [push, 'UnregisterDeviceToken', { token: junkText(20) }],
    ] as const);
    list.push({
      name: `forged token for ${operationName}`,
      body: JSON.stringify({ operationName, variables, query }),
      headers: token === undefined ? {} : { Authorization: token },
    });
  }
  // Huge strings in arguments that are otherwise fine, and registrations that must fail.
  for (let i = 0; i < 15; i++) {
    list.push({
      name: 'huge username',
      body: JSON.stringify({
        operationName: 'Register',
        variables: { username: junkText(20_000 + i), password: 'long-enough-password' },
        query: account,
      }),
    });
    list.push({
      name: 'short password',
      body: JSON.stringify({
        operationName: 'Register',
        variables: { username: junkText(12), password: junkText(i % 8) },
        query: account,
      }),
    });
  }
  // Unknown fields, arguments and types; queries far too large to parse.
  for (let i = 0; i < 40; i++) {
    const query = pick([
      `{ ${junkText(8).replace(/\W/g, 'q')}x }`,
      `{ me { id ${'password'} } }`,
      `{ game(id: "g1", secret: true) { id } }`,
      `query($x: Secret) { me { id } }`,
      `mutation { register(username: 1, password: 2) { token } }`,
      `{ __typename ${'a: __typename '.repeat(30_000)} }`,
      `${'{'.repeat(5000)}`,
      junkText(200),
    ]);
    list.push({ name: 'bad document', body: JSON.stringify({ query }) });
  }
  // An unknown operation, and protocol headers that are not numbers.
  for (let i = 0; i < 20; i++) {
    list.push({
      name: 'unknown operation',
      body: JSON.stringify({ operationName: junkText(10), query: account }),
    });
    list.push({
      name: 'odd protocol header',
      body: JSON.stringify({ operationName: 'Me', query: account }),
      headers: {
        'X-Starwharf-Protocol': pick(['', '-1', '1.9', '99999999999', junkText(6), '0x10']),
      },
    });
  }
  return list;
}

it('answers every malformed or hostile request with an error and stays up', async () => {
  const list = attacks();
  const playersBefore = server.world.players.size;
  for (let i = 0; i < list.length; i += 25) {
    await Promise.all(
      list.slice(i, i + 25).map(async (attack) => {
        const res = await fetch(server.url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Starwharf-Protocol': '2',
            ...attack.headers,
          },
          body: attack.body,
        });
        const text = await res.text();
        const body = JSON.parse(text);
        const isError = res.status >= 400 || (Array.isArray(body.errors) && body.errors.length > 0);
        expect(isError, `${attack.name}: ${res.status} ${text.slice(0, 200)}`).toBe(true);
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        for (const error of body.errors ?? []) {
          expect(typeof error.message).toBe('string');
          expect(error.extensions.code).not.toBe('INTERNAL');
        }
      }),
    );
  }
  expect(server.world.players.size).toBe(playersBefore);
  expect(server.world.deviceTokens).toEqual([]);

  const login = await gql(
    server.url,
    account,
    { username: 'ada', password: 'ada-password' },
    { operationName: 'Login' },
  );
  expect(login.body.data.login.player.id).toBe('p1');
});

it('survives requests that are not even HTTP', async () => {
  const garbage = [
    'GARBAGE\r\n\r\n',
    'POST /graphql HTTP/1.1\r\nContent-Length: nope\r\n\r\n',
    '\u0000\u0001\u0002\r\n\r\n',
  ];
  for (const raw of garbage) {
    const answer = await new Promise<string>((resolve) => {
      const socket = connect(server.port, '127.0.0.1', () => socket.end(raw));
      let data = '';
      socket.on('data', (chunk) => (data += chunk.toString()));
      socket.on('close', () => resolve(data));
      socket.on('error', () => resolve(data));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
  }
  const info = await gql(server.url, document('server_info'));
  expect(info.body.data.serverInfo.protocolVersion).toBe(2);
});
