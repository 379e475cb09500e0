// Web build: browsers have no secure key-value store, so the tokens are sealed with AES-GCM under a
// WebCrypto key created non-extractable. The key and the sealed tokens live in IndexedDB: page
// script can use the key but can never read its bytes, and what sits on disk is ciphertext.
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, type SecureTokenStorage } from './app_secure_storage_types';

const DATABASE_NAME = 'secure_storage';
const KEY_STORE = 'keys';
const TOKEN_STORE = 'tokens';
const KEY_NAME = 'tokenKey';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Vault {
  db: IDBDatabase;
  key: CryptoKey;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `work` in one read-write transaction and resolves once it has committed. */
function commit(db: IDBDatabase, store: string, work: (objects: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, 'readwrite');
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
    work(transaction.objectStore(store));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_STORE);
    request.result.createObjectStore(TOKEN_STORE);
  };
  return settle(request);
}

// A fresh key is stored only if none is there yet, in one transaction, so two tabs starting at once
// end up with the same key.
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  let key = fresh;
  await commit(db, KEY_STORE, (keys) => {
    const stored = keys.get(KEY_NAME);
    stored.onsuccess = () => {
      if (stored.result) key = stored.result as CryptoKey;
      else keys.add(fresh, KEY_NAME);
    };
  });
  return key;
}

// Changed with every write or clear of the tokens, in any tab: a token kept in memory stands only
// while this mark is what it was when the token was read.
const CHANGE_MARK_KEY = 'secure_storage.changed';

/** The mark of the tokens' last change ('' before the first); undefined when the page has no local storage to read it from. */
function changeMark(): string | undefined {
  try {
    const storage = globalThis.localStorage as Storage | undefined;
    return storage === undefined ? undefined : (storage.getItem(CHANGE_MARK_KEY) ?? '');
  } catch {
    return undefined;
  }
}

function markChange(): void {
  try {
    (globalThis.localStorage as Storage | undefined)?.setItem(CHANGE_MARK_KEY, crypto.randomUUID());
  } catch {
    // A full or refused storage: another tab goes on with the token it read, which the server
    // refuses at worst, as it would a token read just before the change.
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class AppSecureStorageService implements SecureTokenStorage {
  private static shared: AppSecureStorageService | undefined;

  static get instance(): AppSecureStorageService {
    return new AppSecureStorageService();
  }

  private vault: Promise<Vault> | undefined;
  // The access token as last read, so that a request goes out at once: a page going away has no
  // time left for IndexedDB, and its request would never start.
  private accessToken: { mark: string; value: Promise<string | undefined> } | undefined;

  /** There is one store per process: constructing it again returns the same object. */
  constructor() {
    if (AppSecureStorageService.shared) return AppSecureStorageService.shared;
    AppSecureStorageService.shared = this;
  }

  readAccessToken(): Promise<string | undefined> {
    const mark = changeMark();
    if (mark === undefined) return this.read(ACCESS_TOKEN_KEY);
    if (this.accessToken?.mark !== mark) {
      const value = this.read(ACCESS_TOKEN_KEY);
      const kept = { mark, value };
      value.catch(() => {
        if (this.accessToken === kept) this.accessToken = undefined;
      });
      this.accessToken = kept;
    }
    return this.accessToken.value;
  }

  readRefreshToken(): Promise<string | undefined> {
    return this.read(REFRESH_TOKEN_KEY);
  }

  /** Both tokens are sealed first and then stored in one transaction, access token first. */
  async writeTokens(accessToken: string, refreshToken: string): Promise<void> {
    const { db, key } = await this.open();
    const access = await seal(key, ACCESS_TOKEN_KEY, accessToken);
    const refresh = await seal(key, REFRESH_TOKEN_KEY, refreshToken);
    await commit(db, TOKEN_STORE, (tokens) => {
      tokens.put(access, ACCESS_TOKEN_KEY);
      tokens.put(refresh, REFRESH_TOKEN_KEY);
    });
    this.changed();
  }

  async clearTokens(): Promise<void> {
    const { db } = await this.open();
    await commit(db, TOKEN_STORE, (tokens) => {
      tokens.delete(ACCESS_TOKEN_KEY);
      tokens.delete(REFRESH_TOKEN_KEY);
    });
    this.changed();
  }

  private changed(): void {
    this.accessToken = undefined;
    markChange();
  }

  private async read(name: string): Promise<string | undefined> {
    const { db, key } = await this.open();
    const sealed = (await settle(db.transaction(TOKEN_STORE).objectStore(TOKEN_STORE).get(name))) as
      | SealedValue
      | undefined;
    return sealed === undefined ? undefined : unseal(key, name, sealed);
  }

  private open(): Promise<Vault> {
    if (!this.vault) {
      const vault = openDatabase().then(async (db) => ({ db, key: await loadKey(db) }));
      vault.catch(() => {
        if (this.vault === vault) this.vault = undefined;
      });
      this.vault = vault;
    }
    return this.vault;
  }
}

// The entry's name is bound in as additional data, so a sealed value moved to the other name fails to open.
async function seal(key: CryptoKey, name: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
  return { iv, data };
}

/** A value that no longer opens (altered, or sealed under a lost key) reads as absent: the user signs in again. */
async function unseal(key: CryptoKey, name: string, sealed: SealedValue): Promise<string | undefined> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      key,
      sealed.data,
    );
    return decoder.decode(plain);
  } catch (error) {
    // Matched by name: the error object may come from another realm than this script's DOMException.
    if ((error as { name?: unknown } | null)?.name === 'OperationError') return undefined;
    throw error;
  }
}
