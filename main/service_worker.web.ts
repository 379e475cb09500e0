import { AppLogger } from '../src/application/app_logger';

/**
 * Registers the build's service worker (sw.js, written next to the page by the web build), which
 * precaches the app so it also starts without the server. Development builds have no sw.js and
 * must always load fresh code, so only production builds register it. Registration waits for
 * the page to finish loading, so the worker's downloads never compete with the first paint.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => AppLogger.instance.e('registerServiceWorker', 'Registering the service worker failed', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
