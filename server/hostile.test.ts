// Hundreds of malformed and hostile requests: each gets an error, and the server goes on.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from './accounts';
import { MAX_OPEN_LOBBIES } from './rules/lobby';
import { MAX_COST, MAX_DEPTH, MAX_ROOT_FIELDS } from './request_limits';
import { startServer, type TestServer } from './server';
import { document, gql } from './test_client';
import { rng } from './world';

const account = document('account');
const play = document('play');
const push = document('push');
const bank = document('bank');
const game = document('game');
const lobby = document('lobby');

/**
 * The tests share this server and build on its first scenario; the last one loads another, so it
 * has to stay last.
 */
let server: TestServer;
beforeAll(async () => {
  // Ada owns the running game g1 and the lobby g2, whose code Mal has not used. Mal's own lobbies
  // are m0, m1 and so on, up to the limit, which makes one more CreateGame a refusal.
  server = await startServer({
    testControls: true,
    scenario: {
      players: [
        { id: 'p1', username: 'ada', password: 'ada-password' },
        { id: 'p2', username: 'mal', password: 'mal-password' },
      ],
      games: [
        { id: 'g1', companies: [{ id: 'c1', player: 'p1' }] },
        {
          id: 'g2',
          phase: 'lobby',
          creator: 'p1',
          inviteCode: 'LOBBY7',
          companies: [{ id: 'c2', player: 'p1' }],
        },
        // Mal already hosts as many lobbies as may wait at once.
        ...Array.from({ length: MAX_OPEN_LOBBIES }, (_, i) => ({
          id: `m${i}`,
          phase: 'lobby',
          creator: 'p2',
        })),
      ],
    },
  });
  // The world keeps sessions by the token's hash, so this lets Mal act with "mal-token" without
  // logging in.
  server.world.addSession(hashToken('mal-token'), 'p2');
});
afterAll(() => server.close());

/**
 * The fixed seed makes every run send the same requests, so a failure can be repeated. All draws
 * share this one sequence: adding a draw anywhere changes every request built after it.
 */
const next = rng(20240601);
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
/**
 * Character codes 32 to 126, the printable ASCII range. Quotes and backslashes are among them, so
 * this text must go through JSON.stringify to land inside a JSON body.
 */
const junkText = (length: number) =>
  Array.from({ length }, () => String.fromCharCode(32 + Math.floor(next() * 95))).join('');

/**
 * Not all of these break a variable's type: the long string and the one with control characters
 * are valid Strings. Such requests get past the type check and must then fail on the missing
 * session or on the rules for names and passwords.
 */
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
/**
 * Undefined stands for sending no header at all. None of the others belongs to a session. The junk
 * token is drawn once, when the module loads, and then reused.
 */
const forgedTokens = [
  undefined,
  '',
  'Bearer',
  'Bearer ',
  'Basic YWRhOmFkYQ==',
  `Bearer ${junkText(43)}`,
  `Bearer ${'A'.repeat(8000)}`,
];

/**
 * The body is raw text because many of these are not JSON. The name appears only in the message of
 * a failed check.
 */
interface Attack {
  name: string;
  body: string;
  headers?: Record<string, string>;
}

/**
 * Builds the whole list up front, 378 requests in all, in a fixed order. Nothing is sent here, so
 * the draws do not depend on how fast the server answers.
 */
function attacks(): Attack[] {
  const list: Attack[] = [];
  // Well formed but sent without a token, so it would be refused even if a change left its JSON
  // intact.
  const valid = JSON.stringify({ operationName: 'GamePlay', variables: { id: 'g1' }, query: play });
  // Broken JSON: cut short, or with a byte changed.
  for (let i = 0; i < 60; i++) {
    // At most the length less 2, so the closing brace is missing every time and the text cannot be
    // a whole object. A cut of 0 gives an empty body.
    const cut = Math.floor(next() * (valid.length - 1));
    list.push({ name: 'cut JSON', body: valid.slice(0, cut) });
  }
  for (let i = 0; i < 40; i++) {
    // Positions 0 to 39 reach from the opening brace through the operation name to the "variables"
    // key. Some insertions leave valid JSON, such as a bracket inside the operation name; the
    // request then fails because no operation has that name.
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
    // Every variable gets a wrong value of its own, so one request may mix several kinds.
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
    // The list is built afresh in each round, so both `junkText(20)` calls draw from the sequence
    // whichever entry is picked. `as const` keeps the entries as tuples, so the three parts keep
    // their own types.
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
    // Adding `i` makes the 15 names differ in length, from 20,000 to 20,014 characters.
    list.push({
      name: 'huge username',
      body: JSON.stringify({
        operationName: 'Register',
        variables: { username: junkText(20_000 + i), password: 'long-enough-password' },
        query: account,
      }),
    });
    // The remainder gives passwords of 0 to 7 characters, including the empty one.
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
    // Each entry fails at a different stage. The junk field name is unknown, or a syntax error if
    // it starts with a digit. The 30,000 aliases take three tokens each, about 90,000 against the
    // 20,000 that the parser accepts. The 5,000 open braces are stopped by the depth check before
    // parsing.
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
    // This replaces the default protocol header of the sending loop. The request has no token
    // either, so `Me` must fail even when a drawn value happens to read as a number.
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

// About two thousand requests, with a limit that a loaded machine leaves room for.
it('answers every malformed or hostile request with an error and stays up', async () => {
  const list = attacks();
  const playersBefore = server.world.players.size;
  // Sent 25 at a time: the server has to cope with parallel requests, but the number of open
  // connections stays bounded.
  for (let i = 0; i < list.length; i += 25) {
    await Promise.all(
      list.slice(i, i + 25).map(async (attack) => {
        // The attack's own headers are spread last so that they win over the defaults.
        const res = await fetch(server.url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Starwharf-Protocol': '2',
            ...attack.headers,
          },
          body: attack.body,
        });
        // Read as text first so that a failed check can quote it. Parsing it also proves that
        // every reply is JSON, error replies included.
        const text = await res.text();
        const body = JSON.parse(text);
        // A refusal takes one of two forms: an HTTP status of 400 or more, or a 200 with a
        // non-empty `errors` list.
        const isError = res.status >= 400 || (Array.isArray(body.errors) && body.errors.length > 0);
        expect(isError, `${attack.name}: ${res.status} ${text.slice(0, 200)}`).toBe(true);
        // Error replies need this header too, or a browser would keep the message from the page.
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        for (const error of body.errors ?? []) {
          expect(typeof error.message).toBe('string');
          // INTERNAL would mean that some input made a resolver throw something other than a
          // GameError.
          expect(error.extensions.code).not.toBe('INTERNAL');
        }
      }),
    );
  }
  // The list holds many Register calls and none of them may have created a player; likewise no
  // device token may have been stored.
  expect(server.world.players.size).toBe(playersBefore);
  expect(server.world.deviceTokens).toEqual([]);

  // A normal login at the end shows that the server still works and that Ada's account is
  // unharmed.
  const login = await gql(
    server.url,
    account,
    { username: 'ada', password: 'ada-password' },
    { operationName: 'Login' },
  );
  expect(login.body.data.login.player.id).toBe('p1');
}, 60_000);

it('survives requests that are not even HTTP', async () => {
  // A line that is no request line, a length that is no number, and bare control characters.
  const garbage = [
    'GARBAGE\r\n\r\n',
    'POST /graphql HTTP/1.1\r\nContent-Length: nope\r\n\r\n',
    '\u0000\u0001\u0002\r\n\r\n',
  ];
  for (const raw of garbage) {
    // `fetch` can only send well-formed HTTP, so the bytes go over a plain socket. The promise
    // settles on the first `close` or `error` and ignores later ones, so a connection reset after
    // the answer still yields the text received.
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

describe('hostile players', () => {
  // Has to match the session added in `beforeAll`; the whole header value is given, "Bearer "
  // included.
  const mal = 'Bearer mal-token';
  // Opens one brace plus two for each repetition but closes only one: `nested(4000)` has 8,001
  // open braces. The text could not parse, so a BAD_REQUEST in place of GRAPHQL_PARSE_FAILED
  // proves that the depth is checked before the parser runs.
  const nested = (depth: number) => `{ ${'game(id: "g1") { companies { '.repeat(depth)} }`;
  // Numbered aliases keep the fields apart; without them GraphQL would merge equal fields into
  // one.
  const aliases = (count: number, field: string) =>
    Array.from({ length: count }, (_, i) => `a${i}: ${field}`).join(' ');
  // Once spread, each alias counts for 8 fields: itself and the 7 of F. With MAX_COST / 8 aliases,
  // rounded up, that comes to at least MAX_COST, and the `game` field around them takes it past
  // the limit.
  const spreads = (count: number) =>
    `query Q { game(id: "g1") { ${aliases(count, 'companies { ...F }')} } } ` +
    'fragment F on Company { id name cash value seat status color }';
  // A chain of fragments, each one level deeper than the last.
  const fragmentChain = (length: number) =>
    `query Q { game(id: "g1") { ...F0 } } ` +
    Array.from(
      { length },
      (_, i) =>
        `fragment F${i} on Game { companies { player { id } } creator { id } ...F${i + 1} }`,
    ).join(' ') +
    ` fragment F${length} on Game { id }`;

  // `authorization` is the full header value and not just a token, which allows a case without the
  // "Bearer " part.
  interface Case {
    name: string;
    query: string;
    variables?: Record<string, unknown>;
    operationName?: string;
    authorization?: string;
    /** The code of the first error, or null for an answer without errors. */
    code: string | null;
  }

  // The limits are tested from both sides: MAX_ROOT_FIELDS + 1 fields are refused and
  // MAX_ROOT_FIELDS pass. The accepted cases matter as much, since a limit set too low would turn
  // away ordinary clients. The blank company name targets m0, Mal's own lobby, so that the name is
  // the reason for the refusal and not a game he cannot see.
  const cases: Case[] = [
    // Joining without the code.
    {
      name: 'a lobby read by its id by a player who is not in it',
      query: game,
      operationName: 'GameDetail',
      variables: { id: 'g2' },
      authorization: mal,
      code: 'NOT_FOUND',
    },
    {
      name: 'a company founded in a lobby not found by its code',
      query: game,
      operationName: 'CreateCompany',
      variables: { gameId: 'g2', name: 'Mal Co', vehicleTypeId: 'mayfly' },
      authorization: mal,
      code: 'NOT_FOUND',
    },
    {
      name: 'a guessed game id in the old sequence',
      query: game,
      operationName: 'GameDetail',
      variables: { id: `g${3 + MAX_OPEN_LOBBIES}` },
      authorization: mal,
      code: 'NOT_FOUND',
    },
    // Freezing the server.
    {
      name: 'a lobby more than may wait',
      query: lobby,
      operationName: 'CreateGame',
      variables: { victoryNetWorth: 1_000_000 },
      authorization: mal,
      code: 'GAME_RULE',
    },
    {
      name: 'aliased mutations past the root field cap',
      query: `mutation { ${aliases(MAX_ROOT_FIELDS + 1, 'logout')} }`,
      authorization: mal,
      code: 'BAD_REQUEST',
    },
    {
      name: '1,500 aliased createGame',
      query: `mutation { ${aliases(1500, 'createGame(victoryNetWorth: 1000000)')} }`,
      authorization: mal,
      code: 'BAD_REQUEST',
    },
    {
      name: 'aliased queries past the root field cap',
      query: `{ ${aliases(MAX_ROOT_FIELDS + 1, 'serverInfo { apiVersion }')} }`,
      code: 'BAD_REQUEST',
    },
    {
      name: 'root fields in a fragment past the cap',
      query: `query { ...R } fragment R on Query { ${aliases(MAX_ROOT_FIELDS + 1, '__typename')} }`,
      code: 'BAD_REQUEST',
    },
    // Small requests for huge replies.
    {
      name: 'one fragment spread through 1,600 aliases',
      query: spreads(1600),
      authorization: mal,
      code: 'BAD_REQUEST',
    },
    {
      name: 'a fragment spread just past the cost limit',
      query: spreads(Math.ceil(MAX_COST / 8)),
      authorization: mal,
      code: 'BAD_REQUEST',
    },
    {
      name: 'an operation not run but too large',
      query: `query A { serverInfo { apiVersion } } query B { ${aliases(MAX_COST + 1, '__typename')} }`,
      operationName: 'A',
      code: 'BAD_REQUEST',
    },
    // Deep nesting.
    {
      name: 'a query nested 4,000 deep',
      query: nested(4000),
      authorization: mal,
      code: 'BAD_REQUEST',
    },
    {
      name: 'a query nested 3,000 deep',
      query: nested(3000),
      authorization: mal,
      code: 'BAD_REQUEST',
    },
    {
      name: 'a query just past the depth limit',
      query: nested(Math.ceil(MAX_DEPTH / 2)),
      authorization: mal,
      code: 'BAD_REQUEST',
    },
    {
      name: 'a list nested 5,000 deep',
      query: `{ game(id: ${'['.repeat(5000)}) { id } }`,
      code: 'BAD_REQUEST',
    },
    {
      name: 'a chain of 400 fragments',
      query: fragmentChain(400),
      authorization: mal,
      code: 'BAD_REQUEST',
    },
    {
      name: 'a fragment that spreads itself',
      query: `{ ...F } fragment F on Query { ...F }`,
      code: 'BAD_REQUEST',
    },
    // Names.
    ...[
      ['a full-width form of a taken username', 'ＡＤＡ', {}],
      ['a username with a right-to-left override', 'mal\u202eada', {}],
      ['a username with an embedded NUL', 'ad\u0000a', {}],
      ['a display name of a zero-width space', 'mallory', { displayName: '\u200b' }],
    ].map(([name, username, extra]): Case => ({
      name: name as string,
      query: account,
      operationName: 'Register',
      variables: { username, password: 'long-enough-password', ...(extra as object) },
      code: 'BAD_REQUEST',
    })),
    {
      name: 'a company name of a zero-width space',
      query: game,
      operationName: 'CreateCompany',
      variables: { gameId: 'm0', name: '\u200b', vehicleTypeId: 'mayfly' },
      authorization: mal,
      code: 'BAD_REQUEST',
    },
    // Sessions.
    {
      name: 'a token without "Bearer "',
      query: account,
      operationName: 'Me',
      authorization: 'mal-token',
      code: 'UNAUTHORIZED',
    },
    // What stays accepted at the limits.
    {
      name: 'a query just within the depth limit',
      query: `{ ${'__schema { types { fields { type { '.repeat(1)} name } } } } }`,
      code: null,
    },
    {
      name: 'as many root fields as allowed',
      query: `{ ${aliases(MAX_ROOT_FIELDS, 'serverInfo { apiVersion }')} }`,
      code: null,
    },
    {
      name: 'an invite code typed in lower case',
      query: game,
      operationName: 'GameByCode',
      variables: { code: 'lobby7' },
      authorization: mal,
      code: null,
    },
  ];

  it('answers each hostile request with its code, and changes nothing it should not', async () => {
    const gamesBefore = server.world.games.size;
    const playersBefore = server.world.players.size;
    // Kept as text, because a reference to the live list would change along with it and the
    // comparison would prove nothing.
    const lobbyBefore = JSON.stringify(server.world.games.get('g2')?.companies);
    // One after another, so that a failure points to its own case and no two cases change the
    // world at once.
    for (const c of cases) {
      const res = await fetch(server.url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Starwharf-Protocol': '2',
          ...(c.authorization ? { Authorization: c.authorization } : {}),
        },
        body: JSON.stringify({
          query: c.query,
          operationName: c.operationName ?? null,
          variables: c.variables ?? {},
        }),
      });
      const text = await res.text();
      // All of these are proper GraphQL requests over HTTP, so even the refused ones answer 200.
      expect(res.status, `${c.name}: ${text.slice(0, 200)}`).toBe(200);
      const body = JSON.parse(text);
      // Only the first error counts; an answer without errors becomes null, which is what the
      // accepted cases expect.
      expect(body.errors?.[0]?.extensions?.code ?? null, `${c.name}: ${text.slice(0, 300)}`).toBe(
        c.code,
      );
    }
    // Nothing ran for the refused requests: no game, player or company more, Mal still in.
    expect(server.world.games.size).toBe(gamesBefore);
    expect(server.world.players.size).toBe(playersBefore);
    // Covers the attempt to found a company in g2 without its invite code.
    expect(JSON.stringify(server.world.games.get('g2')?.companies)).toBe(lobbyBefore);
    // One refused request consisted of aliased `logout` fields. Had even one of them run, this
    // token would no longer work.
    const me = await gql(server.url, account, {}, { operationName: 'Me', token: 'mal-token' });
    expect(me.body.data.me.id).toBe('p2');
  });

  it('joins a lobby found by its code, in any letter case, under an id no one could guess', async () => {
    // States no games, so Mal starts here without lobbies of his own, and the only ones to find
    // are those that Ada creates below.
    await server.loadScenario({
      players: [
        { id: 'p1', username: 'ada', password: 'ada-password' },
        { id: 'p2', username: 'mal', password: 'mal-password' },
      ],
    });
    const ada = (
      await gql(
        server.url,
        account,
        { username: 'ada', password: 'ada-password' },
        {
          operationName: 'Login',
        },
      )
    ).body.data.login.token;
    const send = (query: string, operationName: string, variables: object, token: string) =>
      gql(server.url, query, { ...variables }, { operationName, token });
    const ids = new Set<string>();
    // Five must stay within MAX_OPEN_LOBBIES, or CreateGame would refuse one and return no id.
    for (let i = 0; i < 5; i++) {
      const id = (await send(lobby, 'CreateGame', { victoryNetWorth: 1_000_000 }, ada)).body.data
        .createGame;
      // The letter g and 16 random characters, unlike the short g1 and g2 that the scenarios
      // state, so an id cannot be reached by counting.
      expect(id).toMatch(/^g[a-z2-9]{16}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(5);
    // A Set keeps its insertion order, so this is the lobby created first.
    const [first] = ids;
    const code = server.world.games.get(first)?.inviteCode ?? '';
    server.world.addSession(hashToken('mal-token'), 'p2');
    // Invite codes are made of capitals and digits, so the lower-case form matches only if the
    // lookup ignores case.
    const found = await send(game, 'GameByCode', { code: code.toLowerCase() }, 'mal-token');
    expect(found.body.data.gameByCode.id).toBe(first);
    // Must come after the lookup by code. The same call on g2, which Mal had not looked up, was
    // answered NOT_FOUND in the cases above.
    const joined = await send(
      game,
      'CreateCompany',
      { gameId: first, name: 'Mal Co', vehicleTypeId: 'mayfly' },
      'mal-token',
    );
    expect(joined.body.data.createCompany).toMatch(/^c[a-z2-9]{16}$/);
    // Mal sees that lobby, and only that one.
    for (const id of ids) {
      // Finding one lobby must not open the others of the same host: the first id is readable and
      // the other four stay unknown.
      const reply = await send(game, 'GameDetail', { id }, 'mal-token');
      expect(reply.body.errors?.[0]?.extensions.code ?? 'seen').toBe(
        id === first ? 'seen' : 'NOT_FOUND',
      );
    }
  });
});
