/*
 * Draws the app against a local server to check that the first ServerInfo goes out before the
 * client's cache is loaded, yet its answer is kept, so that the same request made directly reaches
 * the server no second time.
 */
import { render, screen } from '@testing-library/react';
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

it('the start checks without the cache, which keeps the answer for the next check', async () => {
  render(<StarwharfApp />);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  // Read straight after the render, with no wait between, because the cache may load while the
  // check is on its way.
  expect(currentClient().cacheLoaded).toBe(false);
  await screen.findByRole('heading', { name: 'Create account' });

  // The check's answer was kept: the cache-first check is answered from the cache.
  await execRequest(currentClient(), GServerInfoReq.create());
  expect(operationsSeen(world)).toEqual(['ServerInfo']);
});
