/** Key-value storage for secrets. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Loaded only on Android, where it is used.
const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/** Android: the plugin keeps values encrypted under a key in the Android Keystore. */
export const keystoreSecureStore: SecureStore = {
  async get(key) {
    return (await (await plugin()).getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await (await plugin()).setItem(key, value);
  },
  async remove(key) {
    await (await plugin()).removeItem(key);
  },
};

const dbName = 'starwharf-secure';
const keyStore = 'keys';
const keyId = 'aes-gcm';
// The value store of earlier builds: still created with the database, no longer written.
const oldValueStore = 'values';
const valuePrefix = 'starwharf-secure.';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Browser: each value is encrypted with AES-GCM under a non-extractable WebCrypto key that is
 * kept in IndexedDB, so neither the value nor the key can be read back as plain text from storage.
 * The encrypted values are kept in localStorage: a key without a value is known at once, so a
 * start with nobody signed in sends its first request without waiting for the database.
 */
export class WebCryptoSecureStore implements SecureStore {
  private key?: Promise<CryptoKey>;

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(oldValueStore);
        req.result.createObjectStore(keyStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      try {
        const keys = (mode: IDBTransactionMode) =>
          db.transaction(keyStore, mode).objectStore(keyStore);
        const existing = await request(keys('readonly').get(keyId));
        if (existing) return existing as CryptoKey;
        const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await request(keys('readwrite').put(created, keyId));
        return created;
      } finally {
        db.close();
      }
    })();
    // A failed open is tried again by the next call.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async get(key: string): Promise<string | undefined> {
    const stored = localStorage.getItem(valuePrefix + key);
    if (stored === null) return undefined;
    const [iv, data] = stored.split('.');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await this.cryptoKey(),
      fromBase64(data ?? ''),
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    // One item: a write either replaces the whole value or leaves the earlier one.
    localStorage.setItem(valuePrefix + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(valuePrefix + key);
  }
}

type SecureOp = 'get' | 'set' | 'remove';

/**
 * In-memory secure storage for tests. `failNext` makes the next call of that operation reject;
 * `failCall` makes a later one reject (the second write, say).
 */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failNext: Partial<Record<SecureOp, Error>> = {};
  private scheduled: Array<{ op: SecureOp; remaining: number; error: Error }> = [];

  /** The `nth` call of `op` from now (1 is the next one) rejects with `error`. */
  failCall(op: SecureOp, nth: number, error: Error): void {
    this.scheduled.push({ op, remaining: nth, error });
  }

  /** Forgets the values and every failure still to come. */
  reset(): void {
    this.values.clear();
    this.failNext = {};
    this.scheduled = [];
  }

  private check(op: SecureOp): void {
    const failure = this.failNext[op];
    if (failure) {
      delete this.failNext[op];
      throw failure;
    }
    for (const entry of this.scheduled) if (entry.op === op) entry.remaining -= 1;
    const due = this.scheduled.find((e) => e.op === op && e.remaining === 0);
    this.scheduled = this.scheduled.filter((e) => e.remaining > 0);
    if (due) throw due.error;
  }

  async get(key: string) {
    this.check('get');
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.check('set');
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.check('remove');
    this.values.delete(key);
  }
}
