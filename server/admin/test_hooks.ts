import { FaultRegistry } from './fault_registry';
import { RequestLog } from './request_log';

/** The switches tests work the server with; present only when the server was started with a key. */
export class TestHooks {
  readonly faults = new FaultRegistry();
  readonly requests = new RequestLog();

  /** @param key seals credentials in the request log; only whoever started the server holds it. */
  constructor(readonly key: Buffer) {}
}
