/*
 * Checks how `saveEditedList` reads, merges and sends an edited list, with a fake repository in
 * place of a server. A test sets in `versions` what reading the list answers and in `staleTags`
 * which ETags the update refuses, then compares the recorded `updateList` arguments: books, name,
 * slug and ETag. `editing` gives each test its own cubit with the same pending edit.
 */
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { EnvConfig } from '@/utils/env/env_config';
import { BookListModel } from '@/domain/book_list_model';
import type { VersionedList } from '@/data/lists_repository';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { flushPromises } from '@test/support/collect_states';
import { FakeListsRepository } from '@test/support/fake_lists_repository';
import { ListCreatorCubit } from './list_creator_cubit';

const list = (books: string[]) => new BookListModel({ name: 'Lektury', slug: 'lektury', books });
const versioned = (books: string[], entityTag?: string): DataState<VersionedList> => DataState.success({ list: list(books), entityTag });

beforeAll(() => EnvConfig.load('apiUrl=http://host/api'));

/** A cubit editing "Lektury" as loaded with ['lalka'], 'potop' added by the user. */
async function editing(repository: FakeListsRepository): Promise<ListCreatorCubit> {
  repository.pages.set('', DataState.success([list(['lalka'])], ApiResponsePagination.empty));
  const cubit = new ListCreatorCubit(repository);
  await cubit.init();
  // Fixes the base at ['lalka'] while the working copy becomes ['lalka', 'potop'], so the edit to
  // reapply is the one added book.
  cubit.setListAsEdited(list(['lalka']));
  cubit.addBookToEditedList('potop');
  return cubit;
}

test("the edit is sent over the server's copy with its ETag, keeping a book another session added", async () => {
  const repository = new FakeListsRepository();
  const cubit = await editing(repository);
  repository.versions.set('lektury', versioned(['lalka', 'chlopi'], '"v2"'));

  await cubit.saveEditedList();
  // A successful save starts a reload it does not wait for; this lets it settle before the checks.
  await flushPromises();

  expect(repository.callsOf('updateList')).toEqual([[['lalka', 'chlopi', 'potop'], 'Lektury', 'lektury', '"v2"']]);
  expect(cubit.state.isSavingFailure).toBe(false);
});

test('a 412 reads the list again, applies the edit to it and sends once more', async () => {
  const repository = new FakeListsRepository();
  const cubit = await editing(repository);
  repository.versions.set('lektury', versioned(['lalka'], '"v1"'));
  repository.staleTags.add('"v1"');
  // Runs with the refused update, so the second read finds 'chlopi' and a tag that is accepted.
  repository.onUpdate = () => repository.versions.set('lektury', versioned(['lalka', 'chlopi'], '"v2"'));

  await cubit.saveEditedList();
  await flushPromises();

  expect(repository.callsOf('updateList')).toEqual([
    [['lalka', 'potop'], 'Lektury', 'lektury', '"v1"'],
    [['lalka', 'chlopi', 'potop'], 'Lektury', 'lektury', '"v2"'],
  ]);
  expect(cubit.state.isSavingFailure).toBe(false);
  expect(cubit.state.editedListToSave).toBeUndefined();
});

test('a second 412 shows the saving failure and keeps the edit for another try', async () => {
  const repository = new FakeListsRepository();
  const cubit = await editing(repository);
  repository.versions.set('lektury', versioned(['lalka'], '"v1"'));
  // Without an `onUpdate` the second read gives the same refused tag, and the loop stops after its
  // second attempt.
  repository.staleTags.add('"v1"');

  await cubit.saveEditedList();

  expect(repository.callsOf('updateList')).toHaveLength(2);
  expect(cubit.state).toMatchObject({ isSavingFailure: true, isSavingEditedList: false, editedListToSave: list(['lalka', 'potop']) });
});

// Both answers leave the ETag undefined, so nothing is merged: 'chlopi' is missing from the sent
// books even where the server's copy has it. A failed read does not fail the save by itself; the
// update's answer decides.
test.each([
  ['a server that gives no ETag', versioned(['lalka', 'chlopi'])],
  ['a list that cannot be read', DataState.failed<VersionedList>(Failure.notFound())],
])('against %s the edited list is sent as it is, without If-Match', async (_case, answer) => {
  const repository = new FakeListsRepository();
  const cubit = await editing(repository);
  repository.versions.set('lektury', answer);

  await cubit.saveEditedList();

  expect(repository.callsOf('updateList')).toEqual([[['lalka', 'potop'], 'Lektury', 'lektury']]);
});
