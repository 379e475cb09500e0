import { AppLogger } from '../../application/app_logger';

/** A plain "it happened" signal: listeners are called in the order they subscribed, each on its own. */
export class AnswerSignal {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One listener's fault must not fail the request that fired the signal.
        AppLogger.instance.e('AnswerSignal', 'A listener failed', error);
      }
    }
  }
}
