import { deferred, flushPromises } from '../../../test/support/collect_states';
import { mapWithLimit } from './map_with_limit';

test('never runs more than the limit at once, starts the next as one ends, and keeps the order', async () => {
  const pending = [1, 2, 3, 4, 5].map(() => deferred<void>());
  const started: number[] = [];
  const mapping = mapWithLimit([1, 2, 3, 4, 5], 2, async (item) => {
    started.push(item);
    await pending[item - 1].promise;
    return item * 10;
  });

  await flushPromises();
  expect(started).toEqual([1, 2]);
  pending[1].resolve();
  await flushPromises();
  expect(started).toEqual([1, 2, 3]);
  pending.forEach((entry) => entry.resolve());

  expect(await mapping).toEqual([10, 20, 30, 40, 50]);
});

test.each([
  ['no items', [] as number[], []],
  ['fewer items than the limit', [7], [70]],
])('with %s every item is mapped', async (_, items, expected) => {
  expect(await mapWithLimit(items, 3, async (item) => item * 10)).toEqual(expected);
});
