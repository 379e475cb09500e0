import { main } from './main';

let running: Promise<void> | undefined;

/** The one run of the start-up sequence: the first call starts it, every call answers the same promise. */
export function startup(): Promise<void> {
  running ??= main();
  return running;
}
