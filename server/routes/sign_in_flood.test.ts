import { QUEUED_PER_THREAD } from '../auth/hash_pool';
import { type ApiAnswer, DEMO } from '../testing/api_client';
import { postFrom } from '../testing/http_from_address';
import { type DemoServer, spawnDemoServer } from '../testing/spawn_server';

// One hashing thread at a cost that keeps each hash far longer than the flood takes to arrive, so
// the queue fills before any of it is done.
let server: DemoServer;
beforeAll(async () => {
  server = await spawnDemoServer({ env: { QUILLFEN_HASH_THREADS: '1', QUILLFEN_PASSWORD_COST: '16' } });
}, 60_000);
afterAll(() => server.stop());

test("a flood of wrong sign-ins fills the hash queue and the rest are refused at once; the owner's sign-in from a known address goes first", async () => {
  const login = `${server.apiUrl}/login/`;
  expect((await postFrom(login, DEMO, '127.0.0.1')).status).toBe(200);

  const order: string[] = [];
  // Five names from each of eight addresses, within the limits of failed sign-ins.
  const flood = Array.from({ length: 40 }, (_, i) =>
    postFrom(login, { username: `zgadywacz-${i}@example.org`, password: 'zgadywane' }, `127.0.30.${1 + (i % 8)}`).then((answer) => {
      order.push(String(answer.status));
      return answer;
    }),
  );
  // The owner signs in once the server has begun to refuse, that is with the queue full.
  const firstRefusal = await new Promise<ApiAnswer | undefined>((resolve) => {
    for (const sent of flood) void sent.then((answer) => answer.status === 429 && resolve(answer));
    void Promise.all(flood).then(() => resolve(undefined));
  });
  const owner = await postFrom(login, DEMO, '127.0.0.1').then((answer) => {
    order.push('owner');
    return answer;
  });
  const answers = await Promise.all(flood);

  expect(owner.status).toBe(200);
  const checked = answers.filter((answer) => answer.status === 401).length;
  expect(checked).toBeLessThanOrEqual(1 + QUEUED_PER_THREAD);
  expect(answers.filter((answer) => answer.status === 429)).toHaveLength(40 - checked);
  expect(Number(firstRefusal?.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
  expect(firstRefusal?.body.error).toEqual(expect.any(String));
  // The queue was full when the owner came: only the hash at work then may end before the owner's.
  expect(order.slice(0, order.indexOf('owner')).filter((status) => status === '401').length).toBeLessThanOrEqual(1);
}, 60_000);
