// A streaming `fetch` over node:http for data-layer tests: the runner's own fetch reads whole
// bodies through XMLHttpRequest, while downloads read theirs chunk by chunk.
import http from 'node:http';

import type { FetchFunction } from '@/data/downloads/download_transfer';

/**
 * The members of a fetch Response that nodeStreamFetch fills in. The cast at resolve hides the
 * rest from the type checker, so reading another member compiles but gives undefined.
 */
interface NodeAnswer {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export const nodeStreamFetch: FetchFunction = (url, { headers, signal }) =>
  new Promise((resolve, reject) => {
    // The promise settles once the headers are in, so a failure during the body reaches the caller
    // through the stream and not as a rejected fetch.
    const request = http.get(url, { headers, signal }, (response) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          response.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          response.on('end', () => controller.close());
          response.on('error', (error) => controller.error(error));
          response.on('aborted', () => controller.error(new Error('The connection was cut')));
        },
        cancel() {
          response.destroy();
        },
      });
      const answer: NodeAnswer = {
        status: response.statusCode ?? 0,
        headers: {
          // Node keeps header names in lower case, hence the conversion; an absent header gives
          // null, as Headers.get does.
          get: (name) => {
            const value = response.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        body,
        // Drains the same stream as `body`, and a stream takes one reader at a time, so a caller
        // uses one or the other.
        async arrayBuffer() {
          const chunks: Uint8Array[] = [];
          const reader = body.getReader();
          for (let next = await reader.read(); !next.done; next = await reader.read()) chunks.push(next.value);
          return Buffer.concat(chunks).buffer;
        },
      };
      resolve(answer as unknown as Response);
    });
    request.on('error', reject);
  });
