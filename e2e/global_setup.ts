// Vitest global setup of the `e2e` project: the local game server with its test controls,
// a test build of the app pointed at it (with the push fake), and a static server for that build.
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startServer, type TestServer } from '../server/server';
import { serveFolder, type StaticServer } from './static_server';
import { withEnv } from '../tools/with_env';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test build of the app, served over HTTP. */
    appUrl: string;
    /** The GraphQL endpoint of the local game server. */
    serverUrl: string;
    /** Its origin, for the test controls under /__test/. */
    serverOrigin: string;
  }
}

// A folder of its own per run when set, so that several runs can build side by side.
const e2eBuildFolder = process.env.E2E_BUILD_DIR || 'dist-e2e';

let gameServer: TestServer | undefined;
let appServer: StaticServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  try {
    gameServer = await startServer({ port: 0, testControls: true });
    const serverUrl = gameServer.url;
    // A production build, as players get it (the test runner's NODE_ENV would make it a dev one).
    await withEnv(
      { NODE_ENV: 'production', VITE_DEFAULT_SERVER_URL: serverUrl, VITE_FAKE_PUSH: '1' },
      () =>
        build({
          mode: 'e2e',
          build: { outDir: e2eBuildFolder, emptyOutDir: true },
          logLevel: 'warn',
        }),
    );
    appServer = await serveFolder(e2eBuildFolder);
    project.provide('appUrl', appServer.url);
    project.provide('serverUrl', gameServer.url);
    project.provide('serverOrigin', gameServer.origin);
  } catch (error) {
    await teardown();
    throw error;
  }
}

export async function teardown(): Promise<void> {
  await appServer?.close();
  appServer = undefined;
  await gameServer?.close();
  gameServer = undefined;
}
