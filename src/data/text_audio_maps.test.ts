/*
 * Checks when `TextAudioMaps` asks for a book's map, how long it waits and which failures it asks
 * about again. A repository that holds its answers until the test gives them lets the order of
 * asking, waiting and answering be set exactly.
 */
import { SyncMapModel, SyncMapPart } from '@/domain/sync_map_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import type { SyncMapRepository } from './sync_map_repository';
import { SYNC_MAP_WAIT_MS, TextAudioMaps } from './text_audio_maps';

/**
 * Compared by identity below, so the very object the repository gave must be the one kept.
 */
const map = new SyncMapModel({ textFingerprint: '2541ae38', parts: [new SyncMapPart({ paragraphs: [] })] });

/** Answers each request when the test says, with what it says. */
class HeldRepository implements SyncMapRepository {
  readonly asked: string[] = [];
  private readonly waiting: Array<(answer: DataState<SyncMapModel>) => void> = [];

  getSyncMap(slug: string): Promise<DataState<SyncMapModel>> {
    this.asked.push(slug);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Settles the oldest waiting request; with none waiting it does nothing.
   */
  answer(answer: DataState<SyncMapModel>): void {
    this.waiting.shift()?.(answer);
  }
}

afterEach(() => jest.useRealTimers());

test('a slow map leaves the hand-off waiting no longer than its bound; when it comes it is kept for the next', async () => {
  jest.useFakeTimers();
  const repository = new HeldRepository();
  const maps = new TextAudioMaps(repository);

  const ready = maps.ready('kronika');
  await jest.advanceTimersByTimeAsync(SYNC_MAP_WAIT_MS);
  expect(await ready).toBeUndefined();
  repository.answer(DataState.success(map));
  // Moves no time on, but lets the promise callbacks run, so that the late map is stored before it
  // is looked up.
  await jest.advanceTimersByTimeAsync(0);

  expect(maps.mapOf('kronika')).toBe(map);
  expect(await maps.ready('kronika')).toBe(map);
  expect(repository.asked).toEqual(['kronika']);
  // `ready` clears its timer also when the map wins the race.
  expect(jest.getTimerCount()).toBe(0);
});

test.each<[string, DataState<SyncMapModel>, string[]]>([
  ['a book without a map is not asked about again', DataState.failed(Failure.notFound()), ['krople']],
  ['a failed answer is not asked about again', DataState.failed(Failure.badResponse()), ['krople']],
  ['a server not reached is asked again at the next hand-off', DataState.failed(Failure.notReached()), ['krople', 'krople']],
])('%s', async (_, answer, asked) => {
  const repository = new HeldRepository();
  const maps = new TextAudioMaps(repository);

  const first = maps.load('krople');
  const together = maps.load('krople');
  // One answer settles both calls, as they share one promise.
  repository.answer(answer);
  expect(await first).toBeUndefined();
  expect(await together).toBeUndefined();
  const next = maps.load('krople');
  // In the first two rows nothing waits and this has no effect; in the third it settles the
  // repeated request, without which `next` would hang.
  repository.answer(answer);
  await next;

  expect(repository.asked).toEqual(asked);
  expect(maps.mapOf('krople')).toBeUndefined();
});
