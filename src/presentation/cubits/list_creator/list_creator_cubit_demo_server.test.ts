/*
 * Drives the cubit through the real `ListsRepository` against a running demo server, so the checks
 * cover what the server stored and not only the optimistic state. One signed-in session, one cubit
 * and one set of book slugs are shared, so state carries over between tests and each works on list
 * names of its own. `save` and `saveEditedList` start their reload without waiting for it, so a
 * test needing fresh lists waits with `until` or forces an `init`.
 */
import { ListsRepository } from '@/data/lists_repository';
import { firstPageSlugs, signInDemoUser, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { until } from '@test/support/collect_states';
import { ListCreatorCubit } from './list_creator_cubit';
import type { ListCreatorState } from './list_creator_state';

/**
 * Holds once the reload after a save is done, as `init` starts from the initial state, which
 * clears `isSuccess`. That initial state would match too, but `init` sets `isLoading` before its
 * first await, so it has passed when `save` returns.
 */
const reloaded = (state: ListCreatorState) => !state.isLoading && state.isSuccess === undefined;
const named = (state: ListCreatorState, name: string) => state.allLists.find((list) => list.name === name);

describe('lists against the demo server', () => {
  let layer: DataLayer;
  let cubit: ListCreatorCubit;
  let slugs: string[];

  beforeAll(async () => {
    layer = await startDataLayer();
    await signInDemoUser(layer);
    slugs = await firstPageSlugs(layer);
    cubit = new ListCreatorCubit(layer.get(ListsRepository));
  }, 60000);

  afterAll(async () => {
    await cubit.close();
    await layer.stop();
  });

  afterEach(async () => {
    await layer.server.faults.clear();
  });

  test('a list is created, filled in three ways, emptied and deleted', async () => {
    const [first, second, third] = slugs;
    await cubit.init({ force: true });
    const before = cubit.state.allLists.length;

    await cubit.addEmptyList('Na wakacje');
    const created = named(cubit.state, 'Na wakacje');
    // An empty slug marks a list still to be created, so an addition queued for it would go to
    // `createList` instead of this list.
    expect(created?.slug).not.toBe('');
    const slug = created?.slug ?? '';

    // The book-lists sheet for `first`.
    await cubit.init({ force: true });
    cubit.addBookToListWithQueue('Na wakacje', first);
    await cubit.save();
    let state = await until(cubit, reloaded);
    expect(named(state, 'Na wakacje')?.books).toEqual([first]);

    // List creation mode.
    cubit.setListAsEdited(named(state, 'Na wakacje')!);
    cubit.addBookToEditedList(second);
    cubit.addBookToEditedList(third);
    await cubit.saveEditedList();
    state = await until(cubit, reloaded);
    expect(state.isSavingFailure).toBe(false);
    expect(named(state, 'Na wakacje')?.books).toEqual([first, second, third]);

    // The My library page.
    await cubit.removeBookFromList(second, slug);
    // The removal is shown before the server answers, so only a reload proves it was stored;
    // without `force`, `init` returns at once while lists are loaded.
    await cubit.init({ force: true });
    expect(named(cubit.state, 'Na wakacje')?.books).toEqual([first, third]);

    await cubit.deleteList(slug);
    expect(cubit.state.isDeleteFailure).toBe(false);
    await cubit.init({ force: true });
    expect(named(cubit.state, 'Na wakacje')).toBeUndefined();
    expect(cubit.state.allLists).toHaveLength(before);
  });

  test('two sessions editing one list at once keep every book each added', async () => {
    await cubit.addEmptyList('Wspólna');
    const other = new ListCreatorCubit(layer.get(ListsRepository));
    try {
      const rounds = slugs.slice(0, 10);
      for (let i = 0; i < rounds.length; i += 2) {
        // Both sessions load the same books before either edits, so the later save of a pair would
        // drop the other's book if it sent its own copy as it is.
        await Promise.all([cubit.init({ force: true }), other.init({ force: true })]);
        cubit.setListAsEdited(named(cubit.state, 'Wspólna')!);
        other.setListAsEdited(named(other.state, 'Wspólna')!);
        cubit.addBookToEditedList(rounds[i]);
        other.addBookToEditedList(rounds[i + 1]);
        await Promise.all([cubit.saveEditedList(), other.saveEditedList()]);
        expect([cubit.state.isSavingFailure, other.state.isSavingFailure]).toEqual([false, false]);
      }
      await cubit.init({ force: true });
      // The order depends on which save of a pair lands first, so the books are compared sorted.
      expect([...named(cubit.state, 'Wspólna')!.books].sort()).toEqual([...rounds].sort());
    } finally {
      await other.close();
    }
  });

  test('a list that keeps changing between reading and sending shows the saving failure and keeps the edit', async () => {
    const [first] = slugs;
    await cubit.addEmptyList('Ruchoma');
    const moving = named(cubit.state, 'Ruchoma')!;
    // Two refusals use up both attempts of `sendEditedList`; after a single one the second attempt
    // would go through.
    await layer.server.faults.add({ path: '/lists/' + moving.slug + '/', method: 'PUT', mode: 'status', status: 412, times: 2 });
    cubit.setListAsEdited(moving);
    cubit.addBookToEditedList(first);

    await cubit.saveEditedList();

    expect(cubit.state).toMatchObject({ isSavingFailure: true, editedListToSave: moving.copyWith({ books: [first] }) });
    const puts = (await layer.server.requests()).filter(({ method, url }) => method === 'PUT' && url === '/lists/' + moving.slug + '/');
    expect(puts).toHaveLength(2);
    await cubit.deleteList(moving.slug);
  });

  test('a list made in the sheet is created with its book; a refused request still lets the rest through', async () => {
    const [first, second] = slugs;
    await cubit.addEmptyList('Zamknięta');
    const locked = named(cubit.state, 'Zamknięta')!;
    await cubit.init({ force: true });
    await layer.server.faults.add({ path: '/lists/' + locked.slug + '/', method: 'POST', mode: 'status', status: 500 });
    // Queued before the new list, so the refused request runs first and the creation behind it
    // shows that the loop goes on.
    cubit.addBookToListWithQueue('Zamknięta', second);
    cubit.newList('Z arkusza', [first]);
    const outcomes: Array<boolean | undefined> = [];
    const stop = cubit.subscribe((state) => outcomes.push(state.isSuccess));

    await cubit.save();
    const state = await until(cubit, reloaded);
    stop();

    // Repeats are folded, so [undefined, undefined, false, undefined] becomes [undefined, false,
    // undefined]: running, failed, then cleared by the reload.
    expect(outcomes.filter((outcome, i) => i === 0 || outcome !== outcomes[i - 1])).toEqual([undefined, false, undefined]);
    expect(named(state, 'Z arkusza')?.books).toEqual([first]);
    expect(named(state, 'Zamknięta')?.books).toEqual([]);
    for (const list of [named(state, 'Z arkusza')!, locked]) await cubit.deleteList(list.slug);
  });
});
