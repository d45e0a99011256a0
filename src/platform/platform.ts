/*
 * Keeps one shared set of adapters for storage, push and clipboard. The first call of `platform()`
 * builds it to suit Android or a browser, and later calls return the same object.
 * `installPlatform` puts a merged copy in its place, so an object fetched earlier keeps its old
 * facilities.
 */
import { capacitorClipboard, type Clipboard } from './clipboard';
import { isNativePlatform } from './native';
import { capacitorPreferences, webPreferences, type PreferencesStore } from './preferences';
import { CapacitorPushMessaging, type PushMessaging } from './push';
import { keystoreSecureStore, WebCryptoSecureStore, type SecureStore } from './secure_storage';

/** The platform facilities the app uses, chosen once at start-up. */
export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  push: PushMessaging;
  clipboard: Clipboard;
}

function defaultPlatform(): Platform {
  const native = isNativePlatform();
  return {
    preferences: native ? capacitorPreferences : webPreferences,
    secureStore: native ? keystoreSecureStore : new WebCryptoSecureStore(),
    push: new CapacitorPushMessaging(),
    clipboard: capacitorClipboard,
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  current ??= defaultPlatform();
  return current;
}

/** Replaces some facilities (tests use the fakes beside each adapter). */
export function installPlatform(overrides: Partial<Platform>): Platform {
  // Merges into the current set, or into the defaults on a first call: `{ clipboard }` leaves the
  // other three facilities alone.
  current = { ...platform(), ...overrides };
  return current;
}
