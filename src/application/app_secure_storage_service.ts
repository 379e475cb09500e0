// The signed-in user's tokens in the platform's secure store, so a sign-in survives restarts.
// Platform errors are not caught: they reach the caller.
import * as SecureStore from 'expo-secure-store';

import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, type SecureTokenStorage } from './app_secure_storage_types';

// Apple: keychain items readable only while the device is unlocked, never synced to other devices.
// Android: expo-secure-store always encrypts with AES-GCM under a key kept in the Android Keystore
// and has no option to choose AES/CBC/PKCS7 with an RSA/ECB/PKCS1-wrapped key instead; its
// authenticated AES-GCM is at least as strong, so nothing is set for Android.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export class AppSecureStorageService implements SecureTokenStorage {
  private static shared: AppSecureStorageService | undefined;

  static get instance(): AppSecureStorageService {
    return new AppSecureStorageService();
  }

  /** There is one store per process: constructing it again returns the same object. */
  constructor() {
    if (AppSecureStorageService.shared) return AppSecureStorageService.shared;
    AppSecureStorageService.shared = this;
  }

  async readAccessToken(): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(ACCESS_TOKEN_KEY, OPTIONS)) ?? undefined;
  }

  async readRefreshToken(): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(REFRESH_TOKEN_KEY, OPTIONS)) ?? undefined;
  }

  async writeTokens(accessToken: string, refreshToken: string): Promise<void> {
    await SecureStore.setItemAsync(ACCESS_TOKEN_KEY, accessToken, OPTIONS);
    await SecureStore.setItemAsync(REFRESH_TOKEN_KEY, refreshToken, OPTIONS);
  }

  async clearTokens(): Promise<void> {
    await SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY, OPTIONS);
    await SecureStore.deleteItemAsync(REFRESH_TOKEN_KEY, OPTIONS);
  }
}
