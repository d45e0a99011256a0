import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { currentClient } from './client_provider';
import { endpointController } from './endpoint';
import { execRequest } from './exec_request';
import { AppFailure } from './failures';
import { GServerInfoReq } from './operations/__generated__/server_info.req.gql';
import { appStore, sessionClientTooOld } from './providers';
import { operationsSeen, startTestWorld, type TestWorld } from '../test_support';
import { earlyCheckScript } from '../../tools/early_check_script.mjs';
import { prepareOperation, wireBody, wireHeaders } from './wire';
import type { Fault } from '../../server/server';

let world: TestWorld;

beforeAll(async () => {
  world = await startTestWorld();
});
afterAll(() => world.server.close());
afterEach(async () => {
  window.starwharfEarlyCheck = undefined;
  world.server.clearFaults();
  world.server.clearRequests();
  appStore.set(sessionClientTooOld, false);
  await endpointController.set(world.server.url.replace('127.0.0.1', 'localhost'));
  await endpointController.set(world.server.url);
});

const endpointKey = 'CapacitorStorage.graphql_endpoint';

/**
 * Runs the page's first script as the build writes it, sending the check to the given address,
 * and waits until it has read the answer's body.
 */
async function sendEarly(url: string) {
  // The plugin's own test holds its request to this one.
  const { document, operationName } = GServerInfoReq.create().operation;
  const body = wireBody(operationName, {}, prepareOperation(document, operationName).wire);
  const headers = { 'Content-Type': 'application/json', Accept: '*/*', ...wireHeaders(undefined) };
  const saved = localStorage.getItem(endpointKey);
  localStorage.setItem(endpointKey, url);
  try {
    new Function(earlyCheckScript({ defaultUrl: url, body, headers }))();
  } finally {
    if (saved === null) localStorage.removeItem(endpointKey);
    else localStorage.setItem(endpointKey, saved);
  }
  expect(window.starwharfEarlyCheck?.url).toBe(url);
  await window.starwharfEarlyCheck?.text;
}

it("the page's early check answers the app's first check, which the cache then keeps", async () => {
  await sendEarly(world.server.url);
  const first = await execRequest(currentClient(), GServerInfoReq.create());
  expect(window.starwharfEarlyCheck).toBeUndefined();
  // A retry of the check is answered from the cache.
  const again = await execRequest(currentClient(), GServerInfoReq.create());
  expect(again.equals(first)).toBe(true);
  expect(operationsSeen(world)).toEqual(['ServerInfo']);
});

it.each<[string, Fault, string]>([
  ['an HTTP error', { kind: 'status', status: 502 }, 'server'],
  [
    'a refusal as too old',
    { kind: 'graphqlErrors', errors: [{ message: '', code: 'CLIENT_TOO_OLD' }] },
    'clientTooOld',
  ],
])("the early check's %s is met as the app's own request's would be", async (_n, fault, kind) => {
  world.server.fault(fault);
  await sendEarly(world.server.url);
  const failure = await execRequest(currentClient(), GServerInfoReq.create()).catch(
    (e: unknown) => e,
  );
  expect((failure as AppFailure).kind).toBe(kind);
  expect(appStore.get(sessionClientTooOld)).toBe(kind === 'clientTooOld');
  // Not kept: the retry asks the server.
  await execRequest(currentClient(), GServerInfoReq.create());
  expect(operationsSeen(world)).toEqual(['ServerInfo', 'ServerInfo']);
});

it('an early check sent elsewhere is dropped, and the app asks its own server', async () => {
  await sendEarly(world.server.url.replace('127.0.0.1', 'localhost'));
  await execRequest(currentClient(), GServerInfoReq.create());
  expect(window.starwharfEarlyCheck).toBeUndefined();
  expect(operationsSeen(world)).toEqual(['ServerInfo', 'ServerInfo']);
});
