/*
 * Checks the order in which holders of the file-based lock get their turn. Each test works on a
 * fresh temporary folder, so no reader or writer entry carries over. A pending holder sets a flag
 * or adds to a list once it gets the lock, and the test looks at that record before and after
 * calling the releases.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures';
import { ServerLock } from './server_lock';

/**
 * Spans about four of the lock's 50 ms polls, so a waiter that was free to proceed would have done
 * so by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 200));

test.describe('server lock', () => {
  let folder: string;

  test.beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-lock-'));
  });

  test.afterEach(() => {
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test('shared holders hold it together; an exclusive one waits until the last lets go', async () => {
    const lock = new ServerLock(folder);
    const first = await lock.shared();
    const second = await lock.shared();
    let exclusiveHeld = false;
    const exclusive = lock.exclusive().then((release) => {
      exclusiveHeld = true;
      return release;
    });

    first();
    await settled();
    expect(exclusiveHeld).toBe(false);
    second();
    (await exclusive)();
    expect(exclusiveHeld).toBe(true);
  });

  test('a waiting exclusive holder keeps new shared holders out until it is done', async () => {
    // Two locks on one folder stand for two worker processes.
    const running = new ServerLock(folder);
    const other = new ServerLock(folder);
    const order: string[] = [];
    const shared = await running.shared();
    const exclusive = other.exclusive().then((release) => {
      order.push('exclusive');
      return release;
    });
    await settled();
    // Sees the waiting exclusive announcement, withdraws its own reader entry and polls again.
    const late = running.shared().then((release) => {
      order.push('late shared');
      return release;
    });

    await settled();
    expect(order).toEqual([]);
    shared();
    const releaseExclusive = await exclusive;
    await settled();
    // The announcement stays until the exclusive release, so the late reader is still shut out
    // here.
    expect(order).toEqual(['exclusive']);
    releaseExclusive();
    (await late)();
    expect(order).toEqual(['exclusive', 'late shared']);
  });

  test('exclusive holders take turns', async () => {
    const lock = new ServerLock(folder);
    const first = await lock.exclusive();
    let secondHeld = false;
    const second = lock.exclusive().then((release) => {
      secondHeld = true;
      return release;
    });
    // The second holder keeps failing to create the writer folder while the first one has it.
    await settled();
    expect(secondHeld).toBe(false);
    first();
    (await second)();
    expect(secondHeld).toBe(true);
  });
});
