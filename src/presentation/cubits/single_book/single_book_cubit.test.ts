/*
 * Drives the single-book holder against a fake repository whose requests stay open until a test
 * answers them by index. That lets a test look at the state while a load is pending and choose the
 * order in which answers arrive. Repository and holder are built anew in each test, and states are
 * compared by value.
 */
import { BookModel } from '@/domain/book_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { collectStates, flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { SingleBookCubit } from './single_book_cubit';
import { SingleBookState } from './single_book_state';

const book = (slug: string) => new BookModel({ title: slug, url: '', slug });
const found = (slug: string) => DataState.success(book(slug));
const notFound = DataState.failed<BookModel>(Failure.notFound());

/**
 * `index` counts requests in the order they were made. The flush lets the code after the holder's
 * own `await` run before the caller looks at the state.
 */
async function answer(repo: FakeBooksRepository, index: number, result: DataState<BookModel>) {
  repo.bookRequests[index].answer(result);
  await flushPromises();
}

describe('SingleBookCubit', () => {
  test.each([
    ['the book', found('lalka'), book('lalka'), undefined],
    ['no book and why after a failure', notFound, undefined, Failure.notFound()],
    ['no book and that the server was not reached', DataState.failed<BookModel>(Failure.notReached()), undefined, Failure.notReached()],
  ])('a first load emits loading, then %s', async (_, result, shown, failure) => {
    const repo = new FakeBooksRepository();
    const cubit = new SingleBookCubit(repo);
    const { states } = collectStates(cubit);

    // Kept instead of awaited: the load cannot finish before line-by-line answering below, so
    // awaiting it here would hang.
    const done = cubit.loadBookData('lalka');
    await answer(repo, 0, result);
    await done;

    expect(repo.bookRequests.map((r) => r.slug)).toEqual(['lalka']);
    expect(states).toEqual([
      SingleBookState.initial.copyWith({ isLoading: true }),
      SingleBookState.initial.copyWith({ book: shown, failure }),
    ]);
    expect(cubit.state.failure?.isNotReached ?? false).toBe(failure?.isNotReached ?? false);
  });

  test('a failed reload keeps the book shown before', async () => {
    const repo = new FakeBooksRepository();
    const cubit = new SingleBookCubit(repo);
    void cubit.loadBookData('lalka');
    await answer(repo, 0, found('lalka'));

    void cubit.loadBookData('lalka');
    // Looked at while the second request is still open: loading is on and the book is still there.
    expect(cubit.state).toEqual(new SingleBookState({ isLoading: true, book: book('lalka'), failure: undefined }));
    await answer(repo, 1, DataState.failed(Failure.badResponse()));

    expect(cubit.state).toEqual(new SingleBookState({ isLoading: false, book: book('lalka'), failure: Failure.badResponse() }));
  });

  test('an answer for a slug asked for earlier does not replace the newer one', async () => {
    const repo = new FakeBooksRepository();
    const cubit = new SingleBookCubit(repo);
    void cubit.loadBookData('lalka');
    void cubit.loadBookData('potop');

    // Answered in reverse. Request 1 carries the newest number, 2, and is published; request 0
    // then compares its own 1 with 2 and returns without emitting.
    await answer(repo, 1, found('potop'));
    await answer(repo, 0, found('lalka'));

    expect(cubit.state).toEqual(new SingleBookState({ isLoading: false, book: book('potop'), failure: undefined }));
  });
});
