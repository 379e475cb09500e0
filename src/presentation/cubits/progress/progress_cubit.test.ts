/*
 * Checks how the progress cubit's state moves while the list is read page by page. The fake
 * repository answers from its progresses array by call number, so a test lines up the answers
 * before it calls, and a promise in the array is an answer still on its way. getProgresses
 * replaces the list, while loadMore appends to it, following the next link held in the state.
 * Where order matters the published states are compared one by one, loading first; the last tests
 * have answers arrive late, after a reload or after closing, and expect them to be dropped.
 */
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { EnvConfig } from '@/utils/env/env_config';
import { ProgressModel } from '@/domain/progress_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { collectStates, deferred, flushPromises } from '@test/support/collect_states';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { ProgressCubit } from './progress_cubit';
import { ProgressState } from './progress_state';

const API = 'http://127.0.0.1:8787/api';
const entry = (slug: string) => new ProgressModel({ slug, lastMode: 'text', textAnchor: '3' });
/**
 * Without an argument there is no next link, which makes it the last page.
 */
const page = (next?: string) => new ApiResponsePagination({ first: API + '/progress/?page=1', next });
const failed = () => DataState.failed<ProgressModel[]>(Failure.badResponse());

let repository: FakeProgressRepository;
let cubit: ProgressCubit;

// The next links are full addresses, and loadMore is expected to take this API address off them,
// so it must be known before the tests run.
beforeAll(() => EnvConfig.load('apiUrl=' + API + '\n'));

beforeEach(() => {
  repository = new FakeProgressRepository();
  cubit = new ProgressCubit(repository);
});

afterEach(() => cubit.close());

describe('getProgresses', () => {
  test('publishes loading, then the first page with its links', async () => {
    repository.progresses = [DataState.success([entry('lalka'), entry('potop')], page(API + '/progress/?page=2'))];
    const { states } = collectStates(cubit);

    await cubit.getProgresses();

    const loading = ProgressState.initial.copyWith({ isLoading: true });
    expect(states).toStrictEqual([
      loading,
      loading.copyWith({
        isLoading: false,
        progresses: [entry('lalka'), entry('potop')],
        pagination: page(API + '/progress/?page=2'),
      }),
    ]);
    expect(repository.callsOf('getProgresses')).toEqual([[undefined]]);
  });

  test('an answer without links keeps the links it had', async () => {
    // The second answer has no pagination, so the links left by the first stay although its list
    // is replaced.
    repository.progresses = [DataState.success([entry('lalka')], page(API + '/progress/?page=2')), DataState.success([entry('potop')])];
    await cubit.getProgresses();

    await cubit.getProgresses();

    expect(cubit.state.progresses).toEqual([entry('potop')]);
    expect(cubit.state.pagination).toStrictEqual(page(API + '/progress/?page=2'));
  });

  test('a failure ends loading and keeps the list', async () => {
    repository.progresses = [DataState.success([entry('lalka')], page()), failed()];
    await cubit.getProgresses();
    const before = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.getProgresses();

    // The last state has isLoading false again, as before was taken after the first load had
    // ended; lalka stays listed.
    expect(states).toStrictEqual([before.copyWith({ isLoading: true }), before.copyWith({ isFailed: true })]);
  });

  test('a list answered as not found is empty, not failed; a later success clears a failure', async () => {
    repository.progresses = [failed(), DataState.failed(Failure.notFound()), DataState.success([entry('lalka')], page())];
    await cubit.getProgresses();
    expect(cubit.state.isFailed).toBe(true);

    await cubit.getProgresses();
    // The earlier failure is gone as well: not found gives the plain initial state.
    expect(cubit.state).toStrictEqual(ProgressState.initial);

    await cubit.getProgresses();
    expect(cubit.state).toStrictEqual(ProgressState.initial.copyWith({ progresses: [entry('lalka')], pagination: page() }));
  });
});

describe('loadMore', () => {
  async function loadFirstPage(next: string | undefined): Promise<void> {
    repository.progresses = [DataState.success([entry('lalka')], page(next))];
    await cubit.getProgresses();
  }

  test('appends the next page, asking for its link without the API address', async () => {
    await loadFirstPage(API + '/progress/?page=2');
    repository.progresses.push(DataState.success([entry('potop')], page()));
    const before = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.loadMore();

    expect(repository.callsOf('getProgresses')[1]).toEqual(['/progress/?page=2']);
    expect(states).toStrictEqual([
      before.copyWith({ isLoadingMore: true }),
      before.copyWith({ progresses: [entry('lalka'), entry('potop')], pagination: page() }),
    ]);
  });

  test('without a next link fetches nothing', async () => {
    await loadFirstPage(undefined);
    const { states } = collectStates(cubit);

    await cubit.loadMore();

    expect(states).toEqual([]);
    expect(repository.callsOf('getProgresses')).toHaveLength(1);
  });

  test('a failure ends loading and keeps the list and the link for the next try', async () => {
    await loadFirstPage(API + '/progress/?page=2');
    repository.progresses.push(failed());
    const before = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.loadMore();

    // The state ends as it began, with isFailed still false, unlike a failure of getProgresses,
    // and with the next link kept.
    expect(states).toStrictEqual([before.copyWith({ isLoadingMore: true }), before]);
  });

  test('a call while the next page is loading does not fetch it twice', async () => {
    await loadFirstPage(API + '/progress/?page=2');
    repository.progresses.push(DataState.success([entry('potop')], page()));

    // Both calls are made before an answer can arrive, so the first must have marked the state as
    // loading by the time the second looks.
    await Promise.all([cubit.loadMore(), cubit.loadMore()]);

    expect(repository.callsOf('getProgresses')).toHaveLength(2);
    expect(cubit.state.progresses).toEqual([entry('lalka'), entry('potop')]);
  });
});

describe('overlapping loads', () => {
  test('an older first page that answers last does not replace the newer one', async () => {
    const older = deferred<DataState<ProgressModel[]>>();
    const newer = deferred<DataState<ProgressModel[]>>();
    // The first call gets older and the second newer, whichever resolves first.
    repository.progresses = [older.promise, newer.promise];
    const first = cubit.getProgresses();
    const second = cubit.getProgresses();

    newer.resolve(DataState.success([entry('potop')], page()));
    await second;
    older.resolve(DataState.success([entry('lalka')], page(API + '/progress/?page=2')));
    await first;

    // Neither the list nor the next link of the older answer gets through, and its arrival leaves
    // isLoading false.
    expect(cubit.state).toStrictEqual(ProgressState.initial.copyWith({ progresses: [entry('potop')], pagination: page() }));
  });

  test('a next page still on its way when the list reloads is not appended to the new list', async () => {
    repository.progresses = [DataState.success([entry('lalka')], page(API + '/progress/?page=2'))];
    await cubit.getProgresses();
    const nextPage = deferred<DataState<ProgressModel[]>>();
    // The first entry fills the place of the call already made, so loadMore gets nextPage and the
    // reload gets potop.
    repository.progresses = [DataState.success([entry('lalka')]), nextPage.promise, DataState.success([entry('potop')], page())];
    const loadingMore = cubit.loadMore();

    await cubit.getProgresses();
    nextPage.resolve(DataState.success([entry('pan-tadeusz')], page()));
    await loadingMore;

    // isLoadingMore is false too: the dropped page must not leave the list waiting for it.
    expect(cubit.state).toStrictEqual(ProgressState.initial.copyWith({ progresses: [entry('potop')], pagination: page() }));
  });
});

test('an answer that arrives after closing is dropped', async () => {
  let answer!: (value: DataState<ProgressModel[]>) => void;
  // The Promise constructor runs its function at once, so answer is set before it is called below.
  repository.progresses = [new Promise((resolve) => (answer = resolve))];
  const loading = cubit.getProgresses();
  const { states } = collectStates(cubit);

  await cubit.close();
  answer(DataState.success([entry('lalka')]));
  await loading;
  await flushPromises();

  expect(states).toEqual([]);
  // The state stays as it was at closing, still loading, since the late answer is not taken in.
  expect(cubit.state).toStrictEqual(ProgressState.initial.copyWith({ isLoading: true }));
});
