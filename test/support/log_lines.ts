import { AppLogger, type LogSink } from '@/application/app_logger';

/**
 * The log lines written during each test of the calling block ("tag: message, detail, null"),
 * emptied before every test.
 */
export function captureLogLines(): string[] {
  const lines: string[] = [];
  let previous: LogSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = AppLogger.instance.setSink((_level, line) => lines.push(line));
  });
  afterEach(() => {
    if (previous !== undefined) AppLogger.instance.setSink(previous);
  });
  return lines;
}
