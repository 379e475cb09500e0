/*
 * Exercises the phone token store on a stub of expo-secure-store: its single instance, the round
 * trip of both tokens, the order and options of the platform calls, and a failing call. The tests
 * share one store object and the stub's list of calls, so the stub is reset before each test.
 */
import * as SecureStore from 'expo-secure-store';

import { calls, failNextCall, resetSecureStore } from '@test/stubs/expo_secure_store';
import { AppSecureStorageService } from './app_secure_storage_service';

const store = AppSecureStorageService.instance;

beforeEach(() => resetSecureStore());

describe('AppSecureStorageService', () => {
  it('is one object however it is reached', () => {
    // A constructor that returns an object makes `new` yield that object; toBe checks identity,
    // not equal contents.
    expect(new AppSecureStorageService()).toBe(store);
    expect(AppSecureStorageService.instance).toBe(store);
  });

  it('reads both tokens as absent on a fresh installation', async () => {
    expect(await store.readAccessToken()).toBeUndefined();
    expect(await store.readRefreshToken()).toBeUndefined();
  });

  it('gives back what was written, and nothing after clearing', async () => {
    await store.writeTokens('access-1', 'refresh-1');
    expect(await store.readAccessToken()).toBe('access-1');
    expect(await store.readRefreshToken()).toBe('refresh-1');

    await store.clearTokens();
    expect(await store.readAccessToken()).toBeUndefined();
    expect(await store.readRefreshToken()).toBeUndefined();
  });

  it('writes and deletes the access token first, always as an unlocked-only, this-device-only item', async () => {
    await store.writeTokens('a', 'r');
    await store.clearTokens();

    // The list is compared whole and in order, so an extra, missing or swapped call fails. The
    // service awaits each operation before it starts the next.
    expect(calls.map(({ operation, key }) => operation + ' ' + key)).toEqual([
      'set accessToken',
      'set refreshToken',
      'delete accessToken',
      'delete refreshToken',
    ]);
    for (const call of calls) {
      expect(call.options).toEqual({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
    }
  });

  it('lets a platform failure reach the caller', async () => {
    failNextCall(new Error('keychain locked'));
    await expect(store.readAccessToken()).rejects.toThrow('keychain locked');
  });
});
