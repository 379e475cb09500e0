/*
 * Drives `ListCreatorCubit` against a fake repository and checks two records: the states
 * published, in order, and the requests sent. Most tests start from a cubit whose first page is
 * already loaded, and build the expected states from that loaded state with `copyWith`. Where the
 * order of answers matters, the fake is told to hold them and `release` lets them out one at a
 * time, so a test can decide what arrives while something else is waiting. Failures come from a
 * predicate over the recorded call. The tests move from loading, paging and clearing through
 * changes sent at once to queued changes and the working copy of an edited list.
 */
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { EnvConfig } from '@/utils/env/env_config';
import { BookListModel } from '@/domain/book_list_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { collectStates, flushPromises } from '@test/support/collect_states';
import { FakeListsRepository, type ListsCall } from '@test/support/fake_lists_repository';
import { ListCreatorCubit } from './list_creator_cubit';
import { ListCreatorState } from './list_creator_state';

/**
 * The slug defaults to the lower-cased name, so 'Lektury' gets 'lektury'. Lists made through the
 * cubit need the third argument: the fake answers a creation of 'Nowa' with 'slug-Nowa', not
 * 'nowa'.
 */
const list = (name: string, books: string[], slug = name.toLowerCase()) => new BookListModel({ name, slug, books });
const lektury = list('Lektury', ['lalka']);
const poezja = list('Poezja', []);
const nextLink = 'http://host/api/lists/?page=2';
/**
 * The next link is a full address, as a server would send it, while the fake's second page is
 * stored under the shorter path the cubit asks for.
 */
const firstPage = new ApiResponsePagination({ first: 'http://host/api/lists/', next: nextLink });

function repositoryWithLists(): FakeListsRepository {
  const repository = new FakeListsRepository();
  // The fake looks pages up by the URL asked for, and this entry answers the request made without
  // one, which `init` sends.
  repository.pages.set('', DataState.success([lektury, poezja], firstPage));
  return repository;
}

/**
 * The first page's request is already recorded when this returns, which is why later checks look
 * at `calls[1]` or `calls.slice(1)`. A test that holds answers must start holding after this call,
 * or the awaited `init` would not finish.
 */
async function loadedCubit(repository = repositoryWithLists()): Promise<ListCreatorCubit> {
  const cubit = new ListCreatorCubit(repository);
  await cubit.init();
  return cubit;
}

/**
 * Flags, queues and edited lists keep their initial values here, so comparing a whole state with
 * this one also proves that nothing was left behind in them.
 */
const loaded = ListCreatorState.initial.copyWith({ allLists: [lektury, poezja], pagination: firstPage });

beforeAll(() => EnvConfig.load('apiUrl=http://host/api'));

describe('init', () => {
  test.each([
    ['the lists and their pagination', DataState.success([lektury, poezja], firstPage), loaded],
    ['no lists after a failure', DataState.failed<BookListModel[]>(Failure.badResponse()), ListCreatorState.initial],
  ])('starts from the initial state, loads, then publishes %s', async (_name, answer, expected) => {
    const repository = new FakeListsRepository();
    repository.pages.set('', answer);
    const cubit = new ListCreatorCubit(repository);
    const { states } = collectStates(cubit);

    await cubit.init();

    // The leading initial state is published by `init` itself, even on a fresh cubit: collecting
    // does not record the state held at subscription, as the tests that expect an empty list of
    // states show.
    expect(states).toEqual([ListCreatorState.initial, ListCreatorState.initial.copyWith({ isLoading: true }), expected]);
  });

  test('loads again only when forced once lists are shown, dropping queues and edited lists', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    cubit.addBookToListWithQueue('Poezja', 'lalka');
    cubit.setListAsEdited(lektury);

    // Lists are already shown, so this returns without a request and leaves the queue and the
    // edited list alone.
    await cubit.init();
    expect(repository.calls).toHaveLength(1);

    await cubit.init({ force: true });
    expect(repository.calls).toHaveLength(2);
    // The tick had also put 'lalka' into the shown Poezja, so equality with the loaded state
    // proves that the shown lists were replaced along with the queue.
    expect(cubit.state).toEqual(loaded);
  });

  test('a call while the first page loads sends no second request', async () => {
    const repository = repositoryWithLists();
    // While this is set, requests are recorded but stay unanswered until `release`, which keeps
    // the first load running when the second call comes.
    repository.holding = true;
    const cubit = new ListCreatorCubit(repository);

    const first = cubit.init();
    const second = cubit.init();
    // One release is enough for both promises, because the second call sent nothing that would
    // need an answer.
    repository.release();
    await Promise.all([first, second]);

    expect(repository.calls).toEqual([['getLists', undefined]]);
    expect(cubit.state).toEqual(loaded);
  });

  test('an older reload answering last does not replace the newer lists', async () => {
    const repository = repositoryWithLists();
    repository.holding = true;
    const cubit = new ListCreatorCubit(repository);

    // Both calls are forced, since an unforced one would be ignored while the first page loads.
    const older = cubit.init({ force: true });
    repository.pages.set('', DataState.success([poezja]));
    const newer = cubit.init({ force: true });
    // The newer reload is answered first and the older one after it. Publishing answers simply as
    // they arrive would end with the older lists.
    repository.release({ newestFirst: true });
    repository.release();
    await Promise.all([older, newer]);

    expect(cubit.state.allLists).toEqual([poezja]);
  });
});

describe('loadMoreLists', () => {
  // There is no `next` here, so once this page is shown the paging has reached its end.
  const secondPage = new ApiResponsePagination({ previous: 'http://host/api/lists/' });
  const extra = list('Proza', ['potop']);

  test('appends the next page, asked for without the API address', async () => {
    const repository = repositoryWithLists();
    repository.pages.set('/lists/?page=2', DataState.success([extra], secondPage));
    const cubit = await loadedCubit(repository);
    const { states } = collectStates(cubit);

    await cubit.loadMoreLists();

    expect(repository.calls[1]).toEqual(['getLists', '/lists/?page=2']);
    expect(states).toEqual([
      loaded.copyWith({ isLoadingMore: true }),
      loaded.copyWith({ allLists: [lektury, poezja, extra], pagination: secondPage }),
    ]);
  });

  // The first page held Lektury and Poezja; a list created since is shown first.
  const created = list('Nowa', [], 'slug-Nowa');
  // In the first case [Nowa, Lektury, Poezja] is shown and the page brings [Poezja, Proza]: the
  // earlier Poezja gives way to the one in the page, leaving [Nowa, Lektury, Poezja, Proza]. In
  // the second, the page brings Nowa itself, so it leaves the front and lands after Poezja.
  test.each([
    ['a newest-first server moved the first page on by one', [poezja, extra], [created, lektury, poezja, extra]],
    ['a server keeping new lists last has it on the next page', [created, extra], [lektury, poezja, created, extra]],
  ])('a list shown already that comes again in the next page shows once, where the page has it: %s', async (_case, nextPage, shown) => {
    const repository = repositoryWithLists();
    repository.pages.set('/lists/?page=2', DataState.success(nextPage, secondPage));
    const cubit = await loadedCubit(repository);
    await cubit.addEmptyList('Nowa');

    await cubit.loadMoreLists();

    expect(cubit.state.allLists).toEqual(shown);
  });

  test('a failure only ends the loading', async () => {
    // No page is stored for the next link in this repository, so the request for it fails.
    const cubit = await loadedCubit();
    const { states } = collectStates(cubit);

    await cubit.loadMoreLists();

    // The pagination is unchanged too, so the next link survives the failure and the same page can
    // be asked for again.
    expect(states).toEqual([loaded.copyWith({ isLoadingMore: true }), loaded]);
  });

  test('does nothing without a next link, and nothing while a page is loading', async () => {
    const repository = repositoryWithLists();
    repository.pages.set('/lists/?page=2', DataState.success([extra], secondPage));
    const cubit = await loadedCubit(repository);
    repository.holding = true;

    const first = cubit.loadMoreLists();
    const overlapping = cubit.loadMoreLists();
    repository.release();
    await Promise.all([first, overlapping]);
    // By now the second page has replaced the pagination and there is no next link, so this third
    // call covers the other reason to do nothing.
    await cubit.loadMoreLists();

    // The two calls are the first page and one next page; the overlapping and the last call added
    // none.
    expect(repository.calls).toHaveLength(2);
    expect(cubit.state.allLists).toEqual([lektury, poezja, extra]);
  });

  test('a page of the old lists arriving after a reload is dropped', async () => {
    const repository = repositoryWithLists();
    repository.pages.set('/lists/?page=2', DataState.success([extra], secondPage));
    const cubit = await loadedCubit(repository);
    repository.holding = true;

    const more = cubit.loadMoreLists();
    const reload = cubit.init({ force: true });
    // Answers come out oldest first, so the next page arrives while the reload is still waiting.
    // It must neither be appended nor leave `isLoadingMore` set, since the final state has to
    // equal the loaded one.
    repository.release();
    repository.release();
    await Promise.all([more, reload]);

    expect(cubit.state).toEqual(loaded);
  });
});

describe('clear', () => {
  test('forgets the lists and everything queued or edited, asking nothing of the server', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    cubit.addBookToListWithQueue('Poezja', 'lalka');
    cubit.setListAsEdited(lektury);

    cubit.clear();

    expect(cubit.state).toEqual(ListCreatorState.initial);
    expect(repository.calls).toHaveLength(1);
  });

  test('a load still on its way when cleared is dropped, and the next init loads afresh', async () => {
    const repository = repositoryWithLists();
    const cubit = new ListCreatorCubit(repository);
    repository.holding = true;

    const loading = cubit.init();
    cubit.clear();
    repository.release();
    await loading;
    expect(cubit.state).toEqual(ListCreatorState.initial);

    repository.holding = false;
    // An unforced call is enough here: the dropped answer left no lists shown, and the abandoned
    // load no longer counts as running.
    await cubit.init();
    expect(cubit.state).toEqual(loaded);
  });
});

describe('addEmptyList', () => {
  test('puts the created list first, where a server listing newest first has it', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    const { states } = collectStates(cubit);

    await cubit.addEmptyList('Nowa');

    // `changes` leaves out the `getLists` requests that `calls` includes. An entry is the
    // operation followed by its arguments, here the books and then the name.
    expect(repository.changes).toEqual([['createList', [], 'Nowa']]);
    // The slug 'slug-Nowa' comes from the repository's answer, so the list shown is the one the
    // server returned and not one put together from the typed name.
    expect(states).toEqual([
      loaded.copyWith({ isAdding: true }),
      loaded.copyWith({ allLists: [list('Nowa', [], 'slug-Nowa'), lektury, poezja] }),
    ]);
  });

  // The second case queues the list without sending it, so a name is taken as soon as a list by
  // that name is shown, whether or not the server knows it yet.
  test.each([
    ['an existing list', 'Lektury', (_cubit: ListCreatorCubit) => undefined],
    ['a list still to be created', 'Nowa', (cubit: ListCreatorCubit) => cubit.newList('Nowa', ['lalka'])],
  ])('ignores the name of %s', async (_name, name, prepare) => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    prepare(cubit);
    const before = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.addEmptyList(name);

    expect(repository.changes).toEqual([]);
    // An ignored name still turns `isAdding` on and off again, so whoever waits for the end of the
    // adding sees one.
    expect(states).toEqual([before.copyWith({ isAdding: true }), before]);
  });

  test('two failures in a row are both seen', async () => {
    const repository = repositoryWithLists();
    // The predicate receives the recorded call, so its first element is the operation and the
    // arguments follow. Loading still succeeds because only creations match.
    repository.fails = ([operation]) => operation === 'createList';
    const cubit = await loadedCubit(repository);
    const { states } = collectStates(cubit);

    await cubit.addEmptyList('Nowa');
    await cubit.addEmptyList('Nowa');

    const failed = loaded.copyWith({ isAddingFailure: true });
    const adding = loaded.copyWith({ isAdding: true });
    // The adding state in between has the failure flag cleared. Without that step the second
    // failure would equal the first, and a listener comparing states would miss it.
    expect(states).toEqual([adding, failed, adding, failed]);
  });
});

describe('deleteList', () => {
  test.each([
    ['removes the list once the server agrees', false, loaded.copyWith({ allLists: [poezja] })],
    ['keeps it and reports a refusal', true, loaded.copyWith({ isDeleteFailure: true })],
  ])('%s', async (_name, refused, expected) => {
    const repository = repositoryWithLists();
    repository.fails = ([operation]) => refused && operation === 'deleteList';
    const cubit = await loadedCubit(repository);
    const { states } = collectStates(cubit);

    await cubit.deleteList('lektury');

    expect(repository.changes).toEqual([['deleteList', 'lektury']]);
    // The list stays in place, marked by `deletingSlug`, until the answer comes. Both outcomes
    // clear the mark.
    expect(states).toEqual([loaded.copyWith({ deletingSlug: 'lektury' }), expected]);
  });

  test('keeps a list created while the deletion was waiting', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    repository.holding = true;

    // Both requests wait together, so an answer has to be applied to the lists as they are when it
    // arrives. From [Lektury, Poezja] the deletion leaves [Poezja] and the creation then gives
    // [Nowa, Poezja]. Prepending to a copy taken before the wait would bring Lektury back.
    const deletion = cubit.deleteList('lektury');
    const creation = cubit.addEmptyList('Nowa');
    repository.release();
    repository.release();
    await Promise.all([deletion, creation]);

    expect(cubit.state.allLists.map((each) => each.name)).toEqual(['Nowa', 'Poezja']);
  });
});

describe('removeBookFromList', () => {
  const withTwo = list('Lektury', ['lalka', 'potop']);

  async function cubitWithTwoBooks(repository: FakeListsRepository) {
    repository.pages.set('', DataState.success([withTwo, poezja], firstPage));
    return loadedCubit(repository);
  }

  // The book leaves the shown list before the answer, so agreement publishes nothing further and
  // there is one state. A refusal adds a second: ['lalka', 'potop'] becomes ['potop'], then
  // 'lalka' returns to index 0 and not to the end.
  test.each([
    ['stays out once the server agrees', false, [list('Lektury', ['potop'])]],
    ['goes back to its place after a refusal', true, [list('Lektury', ['potop']), withTwo]],
  ])('a book taken out of a list %s', async (_name, refused, shownLektury) => {
    const repository = new FakeListsRepository();
    repository.fails = ([operation]) => refused && operation === 'deleteBookFromList';
    const cubit = await cubitWithTwoBooks(repository);
    const { states } = collectStates(cubit);

    await cubit.removeBookFromList('lalka', 'lektury');

    expect(repository.changes).toEqual([['deleteBookFromList', 'lalka', 'lektury']]);
    expect(states.map((state) => state.allLists[0])).toEqual(shownLektury);
  });

  test('a refusal keeps another book taken out meanwhile', async () => {
    const repository = new FakeListsRepository();
    repository.fails = ([operation, bookSlug]) => operation === 'deleteBookFromList' && bookSlug === 'lalka';
    const cubit = await cubitWithTwoBooks(repository);
    repository.holding = true;

    const refused = cubit.removeBookFromList('lalka', 'lektury');
    const accepted = cubit.removeBookFromList('potop', 'lektury');
    repository.release();
    repository.release();
    await Promise.all([refused, accepted]);

    // The books go from ['lalka', 'potop'] to ['potop'] to [], and the refusal puts back 'lalka'
    // alone. Restoring the list as it was before the first removal would bring 'potop' back as
    // well.
    expect(cubit.state.allLists[0]).toEqual(list('Lektury', ['lalka']));
  });

  test('sends the request for a book not in the list, and nothing for an unknown list', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);

    // What is shown does not decide whether the request goes out: the slug 'lektury' is known, so
    // it is sent although 'potop' is missing from the list. For 'brak' there is no list to change.
    await cubit.removeBookFromList('potop', 'lektury');
    await cubit.removeBookFromList('lalka', 'brak');

    expect(repository.changes).toEqual([['deleteBookFromList', 'potop', 'lektury']]);
    expect(cubit.state).toEqual(loaded);
  });
});

describe('putBookBackInList', () => {
  const withTwo = list('Lektury', ['lalka', 'potop']);

  // The columns are the refused operation, the requests expected and the books finally shown. With
  // nothing refused, ['lalka', 'potop'] becomes ['potop'] and then ['potop', 'lalka']. After a
  // refused removal the book is already back at its place, so putting it back finds nothing to do.
  test.each<[string, string | undefined, ListsCall[], string[]]>([
    [
      'adds it again, at the end, where the server puts it',
      undefined,
      [
        ['deleteBookFromList', 'lalka', 'lektury'],
        ['addBooksToList', ['lalka'], 'lektury'],
      ],
      ['potop', 'lalka'],
    ],
    ['sends nothing more after a refused removal, which put it back already', 'deleteBookFromList', [['deleteBookFromList', 'lalka', 'lektury']], ['lalka', 'potop']],
    [
      'takes it out again when the addition is refused',
      'addBooksToList',
      [
        ['deleteBookFromList', 'lalka', 'lektury'],
        ['addBooksToList', ['lalka'], 'lektury'],
      ],
      ['potop'],
    ],
  ])('a book taken out of a list and put back %s', async (_case, refused, sent, shown) => {
    const repository = new FakeListsRepository();
    repository.pages.set('', DataState.success([withTwo, poezja], firstPage));
    repository.fails = ([operation]) => operation === refused;
    const cubit = await loadedCubit(repository);

    await cubit.removeBookFromList('lalka', 'lektury');
    await cubit.putBookBackInList('lalka', 'lektury');

    expect(repository.changes).toEqual(sent);
    expect(cubit.state.allLists[0].books).toEqual(shown);
  });

  test('waits for the removal to be answered before sending the addition', async () => {
    const repository = new FakeListsRepository();
    repository.pages.set('', DataState.success([withTwo, poezja], firstPage));
    const cubit = await loadedCubit(repository);
    repository.holding = true;

    const removal = cubit.removeBookFromList('lalka', 'lektury');
    const putBack = cubit.putBookBackInList('lalka', 'lektury');
    // The flush gives the second call time to send something, without which the check below could
    // pass merely because it was made too early.
    await flushPromises();
    expect(repository.changes).toEqual([['deleteBookFromList', 'lalka', 'lektury']]);
    expect(cubit.state.allLists[0].books).toEqual(['potop']);

    repository.release();
    await removal;
    // The addition is sent only after the removal's answer has been handled, so it needs this
    // flush to reach the fake before the next release can answer it.
    await flushPromises();
    repository.release();
    await putBack;

    expect(repository.changes).toEqual([
      ['deleteBookFromList', 'lalka', 'lektury'],
      ['addBooksToList', ['lalka'], 'lektury'],
    ]);
    expect(cubit.state.allLists[0].books).toEqual(['potop', 'lalka']);
  });
});

describe('the sheet queues', () => {
  // The sheet is open for "lalka": Lektury holds it, Poezja does not.
  type Step = (cubit: ListCreatorCubit) => void;
  // The queue methods take the list's name, unlike `removeBookFromList` and `putBookBackInList`,
  // which take its slug. A list still to be created can therefore be ticked and unticked too.
  const tick = (name: string): Step => (cubit) => cubit.addBookToListWithQueue(name, 'lalka');
  const untick = (name: string): Step => (cubit) => cubit.removeBookFromListWithQueue(name, 'lalka');
  const create = (name: string): Step => (cubit) => cubit.newList(name, ['lalka']);

  // The expected column holds what `save` sends once all steps are done. Opposite steps cancel
  // out: ticking Poezja queues 'lalka' and unticking takes it off the queue again, so no request
  // is left.
  test.each<[string, Step[], ListsCall[]]>([
    ['tick then untick sends nothing', [tick('Poezja'), untick('Poezja')], []],
    ['untick then tick sends nothing', [untick('Lektury'), tick('Lektury')], []],
    ['a tick sends one addition', [tick('Poezja')], [['addBooksToList', ['lalka'], 'poezja']]],
    ['an untick sends one removal', [untick('Lektury')], [['deleteBookFromList', 'lalka', 'lektury']]],
    ['ticking a list that holds the book sends nothing', [tick('Lektury')], []],
    ['a new list is created with the book in one request', [create('Nowa')], [['createList', ['lalka'], 'Nowa']]],
    ['a new list unticked before closing is never created', [create('Nowa'), untick('Nowa')], []],
    ['a new list unticked and ticked again is created once', [create('Nowa'), untick('Nowa'), tick('Nowa')], [['createList', ['lalka'], 'Nowa']]],
    ['a name already used is ignored', [create('Lektury'), create('Nowa'), create('Nowa')], [['createList', ['lalka'], 'Nowa']]],
    [
      'additions go first, in queue order, then removals',
      [untick('Lektury'), tick('Poezja'), create('Nowa')],
      [
        ['addBooksToList', ['lalka'], 'poezja'],
        ['createList', ['lalka'], 'Nowa'],
        ['deleteBookFromList', 'lalka', 'lektury'],
      ],
    ],
  ])('%s', async (_name, steps, expected) => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    for (const step of steps) step(cubit);
    // Collecting starts after the steps, so the states seen here come from `save` alone.
    const { states } = collectStates(cubit);

    await cubit.save();

    expect(repository.changes).toEqual(expected);
    // With nothing left to send, `save` announces no outcome and does not reload.
    if (expected.length === 0) expect(states).toEqual([]);
  });

  test('a tick publishes the queue first, then the shown lists', async () => {
    const cubit = await loadedCubit();
    const { states } = collectStates(cubit);

    cubit.addBookToListWithQueue('Poezja', 'lalka');

    const queued = loaded.copyWith({ booksToAdd: [list('Poezja', ['lalka'])] });
    // Between the two states the book is queued but not yet shown in Poezja, so a listener can see
    // the queue ahead of the lists.
    expect(states).toEqual([queued, queued.copyWith({ allLists: [lektury, list('Poezja', ['lalka'])] })]);
  });

  test('a new list shows first, holding the book, without a slug yet', async () => {
    const cubit = await loadedCubit();

    cubit.newList('Nowa', ['lalka']);

    expect(cubit.state.allLists).toEqual([list('Nowa', ['lalka'], ''), lektury, poezja]);
    // The lookup goes by name, which lets it find a list that has no slug from the server yet.
    expect(cubit.state.isBookInList('Nowa', 'lalka')).toBe(true);
    expect(cubit.state.booksToAdd).toEqual([list('Nowa', ['lalka'], '')]);
  });

  test('save empties the queues at once, announces success once every request succeeded, then reloads', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    cubit.addBookToListWithQueue('Poezja', 'lalka');
    // Taken before the save: the queues are emptied, but the ticked book stays in the shown Poezja
    // until the reload replaces the lists.
    const sending = cubit.state.copyWith({ booksToAdd: [], booksToRemove: [] });
    const { states } = collectStates(cubit);

    await cubit.save();
    await flushPromises();

    // The success lasts for one state, because the reload starts by publishing the initial state.
    // A listener has to act on it when it comes and cannot read it later. Poezja ends up empty
    // again since the fake still answers with its stored first page.
    expect(states).toEqual([
      sending,
      sending.copyWith({ isSuccess: true }),
      ListCreatorState.initial,
      ListCreatorState.initial.copyWith({ isLoading: true }),
      loaded,
    ]);
  });

  test('a save with one failing request still sends the rest and ends with isSuccess false', async () => {
    const repository = repositoryWithLists();
    repository.fails = ([operation]) => operation === 'addBooksToList';
    const cubit = await loadedCubit(repository);
    // The removal is queued first but sent last, and the failing addition goes out first, so the
    // two requests after it show that the save carries on.
    cubit.removeBookFromListWithQueue('Lektury', 'lalka');
    cubit.addBookToListWithQueue('Poezja', 'lalka');
    cubit.newList('Nowa', ['lalka']);
    const { states } = collectStates(cubit);

    await cubit.save();

    expect(repository.changes).toEqual([
      ['addBooksToList', ['lalka'], 'poezja'],
      ['createList', ['lalka'], 'Nowa'],
      ['deleteBookFromList', 'lalka', 'lektury'],
    ]);
    // A failure is never announced as a success first.
    expect(states.slice(0, 2).map((state) => state.isSuccess)).toEqual([undefined, false]);
    // The queues are empty before any outcome is known, so a second save would not send the same
    // changes twice.
    expect(states[0]).toMatchObject({ booksToAdd: [], booksToRemove: [] });
    await flushPromises();
    // A failed save reloads as well, which clears the outcome just as it does after a success.
    expect(cubit.state.isSuccess).toBeUndefined();
  });

  test('a second save after a reload announces its own outcome again', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    const outcomes: Array<boolean | undefined> = [];
    const stop = cubit.subscribe((state) => outcomes.push(state.isSuccess));

    cubit.addBookToListWithQueue('Poezja', 'lalka');
    await cubit.save();
    await flushPromises();
    repository.fails = ([operation]) => operation === 'addBooksToList';
    cubit.addBookToListWithQueue('Poezja', 'witraze');
    await cubit.save();
    await flushPromises();
    stop();

    // Runs of equal outcomes are reduced to their first entry, and the undefined ones before the
    // first outcome are dropped because index 0 is compared with undefined. The sequence
    // undefined, true, undefined, undefined, false, undefined would become true, undefined, false,
    // undefined.
    expect(outcomes.filter((outcome, i) => outcome !== (i === 0 ? undefined : outcomes[i - 1]))).toEqual([true, undefined, false, undefined]);
  });

  test('changes queued in a sheet opened while the last save runs are kept, and that save does not reload over them', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    cubit.addBookToListWithQueue('Poezja', 'lalka');
    repository.holding = true;

    const first = cubit.save();
    // The next sheet opens for another book: fresh lists, then a tick.
    const reopening = cubit.init({ force: true });
    // The save's addition was sent first and the reload second, so answering the newest first
    // fills the reopened sheet while the addition is still waiting.
    repository.release({ newestFirst: true });
    await reopening;
    cubit.addBookToListWithQueue('Lektury', 'faraon');
    repository.release();
    await first;
    await flushPromises();

    // The outcome is still set after the flush, whereas a reload would have reset it to undefined.
    expect(cubit.state.isSuccess).toBe(true);
    // A queue entry carries just the books to add: Lektury also holds 'lalka', yet the entry lists
    // 'faraon' alone.
    expect(cubit.state.booksToAdd).toEqual([list('Lektury', ['faraon'], 'lektury')]);
    expect(cubit.state.isBookInList('Lektury', 'faraon')).toBe(true);
    repository.holding = false;

    await cubit.save();
    await flushPromises();
    // The second save sends 'faraon' alone. The addition of 'lalka' left the queue when the first
    // save began and is not repeated.
    expect(repository.changes).toEqual([
      ['addBooksToList', ['lalka'], 'poezja'],
      ['addBooksToList', ['faraon'], 'lektury'],
    ]);
  });

  test.each([
    ['every request succeeded', undefined, true],
    ['one was refused', 'createList', false],
  ])('a save all at once, as the page goes away, starts every request before any answer; %s', async (_case, refused, outcome) => {
    const repository = repositoryWithLists();
    repository.fails = ([operation]) => operation === refused;
    const cubit = await loadedCubit(repository);
    cubit.removeBookFromListWithQueue('Lektury', 'lalka');
    cubit.addBookToListWithQueue('Poezja', 'lalka');
    cubit.newList('Nowa', ['lalka']);
    repository.holding = true;
    const { states } = collectStates(cubit);

    const saving = cubit.save({ allAtOnce: true });
    // Nothing has been released yet, so finding all three requests below proves that none waited
    // for another's answer. A save sending one after another would have recorded just the first.
    await flushPromises();
    expect(repository.changes).toEqual([
      ['addBooksToList', ['lalka'], 'poezja'],
      ['createList', ['lalka'], 'Nowa'],
      ['deleteBookFromList', 'lalka', 'lektury'],
    ]);
    expect(cubit.state).toMatchObject({ booksToAdd: [], booksToRemove: [], isSuccess: undefined });
    // One release for each of the three requests; the outcome is announced when the last has been
    // answered.
    for (let answer = 0; answer < 3; answer++) repository.release();
    await saving;

    // Exactly one outcome may appear, even when the refused request is the middle one and others
    // succeed after it.
    expect(states.map((state) => state.isSuccess).filter((announced) => announced !== undefined)).toEqual([outcome]);
  });

  test('closing during a save sends nothing more and does not reload', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    cubit.addBookToListWithQueue('Poezja', 'lalka');
    cubit.removeBookFromListWithQueue('Lektury', 'lalka');
    repository.holding = true;

    const saving = cubit.save();
    // Closing settles without waiting for the held addition; otherwise the release below would not
    // be reached.
    await cubit.close();
    repository.release();
    await saving;
    await flushPromises();

    // This looks at `calls` and not `changes`, so a reload would show up here as well as the
    // queued removal that must no longer be sent.
    expect(repository.calls.slice(1)).toEqual([['addBooksToList', ['lalka'], 'poezja']]);
  });
});

describe('list creation mode', () => {
  test.each<[string, (cubit: ListCreatorCubit) => void, string[] | undefined]>([
    ['adds a book at the end', (cubit) => cubit.addBookToEditedList('potop'), ['lalka', 'potop']],
    ['ignores a book already in it', (cubit) => cubit.addBookToEditedList('lalka'), ['lalka']],
    ['takes a book out', (cubit) => cubit.removeBookFromEditedList('lalka'), []],
    ['ignores taking out a book not in it', (cubit) => cubit.removeBookFromEditedList('potop'), ['lalka']],
  ])('the working copy %s', async (_name, change, books) => {
    const cubit = await loadedCubit();
    cubit.setListAsEdited(lektury);

    change(cubit);

    expect(cubit.state.editedListToSave?.books).toEqual(books);
    // Changes go to `editedListToSave` while `editedList` stays as it was when editing began, so
    // the two can be compared to tell whether anything has changed.
    expect(cubit.state.editedList).toEqual(lektury);
  });

  test('nothing changes without a list being edited', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    const { states } = collectStates(cubit);

    cubit.addBookToEditedList('potop');
    await cubit.saveEditedList();

    expect(states).toEqual([]);
    expect(repository.changes).toEqual([]);
  });

  test('a successful save sends the whole list, clears the edited lists, then reloads', async () => {
    const repository = repositoryWithLists();
    const cubit = await loadedCubit(repository);
    cubit.setListAsEdited(lektury);
    cubit.addBookToEditedList('potop');
    const editing = cubit.state;
    const saved = list('Lektury', ['lalka', 'potop']);
    // The stored first page is replaced before saving so that the reload brings back the list as
    // saved, as a real server would.
    repository.pages.set('', DataState.success([saved, poezja], firstPage));
    const { states } = collectStates(cubit);

    await cubit.saveEditedList();
    await flushPromises();

    expect(repository.changes).toEqual([['updateList', ['lalka', 'potop'], 'Lektury', 'lektury']]);
    // The saved list takes its place in `allLists` together with the clearing of both edited
    // lists, so the new books are shown before the reload begins.
    expect(states).toEqual([
      editing.copyWith({ isSavingEditedList: true }),
      editing.copyWith({ allLists: [saved, poezja], editedList: undefined, editedListToSave: undefined }),
      ListCreatorState.initial,
      ListCreatorState.initial.copyWith({ isLoading: true }),
      loaded.copyWith({ allLists: [saved, poezja] }),
    ]);
  });

  test('a failed save keeps the changes, and the next try clears the failure first', async () => {
    const repository = repositoryWithLists();
    repository.fails = ([operation]) => operation === 'updateList';
    const cubit = await loadedCubit(repository);
    cubit.setListAsEdited(lektury);
    cubit.removeBookFromEditedList('lalka');
    const editing = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.saveEditedList();
    await cubit.saveEditedList();

    const saving = editing.copyWith({ isSavingEditedList: true });
    const failed = editing.copyWith({ isSavingFailure: true });
    // The saving state is built from the editing one and carries no failure flag, so the second
    // failure differs from the state before it and is seen again.
    expect(states).toEqual([saving, failed, saving, failed]);
    // The original still holds 'lalka' and the working copy is empty, so the difference survives
    // both failures and can be saved again.
    expect(failed.anyChangesInEditesList).toBe(true);
  });
});
