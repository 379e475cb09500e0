import { faultLog } from '@/utils/log/fault_log';
import { Listeners } from '@/utils/listeners/listeners';

/** A plain "it happened" signal: listeners are called in the order they subscribed, each on its own. */
export class AnswerSignal {
  // One listener's fault must not fail the request that fired the signal.
  private readonly listeners = new Listeners({
    onListenerError: (error) => faultLog.e('AnswerSignal', 'A listener failed', error),
  });

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  notify(): void {
    this.listeners.notify();
  }
}
