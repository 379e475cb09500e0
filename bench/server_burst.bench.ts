// The demo server's other answers while passwords are hashed at the real cost: 40 registrations
// and 100 sign-ins sent at once, each from an address of its own, against the same answers idle.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { spawnDemoServer } from '../server/testing/spawn_server';
import { timedRequest, type Answer } from './timed_request';
import { printFigures } from './measure';

const REGISTRATIONS = 40;
const SIGN_INS = 100;
const WARM_UP_RUNS = 20;
const PROBE_MS = 100;
// Idle is probed for as long as a burst lasts on a quiet machine, so both medians rest on as many samples.
const IDLE_PROBE_MS = 8_000;
// Sign-ins of one name from addresses it has not used are held to five at a time, so the burst's
// sign-ins take accounts of their own, four each.
const SIGN_IN_ACCOUNTS = 25;
const PASSWORD = 'haslo-do-pomiaru';

const post = (url: string, body: unknown, localAddress: string) =>
  timedRequest(url, { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } }, body);

function checked(answer: Answer): number {
  if (answer.status !== 200) throw new Error(`a request answered ${answer.status}`);
  return answer.ms;
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

const median = (values: number[]) => percentile(values, 0.5);

/** A page of the size of the app's own, so the static route does real work. */
function webRoot(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-burst-web-'));
  const filler = Array.from({ length: 400 }, (_, i) => `<p>Akapit ${i} strony do pomiaru.</p>`).join('\n');
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><head><title>Quillfen</title></head><body>${filler}</body></html>`);
  return dir;
}

export async function runServerBurstBenchmark(): Promise<void> {
  const root = webRoot();
  const server = await spawnDemoServer({ env: { QUILLFEN_PASSWORD_COST: '17', QUILLFEN_WEB_ROOT: root } });
  try {
    const page = () => timedRequest(`${server.origin}/index.html`, { headers: { 'Accept-Encoding': 'identity' } });
    const books = () => timedRequest(`${server.apiUrl}/books?limit=100`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    const warmUp = async (get: () => Promise<Answer>) => {
      for (let i = 0; i < WARM_UP_RUNS; i++) checked(await get());
    };
    // A request every PROBE_MS while the burst lasts, each timed on its own, so one that waits for
    // the whole burst counts once per interval it waited through, as a user's requests would. The
    // two probes run half an interval apart, so neither times the other's answer instead of the burst.
    const probe = async (get: () => Promise<Answer>, running: () => boolean, delayMs: number) => {
      const answers: Promise<number>[] = [];
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      while (running()) {
        answers.push(get().then(checked));
        await new Promise((resolve) => setTimeout(resolve, PROBE_MS));
      }
      return Promise.all(answers);
    };
    const accounts = Array.from({ length: SIGN_IN_ACCOUNTS }, (_, i) => `pomiar-fali-${i}@example.org`);
    for (const email of accounts) {
      const created = await post(`${server.apiUrl}/register/`, { email, password: PASSWORD, options: [1, 2] }, '127.0.10.1');
      if (created.status !== 201) throw new Error(`registration answered ${created.status}`);
    }
    const probeBoth = (running: () => boolean) => Promise.all([probe(page, running, 0), probe(books, running, PROBE_MS / 2)]);
    await warmUp(page);
    await warmUp(books);
    // Idle is timed by the same probes as the burst, so the two figures differ only by the burst.
    const idleStart = Date.now();
    const [idlePageTimes, idleBookTimes] = await probeBoth(() => Date.now() - idleStart < IDLE_PROBE_MS);

    let done = false;
    const start = process.hrtime.bigint();
    const burst = Promise.all([
      ...Array.from({ length: REGISTRATIONS }, (_, i) =>
        post(`${server.apiUrl}/register/`, { email: `fala-${i}@example.org`, password: PASSWORD, options: [1, 2] }, `127.0.11.${i + 1}`),
      ),
      ...Array.from({ length: SIGN_INS }, (_, i) =>
        post(`${server.apiUrl}/login/`, { username: accounts[i % SIGN_IN_ACCOUNTS], password: PASSWORD }, `127.0.12.${i + 1}`),
      ),
    ]).finally(() => {
      done = true;
    });
    const [[pageTimes, bookTimes], answers] = await Promise.all([probeBoth(() => !done), burst]);
    const burstMs = Number(process.hrtime.bigint() - start) / 1e6;
    // More hashes than the queue holds are turned away at once with 429; anything else is a fault.
    const failed = answers.filter((answer) => ![200, 201, 429].includes(answer.status));
    if (failed.length > 0) throw new Error(`${failed.length} of the burst's requests failed (${failed[0].status})`);
    const refused = answers.filter((answer) => answer.status === 429).length;
    const signIns = answers
      .slice(REGISTRATIONS)
      .filter((answer) => answer.status === 200)
      .map((answer) => answer.ms);

    printFigures(
      `Demo server during ${REGISTRATIONS} registrations and ${SIGN_INS} sign-ins at once, scrypt N = 2^17 (target: within 3x of idle)`,
      [
        { name: `index.html, idle (median of ${idlePageTimes.length})`, value: median(idlePageTimes), unit: 'ms' },
        { name: `index.html, during the burst (median of ${pageTimes.length})`, value: median(pageTimes), unit: 'ms' },
        { name: 'index.html, burst / idle (target <= 3)', value: median(pageTimes) / median(idlePageTimes), unit: 'x' },
        { name: 'index.html, idle (90th percentile)', value: percentile(idlePageTimes, 0.9), unit: 'ms' },
        { name: 'index.html, during the burst (90th percentile)', value: percentile(pageTimes, 0.9), unit: 'ms' },
        { name: `/api/books compressed, idle (median of ${idleBookTimes.length})`, value: median(idleBookTimes), unit: 'ms' },
        { name: `/api/books compressed, burst (median of ${bookTimes.length})`, value: median(bookTimes), unit: 'ms' },
        { name: '/api/books compressed, burst / idle (target <= 3)', value: median(bookTimes) / median(idleBookTimes), unit: 'x' },
        { name: '/api/books compressed, idle (90th percentile)', value: percentile(idleBookTimes, 0.9), unit: 'ms' },
        { name: '/api/books compressed, burst (90th percentile)', value: percentile(bookTimes, 0.9), unit: 'ms' },
        { name: 'sign-in during the burst (median of those let in)', value: median(signIns), unit: 'ms' },
        { name: 'requests refused at once, hash queue full', value: refused, unit: '', digits: 0 },
        { name: 'the whole burst', value: burstMs, unit: 'ms' },
      ],
    );
  } finally {
    await server.stop();
    fs.rmSync(root, { recursive: true, force: true });
  }
}
