/** Phones load the whole bundle at once: every page is there to be shown (pages_ready.web.ts waits for the web build's chunk). */
export function whenPagesReady(show: () => void): void {
  show();
}
