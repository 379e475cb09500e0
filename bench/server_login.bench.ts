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

async function timedTries(attempt: (i: number) => Promise<number>, expected: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < TRIES; i++) {
    const start = process.hrtime.bigint();
    const status = await attempt(i);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (status !== expected) throw new Error(`a sign-in answered ${status}, not ${expected}`);
  }
  return median(times);
}

export async function runServerLoginBenchmark(): Promise<void> {
  const server = await spawnDemoServer({ env: { QUILLFEN_PASSWORD_COST: '17' } });
  try {
    const login = `${server.apiUrl}/login/`;
    const username = 'pomiar@example.org';
    if ((await post(`${server.apiUrl}/register/`, { email: username, password: PASSWORD, options: [1, 2] })) !== 201)
      throw new Error('registration failed');
    await post(login, { username, password: PASSWORD });

    const known = await timedTries(() => post(login, { username, password: PASSWORD }), 200);
    const unknown = await timedTries(
      (i) => post(login, { username: `nikt-${i}@example.org`, password: PASSWORD }, `127.0.3.${i + 1}`),
      401,
    );
    printFigures(`Demo server sign-in, median of ${TRIES} tries (target: unknown within 20 % of known)`, [
      { name: 'known user name, right password', value: known, unit: 'ms' },
      { name: 'unknown user name', value: unknown, unit: 'ms' },
      { name: 'unknown / known (target 0.80-1.20)', value: unknown / known, unit: 'x' },
    ]);
  } finally {
    await server.stop();
  }
}
