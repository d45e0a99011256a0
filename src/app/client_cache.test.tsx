import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { StarwharfApp } from './app';
import { currentClient } from '../graphql/client_provider';
import { execRequest } from '../graphql/exec_request';
import { GServerInfoReq } from '../graphql/operations/__generated__/server_info.req.gql';
import { operationsSeen, startTestWorld, type TestWorld } from '../test_support';

let world: TestWorld;

beforeAll(async () => {
  world = await startTestWorld();
});
afterAll(() => world.server.close());

it('the start checks without the cache, which loads after to keep the answer', async () => {
  render(<StarwharfApp />);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(currentClient().cacheLoaded).toBe(false);
  await screen.findByRole('heading', { name: 'Create account' });
  await waitFor(() => expect(currentClient().cacheLoaded).toBe(true));

  // The check's answer now answers from the cache.
  await execRequest(currentClient(), GServerInfoReq.create());
  expect(operationsSeen(world)).toEqual(['ServerInfo']);
});
