import { AnswerSignal } from '../utils/api/answer_signal';
import { DataState } from '../utils/data_state/data_state';
import { Failure } from '../utils/failure/failure';
import { KeptPositions } from './kept_positions';

/** A server that answers or not, and the positions it took. */
function server() {
  const taken: string[] = [];
  let reachable = false;
  return {
    taken,
    setReachable: (value: boolean) => (reachable = value),
    put: (position: string) => async () => {
      if (!reachable) return DataState.failed<void>(Failure.badResponse());
      taken.push(position);
      return DataState.success<void>(undefined);
    },
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('a position the server did not take is sent once the server answers again, only the latest per book', async () => {
  const answers = new AnswerSignal();
  const kept = new KeptPositions(answers);
  const remote = server();

  expect((await kept.send('audio a', remote.put('a@10'))).isFailed()).toBe(true);
  await kept.send('audio a', remote.put('a@20'));
  await kept.send('text a', remote.put('a#7'));
  expect(kept.size).toBe(2);

  remote.setReachable(true);
  answers.notify();
  await settle();
  expect(remote.taken).toEqual(['a@20', 'a#7']);
  expect(kept.size).toBe(0);
});

test('a position sent while the server answers is not kept, and a newer send replaces a kept one', async () => {
  const answers = new AnswerSignal();
  const kept = new KeptPositions(answers);
  const remote = server();
  await kept.send('audio a', remote.put('a@10'));
  remote.setReachable(true);
  await kept.send('audio a', remote.put('a@30'));
  answers.notify();
  await settle();
  expect(remote.taken).toEqual(['a@30']);
});

test('a resend that fails again stays kept for the next answer', async () => {
  const answers = new AnswerSignal();
  const kept = new KeptPositions(answers);
  const remote = server();
  await kept.send('audio a', remote.put('a@10'));
  answers.notify();
  await settle();
  expect(kept.size).toBe(1);
  remote.setReachable(true);
  answers.notify();
  await settle();
  expect(remote.taken).toEqual(['a@10']);
});
