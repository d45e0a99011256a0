import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { StarwharfApp } from './app';
import { currentClient } from '../graphql/client_provider';
import { endpointController } from '../graphql/endpoint';
import { execRequest } from '../graphql/exec_request';
import { GServerInfoReq } from '../graphql/operations/__generated__/server_info.req.gql';
import { operationsSeen, startTestWorld, type TestWorld } from '../test_support';

let world: TestWorld;

beforeAll(async () => {
  // As at the app's start: no client has loaded its cache yet.
  world = await startTestWorld(undefined, { cachesLoaded: false });
});
afterAll(() => world.server.close());

it('the start checks straight on the wire, and the cache loads once the outcome is shown', async () => {
  render(<StarwharfApp />);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(currentClient().cacheLoading).toBeUndefined();
  await screen.findByRole('heading', { name: 'Create account' });
  await waitFor(() => expect(currentClient().cache).toBeDefined());

  // The check's answer came from the wire and now answers from the cache.
  await execRequest(currentClient(), GServerInfoReq.create());
  expect(operationsSeen(world)).toEqual(['ServerInfo']);

  // From now on a new address's client loads its cache at once.
  await act(() => endpointController.set(world.server.url.replace('127.0.0.1', 'localhost')));
  expect(currentClient().cacheLoading).toBeDefined();
});
