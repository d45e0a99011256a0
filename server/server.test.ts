/*
 * Runs the local server once for the whole suite and sends it real HTTP requests, while set-up and
 * inspection go through its in-process methods or the /__test/ routes. Before each test the server
 * is reset and given a small world with one player and one game, so a changed protocol, a queued
 * fault or a log entry does not pass from one test to the next. Replies are judged on two levels:
 * the HTTP status and headers, and the error codes inside the GraphQL body, which can report a
 * failure under status 200.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from './faults';
import { startServer, type TestServer } from './server';
import { codes, document, gql } from './test_client';

/**
 * This document holds several operations, Login and Me among them, so a request that uses it has
 * to name one; without a name the server answers BAD_REQUEST, as a test below shows.
 */
const account = document('account');
const serverInfo = document('server_info');
const play = document('play');

let server: TestServer;
beforeAll(async () => {
  // With no port given the server takes any free one, so the tests build their addresses from
  // `server.url` and `server.origin`. Without `testControls` the /__test/ routes and the request
  // log would be off.
  server = await startServer({ testControls: true });
});
afterAll(() => server.close());
// The order matters: this server has no start scenario, so `reset` empties the world and would
// throw away a scenario loaded before it. `reset` also restores protocol 2/2 and clears the log
// and the faults, which loading a scenario leaves alone.
beforeEach(async () => {
  await server.reset();
  await server.loadScenario({
    players: [{ id: 'p1', username: 'ada', password: 'ada-password' }],
    games: [{ id: 'g1', companies: [{ id: 'c1', player: 'p1' }] }],
  });
});

/**
 * Sends the body exactly as given, so a test can post text that is not JSON. No protocol header
 * goes out unless the caller adds one.
 */
const post = (body: string, headers: Record<string, string> = {}) =>
  fetch(server.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });

/**
 * Call it inside a test, after `beforeEach` has loaded ada; the login has nobody to match before
 * that.
 */
async function signIn(): Promise<string> {
  const reply = await gql(
    server.url,
    account,
    { username: 'ada', password: 'ada-password' },
    { operationName: 'Login' },
  );
  return reply.body.data.login.token;
}

describe('HTTP', () => {
  it('answers a preflight with 204 and the CORS headers', async () => {
    const res = await fetch(server.url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A browser sends these headers across origins only when the preflight reply lists them;
    // application/json is also a content type that needs the permission.
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Authorization, X-Starwharf-Protocol, Content-Type',
    );
    expect(res.headers.get('access-control-allow-methods')).toBe('POST, GET, OPTIONS');
  });

  // Each row gives a case name, the raw body and the exact message expected.
  it.each([
    ['malformed JSON', '{"query": ', 'Request body is not valid JSON'],
    ['an empty body', '', 'Request body is empty'],
    [
      'a JSON array',
      '[{"query":"{ serverInfo { apiVersion } }"}]',
      'Request body must be a JSON object',
    ],
    ['no query', '{"variables":{}}', 'Request body has no "query"'],
    ['a query that is not text', '{"query": 5}', '"query" must be a string'],
    [
      'variables that are not an object',
      '{"query":"{ me { id } }","variables":[1]}',
      '"variables" must be a JSON object',
    ],
  ])('answers %s with 400 BAD_REQUEST and CORS', async (_case, body, message) => {
    // Sends the default minimum protocol, so the client's version cannot be the reason for the
    // refusal.
    const res = await post(body, { 'X-Starwharf-Protocol': '2' });
    expect(res.status).toBe(400);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // `toEqual` compares the whole body, so an added `data: null` would fail here too.
    expect(await res.json()).toEqual({
      errors: [{ message, extensions: { code: 'BAD_REQUEST' } }],
    });
  });

  it('answers a body over 1 MiB with 413', async () => {
    // The padding alone is 1,048,576 bytes, exactly the limit; the JSON and the query around it
    // add 27 more. It sits behind `#`, a GraphQL comment, so the query would be valid if it were
    // shorter and size is the one reason to refuse it.
    const res = await post(JSON.stringify({ query: `{ me { id } } #${'x'.repeat(1024 * 1024)}` }));
    expect(res.status).toBe(413);
    expect((await res.json()).errors[0].extensions.code).toBe('BAD_REQUEST');
  });

  // The server checks the path before the method: GET on / gives 404, and 405 appears only once
  // the path is /graphql.
  it.each([
    ['GET', '/graphql', 405],
    ['PUT', '/graphql', 405],
    ['GET', '/', 404],
    ['POST', '/other', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    const res = await fetch(`${server.origin}${path}`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await res.json()).errors).toHaveLength(1);
  });
});

describe('GraphQL errors', () => {
  it('keeps the validation message of graphql-js, with HTTP 200', async () => {
    const reply = await gql(server.url, '{ spaceships { id } }');
    expect(reply.status).toBe(200);
    // Validation fails before execution starts, so the reply has no `data` key at all, not even a
    // null one.
    expect(reply.body.data).toBeUndefined();
    expect(reply.body.errors[0].message).toBe('Cannot query field "spaceships" on type "Query".');
    expect(codes(reply)).toEqual(['GRAPHQL_VALIDATION_FAILED']);
  });

  // Rows hold the case name, query, variables, operation name and expected code. The amount 1.5
  // travels as a variable, so it meets the scalar's `parseValue`, where
  // `Number.isSafeInteger(1.5)` is false and the value is refused. No row sends a token, yet none
  // gets UNAUTHORIZED, because these requests fail before a resolver runs.
  it.each([
    ['a syntax error', '{ me { id ', {}, undefined, 'GRAPHQL_PARSE_FAILED'],
    ['a variable of the wrong type', play, { id: { nested: true } }, 'GamePlay', 'BAD_REQUEST'],
    ['a missing variable', play, {}, 'GamePlay', 'BAD_REQUEST'],
    [
      'money with a fraction',
      document('bank'),
      { companyId: 'c1', amount: 1.5 },
      'DepositToBank',
      'BAD_REQUEST',
    ],
    ['an unknown operation name', account, {}, 'Nothing', 'BAD_REQUEST'],
    ['several operations without a name', account, {}, undefined, 'BAD_REQUEST'],
  ])(
    'answers %s with HTTP 200 and an error',
    async (_case, query, variables, operationName, code) => {
      const reply = await gql(server.url, query, variables, { operationName });
      expect(reply.status).toBe(200);
      expect(codes(reply)).toEqual([code]);
      expect(reply.body.data).toBeUndefined();
    },
  );

  // This works because the server shares the test's process: `server.world` is the live world, so
  // the change made here meets the very next request. The next `beforeEach` loads a new world over
  // the damaged one.
  it('reports a fault of its own as INTERNAL without details', async () => {
    // Without a token the request could stop at the sign-in check and never reach the broken game.
    const token = await signIn();
    // The operator's log gets the details; the test keeps them out of its own output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A broken world makes the resolver throw.
    (server.world.games.get('g1') as unknown as { companies: null }).companies = null;
    const reply = await gql(server.url, play, { id: 'g1' }, { operationName: 'GamePlay', token });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[server\] game: TypeError/));
    log.mockRestore();
    expect(reply.status).toBe(200);
    expect(reply.body.errors).toEqual([
      expect.objectContaining({
        message: 'Internal server error',
        extensions: { code: 'INTERNAL' },
      }),
    ]);
    // `objectContaining` above lets extra keys through, so the whole reply is searched for an
    // error name, a stack frame ("at ") or a source file name.
    expect(JSON.stringify(reply.body)).not.toMatch(/TypeError|at |\.ts/);
  });
});

describe('protocol', () => {
  it('reports its protocol numbers', async () => {
    const reply = await gql(server.url, serverInfo);
    expect(reply.body.data.serverInfo).toEqual({
      apiVersion: expect.any(String),
      protocolVersion: 2,
      minClientProtocol: 2,
    });
  });

  // A missing or unreadable protocol number counts as too old, not as a bad request.
  it.each([
    ['an older protocol', '1'],
    ['no protocol header', null],
    ['a protocol that is not a number', 'two'],
  ])('refuses a client with %s with CLIENT_TOO_OLD', async (_case, protocol) => {
    // No token is sent, so getting CLIENT_TOO_OLD instead of UNAUTHORIZED shows that the version
    // is checked before the sign-in.
    const reply = await gql(server.url, account, {}, { operationName: 'Me', protocol });
    expect(reply.status).toBe(200);
    expect(codes(reply)).toEqual(['CLIENT_TOO_OLD']);
  });

  it('still tells an old client its numbers, so it can learn that it is too old', async () => {
    // Takes effect at once: the server reads its current protocol afresh for each request.
    // Protocol 2, fine until now, falls below the new minimum of 3.
    server.setProtocol(3, 3);
    const info = await gql(server.url, serverInfo, {}, { protocol: '2' });
    expect(info.body.data.serverInfo).toMatchObject({ protocolVersion: 3, minClientProtocol: 3 });
    expect(
      codes(await gql(server.url, account, {}, { operationName: 'Me', protocol: '2' })),
    ).toEqual(['CLIENT_TOO_OLD']);
    // UNAUTHORIZED is the good outcome here: protocol 3 got past the version check, and the
    // request stopped at the missing token instead.
    expect(
      codes(await gql(server.url, account, {}, { operationName: 'Me', protocol: '3' })),
    ).toEqual(['UNAUTHORIZED']);
  });

  it('changes over HTTP too, and reset restores it', async () => {
    const res = await fetch(`${server.origin}/__test/protocol`, {
      method: 'POST',
      body: JSON.stringify({ protocolVersion: 1, minClientProtocol: 1 }),
    });
    expect(res.status).toBe(200);
    expect((await gql(server.url, serverInfo)).body.data.serverInfo.protocolVersion).toBe(1);
    await fetch(`${server.origin}/__test/reset`, { method: 'POST' });
    expect((await gql(server.url, serverInfo)).body.data.serverInfo.protocolVersion).toBe(2);
  });
});

describe('request log', () => {
  it('records method, path, lower-cased headers and the parsed body', async () => {
    server.clearRequests();
    // The token need not be valid, since a request is logged before it is answered.
    await gql(server.url, account, {}, { operationName: 'Me', token: 'tok' });
    const [entry] = server.requests();
    // `toMatchObject` leaves room for headers that `fetch` adds by itself, such as the host.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/graphql',
      headers: {
        authorization: 'Bearer tok',
        'x-starwharf-protocol': '2',
        'content-type': 'application/json',
      },
      body: { operationName: 'Me', variables: {}, query: account },
    });
  });

  it('is read and cleared over HTTP, and leaves out preflights and the controls themselves', async () => {
    await fetch(server.url, { method: 'OPTIONS' });
    await post('not json');
    const res = await fetch(`${server.origin}/__test/requests`);
    const { requests } = await res.json();
    // Of the three requests so far, the preflight and the read of the log return before the
    // logging step, which leaves the POST. Its body is not JSON, so it is kept as text.
    expect(requests.map((r: { method: string; body: unknown }) => [r.method, r.body])).toEqual([
      ['POST', 'not json'],
    ]);
    await fetch(`${server.origin}/__test/requests`, { method: 'DELETE' });
    expect(server.requests()).toEqual([]);
  });
});

describe('faults', () => {
  // `redirect: 'manual'` keeps the 302 itself visible; following it would send the request on to
  // another host. The body is returned as text because some faults answer with HTML or nothing.
  const fetchReply = async () => {
    const res = await fetch(server.url, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/json', 'X-Starwharf-Protocol': '2' },
      body: JSON.stringify({ query: '{ serverInfo { protocolVersion } }' }),
    });
    return { status: res.status, headers: res.headers, text: await res.text() };
  };

  // Rows hold the case name, the fault, the expected status and a check on the body text. Fields
  // left out show the defaults: a status fault without a body gets "Scripted fault", a redirect
  // without a status gets 302, and an error without a code gets no `extensions`.
  it.each<[string, Fault, number, (text: string) => void]>([
    [
      'status',
      { kind: 'status', status: 502, body: { error: 'bad gateway' } },
      502,
      (t) => expect(JSON.parse(t)).toEqual({ error: 'bad gateway' }),
    ],
    [
      'status with the default body',
      { kind: 'status', status: 500 },
      500,
      (t) => expect(JSON.parse(t)).toEqual({ message: 'Scripted fault' }),
    ],
    ['html', { kind: 'html', status: 200 }, 200, (t) => expect(t).toMatch(/^<!DOCTYPE html>/)],
    ['noDataNoErrors', { kind: 'noDataNoErrors' }, 200, (t) => expect(JSON.parse(t)).toEqual({})],
    [
      'graphqlErrors',
      {
        kind: 'graphqlErrors',
        errors: [{ message: 'Nope', code: 'GAME_RULE' }, { message: 'Bare' }],
        data: { serverInfo: null },
      },
      200,
      (t) =>
        expect(JSON.parse(t)).toEqual({
          errors: [{ message: 'Nope', extensions: { code: 'GAME_RULE' } }, { message: 'Bare' }],
          data: { serverInfo: null },
        }),
    ],
    [
      'redirect',
      { kind: 'redirect', location: 'http://elsewhere.test/graphql' },
      302,
      (t) => expect(t).toBe(''),
    ],
  ])(
    '%s: the next request meets it, with CORS, and the one after is normal',
    async (_case, fault, status, check) => {
      // The count defaults to 1, so the first request uses the fault up and the second is answered
      // normally.
      server.fault(fault);
      const faulty = await fetchReply();
      expect(faulty.status).toBe(status);
      expect(faulty.headers.get('access-control-allow-origin')).toBe('*');
      check(faulty.text);
      if (fault.kind === 'redirect')
        expect(faulty.headers.get('location')).toBe('http://elsewhere.test/graphql');
      const normal = await fetchReply();
      expect(JSON.parse(normal.text)).toEqual({ data: { serverInfo: { protocolVersion: 2 } } });
    },
  );

  it('hang: the request is never answered', async () => {
    server.fault({ kind: 'hang' });
    // The request stays open after the race is decided; `server.close()` in `afterAll` destroys
    // it. The late rejection does no harm, because `Promise.race` has already attached its
    // handlers.
    const outcome = await Promise.race([
      fetchReply().then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
    // One hanging request must not block others, and the fault is already spent.
    expect(JSON.parse((await fetchReply()).text).data).toBeDefined();
  });

  it('delay: answers normally after the wait', async () => {
    server.fault({ kind: 'delay', ms: 200 });
    const started = Date.now();
    const reply = await fetchReply();
    // The 10 ms of slack is there because timers and `Date.now()` run on different clocks, so a
    // 200 ms wait can measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(JSON.parse(reply.text)).toEqual({ data: { serverInfo: { protocolVersion: 2 } } });
  });

  it('applies to the next N requests, scripted over HTTP, and is cleared by reset', async () => {
    const res = await fetch(`${server.origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ fault: { kind: 'status', status: 503 }, count: 2 }),
    });
    expect(res.status).toBe(200);
    expect((await fetchReply()).status).toBe(503);
    expect((await fetchReply()).status).toBe(503);
    expect((await fetchReply()).status).toBe(200);
    // Five faults are queued and none is used, so the 200 below can only come from `reset`
    // clearing the queue.
    server.fault({ kind: 'status', status: 503 }, 5);
    await server.reset();
    expect((await fetchReply()).status).toBe(200);
  });

  // The rows cover an unknown kind, a status below 100, which Node refuses to write, a line break
  // inside a header value, and a count that would apply to no request.
  it.each([
    [{ fault: { kind: 'explode' } }],
    [{ fault: { kind: 'status', status: 99 } }],
    [{ fault: { kind: 'redirect', location: 'x\r\nSet-Cookie: a=b' } }],
    [{ fault: { kind: 'hang' }, count: 0 }],
  ])('refuses a bad fault over HTTP: %j', async (body) => {
    const res = await fetch(`${server.origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    // A refused fault must leave nothing in the queue, or this request would meet it.
    expect((await fetchReply()).status).toBe(200);
  });
});

describe('test controls', () => {
  it('and the request log are off unless the server is started for tests', async () => {
    // A second server on its own free port, running beside the shared one.
    const plain = await startServer();
    try {
      const res = await fetch(`${plain.origin}/__test/reset`, { method: 'POST' });
      // With the controls off, /__test/ paths are handled like any other unknown path.
      expect(res.status).toBe(404);
      // Nor is a log of requests, which would hold tokens and passwords, kept.
      await gql(
        plain.url,
        account,
        { username: 'ada', password: 'secret-pass' },
        { operationName: 'Login' },
      );
      // Whether the login succeeds does not matter, as the log would record the request either
      // way.
      expect(plain.requests()).toEqual([]);
    } finally {
      // Closes the server even when an expectation fails, so that it does not stay listening.
      await plain.close();
    }
  });

  it('load a scenario over HTTP, and show the world without secrets', async () => {
    const res = await fetch(`${server.origin}/__test/scenario`, {
      method: 'POST',
      body: JSON.stringify({
        players: [{ id: 'p9', username: 'zed', password: 'zed-password' }],
        deviceTokens: [{ player: 'zed', token: 'phone' }],
      }),
    });
    expect(res.status).toBe(200);
    const world = await (await fetch(`${server.origin}/__test/world`)).json();
    // No name was given, so it falls back to the username.
    expect(world.players).toEqual([{ id: 'p9', username: 'zed', name: 'zed' }]);
    // The scenario names the owner by username, while the world shows the player's id; the
    // platform defaults to android.
    expect(world.deviceTokens).toEqual([{ token: 'phone', platform: 'android', playerId: 'p9' }]);
    // Searches the whole dump, so the password may not turn up in any other part of it either.
    expect(JSON.stringify(world)).not.toContain('zed-password');
    // A scenario replaces the world instead of adding to it, so game g1 from `beforeEach` is gone.
    expect(world.games).toEqual([]);
  });
});
