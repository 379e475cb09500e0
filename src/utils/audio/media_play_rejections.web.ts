let installed = false;

function isRejectedPlay(reason: unknown): boolean {
  if (typeof DOMException === 'undefined' || !(reason instanceof DOMException)) return false;
  // A pause or a change of part while the element still loads: pausing is what was asked for.
  if (reason.name === 'AbortError') return reason.message.includes('play() request was interrupted');
  // A source the element cannot load (no connection to it, a file it cannot read): its error event
  // reaches the player, which shows the failure and offers to try again.
  return reason.name === 'NotSupportedError' && reason.message.includes('no supported source');
}

/**
 * expo-audio's web player starts an element's playback without handling the promise it returns,
 * so a pause, a change of part or a source that cannot load leaves the browser an unhandled
 * rejection. Each is answered elsewhere; only those rejections are dropped.
 */
export function quietRejectedPlayRequests(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isRejectedPlay(event.reason)) event.preventDefault();
  });
}
