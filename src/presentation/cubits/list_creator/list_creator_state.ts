import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import type { BookListModel } from '@/domain/book_list_model';
import { deepEquals, record } from '@/utils/record/record';

/** A queued removal of one book from one list. */
export type BookRemoval = readonly [listSlug: string, listName: string, bookSlug: string];

export interface ListCreatorFields {
  /** At most one entry per list name; an empty slug means the list is still to be created. */
  booksToAdd: ReadonlyArray<BookListModel>;
  booksToRemove: ReadonlyArray<BookRemoval>;
  /** Outcome of the last `save`: absent while it runs, then whether every request succeeded. */
  isSuccess: boolean | undefined;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** The lists as shown, changes not yet confirmed by the server included. */
  allLists: ReadonlyArray<BookListModel>;
  pagination: ApiResponsePagination;
  /** In list creation mode: the list as it was when editing began. */
  editedList: BookListModel | undefined;
  /** In list creation mode: the working copy. */
  editedListToSave: BookListModel | undefined;
  isSavingEditedList: boolean;
  isSavingFailure: boolean;
  isAdding: boolean;
  isAddingFailure: boolean;
  deletingSlug: string | undefined;
  isDeleteFailure: boolean;
}

export class ListCreatorState extends record<ListCreatorFields>('ListCreatorState', [
  'booksToAdd',
  'booksToRemove',
  'isSuccess',
  'isLoading',
  'isLoadingMore',
  'allLists',
  'pagination',
  'editedList',
  'editedListToSave',
  'isSavingEditedList',
  'isSavingFailure',
  'isAdding',
  'isAddingFailure',
  'deletingSlug',
  'isDeleteFailure',
]) {
  static readonly initial = new ListCreatorState({
    booksToAdd: [],
    booksToRemove: [],
    isSuccess: undefined,
    isLoading: false,
    isLoadingMore: false,
    allLists: [],
    pagination: ApiResponsePagination.empty,
    editedList: undefined,
    editedListToSave: undefined,
    isSavingEditedList: false,
    isSavingFailure: false,
    isAdding: false,
    isAddingFailure: false,
    deletingSlug: undefined,
    isDeleteFailure: false,
  });

  /** The working copy's books differ from the original's, order included. */
  get anyChangesInEditesList(): boolean {
    return !deepEquals(this.editedList?.books, this.editedListToSave?.books);
  }

  isBookInEditedList(bookSlug: string): boolean {
    return this.editedListToSave?.books.includes(bookSlug) ?? false;
  }

  /** Lists are matched by name; the first one of that name counts. */
  isBookInList(listName: string, bookSlug: string): boolean {
    return this.allLists.find((list) => list.name === listName)?.books.includes(bookSlug) ?? false;
  }

  /** Exact, case-sensitive match against the lists and the lists still to be created. */
  listNameIsDuplicate(name: string): boolean {
    return this.booksToAdd.some((entry) => entry.name === name) || this.allLists.some((list) => list.name === name);
  }
}
