import { AppLogger } from '../../../application/app_logger';

/** Starts a player operation from a tap without waiting for it; a failure is logged, never left unhandled. */
export function runPlayerTask(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => AppLogger.instance.e('AudioDialog', what + ' failed', error));
}
