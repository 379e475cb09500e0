// expo-secure-store in memory, with a record of every call and a way to make the next one fail.
import type { KeychainAccessibilityConstant, SecureStoreOptions } from 'expo-secure-store';

export const AFTER_FIRST_UNLOCK: KeychainAccessibilityConstant = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: KeychainAccessibilityConstant = 1;
export const ALWAYS: KeychainAccessibilityConstant = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: KeychainAccessibilityConstant = 3;
export const ALWAYS_THIS_DEVICE_ONLY: KeychainAccessibilityConstant = 4;
export const WHEN_UNLOCKED: KeychainAccessibilityConstant = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY: KeychainAccessibilityConstant = 6;

export interface SecureStoreCall {
  operation: 'get' | 'set' | 'delete';
  key: string;
  options?: SecureStoreOptions;
}

const items = new Map<string, string>();
/** Test-only: every call in order, without the values. */
export const calls: SecureStoreCall[] = [];
let nextFailure: Error | undefined;

function enter(operation: SecureStoreCall['operation'], key: string, options?: SecureStoreOptions): void {
  calls.push({ operation, key, options });
  const failure = nextFailure;
  nextFailure = undefined;
  if (failure) throw failure;
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function getItemAsync(key: string, options?: SecureStoreOptions): Promise<string | null> {
  enter('get', key, options);
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string, options?: SecureStoreOptions): Promise<void> {
  enter('set', key, options);
  if (typeof value !== 'string') throw new Error('Values must be strings');
  items.set(key, value);
}

export async function deleteItemAsync(key: string, options?: SecureStoreOptions): Promise<void> {
  enter('delete', key, options);
  items.delete(key);
}

/** Test-only: the next call rejects with this error and changes nothing. */
export function failNextCall(error: Error): void {
  nextFailure = error;
}

/** Test-only: an empty store, no recorded calls, no armed failure. */
export function resetSecureStore(): void {
  items.clear();
  calls.length = 0;
  nextFailure = undefined;
}
