/**
 * Calls `listener` each time the page is hidden (another tab, another app in front) or goes away
 * (closed, reloaded, left). A hidden page on a phone may be discarded without another event, so
 * whatever must not be lost is saved then.
 */
export function subscribeAppLeaving(listener: () => void): () => void {
  const onVisibilityChange = (): void => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}
