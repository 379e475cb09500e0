/*
 * Checks where the log port sends its lines: to the app logger, to a log connected by hand, or to
 * the console before any connection. The target is module state shared by these tests, so the one
 * that swaps it must put the app logger back.
 */
import { AppLogger } from '@/application/app_logger';
import { captureLogLines } from '@test/support/log_lines';
import { connectFaultLog, faultLog, type FaultLog } from './fault_log';

describe('faultLog', () => {
  const lines = captureLogLines();

  test.each([
    ['an error', () => faultLog.e('Serializer', 'fromJson', new Error('bad')), 'Serializer: fromJson, Error: bad, null'],
    ['a note', () => faultLog.d('ShakeDetector', 'refused'), 'ShakeDetector: refused, null, null'],
  ])('once the app logger has loaded, %s is its line', (_, write, expected) => {
    write();
    expect(lines).toEqual([expected]);
  });

  test('a connected log gets every line, tag, message and detail as written', () => {
    const seen: unknown[][] = [];
    const log: FaultLog = { d: (...line) => seen.push(['d', ...line]), e: (...line) => seen.push(['e', ...line]) };
    connectFaultLog(log);
    try {
      faultLog.d('A', 'one');
      faultLog.e('B', 'two', 3);
    } finally {
      connectFaultLog(AppLogger.instance);
    }
    expect(seen).toEqual([
      ['d', 'A', 'one', undefined],
      ['e', 'B', 'two', 3],
    ]);
    // A connected log replaces the earlier target instead of joining it, so the app logger hears
    // nothing.
    expect(lines).toEqual([]);
  });

  test('before any log is connected, an error goes to the console', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      jest.isolateModules(() => {
        // A freshly loaded copy still points at the console; the copy imported at the top is
        // already connected to the app logger.
        const fresh = require('./fault_log') as typeof import('./fault_log');
        fresh.faultLog.e('Serializer', 'fromJson', 'bad');
      });
      expect(printed).toHaveBeenCalledWith('[E] Serializer:', 'fromJson', 'bad');
    } finally {
      printed.mockRestore();
    }
    expect(lines).toEqual([]);
  });
});
