/** The app going to the background or the page going away, when the test says so. */
export class FakeAppLeaving {
  private readonly listeners = new Set<() => void>();

  /** Stands in for `subscribeAppLeaving`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get isListened(): boolean {
    return this.listeners.size > 0;
  }

  leave(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
