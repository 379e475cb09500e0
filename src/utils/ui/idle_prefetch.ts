// The web build's start chunk holds the catalogue alone; the rest of the app is fetched as soon as
// the browser is idle after the first screen is shown, so that the first tap on it does not wait.

type Load = () => Promise<unknown>;

const waiting: Load[] = [];
let started = false;

function whenIdle(load: Load): void {
  // A fetch that fails here (no network) is made again when the part is used, which reports it.
  const run = () => void load().catch(() => undefined);
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle !== undefined) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** Fetches `load` once the first screen is shown and the browser is idle. */
export function prefetchWhenIdle(load: Load): void {
  if (started) whenIdle(load);
  else waiting.push(load);
}

/** The first screen is shown: what was registered so far (and everything later) is fetched when idle. */
export function startIdlePrefetch(): void {
  if (started) return;
  started = true;
  for (const load of waiting.splice(0)) whenIdle(load);
}
