// Sign-in on the demo server at its real scrypt cost: a known user name against an unknown one,
// which must take the same time so that answers do not tell which names exist.
import http from 'node:http';

import { spawnDemoServer } from '../server/testing/spawn_server';
import { printFigures } from './measure';

const TRIES = 10;
const PASSWORD = 'haslo-do-pomiaru';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[Math.floor((sorted.length - 1) / 2)] + sorted[Math.ceil((sorted.length - 1) / 2)]) / 2;
}

/** POSTs JSON from a given loopback address (each failed try its own, below the failure limit). */
function post(url: string, body: unknown, localAddress = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

async function timed(attempt: () => Promise<number>, expected: number): Promise<number> {
  const start = process.hrtime.bigint();
  const status = await attempt();
  if (status !== expected) throw new Error(`a sign-in answered ${status}, not ${expected}`);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function runServerLoginBenchmark(): Promise<void> {
  const server = await spawnDemoServer({ env: { QUILLFEN_PASSWORD_COST: '17' } });
  try {
    const login = `${server.apiUrl}/login/`;
    // Five failures a minute block a name, so the wrong-password tries take two names of their own in turn.
    const names = ['pomiar@example.org', 'pomiar-1@example.org', 'pomiar-2@example.org'];
    for (const email of names) {
      const created = await post(`${server.apiUrl}/register/`, { email, password: PASSWORD, options: [1, 2] });
      if (created !== 201) throw new Error(`registration answered ${created}`);
    }
    // The first unknown name also makes the server's decoy hash; neither warm-up is counted.
    await post(login, { username: names[0], password: PASSWORD });
    await post(login, { username: 'nikt@example.org', password: PASSWORD }, '127.0.3.100');

    // Taken in turns, so a change in the machine's load meets all alike; each failure from an
    // address of its own, below the limit of failed sign-ins.
    const right: number[] = [];
    const wrong: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < TRIES; i++) {
      right.push(await timed(() => post(login, { username: names[0], password: PASSWORD }), 200));
      wrong.push(await timed(() => post(login, { username: names[1 + (i % 2)], password: 'zle-haslo' }, `127.0.2.${i + 1}`), 401));
      unknown.push(await timed(() => post(login, { username: `nikt-${i}@example.org`, password: PASSWORD }, `127.0.3.${i + 1}`), 401));
    }
    printFigures(`Demo server sign-in at scrypt N = 2^17, median of ${TRIES} tries (target: unknown within 20 % of known)`, [
      { name: 'known user name, right password', value: median(right), unit: 'ms' },
      { name: 'known user name, wrong password', value: median(wrong), unit: 'ms' },
      { name: 'unknown user name', value: median(unknown), unit: 'ms' },
      { name: 'unknown / known, wrong password (target 0.80-1.20)', value: median(unknown) / median(wrong), unit: 'x' },
      { name: 'unknown / known, right password (target 0.80-1.20)', value: median(unknown) / median(right), unit: 'x' },
    ]);
  } finally {
    await server.stop();
  }
}
