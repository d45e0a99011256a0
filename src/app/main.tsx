import { createRoot } from 'react-dom/client';
import { StarwharfApp } from './app';
import { pages } from './pages';
import { logUnhandledRejections } from '../widgets/error_boundary';
import { installPages } from '../shell/screens';
import { loadStoredEndpoint } from '../graphql/endpoint';
import { installPlatform, platform } from '../platform/platform';
import { preloadStoredSession } from '../auth/auth_controller';
import { initFirebaseForPush } from '../push/push_service';
import { openGateAfter } from './queries';
import { checkBeforeFirstDraw } from './startup_gate';

async function main(): Promise<void> {
  logUnhandledRejections(window);
  installPages(pages);
  // Test builds drive push messaging by hand, unless a journey asks for the browser's own
  // behaviour (no push service); other builds never contain the fake.
  const testWindow = window as unknown as {
    starwharfFakePush?: unknown;
    starwharfNoPushFake?: true;
  };
  if (import.meta.env.VITE_FAKE_PUSH === '1' && !testWindow.starwharfNoPushFake) {
    const { FakePushMessaging } = await import('../platform/fake_push');
    const fake = new FakePushMessaging();
    testWindow.starwharfFakePush = fake;
    installPlatform({ push: fake });
  }
  // Benchmark builds let the benchmark read the page stack and the query cache.
  if (import.meta.env.VITE_DRAW_PROBE === '1') (await import('./bench_probe')).installBenchProbe();
  // The stored session is read beside the stored address (on Android, two plugins and their
  // bridge calls side by side), ready for the restore once the check has answered.
  preloadStoredSession();
  await loadStoredEndpoint();
  // Push is set up beside the check (on the web it fails at once; on Android its waits are bridge
  // calls); the gate opens, and a stored session is restored, which push listens to, once both are
  // done.
  openGateAfter(initFirebaseForPush(platform().push));
  // The page's own splash shows until the check has an outcome; the app is then drawn once.
  await checkBeforeFirstDraw();
  createRoot(document.getElementById('root')!).render(<StarwharfApp />);
}

void main();
