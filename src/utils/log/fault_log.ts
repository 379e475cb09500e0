/**
 * Where the general helpers write what they log: a fault they catch and carry on from, or a note.
 * They sit below the app's logger (`AppLogger`, src/application), so they write through this port
 * and the logger connects itself here when it loads. Until then, for a helper used on its own, the
 * lines go to the console.
 */
export interface FaultLog {
  d(tag: string, message: unknown, detail?: unknown): void;
  e(tag: string, message: unknown, detail?: unknown): void;
}

const consoleLog: FaultLog = {
  d: (tag, message, detail) => {
    if (__DEV__) console.log('[D] ' + tag + ':', message, detail);
  },
  e: (tag, message, detail) => console.error('[E] ' + tag + ':', message, detail),
};

let target: FaultLog = consoleLog;

/** Sends the helpers' lines to `log` from now on. */
export function connectFaultLog(log: FaultLog): void {
  target = log;
}

export const faultLog: FaultLog = {
  d: (tag, message, detail) => target.d(tag, message, detail),
  e: (tag, message, detail) => target.e(tag, message, detail),
};
