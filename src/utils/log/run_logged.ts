import { faultLog } from './fault_log';

/**
 * Lets a task that nobody awaits run on: its failure goes to the log under `tag` and `operation`
 * instead of becoming an unhandled rejection.
 */
export function runLogged(tag: string, operation: string, task: Promise<unknown>): void {
  task.catch((error: unknown) => faultLog.e(tag, operation, error));
}
