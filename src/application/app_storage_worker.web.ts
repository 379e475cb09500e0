// The web build's database worker: expo-sqlite's engine, started once the files it keeps are free.
//
// The engine opens an exclusive handle on every file of its pool in the origin's private file
// system when its worker starts, and cannot recover when one of them is still held: every query of
// that worker's life then fails. Right after a reload or a navigation the previous page's worker may
// not have let go yet, so the first message waits until each file of the pool can be opened, for a
// few seconds at most. Another open tab of the app keeps the files for as long as it lives; past the
// wait the engine meets that and reports it as before.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the engine's package calls itself free of side effects, so the web build's tree shaking would drop a bare import of it
require('expo-sqlite/web/worker');

/** The folder of the engine's file pool, named after its file system. */
const POOL_FOLDER = 'expo-sqlite';
const WAIT_LIMIT_MS = 5_000;
const RETRY_EVERY_MS = 50;

// The worker-only parts of the file system access API, which the DOM typings leave out.
interface SyncAccessHandle {
  close(): void;
}
interface PoolEntry {
  readonly kind: 'file' | 'directory';
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
}
interface PoolFolder {
  values(): AsyncIterable<PoolEntry>;
}
interface WorkerScope {
  onmessage: ((event: MessageEvent) => unknown) | null;
}

function isHeldElsewhere(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

/** Whether no other worker holds a file of the pool; any other trouble is left for the engine to report. */
async function poolIsFree(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    const folder = (await root.getDirectoryHandle(POOL_FOLDER)) as unknown as PoolFolder;
    for await (const entry of folder.values()) {
      if (entry.kind !== 'file' || !entry.createSyncAccessHandle) continue;
      (await entry.createSyncAccessHandle()).close();
    }
    return true;
  } catch (error) {
    // A first start has no pool yet (NotFoundError): free.
    return !isHeldElsewhere(error);
  }
}

async function poolReleased(): Promise<void> {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  while (!(await poolIsFree()) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, RETRY_EVERY_MS));
  }
}

const scope = self as unknown as WorkerScope;
const engine = scope.onmessage;
const released = poolReleased();
// Messages keep their order: each waits on the same promise, and its callbacks run first in, first out.
scope.onmessage = (event) => {
  void released.then(() => engine?.call(scope, event));
};
