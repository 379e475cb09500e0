import type { FetchFunction } from './download_transfer';

/** The browser's fetch, which reads a body as it arrives. */
export const downloadFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);
