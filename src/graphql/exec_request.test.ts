import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeStoredToken, sessionTokenKey } from './token_store';
import { currentClient } from './client_provider';
import { linkChain } from './client';
import { endpointController } from './endpoint';
import { AppFailure, type FailureKind } from './failures';
import { appStore, sessionClientTooOld } from './providers';
import { operationsSeen, serverAnswer, storeSessionOf, withTestWorld } from '../test_support';
import { prepareOperation } from './wire';
import { execRequest } from './exec_request';
import { GraphQLErrors } from './link_errors';
import { GLoginReq, GMeReq } from './operations/__generated__/account.req.gql';
import { GGamePlayData } from './operations/__generated__/play.data.gql';
import { GGamePlayReq } from './operations/__generated__/play.req.gql';
import { GServerInfoReq } from './operations/__generated__/server_info.req.gql';
import type { Fault } from '../../server/server';

const world = withTestWorld(undefined, { signedInAs: null });
afterEach(async () => {
  vi.useRealTimers();
  world.server.clearFaults();
  world.server.clearRequests();
  world.secure.values.clear();
  appStore.set(sessionClientTooOld, false);
  await endpointController.set(world.server.url);
});

const networkOnlyInfo = () => GServerInfoReq.create((b) => void (b.fetchPolicy = 'network-only'));

async function failureOf(work: Promise<unknown>): Promise<AppFailure> {
  const error = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppFailure);
  return error as AppFailure;
}

// GraphQL errors with each kind of data beside them, and whether the error link raises them.
const errorAnswers: ReadonlyArray<readonly [string, unknown, boolean]> = [
  ['without data', undefined, true],
  ['with data holding only __typename', { __typename: 'Query' }, true],
  [
    'beside real data',
    {
      __typename: 'Query',
      serverInfo: {
        __typename: 'ServerInfo',
        apiVersion: 'x',
        protocolVersion: 2,
        minClientProtocol: 2,
      },
    },
    false,
  ],
];

const otherAddress = () => world.server.url.replace('127.0.0.1', 'localhost');

/** A fresh client of the test server, with an empty cache. */
async function freshClient(): Promise<void> {
  await endpointController.set(otherAddress());
  await endpointController.set(world.server.url);
}

describe('the request road', () => {
  beforeEach(freshClient);

  describe('the wire form', () => {
    it('sends the protocol header, no Authorization without a token, and the whole document', async () => {
      const login = GLoginReq.create((b) => {
        b.vars.username = 'ada';
        b.vars.password = 'correct horse';
      });
      const data = await execRequest(currentClient(), login);
      expect(data.login.player.name).toBe('Ada');

      const [seen] = world.server.requests();
      expect(seen.headers['x-starwharf-protocol']).toBe('2');
      expect(seen.headers['content-type']).toBe('application/json');
      expect(seen.headers['accept']).toBe('*/*');
      expect(seen.headers).not.toHaveProperty('authorization');
      const body = seen.body as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(['operationName', 'variables', 'query']);
      expect(body.operationName).toBe('Login');
      expect(body.variables).toEqual({ username: 'ada', password: 'correct horse' });
      // Every operation of the account document, with __typename first in every selection,
      // the root's included.
      const query = (body.query as string).replace(/\s+/g, ' ');
      for (const op of ['mutation Register', 'mutation Login', 'mutation Logout', 'query Me']) {
        expect(query).toContain(op);
      }
      expect(query).toContain('mutation Logout { __typename logout }');
      expect(query).toContain('query Me { __typename me { __typename id name } }');
      expect(query).toContain('{ __typename token player { __typename id name } }');
    });

    it('sends the stored token only to the server that issued it', async () => {
      const token = await storeSessionOf(world);
      world.server.clearRequests();
      await execRequest(currentClient(), GMeReq.create());
      expect(world.server.requests()[0].headers.authorization).toBe(`Bearer ${token}`);

      // The same token, but stored as issued by another address: it is not sent here.
      world.secure.values.set(
        sessionTokenKey,
        encodeStoredToken({ token, issuedBy: 'https://elsewhere.example/graphql' }),
      );
      world.server.clearRequests();
      const failure = await failureOf(
        execRequest(
          currentClient(),
          GMeReq.create((b) => void (b.fetchPolicy = 'network-only')),
        ),
      );
      expect(failure.kind).toBe('auth');
      expect(world.server.requests()[0].headers).not.toHaveProperty('authorization');
    });
  });

  describe('GraphQL errors', () => {
    it.each(errorAnswers.map(([name, data]) => [name, data] as const))(
      '%s: the request function never returns partial data',
      async (_name, data) => {
        world.server.fault({
          kind: 'graphqlErrors',
          errors: [{ message: ' No way ', code: 'GAME_RULE' }],
          data,
        });
        const failure = await failureOf(execRequest(currentClient(), networkOnlyInfo()));
        expect([failure.kind, failure.message, failure.detail]).toEqual([
          'request',
          'No way',
          undefined,
        ]);
      },
    );

    it('"CLIENT_TOO_OLD" on any operation raises the session flag until it is lowered', async () => {
      world.server.fault({
        kind: 'graphqlErrors',
        errors: [{ message: '', code: 'CLIENT_TOO_OLD' }],
      });
      const me = GMeReq.create((b) => void (b.fetchPolicy = 'network-only'));
      const failure = await failureOf(execRequest(currentClient(), me));
      expect(failure.kind).toBe('clientTooOld');
      expect(appStore.get(sessionClientTooOld)).toBe(true);
      await execRequest(currentClient(), networkOnlyInfo());
      expect(appStore.get(sessionClientTooOld)).toBe(true);
    });
  });

  describe('failures of the transport', () => {
    it.each<[string, Fault, FailureKind, string | RegExp | undefined]>([
      ['502 with a JSON body', { kind: 'status', status: 502 }, 'server', 'HTTP 502'],
      ['404 with a JSON body', { kind: 'status', status: 404 }, 'server', 'HTTP 404'],
      [
        '400 with GraphQL errors',
        {
          kind: 'status',
          status: 400,
          body: { errors: [{ message: 'x', extensions: { code: 'GAME_RULE' } }] },
        },
        'server',
        'HTTP 400',
      ],
      ['a JSON object without data and errors', { kind: 'noDataNoErrors' }, 'server', 'HTTP 200'],
      [
        'data that is null, without errors',
        { kind: 'status', status: 200, body: { data: null } },
        'unknown',
        'The response stream ended without data or errors',
      ],
      [
        'an empty list of errors, without data',
        { kind: 'status', status: 200, body: { errors: [] } },
        'unknown',
        'The response stream ended without data or errors',
      ],
      ['an HTML body with 500', { kind: 'html', status: 500 }, 'unknown', /parse/i],
      [
        'a redirect, not followed',
        { kind: 'redirect', location: 'http://127.0.0.1:1/graphql' },
        'unknown',
        /parse/i,
      ],
    ])('%s gives %s', async (_name, fault, kind, detail) => {
      world.server.fault(fault);
      const failure = await failureOf(execRequest(currentClient(), networkOnlyInfo()));
      expect(failure.kind).toBe(kind);
      if (typeof detail === 'string') expect(failure.detail).toBe(detail);
      else expect(failure.detail).toMatch(detail!);
      expect(operationsSeen(world)).toEqual(['ServerInfo']);
    });

    it('a refused connection gives network with the transport error as detail', async () => {
      await endpointController.set('http://127.0.0.1:1/graphql');
      const failure = await failureOf(execRequest(currentClient(), networkOnlyInfo()));
      expect(failure.kind).toBe('network');
      expect(failure.detail).toMatch(/fetch failed/);
    });

    it('a server that never answers gives timeout after 8 seconds', async () => {
      world.server.fault({ kind: 'hang' });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const pending = failureOf(execRequest(currentClient(), networkOnlyInfo()));
      await vi.advanceTimersByTimeAsync(7999);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await pending;
      expect([failure.kind, failure.detail]).toEqual([
        'timeout',
        'TimeoutException after 8000 ms: Future not completed',
      ]);
    });

    it('an answer that cannot be read into the records fails as unknown', async () => {
      world.server.fault({
        kind: 'data',
        data: { serverInfo: { __typename: 'ServerInfo', apiVersion: 'x', protocolVersion: 2 } },
      });
      const failure = await failureOf(execRequest(currentClient(), networkOnlyInfo()));
      expect(failure.kind).toBe('unknown');
      expect(failure.detail).toContain('minClientProtocol');
    });
  });

  describe('answers as the server sent them', () => {
    type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const gamePlay = () =>
      GGamePlayReq.create((b) => {
        b.vars.id = 'g1';
        b.fetchPolicy = 'network-only';
      });

    // Objects of one type and id inside one answer, each with fields of its own.
    it.each<[string, (game: Json) => void]>([
      [
        'two companies at one port, each with its own lines',
        (game) => {
          const [own, rival] = game.companies;
          rival.location = { ...own.location, commodities: own.location.commodities.slice(0, 1) };
        },
      ],
      [
        'a rival listed first with no lines at the same port',
        (game) => {
          const [own, rival] = game.companies;
          rival.location = { ...own.location, commodities: [] };
          game.companies = [rival, own];
        },
      ],
      [
        "a location and a company's port of one id with different names",
        (game) => {
          const port = game.companies[0].location;
          const location = game.locations.find((l: Json) => l.id === port.id);
          location.name = 'Io';
          port.name = 'Io Port';
        },
      ],
    ])('%s', async (_name, shape) => {
      const token = await storeSessionOf(world);
      const sent = (await serverAnswer(world, gamePlay(), token)) as Json;
      shape(sent.game);
      world.server.fault({ kind: 'data', data: sent });
      const data = await execRequest(currentClient(), gamePlay());
      expect(data.toJson()).toEqual(GGamePlayData.fromJson(sent).toJson());
    });
  });
});

describe('the error link', () => {
  it.each(errorAnswers)(
    '%s: raises one link error unless real data came beside the errors',
    async (_name, data, raised) => {
      world.server.fault({
        kind: 'graphqlErrors',
        errors: [{ message: ' No way ', code: 'GAME_RULE' }],
        data,
      });
      const forward = linkChain(world.server.url, async () => undefined);
      const answer = forward({
        operationName: 'ServerInfo',
        variables: {},
        query: prepareOperation(networkOnlyInfo().operation.document, 'ServerInfo').wire,
        headers: {},
      });
      if (raised) {
        const error = await answer.then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(GraphQLErrors);
        expect((error as GraphQLErrors).errors).toEqual([
          { message: ' No way ', code: 'GAME_RULE' },
        ]);
      } else {
        expect((await answer).errors).toHaveLength(1);
      }
      // The header link came first.
      expect(world.server.requests()[0].headers['x-starwharf-protocol']).toBe('2');
    },
  );
});

describe('the cache', () => {
  beforeEach(freshClient);

  it('answers a cache-first query from the cache, and asks again after the client is rebuilt', async () => {
    expect(currentClient().cacheLoaded).toBe(false);
    const first = await execRequest(currentClient(), GServerInfoReq.create());
    // Asked again at once, while the cache's code may still be on its way.
    const second = await execRequest(currentClient(), GServerInfoReq.create());
    expect(second.equals(first)).toBe(true);
    expect(currentClient().cacheLoaded).toBe(true);
    expect(operationsSeen(world)).toEqual(['ServerInfo']);

    const before = currentClient();
    await endpointController.set(otherAddress());
    expect(currentClient()).not.toBe(before);
    await execRequest(currentClient(), GServerInfoReq.create());
    expect(operationsSeen(world)).toEqual(['ServerInfo', 'ServerInfo']);
  });

  it('holds only the answers of cache-first queries, and none of them loads it', async () => {
    const login = GLoginReq.create((b) => {
      b.vars.username = 'ada';
      b.vars.password = 'correct horse';
    });
    await execRequest(currentClient(), login);
    await execRequest(currentClient(), networkOnlyInfo());
    await execRequest(currentClient(), networkOnlyInfo());
    expect(currentClient().cacheLoaded).toBe(false);
    // Nothing that came before answers the cache-first query, and its answer never answers a
    // network-only read.
    await execRequest(currentClient(), GServerInfoReq.create());
    await execRequest(currentClient(), networkOnlyInfo());
    expect(operationsSeen(world)).toEqual([
      'Login',
      'ServerInfo',
      'ServerInfo',
      'ServerInfo',
      'ServerInfo',
    ]);
  });

  it.each<[string, Fault]>([
    ['wrong type', { kind: 'mutate', change: 'wrongType', path: 'serverInfo.protocolVersion' }],
    ['unsafe integer', { kind: 'mutate', change: 'unsafeInt', path: 'serverInfo.protocolVersion' }],
    [
      'errors beside the data',
      {
        kind: 'graphqlErrors',
        errors: [{ message: 'No way', code: 'GAME_RULE' }],
        data: errorAnswers[2][1],
      },
    ],
  ])('an answer that failed (%s) does not answer the next run', async (_name, fault) => {
    world.server.fault(fault);
    await failureOf(execRequest(currentClient(), GServerInfoReq.create()));
    const info = await execRequest(currentClient(), GServerInfoReq.create());
    expect(info.serverInfo.protocolVersion).toBe(2);
    await execRequest(currentClient(), GServerInfoReq.create());
    expect(operationsSeen(world)).toEqual(['ServerInfo', 'ServerInfo']);
  });

  it('is emptied by clearing the client', async () => {
    await execRequest(currentClient(), GServerInfoReq.create());
    await currentClient().clear();
    await execRequest(currentClient(), GServerInfoReq.create());
    expect(operationsSeen(world)).toEqual(['ServerInfo', 'ServerInfo']);
  });

  it('saving the same address again rebuilds nothing but stores it', async () => {
    const before = currentClient();
    world.preferences.values.clear();
    await endpointController.set(`  ${world.server.url}  `);
    expect(currentClient()).toBe(before);
    expect(world.preferences.values.get('graphql_endpoint')).toBe(world.server.url);
  });
});
