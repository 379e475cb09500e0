// The demo server's other answers while passwords are hashed at the real cost: 40 registrations
// and 100 sign-ins sent at once, each from an address of its own, against the same answers idle.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { spawnDemoServer } from '../server/testing/spawn_server';
import { printFigures } from './measure';

const REGISTRATIONS = 40;
const SIGN_INS = 100;
const IDLE_RUNS = 30;
const PROBE_MS = 100;
// Sign-ins of one name from addresses it has not used are held to five at a time, so the burst's
// sign-ins take accounts of their own, four each.
const SIGN_IN_ACCOUNTS = 25;
const PASSWORD = 'haslo-do-pomiaru';

interface Answer {
  status: number;
  ms: number;
}

function request(url: string, options: http.RequestOptions, body?: unknown): Promise<Answer> {
  const start = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const sent = http.request(url, options, (response) => {
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode ?? 0, ms: Number(process.hrtime.bigint() - start) / 1e6 }));
    });
    sent.on('error', reject);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const post = (url: string, body: unknown, localAddress: string) =>
  request(url, { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } }, body);

function checked(answer: Answer): number {
  if (answer.status !== 200) throw new Error(`a request answered ${answer.status}`);
  return answer.ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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
    const page = () => request(`${server.origin}/index.html`, { headers: { 'Accept-Encoding': 'identity' } });
    const books = () => request(`${server.apiUrl}/books?limit=100`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    const sample = async (get: () => Promise<Answer>, runs: number) => {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(checked(await get()));
      return times;
    };
    // A request every PROBE_MS while the burst lasts, each timed on its own, so one that waits for
    // the whole burst counts once per interval it waited through, as a user's requests would.
    const probe = async (get: () => Promise<Answer>, running: () => boolean) => {
      const answers: Promise<number>[] = [];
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
    const idlePage = median(await sample(page, IDLE_RUNS));
    const idleBooks = median(await sample(books, IDLE_RUNS));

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
    const running = () => !done;
    const [pageTimes, bookTimes, answers] = await Promise.all([probe(page, running), probe(books, running), burst]);
    const burstMs = Number(process.hrtime.bigint() - start) / 1e6;
    const refused = answers.filter((answer) => answer.status !== 201 && answer.status !== 200);
    if (refused.length > 0) throw new Error(`${refused.length} of the burst's requests were refused (${refused[0].status})`);
    const signIns = answers.slice(REGISTRATIONS).map((answer) => answer.ms);

    printFigures(
      `Demo server during ${REGISTRATIONS} registrations and ${SIGN_INS} sign-ins at once, scrypt N = 2^17 (target: within 3x of idle)`,
      [
        { name: 'index.html, idle (median)', value: idlePage, unit: 'ms' },
        { name: 'index.html, during the burst (median)', value: median(pageTimes), unit: 'ms' },
        { name: 'index.html, burst / idle (target <= 3)', value: median(pageTimes) / idlePage, unit: 'x' },
        { name: '/api/books compressed, idle (median)', value: idleBooks, unit: 'ms' },
        { name: '/api/books compressed, during the burst (median)', value: median(bookTimes), unit: 'ms' },
        { name: '/api/books compressed, burst / idle (target <= 3)', value: median(bookTimes) / idleBooks, unit: 'x' },
        { name: 'sign-in during the burst (median)', value: median(signIns), unit: 'ms' },
        { name: 'the whole burst', value: burstMs, unit: 'ms' },
      ],
    );
  } finally {
    await server.stop();
    fs.rmSync(root, { recursive: true, force: true });
  }
}
