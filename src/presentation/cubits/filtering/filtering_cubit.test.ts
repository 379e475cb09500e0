/*
 * Tests `FilteringCubit` with a fake repository that records each request and leaves it open until
 * the test answers it by index. Request 0 is the one sent at creation, so a test's own requests
 * begin at 1. Holding the answers lets a test see the loading states, answer out of order and act
 * while a request runs. Expected states are derived from `loaded`, the state `loadedCubit` arrives
 * at, by changing only the fields concerned. Typing is tested with fake timers, as a query goes
 * out only after its debounce.
 */
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { EnvConfig } from '@/utils/env/env_config';
import { TagModel } from '@/domain/tag_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { collectStates, flushPromises } from '@test/support/collect_states';
import { FakeTagsRepository } from '@test/support/fake_tags_repository';
import { FilteringCubit, queryDebounceMs } from './filtering_cubit';
import { FilteringState } from './filtering_state';

const apiUrl = 'http://library.test/api';
/**
 * The same id gives an equal tag, so expected lists can be built anew instead of sharing objects
 * with the cubit.
 */
const tag = (id: number) => new TagModel({ id, category: 'genre', name: 'tag ' + id });
/**
 * Without an argument there is a first link and no next one: the last page.
 */
const links = (next?: string) => new ApiResponsePagination({ first: apiUrl + '/suggested-tags?page=1', next });
const page2 = apiUrl + '/suggested-tags?page=2';
const suggestions = (ids: number[], next?: string) => DataState.success(ids.map(tag), links(next));
const notFound = DataState.failed<TagModel[]>(Failure.notFound());
const badResponse = DataState.failed<TagModel[]>(Failure.badResponse());

/**
 * Flushes after answering, so the cubit has taken in the result before the test looks at its
 * state.
 */
async function answer(repo: FakeTagsRepository, index: number, result: DataState<TagModel[]>) {
  repo.requests[index].answer(result);
  await flushPromises();
}

/** A cubit showing suggestions 1 and 2, with a link to their second page. */
async function loadedCubit() {
  const repo = new FakeTagsRepository();
  const cubit = new FilteringCubit(repo);
  await answer(repo, 0, suggestions([1, 2], page2));
  return { repo, cubit };
}

const loaded = FilteringState.initial.copyWith({ tags: [tag(1), tag(2)], pagination: links(page2) });

// The links above carry this address, and the cubit asks for a next page by the path after it, as
// in "/suggested-tags?page=2".
beforeAll(() => EnvConfig.load('apiUrl=' + apiUrl + '\n'));
// Some tests install fake timers; left in place, they would stop the clock for the tests that
// follow.
afterEach(() => jest.useRealTimers());

describe('FilteringCubit', () => {
  test('loads the first suggestions at creation, without query and tags', async () => {
    const { repo, cubit } = await loadedCubit();
    expect(repo.requests[0]).toMatchObject({ search: undefined, tags: [], url: undefined });
    expect(cubit.state).toEqual(loaded);
  });

  // Nothing found is a valid, empty answer: it clears the tags and the next link. Another failure
  // keeps both, so the state ends as it began.
  test.each([
    ['suggestions', suggestions([5]), loaded.copyWith({ tags: [tag(5)], pagination: links() })],
    ['nothing found', notFound, loaded.copyWith({ tags: [], pagination: links() })],
    ['a failed request', badResponse, loaded],
  ])('getTags answered with %s', async (_, result, outcome) => {
    const { repo, cubit } = await loadedCubit();
    const { states } = collectStates(cubit);

    // Not awaited: the call ends only once the request is answered on the next line.
    void cubit.getTags();
    await answer(repo, 1, result);

    expect(states).toEqual([loaded.copyWith({ isLoading: true }), outcome]);
  });

  // Nothing found empties the list here too, tags 1 and 2 included, while a failed request leaves
  // them and the link for another try.
  test.each([
    ['suggestions', suggestions([3]), loaded.copyWith({ tags: [tag(1), tag(2), tag(3)], pagination: links() })],
    ['nothing found', notFound, loaded.copyWith({ tags: [], pagination: links() })],
    ['a failed request', badResponse, loaded],
  ])('loadMore answered with %s', async (_, result, outcome) => {
    const { repo, cubit } = await loadedCubit();
    const { states } = collectStates(cubit);

    void cubit.loadMore();
    await answer(repo, 1, result);

    expect(states).toEqual([loaded.copyWith({ isLoadingMore: true }), outcome]);
    expect(repo.requests[1]).toMatchObject({ url: '/suggested-tags?page=2' });
  });

  test('loadMore sends one request while a next page loads, and nothing without a next link', async () => {
    const { repo, cubit } = await loadedCubit();
    void cubit.loadMore();
    void cubit.loadMore();
    await answer(repo, 1, suggestions([3]));
    await cubit.loadMore();

    // The one from creation and one next page. The second call came while the first was running,
    // and the third found no next link.
    expect(repo.requests).toHaveLength(2);
    expect(cubit.state.tags).toEqual([tag(1), tag(2), tag(3)]);
  });

  test("a tag picked while the suggestions' second page is linked leaves that link: a load-more before the new first page asks nothing", async () => {
    const { repo, cubit } = await loadedCubit();
    // Sends the new first page at once, as request 1, and drops the old next link in the same
    // step.
    cubit.toggleTag(tag(6));
    await cubit.loadMore();

    // Only the new first page: the old set's second page may not exist for the narrower one.
    expect(repo.requests.map((request) => request.url)).toEqual([undefined, undefined]);
    await answer(repo, 1, suggestions([7], page2));
    void cubit.loadMore();
    // The link that came with the new first page works again, and the request for it carries the
    // selected tag.
    expect(repo.requests[2]).toMatchObject({ url: '/suggested-tags?page=2', tags: [tag(6)] });
  });

  test('typing within the debounce reaches the server once, with the final trimmed text', async () => {
    jest.useFakeTimers();
    const { repo, cubit } = await loadedCubit();
    const { states } = collectStates(cubit);

    for (const text of ['p', 'po', ' poe ']) {
      cubit.changeQuery(text);
      // One millisecond short of the debounce, and each new text starts the wait over. Nearly
      // three full waits pass in total without a request.
      jest.advanceTimersByTime(queryDebounceMs - 1);
    }
    expect(states).toEqual([]);
    expect(repo.requests).toHaveLength(1);

    jest.advanceTimersByTime(1);
    // The old set's next page is no page of the new one.
    const typed = loaded.copyWith({ query: 'poe', pagination: links() });
    // The query and the dropped link are published first, the loading flag after them as a state
    // of its own.
    expect(states).toEqual([typed, typed.copyWith({ isLoading: true })]);
    expect(repo.requests[1]).toMatchObject({ search: 'poe', url: undefined });
  });

  test('a query of spaces only becomes a request without a search', async () => {
    jest.useFakeTimers();
    const { repo, cubit } = await loadedCubit();
    cubit.changeQuery('poe');
    jest.advanceTimersByTime(queryDebounceMs);

    cubit.changeQuery('   ');
    jest.advanceTimersByTime(queryDebounceMs);

    // Trimming leaves no text, which is kept as undefined, the same as never having typed.
    expect(cubit.state.query).toBeUndefined();
    expect(repo.requests.map((r) => r.search)).toEqual([undefined, 'poe', undefined]);
  });

  test('closing cancels a pending query', async () => {
    jest.useFakeTimers();
    const { repo, cubit } = await loadedCubit();
    cubit.changeQuery('poe');

    await cubit.close();
    // Typing after closing must not start a new wait either. `runAllTimers` would fire this query
    // or the earlier one if it were still scheduled.
    cubit.changeQuery('poez');
    jest.runAllTimers();

    expect(repo.requests).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('toggleTag selects, reloads with the selection, and deselects on the second tap', async () => {
    const { repo, cubit } = await loadedCubit();
    const { states } = collectStates(cubit);

    cubit.toggleTag(tag(2));
    const selected = loaded.copyWith({ selectedTags: [tag(2)], pagination: links() });
    expect(states).toEqual([selected, selected.copyWith({ isLoading: true })]);
    expect(cubit.state.isAnyTagSelected).toBe(true);
    // A separately built tag counts as selected: the selection compares tags by value, not by
    // identity.
    expect(cubit.state.isTagSelected(new TagModel({ id: 2, category: 'genre', name: 'tag 2' }))).toBe(true);
    expect(repo.requests[1]).toMatchObject({ tags: [tag(2)] });

    // The second tap comes while the first one's request is unanswered; it still sends its own,
    // now without tags.
    cubit.toggleTag(tag(2));
    expect(cubit.state.selectedTags).toEqual([]);
    expect(cubit.state.isAnyTagSelected).toBe(false);
    expect(repo.requests[2]).toMatchObject({ tags: [] });
  });

  test('suggestions for an older selection are dropped when they arrive late', async () => {
    const { repo, cubit } = await loadedCubit();
    cubit.toggleTag(tag(1));
    cubit.toggleTag(tag(2));

    // Request 2 belongs to the newest selection, tags 1 and 2, and is answered first. Request 1,
    // for tag 1 alone, then arrives late, and its tag 8 must not replace tag 9.
    await answer(repo, 2, suggestions([9]));
    await answer(repo, 1, suggestions([8]));

    expect(cubit.state.tags).toEqual([tag(9)]);
    expect(cubit.state.selectedTags).toEqual([tag(1), tag(2)]);
    expect(cubit.state.isLoading).toBe(false);
  });

  test('a next page of suggestions being replaced is not appended', async () => {
    const { repo, cubit } = await loadedCubit();
    void cubit.loadMore();
    cubit.toggleTag(tag(1));
    // Request 1 is the next page of the old suggestions, request 2 the first page for the new
    // selection.
    await answer(repo, 2, suggestions([9]));

    await answer(repo, 1, suggestions([3]));

    // Appending the late page would give tags 9 and 3, a mix of two selections.
    expect(cubit.state.tags).toEqual([tag(9)]);
    // The dropped page must not leave the flag set, or later load-more calls would be held back.
    expect(cubit.state.isLoadingMore).toBe(false);
  });
});
