import { fetch } from 'expo/fetch';

import type { FetchFunction } from './download_transfer';

/** Expo's fetch on phones: React Native's own reads a body only whole, and downloads read theirs as it arrives. */
export const downloadFetch: FetchFunction = (url, init) => fetch(url, init) as unknown as Promise<Response>;
