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
const valueStore = 'values';
const keyStore = 'keys';
const keyId = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browser: each value is encrypted with AES-GCM under a non-extractable WebCrypto key that is
 * kept in IndexedDB, so neither the value nor the key can be read back as plain text from storage.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(valueStore);
        req.result.createObjectStore(keyStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await request((await this.store(keyStore, 'readonly')).get(keyId));
      if (existing) return existing as CryptoKey;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.store(keyStore, 'readwrite')).put(created, keyId));
      return created;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | undefined> {
    const entry = (await request((await this.store(valueStore, 'readonly')).get(key))) as
      { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    if (!entry) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv },
      await this.cryptoKey(),
      entry.data,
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
    await request((await this.store(valueStore, 'readwrite')).put({ iv, data }, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(valueStore, 'readwrite')).delete(key));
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
