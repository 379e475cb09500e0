/*
 * Hands a rejected and a resolved promise to `runLogged` and compares the log lines.
 */
import { captureLogLines } from '@test/support/log_lines';
import { flushPromises } from '@test/support/collect_states';
import { runLogged } from './run_logged';

describe('runLogged', () => {
  const lines = captureLogLines();

  test.each([
    ['a failure is logged with the tag and the operation', () => Promise.reject(new Error('offline')), ['BookPage: loadBookData, Error: offline, null']],
    ['a success logs nothing', () => Promise.resolve('done'), []],
  ])('%s', async (_, task, expected) => {
    runLogged('BookPage', 'loadBookData', task());
    // `runLogged` returns nothing to await, so the pending promise callbacks must run before the
    // lines are compared.
    await flushPromises();
    expect(lines).toEqual(expected);
  });
});
