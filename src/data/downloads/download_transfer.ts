import type { DownloadFile } from './download_file';
import { DownloadCancelled, DownloadFailure } from './download_failure';
import type { DownloadStorage } from './download_storage';
import { parseContentRange } from './content_range';

/** The part of `fetch` a transfer uses: the browser's, expo's streaming one on phones, Node's in tests. */
export type FetchFunction = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<Response>;

export interface TransferOptions {
  fetch: FetchFunction;
  storage: DownloadStorage;
  signal: AbortSignal;
  /** Bytes of this file kept so far, after every chunk. */
  onProgress: (kept: number, expected: number | undefined) => void;
}

function failureOf(error: unknown, signal: AbortSignal): Error {
  if (signal.aborted) return new DownloadCancelled();
  if (error instanceof DownloadFailure) return error;
  return new DownloadFailure('connection', 'The connection failed: ' + String(error));
}

async function storing<T>(task: Promise<T>): Promise<T> {
  try {
    return await task;
  } catch (error) {
    throw new DownloadFailure('storage', 'The device refused the file: ' + String(error));
  }
}

/**
 * Fetches one file into the storage. What an earlier try kept is asked for with a Range request
 * and appended when the server answers 206 from exactly there; any other answer starts the file
 * again. The file is finished only when its length matches what the server said it would send.
 */
export async function transferFile(file: DownloadFile, options: TransferOptions): Promise<number> {
  const { storage, signal, onProgress } = options;
  try {
    let kept = await storing(storage.partialLength(file));
    let response = await options.fetch(file.url, { headers: kept > 0 ? { Range: `bytes=${kept}-` } : {}, signal });
    let expected: number | undefined;
    if (kept > 0) {
      const range = response.status === 206 ? parseContentRange(response.headers.get('Content-Range')) : undefined;
      if (range !== undefined && range.start === kept) {
        expected = range.total;
      } else {
        // A whole answer, a range from elsewhere, or a refusal of the range: the file starts again.
        await response.body?.cancel();
        await storing(storage.discardPartial(file));
        kept = 0;
        response = await options.fetch(file.url, { headers: {}, signal });
      }
    }
    if (response.status === 404) throw new DownloadFailure('notFound', 'No file at ' + file.url);
    if (response.status !== 200 && response.status !== 206) {
      throw new DownloadFailure('connection', `The server answered ${response.status} for ${file.url}`);
    }
    if (kept === 0) expected = declaredLength(response);
    onProgress(kept, expected);
    kept = await appendBody(response, file, kept, expected, options);
    if (expected !== undefined && kept !== expected) {
      throw new DownloadFailure('incomplete', `${file.url} ended after ${kept} of ${expected} bytes`);
    }
    return await storing(storage.finish(file, response.headers.get('Content-Type') ?? 'application/octet-stream'));
  } catch (error) {
    throw failureOf(error, signal);
  }
}

/** The Content-Length of a whole answer; a compressed answer's says nothing of the bytes that arrive. */
function declaredLength(response: Response): number | undefined {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding !== null && encoding !== 'identity') return undefined;
  const length = response.headers.get('Content-Length');
  return length === null || !/^\d+$/.test(length) ? undefined : Number(length);
}

async function appendBody(
  response: Response,
  file: DownloadFile,
  kept: number,
  expected: number | undefined,
  { storage, onProgress }: TransferOptions,
): Promise<number> {
  if (response.body === null) {
    const whole = new Uint8Array(await response.arrayBuffer());
    await storing(storage.append(file, whole));
    onProgress(kept + whole.length, expected);
    return kept + whole.length;
  }
  const reader = response.body.getReader();
  let total = kept;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return total;
    try {
      await storing(storage.append(file, value));
    } catch (error) {
      await reader.cancel().catch(() => undefined);
      throw error;
    }
    total += value.length;
    onProgress(total, expected);
  }
}
