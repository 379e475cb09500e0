import { connectFaultLog } from '@/utils/log/fault_log';

// The app's one logger. Lines read "tag: message, detail, trace"; no caller passes a trace, so every
// line ends with ", null". Callers never hand it tokens, passwords or auth request bodies.

type Level = 'debug' | 'error';

export interface LogSink {
  (level: Level, line: string): void;
}

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error('[E] ' + line);
  else if (__DEV__) console.log('[D] ' + line);
};

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export class AppLogger {
  private static _instance: AppLogger | undefined;

  static get instance(): AppLogger {
    return (AppLogger._instance ??= new AppLogger());
  }

  private sink: LogSink = consoleSink;

  /** Tests route lines elsewhere; returns the previous sink. */
  setSink(sink: LogSink): LogSink {
    const previous = this.sink;
    this.sink = sink;
    return previous;
  }

  static format(tag: string, message: unknown, detail?: unknown): string {
    return tag + ': ' + describe(message) + ', ' + describe(detail) + ', null';
  }

  d(tag: string, message: unknown, detail?: unknown): void {
    this.write('debug', tag, message, detail);
  }

  e(tag: string, message: unknown, detail?: unknown): void {
    this.write('error', tag, message, detail);
  }

  private write(level: Level, tag: string, message: unknown, detail: unknown): void {
    try {
      this.sink(level, AppLogger.format(tag, message, detail));
    } catch {
      // Logging never fails its caller.
    }
  }
}

// The general helpers below this floor log through their port; from here on they write here.
connectFaultLog(AppLogger.instance);
