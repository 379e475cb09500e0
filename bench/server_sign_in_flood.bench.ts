// The owner's sign-in from an address of theirs while wrong sign-ins flood the demo server at the
// real scrypt cost: 600 at once from 120 addresses, five names each, in a few rounds of new
// addresses and names, against the same sign-in idle.
import http from 'node:http';

import { spawnDemoServer } from '../server/testing/spawn_server';
import { printFigures } from './measure';

const ROUNDS = 3;
/**
 * Each address becomes the last octet of a loopback address as index + 1, so 120 gives .1 to .120;
 * a count above 254 would leave the usable range.
 */
const ADDRESSES = 120;
const NAMES_PER_ADDRESS = 5;
const IDLE_TRIES = 10;
const PASSWORD = 'haslo-do-pomiaru';
const OWNER = { username: 'wlasciciel-pomiaru@example.org', password: PASSWORD };
/**
 * Outside the flood's ranges, 127.0.41.x to 127.0.43.x for three rounds, so the owner never shares
 * an address with a wrong sign-in.
 */
const OWNER_ADDRESS = '127.0.40.1';

interface Answer {
  status: number;
  ms: number;
}

/**
 * Resolves with whatever status comes back, and rejects only when the request itself fails;
 * callers that need a certain status check it themselves. The clock starts before the request is
 * made and `agent: false` gives each call a connection of its own, so connecting is part of the
 * time.
 */
function post(url: string, body: unknown, localAddress: string): Promise<Answer> {
  const start = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const sent = http.request(
      url,
      { method: 'POST', localAddress, agent: false, headers: { 'Content-Type': 'application/json' } },
      (response) => {
        // The body is not needed, but unless it is drained 'end' never fires and the promise stays
        // open.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, ms: Number(process.hrtime.bigint() - start) / 1e6 }));
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

/**
 * Takes the value at floor(length * fraction) in sorted order: of ten values, 0.5 gives the sixth
 * smallest and 0.9 the largest. The list must not be empty.
 */
function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

export async function runServerSignInFloodBenchmark(): Promise<void> {
  const server = await spawnDemoServer({ env: { QUILLFEN_PASSWORD_COST: '17' } });
  try {
    const login = `${server.apiUrl}/login/`;
    const created = await post(`${server.apiUrl}/register/`, { ...OWNER, email: OWNER.username, options: [1, 2] }, OWNER_ADDRESS);
    if (created.status !== 201) throw new Error(`registration answered ${created.status}`);
    // A refusal throws, so a quick error answer can't pass for a fast sign-in in the figures.
    const ownerSignIn = async () => {
      const answer = await post(login, OWNER, OWNER_ADDRESS);
      if (answer.status !== 200) throw new Error(`the owner's sign-in answered ${answer.status}`);
      return answer.ms;
    };
    // The first sign-in makes the address known; the first unknown name makes the server's decoy hash.
    await ownerSignIn();
    await post(login, { username: 'nikt@example.org', password: PASSWORD }, '127.0.39.1');

    const idle: number[] = [];
    for (let i = 0; i < IDLE_TRIES; i++) idle.push(await ownerSignIn());

    const during: number[] = [];
    const statuses = new Map<number, number>();
    let floodMs = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const start = process.hrtime.bigint();
      let done = false;
      const flood = Promise.all(
        Array.from({ length: ADDRESSES * NAMES_PER_ADDRESS }, (_, i) => {
          // Five consecutive requests share an address: in round 0, i = 7 gives address 1 and name
          // 2, sent from 127.0.41.2.
          const address = Math.floor(i / NAMES_PER_ADDRESS);
          const username = `gosc-${round}-${address}-${i % NAMES_PER_ADDRESS}@example.org`;
          return post(login, { username, password: 'zgadywane' }, `127.0.${41 + round}.${address + 1}`);
        }),
      ).finally(() => {
        // Set on failure as well, or the owner's loop would go on signing in after a broken flood.
        done = true;
      });
      // The owner signs in one try after another for as long as the round's answers keep coming.
      const owner = (async () => {
        // Trying before testing `done` gives every round at least one sample, so `during` is never
        // empty. A try begun before the flood's end still counts when it finishes after it.
        do during.push(await ownerSignIn());
        while (!done);
      })();
      // Waits for both, so the round's time also covers an owner's try still open when the last
      // wrong sign-in is answered.
      const [answers] = await Promise.all([flood, owner]);
      floodMs += Number(process.hrtime.bigint() - start) / 1e6;
      for (const { status } of answers) statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
    // Mean over the rounds: 300 answers of one status in three rounds give 100, and a status never
    // seen gives 0.
    const count = (status: number) => (statuses.get(status) ?? 0) / ROUNDS;

    printFigures(
      `Demo server: the owner's sign-in from a known address while ${ADDRESSES * NAMES_PER_ADDRESS} wrong sign-ins arrive at once from ${ADDRESSES} addresses, scrypt N = 2^17, ${ROUNDS} rounds (target: <= 3 s, within 3x of idle)`,
      [
        { name: `owner's sign-in, idle (median of ${idle.length})`, value: percentile(idle, 0.5), unit: 'ms' },
        { name: `owner's sign-in, during the flood (median of ${during.length})`, value: percentile(during, 0.5), unit: 'ms' },
        { name: 'during / idle, median (target <= 3)', value: percentile(during, 0.5) / percentile(idle, 0.5), unit: 'x' },
        { name: "owner's sign-in, idle (90th percentile)", value: percentile(idle, 0.9), unit: 'ms' },
        { name: "owner's sign-in, during the flood (90th percentile)", value: percentile(during, 0.9), unit: 'ms' },
        { name: 'during / idle, 90th percentile (target <= 3)', value: percentile(during, 0.9) / percentile(idle, 0.9), unit: 'x' },
        { name: "owner's sign-in, during the flood, slowest (target <= 3000)", value: Math.max(...during), unit: 'ms' },
        { name: 'wrong sign-ins checked per round (401)', value: count(401), unit: '', digits: 0 },
        { name: 'wrong sign-ins refused at once per round (429)', value: count(429), unit: '', digits: 0 },
        { name: 'a round, from sending to the last answer (mean)', value: floodMs / ROUNDS, unit: 'ms' },
      ],
    );
  } finally {
    await server.stop();
  }
}
