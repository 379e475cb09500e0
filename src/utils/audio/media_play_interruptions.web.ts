let installed = false;

function isInterruptedPlay(reason: unknown): boolean {
  return (
    typeof DOMException !== 'undefined' &&
    reason instanceof DOMException &&
    reason.name === 'AbortError' &&
    reason.message.includes('play() request was interrupted')
  );
}

/**
 * expo-audio's web player starts an element's playback without handling the promise it returns,
 * so a pause or a change of part while the element still loads leaves the browser an unhandled
 * rejection. Pausing is what was asked for then; only those rejections are dropped.
 */
export function quietInterruptedPlayRequests(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isInterruptedPlay(event.reason)) event.preventDefault();
  });
}
