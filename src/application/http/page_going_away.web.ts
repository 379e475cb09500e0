// True from the moment the page is hidden or unloaded until it shows again. The listeners capture
// on the window, where pagehide is fired and which visibilitychange passes on its way to the
// document, so the flag is set before any listener of the app hears of either and sends something.
let goingAway = false;

// The start-up shell is rendered by this build outside any browser, where there is no window.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => (goingAway = true), true);
  window.addEventListener('pageshow', () => (goingAway = false), true);
  window.addEventListener('visibilitychange', () => (goingAway = document.visibilityState === 'hidden'), true);
}

/** Whether the page may be gone before an answer comes: hidden (a phone may discard it so), or unloading. */
export function isPageGoingAway(): boolean {
  return goingAway;
}
