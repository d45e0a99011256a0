// The faults a fault run scripts: broken replies, spoiled answers, faults kept for one operation,
// and games rolled back under a session that stays signed in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { unsafeWhole } from './answer_faults';
import type { Fault } from './faults';
import { startServer, type TestServer } from './server';
import { document, gql } from './test_client';

const account = document('account');
const bank = document('bank');
const serverInfo = document('server_info');

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ testControls: true });
});
afterAll(() => server.close());
// The server is shared by all the tests, so each one starts from a reset and the same small world.
// The rollback test counts from the 5000 cash set here.
beforeEach(async () => {
  await server.reset();
  await server.loadScenario({
    players: [{ id: 'p1', username: 'ada', password: 'ada-password' }],
    games: [{ id: 'g1', companies: [{ id: 'c1', player: 'p1', cash: 5000 }] }],
  });
});

const info = () => gql(server.url, serverInfo, {}, { operationName: 'ServerInfo' });
const login = () =>
  gql(
    server.url,
    account,
    { username: 'ada', password: 'ada-password' },
    { operationName: 'Login' },
  );
/**
 * Hands back the response with its body unread, so that a test can look at text that is not JSON.
 */
const rawInfo = () =>
  fetch(server.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Starwharf-Protocol': '2' },
    body: JSON.stringify({ operationName: 'ServerInfo', query: serverInfo }),
  });
/**
 * Goes over HTTP so that the parser's checks apply. The body is unknown rather than a Fault
 * because some tests send malformed ones.
 */
const controlFault = (body: unknown) =>
  fetch(`${server.origin}/__test/fault`, { method: 'POST', body: JSON.stringify(body) });

describe('broken replies', () => {
  it('truncated: the real answer cut halfway, which is no JSON', async () => {
    // The whole answer must be fetched before the fault is queued, or this request would use the
    // fault up. Serializing it again gives the text to compare with, which relies on the server
    // sending compact JSON with its keys in the same order.
    const whole = JSON.stringify((await info()).body);
    server.fault({ kind: 'truncated' });
    const res = await rawInfo();
    const text = await res.text();
    expect(res.status).toBe(200);
    expect(whole.startsWith(text)).toBe(true);
    // Half is rounded down: 101 characters would leave 50.
    expect(text.length).toBe(Math.floor(whole.length / 2));
    expect(() => JSON.parse(text)).toThrow();
  });

  it('empty: HTTP 200 without a body', async () => {
    server.fault({ kind: 'empty' });
    const res = await rawInfo();
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
  });

  it('drop: the connection closes with no reply, and the next request is answered', async () => {
    server.fault({ kind: 'drop' });
    // With no response at all, fetch itself rejects. The fault was queued for one request, so the
    // one after it gets through.
    await expect(rawInfo()).rejects.toThrow();
    expect((await info()).body.data.serverInfo).toBeDefined();
  });

  it('mutate: a seeded field of the real answer is spoiled, and the log names it', async () => {
    server.fault({ kind: 'mutate', change: 'unsafeInt', seed: 3 });
    const reply = await info();
    // The seed picks the field among those that fit the change, so the test searches all values
    // instead of naming one.
    const values = Object.values(reply.body.data.serverInfo);
    expect(values).toContain(unsafeWhole);
    const logged = server.requests().at(-1);
    expect(logged?.fault).toMatch(/^mutate:unsafeInt@serverInfo\.\w+$/);
  });

  // spoilAnswer finds no spot for this path and returns undefined. The 500 keeps a mistyped path
  // from passing as a normal answer.
  it('mutate at a path that the answer lacks answers 500', async () => {
    server.fault({ kind: 'mutate', change: 'missing', path: 'serverInfo.nothing' });
    expect((await info()).status).toBe(500);
  });
});

describe('faults kept for one operation', () => {
  it('meet only requests of that operation, the others pass', async () => {
    // Only Login requests use up the count: the first takes it from 2 to 1, the second to 0, which
    // removes the entry, and the third is answered normally. The ServerInfo requests between them
    // leave it alone.
    const res = await controlFault({
      fault: { kind: 'status', status: 502 },
      count: 2,
      operation: 'Login',
    });
    expect(res.status).toBe(200);
    expect((await info()).status).toBe(200);
    expect((await login()).status).toBe(502);
    expect((await info()).status).toBe(200);
    expect((await login()).status).toBe(502);
    expect((await login()).status).toBe(200);
    // Five entries for the five GraphQL requests; the control request that queued the fault is not
    // among them.
    expect(server.requests().map((r) => r.fault ?? '-')).toEqual([
      '-',
      'status',
      '-',
      'status',
      '-',
    ]);
  });

  // The queue is searched for the first entry that fits the request, not just read at its head.
  // ServerInfo therefore passes over the Login entry, which keeps its place and meets the login
  // afterwards.
  it('an unfiltered fault behind a filtered one still meets the next request', async () => {
    server.fault({ kind: 'status', status: 502 }, 1, 'Login');
    server.fault({ kind: 'empty' });
    expect(await (await rawInfo()).text()).toBe('');
    expect((await login()).status).toBe(502);
  });
});

describe('checkpoints and rollbacks', () => {
  const control = (path: string, body?: unknown) =>
    fetch(`${server.origin}/__test/${path}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('put the games back as kept under each name, the session still signed in', async () => {
    const token = (await login()).body.data.login.token as string;
    const deposit = () =>
      gql(
        server.url,
        bank,
        { companyId: 'c1', amount: 100 },
        { operationName: 'DepositToBank', token },
      );
    // Looks the game up on each call, so that a record held from before a rollback is never read
    // by mistake.
    const cash = () => server.world.games.get('g1')!.companies[0].cash;
    // The unnamed checkpoint keeps 5000 and "after-one" keeps 4900, then a second deposit leaves
    // 4800. Rolling back to each in turn must bring back its own figure, which shows that the two
    // are kept apart.
    await control('checkpoint');
    await deposit();
    await control('checkpoint', { name: 'after-one' });
    await deposit();
    expect(cash()).toBe(4800);
    expect((await control('rollback', { name: 'after-one' })).status).toBe(200);
    expect(cash()).toBe(4900);
    expect((await control('rollback')).status).toBe(200);
    expect(cash()).toBe(5000);
    // A rollback leaves the checkpoint as it was.
    expect((await deposit()).body.data.depositToBank).toBe(true);
    await control('rollback', { name: 'after-one' });
    expect(cash()).toBe(4900);
  });

  it.each([
    ['a rollback to no checkpoint', 'rollback', { name: 'never' }],
    ['a name of other signs', 'checkpoint', { name: 'a b' }],
    ['a name that is not text', 'checkpoint', { name: 3 }],
  ])('refuses %s', async (_case, path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});

describe('the fault parser', () => {
  // Each row breaks one rule of the parser. List positions, for example, are written "a.0", so
  // "a[0]" fails the path pattern, and an operation name may not hold a space.
  it.each<[string, unknown]>([
    ['an unknown change', { fault: { kind: 'mutate', change: 'shuffle' } }],
    ['a path with a line break', { fault: { kind: 'mutate', change: 'missing', path: 'a\nb' } }],
    ['a path of other signs', { fault: { kind: 'mutate', change: 'missing', path: 'a[0]' } }],
    ['a seed below zero', { fault: { kind: 'mutate', change: 'missing', seed: -1 } }],
    ['a seed that is not whole', { fault: { kind: 'mutate', change: 'missing', seed: 1.5 } }],
    ['an operation that is no name', { fault: { kind: 'drop' }, operation: 'Log in' }],
    ['an operation that is not text', { fault: { kind: 'drop' }, operation: 7 }],
  ])('refuses %s', async (_case, body) => {
    // A refused fault must not reach the queue, so the request that follows is answered as usual.
    expect((await controlFault(body)).status).toBe(400);
    expect((await info()).status).toBe(200);
  });

  // The last row sits on the upper bound for a seed, 4294967295, which is still accepted.
  it.each<Fault>([
    { kind: 'truncated' },
    { kind: 'empty' },
    { kind: 'drop' },
    { kind: 'mutate', change: 'wrongType', path: 'serverInfo.protocolVersion', seed: 4294967295 },
  ])('takes %j', async (fault) => {
    // This checks acceptance only: the fault is kept for an operation that the test never sends.
    expect((await controlFault({ fault, operation: 'Me' })).status).toBe(200);
  });
});
