import { Listeners } from '@/utils/listeners/listeners';

/**
 * When the app's first screen is fully drawn, which the web build's start-up shell waits for before
 * it hands the screen over: the first page has come into place, and the catalogue has drawn its
 * grid (its first layout with tiles in it, placeholders or books, or its first page's outcome when
 * that brought none, or the catalogue left before either). Each is told once and stays told.
 */
export class FirstScreen {
  private entered = false;
  private gridDrawn = false;
  private readonly listeners = new Listeners();

  /** Whether the first page is in place and the catalogue's grid drawn. */
  get isShown(): boolean {
    return this.entered && this.gridDrawn;
  }

  /** Bound, for `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  /** The first page has come into place. */
  readonly pageEntered = (): void => {
    if (this.entered) return;
    this.entered = true;
    this.listeners.notify();
  };

  /** The catalogue's grid has shown what its first page brought, or will not. */
  readonly gridShown = (): void => {
    if (this.gridDrawn) return;
    this.gridDrawn = true;
    this.listeners.notify();
  };
}

/** The run's first screen. */
export const firstScreen = new FirstScreen();
