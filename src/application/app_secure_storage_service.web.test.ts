/*
 * Runs the web token store against an in-memory IndexedDB and checks round trips, what lies at
 * rest, tampered entries and the token kept in memory. Loading the module again over the same
 * IndexedDB plays a reload or a second tab. The tests look beneath the store through a connection
 * of their own, and the last group adds a localStorage, which carries the change mark between
 * instances.
 */
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { flushPromises } from '@test/support/collect_states';
import type { AppSecureStorageService } from './app_secure_storage_service.web';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** A new page load: the module's single instance starts over, the browser's storage stays. */
function loadStore(): AppSecureStorageService {
  let store: AppSecureStorageService | undefined;
  // isolateModules gives the require a module registry of its own, so the static `shared` starts
  // undefined. Its callback runs synchronously, so `store` is set by the return.
  jest.isolateModules(() => {
    store = (require('./app_secure_storage_service.web') as typeof import('./app_secure_storage_service.web'))
      .AppSecureStorageService.instance;
  });
  return store!;
}

function onBrowserDisk<T>(store: string, work: (objects: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode = 'readonly') {
  return new Promise<T>((resolve, reject) => {
    // No version is given, so this opens the database as the service created it. Call it only
    // after the service has used its vault: on a fresh factory it would create a database without
    // the object stores.
    const open = indexedDB.open('secure_storage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = work(open.result.transaction(store, mode).objectStore(store));
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

// Jest's setup swaps structuredClone for a polyfill that turns a CryptoKey into an empty object;
// browsers clone keys into IndexedDB natively, and so does Node's own message passing.
function nativeStructuredClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  // receiveMessageOnPort takes the message synchronously, as callers of structuredClone expect; a
  // message event would make the clone asynchronous.
  const received = receiveMessageOnPort(port2);
  port1.close();
  return received?.message as T;
}

let store: AppSecureStorageService;

beforeAll(() => {
  globalThis.structuredClone = nativeStructuredClone;
});

beforeEach(() => {
  // The service opens its vault on first use, so a new factory and a newly loaded module leave no
  // database or key from the previous test.
  globalThis.indexedDB = new IDBFactory();
  store = loadStore();
});

describe('AppSecureStorageService on the web', () => {
  it('reads both tokens as absent on a fresh browser', async () => {
    expect(await store.readAccessToken()).toBeUndefined();
    expect(await store.readRefreshToken()).toBeUndefined();
  });

  it('gives back what was written, also after a reload, and nothing after clearing', async () => {
    await store.writeTokens('access-1', 'refresh-1');
    expect(await store.readAccessToken()).toBe('access-1');

    const reloaded = loadStore();
    expect(reloaded).not.toBe(store);
    expect(await reloaded.readAccessToken()).toBe('access-1');
    expect(await reloaded.readRefreshToken()).toBe('refresh-1');

    await reloaded.clearTokens();
    expect(await reloaded.readAccessToken()).toBeUndefined();
    expect(await reloaded.readRefreshToken()).toBeUndefined();
  });

  it('keeps only ciphertext at rest, under a key whose bytes cannot be read', async () => {
    await store.writeTokens('access-secret', 'refresh-secret');

    const sealed = await onBrowserDisk<Sealed>('tokens', (tokens) => tokens.get('accessToken'));
    expect(sealed.iv).toHaveLength(12);
    // latin1 turns each byte into one character, so an ASCII token stored unsealed would show up
    // here.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('access-secret');

    const key = await onBrowserDisk<CryptoKey>('keys', (keys) => keys.get('tokenKey'));
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    [
      'altered',
      (access: Sealed) => {
        const data = new Uint8Array(access.data.slice(0));
        // Flipping one bit of the copy breaks the AES-GCM tag check; decrypt fails with
        // OperationError, which unseal turns into undefined.
        data[0] ^= 1;
        return { iv: access.iv, data: data.buffer };
      },
    ],
    ['moved from the refresh token', (_: Sealed, refresh: Sealed) => refresh],
  ])('reads an access token that was %s as absent', async (_, tamper) => {
    await store.writeTokens('access', 'refresh');
    const access = await onBrowserDisk<Sealed>('tokens', (tokens) => tokens.get('accessToken'));
    const refresh = await onBrowserDisk<Sealed>('tokens', (tokens) => tokens.get('refreshToken'));
    // The moved value is intact and under the right key, but it was sealed with 'refreshToken' as
    // additional data and is opened with 'accessToken', so it fails too.
    await onBrowserDisk('tokens', (tokens) => tokens.put(tamper(access, refresh), 'accessToken'), 'readwrite');

    expect(await store.readAccessToken()).toBeUndefined();
    expect(await store.readRefreshToken()).toBe('refresh');
  });
});

describe('the access token kept in memory', () => {
  // The browser's localStorage, shared by every tab of the page's origin.
  beforeEach(() => {
    const items = new Map<string, string>();
    globalThis.localStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    } as Storage;
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  /** The token if it is answered within promise callbacks alone, as a page going away still runs them; else 'late'. */
  async function readAtOnce(tokens: AppSecureStorageService): Promise<string | undefined> {
    let answer: string | undefined = 'late';
    void tokens.readAccessToken().then((token) => (answer = token));
    await flushPromises();
    return answer;
  }

  it('is answered at once after the first read, with no wait for IndexedDB', async () => {
    await store.writeTokens('access-1', 'refresh-1');
    // The write dropped the kept token, so this read has to go to IndexedDB. Its promise is kept
    // under the current mark, and the next read awaits that same promise.
    expect(await readAtOnce(store)).toBe('late');
    expect(await store.readAccessToken()).toBe('access-1');

    expect(await readAtOnce(store)).toBe('access-1');
  });

  it.each([
    ['this tab', () => store],
    ['another tab', () => loadStore()],
  ])('is read anew after %s wrote or cleared the tokens', async (_case, writer) => {
    await store.writeTokens('access-1', 'refresh-1');
    expect(await store.readAccessToken()).toBe('access-1');

    // For the other tab, each writer() call loads another instance, which cannot reach this one's
    // field; only the new random mark in the shared localStorage makes `store` read again.
    await writer().writeTokens('access-2', 'refresh-2');
    expect(await store.readAccessToken()).toBe('access-2');

    await writer().clearTokens();
    expect(await store.readAccessToken()).toBeUndefined();
  });
});
