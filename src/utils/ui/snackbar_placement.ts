import { Listeners } from '@/utils/listeners/listeners';

/**
 * How much of the screen's bottom edge is covered by bars (the dashboard's bottom bar), so that the
 * message bar floats above them instead of hiding them. Kept outside React: the message bar is
 * shown above the router, the bars inside it.
 */
export class SnackbarPlacement {
  private covered = 0;
  private readonly listeners = new Listeners();

  readonly bottomCovered = (): number => this.covered;

  readonly subscribe = this.listeners.subscribe;

  setBottomCovered(height: number): void {
    if (height === this.covered) return;
    this.covered = height;
    this.listeners.notify();
  }
}

/** The placement of the app's one message bar. */
export const appSnackbarPlacement = new SnackbarPlacement();
