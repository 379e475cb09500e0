import { AppLogger } from '@/application/app_logger';

/** How long no file may arrive before the first screen counts as settled. */
export const QUIET_MS = 2_000;
/** The latest the worker waits for that, counted from the page's load. */
export const LATEST_MS = 30_000;

/**
 * Runs `then` once the page has loaded and then fetched nothing for `QUIET_MS`: by then the first
 * screen has its data, its fonts and its images. Never later than `LATEST_MS` after the load.
 */
function whenFirstScreenSettled(then: () => void): void {
  if (typeof PerformanceObserver === 'undefined') {
    then();
    return;
  }
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const done = () => {
    observer.disconnect();
    clearTimeout(quiet);
    clearTimeout(latest);
    then();
  };
  const restart = () => {
    clearTimeout(quiet);
    quiet = setTimeout(done, QUIET_MS);
  };
  const observer = new PerformanceObserver(restart);
  observer.observe({ type: 'resource' });
  const latest = setTimeout(done, LATEST_MS);
  restart();
}

/**
 * Registers the build's service worker (sw.js, written next to the page by the web build), which
 * precaches the app so it also starts without the server. Development builds have no sw.js and
 * must always load fresh code, so only production builds register it.
 *
 * The page's load event comes long before the first screen is drawn (the database, the first
 * answers and the covers follow it), and a worker installing then fetches and compiles the whole
 * build alongside the start: on a busy processor that made the first tiles up to a fifth later. So the
 * registration waits until the first screen has settled.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => AppLogger.instance.e('registerServiceWorker', 'Registering the service worker failed', error));
  };
  const afterLoad = () => whenFirstScreenSettled(register);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
