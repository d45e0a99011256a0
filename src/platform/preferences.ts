import { Preferences } from '@capacitor/preferences';

/** A store of small text settings that survive restarts. */
export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** On Android the platform's shared preferences; in a browser, localStorage. */
export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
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
