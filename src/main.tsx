/*
 * Starts the app: error logging and the page table first, then the platform, the stored endpoint
 * and push messaging, and the render last. Each awaited step ends before the next begins, so the
 * first screen appears only after the endpoint has been loaded and push set-up has settled.
 */
import { createRoot } from 'react-dom/client';
import { StarwharfApp } from './app';
import { pages } from './pages';
import { logUnhandledRejections } from './shell/error_boundary';
import { installPages } from './shell/screens';
import { loadStoredEndpoint } from './endpoint';
import { installPlatform, platform } from './platform/platform';
import { initFirebaseForPush } from './push/push_service';

async function main(): Promise<void> {
  logUnhandledRejections(window);
  installPages(pages);
  // Test builds drive push messaging by hand; other builds never contain the fake.
  if (import.meta.env.VITE_FAKE_PUSH === '1') {
    const { FakePushMessaging } = await import('./platform/fake_push');
    const fake = new FakePushMessaging();
    (window as unknown as { starwharfFakePush: unknown }).starwharfFakePush = fake;
    // Must precede the `platform().push` read below, or the push service would be set up with the
    // Capacitor adapter instead of the fake.
    installPlatform({ push: fake });
  }
  await loadStoredEndpoint();
  await initFirebaseForPush(platform().push);
  createRoot(document.getElementById('root')!).render(<StarwharfApp />);
}

void main();
