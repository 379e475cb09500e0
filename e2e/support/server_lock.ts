import fs from 'node:fs';
import path from 'node:path';

const POLL_MS = 50;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let held = 0;

/**
 * Lets the journeys of a parallel run share one demo server: ordinary tests hold it shared, and a
 * test that needs it alone (faults on shared paths, the whole request log) holds it exclusively.
 * The lock lives in files so that it spans the worker processes. A waiting exclusive holder keeps
 * new shared holders out, so it gets its turn once the running tests end.
 */
export class ServerLock {
  private readonly readers: string;
  private readonly waiting: string;
  private readonly writer: string;

  constructor(folder: string) {
    this.readers = path.join(folder, 'readers');
    this.waiting = path.join(folder, 'waiting');
    this.writer = path.join(folder, 'writer');
    fs.mkdirSync(this.readers, { recursive: true });
    fs.mkdirSync(this.waiting, { recursive: true });
  }

  /** Holds the server alongside other shared holders; answers the release. */
  async shared(): Promise<() => void> {
    const mine = path.join(this.readers, ownName());
    for (;;) {
      // Announce first, then look: an exclusive holder that looked before this announcement is
      // seen here, and one that looks after it sees this reader.
      fs.writeFileSync(mine, '');
      if (fs.readdirSync(this.waiting).length === 0) return () => fs.rmSync(mine, { force: true });
      fs.rmSync(mine, { force: true });
      await sleep(POLL_MS);
    }
  }

  /** Holds the server alone; answers the release. */
  async exclusive(): Promise<() => void> {
    const announcement = path.join(this.waiting, ownName());
    fs.writeFileSync(announcement, '');
    for (;;) {
      try {
        fs.mkdirSync(this.writer);
        break;
      } catch {
        await sleep(POLL_MS);
      }
    }
    while (fs.readdirSync(this.readers).length > 0) await sleep(POLL_MS);
    return () => {
      fs.rmSync(this.writer, { recursive: true, force: true });
      fs.rmSync(announcement, { force: true });
    };
  }
}

function ownName(): string {
  return process.pid + '-' + ++held;
}
