// Shared set-up of the tests that cross the wire: a local game server of the test's own,
// the fakes of the platform adapters, and the app pointed at that server.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type Scenario, type TestServer } from '../server/server';
import {
  decodeStoredToken,
  encodeStoredToken,
  sessionTokenKey,
  type StoredToken,
} from './graphql/token_store';
import { currentClient } from './graphql/client_provider';
import { endpointController } from './graphql/endpoint';
import { prepareOperation } from './graphql/wire';
import type { OperationRequest } from './graphql/record_runtime';
import { FakePreferences } from './platform/preferences';
import { FakePushMessaging } from './platform/fake_push';
import { installPlatform } from './platform/platform';
import { FakeSecureStore } from './platform/secure_storage';

export interface TestWorld {
  server: TestServer;
  secure: FakeSecureStore;
  preferences: FakePreferences;
  push: FakePushMessaging;
}

export const password = 'correct horse';

/** One player "ada" with a started game "g1" in which she runs company "c1". */
export const oneGameScenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    {
      id: 'g1',
      phase: 'in_progress',
      round: 3,
      companies: [
        { id: 'c1', player: 'p1', name: 'Ada Freight' },
        { id: 'c2', player: 'p2', name: 'Bo Lines' },
      ],
    },
    {
      id: 'g2',
      phase: 'in_progress',
      round: 7,
      companies: [{ id: 'c3', player: 'p1', name: 'Ada Two' }],
    },
  ],
};

/** Starts the test server and points the app at it. */
export async function startTestWorld(scenario: Scenario = oneGameScenario): Promise<TestWorld> {
  const server = await startServer({ port: 0, testControls: true, scenario });
  const world: TestWorld = {
    server,
    secure: new FakeSecureStore(),
    preferences: new FakePreferences(),
    push: new FakePushMessaging(),
  };
  installPlatform({ secureStore: world.secure, preferences: world.preferences, push: world.push });
  await endpointController.set(server.url);
  return world;
}

/**
 * A local server of this test file with the scenario, started once, and before each test put
 * back to the scenario with the player's session stored (none when `signedInAs` is null).
 */
export function withTestWorld(
  scenario: Scenario = oneGameScenario,
  { signedInAs = 'ada' }: { signedInAs?: string | null } = {},
): TestWorld {
  const world = {} as TestWorld;
  beforeAll(async () => {
    Object.assign(world, await startTestWorld(scenario));
  });
  afterAll(() => world.server.close());
  beforeEach(async () => {
    await resetTestWorld(world);
    if (signedInAs !== null) await storeSessionOf(world, signedInAs);
  });
  return world;
}

/** A fresh start between tests: the server's start world, no stored token, an empty cache. */
export async function resetTestWorld(world: TestWorld): Promise<void> {
  await world.server.reset();
  world.secure.reset();
  await endpointController.set(world.server.url);
  await currentClient().clear();
}

/** Logs a player in at the server directly and stores the token as the app would. */
export async function storeSessionOf(world: TestWorld, username = 'ada'): Promise<string> {
  const response = await fetch(world.server.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Starwharf-Protocol': '2' },
    body: JSON.stringify({
      query: 'mutation($u: String!, $p: String!) { login(username: $u, password: $p) { token } }',
      variables: { u: username, p: password },
    }),
  });
  const token = ((await response.json()) as { data: { login: { token: string } } }).data.login
    .token;
  world.secure.values.set(
    sessionTokenKey,
    encodeStoredToken({ token, issuedBy: world.server.url }),
  );
  return token;
}

/** The stored session token and its issuer, read straight from the fake storage. */
export function storedSession(world: TestWorld): StoredToken | undefined {
  return decodeStoredToken(world.secure.values.get(sessionTokenKey));
}

/** The server's own answer to a request, fetched past the client, as the wire carries it. */
export async function serverAnswer(
  world: TestWorld,
  request: OperationRequest<unknown, unknown>,
  token?: string,
): Promise<Record<string, unknown>> {
  const { document, operationName } = request.operation;
  const response = await fetch(world.server.url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Starwharf-Protocol': '2',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify({
      operationName,
      variables: request.varsToJson(),
      query: prepareOperation(document, operationName).wire,
    }),
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/** The GraphQL operations the server received, in order. */
export function operationsSeen(world: TestWorld): string[] {
  return world.server
    .requests()
    .map((r) => (r.body as { operationName?: string } | null)?.operationName ?? '?');
}
