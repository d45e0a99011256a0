// Vitest global setup of the `app` project: one local game server with test
// controls for the whole run. Tests reach it with `inject('serverUrl')`.
import type { TestProject } from 'vitest/node';
import { startServer, type TestServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The GraphQL endpoint of the local game server. */
    serverUrl: string;
    /** Its origin, for the test controls under /__test/. */
    serverOrigin: string;
  }
}

let server: TestServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  server = await startServer({ port: 0, testControls: true });
  project.provide('serverUrl', server.url);
  project.provide('serverOrigin', server.origin);
}

export async function teardown(): Promise<void> {
  await server?.close();
  server = undefined;
}
