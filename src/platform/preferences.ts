/** A store of small text settings that survive restarts. */
export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Loaded only on Android, where it is used.
const plugin = async () => (await import('@capacitor/preferences')).Preferences;

/** Android: the platform's shared preferences. */
export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await (await plugin()).get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};

// The same keys as the Capacitor plugin's own web store, so either reads what the other wrote.
const webPrefix = 'CapacitorStorage.';

/** A browser: localStorage. */
export const webPreferences: PreferencesStore = {
  async get(key) {
    return localStorage.getItem(webPrefix + key) ?? undefined;
  },
  async set(key, value) {
    localStorage.setItem(webPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(webPrefix + key);
  },
};

/** In-memory preferences for tests; `failNext` makes the next call reject. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  failNext?: Error;

  private check(): void {
    const failure = this.failNext;
    if (failure) {
      this.failNext = undefined;
      throw failure;
    }
  }

  async get(key: string) {
    this.check();
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.values.delete(key);
  }
}
