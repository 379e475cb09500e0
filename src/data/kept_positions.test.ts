/*
 * Runs the queue of unsent positions against a fake server and a stubbed SQLite, with no network.
 * A position goes out through `send`; if the server is out of reach it waits, and
 * `answers.notify()` plays the server answering some request, which makes the queue send again
 * through the attached `put`. `notify` gives nothing to await, so `settle` must follow it before
 * anything is expected. Databases are reset before each test.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { AppStorage } from '@/application/app_storage_service';
import { resetDatabases } from '@test/stubs/expo_sqlite';
import { AnswerSignal } from '@/utils/api/answer_signal';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { DatabaseKeptPositionStore, KeptPositions, type KeptPosition } from './kept_positions';

/** A server that answers or not (or refuses, when told), and the positions it took. */
function server() {
  const taken: string[] = [];
  let reachable = false;
  let refusing = false;
  const put = async (position: KeptPosition) => {
    // Reachability is checked first, so a refusal needs both switches on: `setRefusing(true)`
    // alone still reads as no connection.
    if (!reachable) return DataState.failed<void>(Failure.notReached());
    if (refusing) return DataState.failed<void>(Failure.badResponse());
    taken.push(`${position.kind} ${position.slug}@${position.position}`);
    return DataState.success<void>(undefined);
  };
  return { taken, put, setReachable: (value: boolean) => (reachable = value), setRefusing: (value: boolean) => (refusing = value) };
}

const audio = (slug: string, position: number): KeptPosition => ({ kind: 'audio', slug, position });
const text = (slug: string, position: number): KeptPosition => ({ kind: 'text', slug, position });
/**
 * A timer runs after the promise callbacks already queued, which gives a flush in memory time to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function kept(answers: AnswerSignal, remote: ReturnType<typeof server>, store?: DatabaseKeptPositionStore) {
  const positions = new KeptPositions(answers, store);
  // First sends and resends both end in `remote.put`, so `taken` records either kind in order.
  positions.attach(remote.put);
  const send = (position: KeptPosition) => positions.send(position, () => remote.put(position));
  return { positions, send };
}

beforeEach(() => resetDatabases());
afterAll(() => resetDatabases());

test('a position the server did not take is sent once the server answers again, only the latest per book', async () => {
  const answers = new AnswerSignal();
  const remote = server();
  const { positions, send } = kept(answers, remote);

  expect((await send(audio('a', 10))).isFailed()).toBe(true);
  await send(audio('a', 20));
  await send(text('a', 7));
  // Three sends, two waiting: 20 replaced 10 under the same kind and slug, while the text position
  // has its own key.
  expect(positions.size).toBe(2);

  remote.setReachable(true);
  answers.notify();
  await settle();
  expect(remote.taken).toEqual(['audio a@20', 'text a@7']);
  expect(positions.size).toBe(0);
});

test('a newer position taken by the server replaces a kept one, and a resend that fails stays kept', async () => {
  const answers = new AnswerSignal();
  const remote = server();
  const { positions, send } = kept(answers, remote);
  await send(audio('a', 10));
  await send(audio('b', 5));
  // The server is still out of reach, so the flush takes both out, fails and puts them back.
  answers.notify();
  await settle();
  expect(positions.size).toBe(2);

  remote.setReachable(true);
  await send(audio('a', 30));
  answers.notify();
  await settle();
  // Sending 30 removed the waiting 10 first, so the flush had only `b` left.
  expect(remote.taken).toEqual(['audio a@30', 'audio b@5']);
});

test('a position the server refuses is not kept: it would be refused again after every answer', async () => {
  const answers = new AnswerSignal();
  const remote = server();
  const { positions, send } = kept(answers, remote);
  remote.setReachable(true);
  remote.setRefusing(true);

  expect((await send(audio('a', 10))).isFailed()).toBe(true);

  expect(positions.size).toBe(0);
  remote.setRefusing(false);
  // The server would take the position now; an empty `taken` shows that none was waiting.
  answers.notify();
  await settle();
  expect(remote.taken).toEqual([]);
});

test('kept positions outlive the app in its database, and a later start sends them', async () => {
  const database = () => openDatabaseAsync('kept.sqlite');
  const remote = server();
  // Its signal is never notified, so these positions can only be sent by the second queue.
  const first = kept(new AnswerSignal(), remote, new DatabaseKeptPositionStore(new AppStorage(database)));
  await first.send(audio('a', 40));
  await first.send(text('b', 3));

  const answers = new AnswerSignal();
  const store = new DatabaseKeptPositionStore(new AppStorage(database));
  const second = kept(answers, remote, store);
  remote.setReachable(true);
  answers.notify();
  await settle();
  // A second turn, because this flush also waits for database reads and deletes.
  await settle();
  expect(remote.taken).toEqual(['audio a@40', 'text b@3']);
  expect(second.positions.size).toBe(0);
  // Memory and database are checked apart: a row left behind would be sent again on the next
  // start.
  expect(await store.all()).toEqual([]);
});
