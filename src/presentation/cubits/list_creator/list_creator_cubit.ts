import { runLogged } from '@/utils/log/run_logged';
import type { ListsRepository } from '@/data/lists_repository';
import { BookListModel } from '@/domain/book_list_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import type { DataState } from '@/utils/data_state/data_state';
import { nextPageChanges, type PagedListKeys } from '@/utils/paging/next_page_changes';
import { PagedLoad } from '@/utils/paging/paged_load';
import { ListCreatorState, type ListCreatorFields } from './list_creator_state';
import { reappliedListEdits } from './reapplied_list_edits';

const tag = 'ListCreatorCubit';
const listPages: PagedListKeys<ListCreatorFields, BookListModel> = {
  items: 'allLists',
  pagination: 'pagination',
  isLoadingMore: 'isLoadingMore',
};

/**
 * The signed-in user's named lists, shared by the My library page, the book-lists sheet (which
 * queues its changes and sends them on `save`) and list creation mode (a working copy sent by
 * `saveEditedList`).
 */
export class ListCreatorCubit extends SafeCubit<ListCreatorState> {
  // Every reload starts a first page, so that answers started before it (an older reload, a next
  // page of the old lists, a restore) do not land on the fresh lists.
  private readonly paging = new PagedLoad();
  /** Removals of one book from one list still waiting for the server, by list and book slug. */
  private readonly removals = new Map<string, Promise<void>>();

  constructor(private readonly listsRepository: ListsRepository) {
    super(ListCreatorState.initial);
  }

  async init({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    if (!force && (this.state.allLists.length > 0 || this.state.isLoading)) return;
    this.emit(ListCreatorState.initial);
    this.emit(this.state.copyWith({ isLoading: true }));

    const result = await this.paging.loadFirstPage(() => this.listsRepository.getLists());
    if (result === undefined) return;
    this.emit(
      result.when({
        success: (lists, pagination) =>
          this.state.copyWith({ allLists: lists, pagination: pagination ?? this.state.pagination, isLoading: false }),
        failed: () => this.state.copyWith({ allLists: [], isLoading: false }),
      }),
    );
  }

  /**
   * Forgets the lists, queues and edited lists without asking the server, e.g. once the user signed
   * out, so the next user does not see them. Answers still on their way are dropped.
   */
  clear(): void {
    this.paging.forget();
    this.emit(ListCreatorState.initial);
  }

  /** Ignored while a page is loading: the same next link twice would show its lists twice. */
  async loadMoreLists(): Promise<void> {
    const next = this.state.pagination.next;
    if (!this.paging.canLoadNext(next)) return;
    this.emit(this.state.copyWith({ isLoadingMore: true }));

    const page = await this.paging.loadNextPage(next, (url) => this.listsRepository.getLists({ url }));
    if (page.isStale) return;
    // A list shown already comes again when the pages moved on meanwhile (a list created here
    // pushes the server's newest-first pages on by one) or when the server keeps new lists
    // further on: it is shown once, where the page has it.
    const arriving = page.answer.isSuccess() ? new Set(page.answer.data.map((list) => list.slug)) : new Set<string>();
    const shown = this.state.copyWith({ allLists: this.state.allLists.filter((list) => !arriving.has(list.slug)) });
    this.emit(this.state.copyWith(nextPageChanges(shown, listPages, page.answer)));
  }

  /** A name already in use is ignored without a message. */
  async addEmptyList(name: string): Promise<void> {
    this.emit(this.state.copyWith({ isAdding: true, isAddingFailure: false }));
    if (this.state.listNameIsDuplicate(name)) {
      this.emit(this.state.copyWith({ isAdding: false }));
      return;
    }

    const result = await this.listsRepository.createList([], name);
    this.emit(
      result.when({
        success: (slug) => {
          // First, where a server listing newest first has it after a reload. A reload that
          // finished meanwhile may already show it.
          const others = this.state.allLists.filter((list) => list.slug !== slug);
          return this.state.copyWith({ allLists: [new BookListModel({ name, slug, books: [] }), ...others], isAdding: false });
        },
        failed: () => this.state.copyWith({ isAdding: false, isAddingFailure: true }),
      }),
    );
  }

  async deleteList(slug: string): Promise<void> {
    this.emit(this.state.copyWith({ deletingSlug: slug, isDeleteFailure: false }));

    const result = await this.listsRepository.deleteList(slug);
    // Taken out of the lists of the moment, so changes made while waiting stay.
    this.emit(
      result.isSuccess()
        ? this.state.copyWith({ allLists: this.state.allLists.filter((list) => list.slug !== slug), deletingSlug: undefined })
        : this.state.copyWith({ isDeleteFailure: true, deletingSlug: undefined }),
    );
  }

  /** Shown at once; a refusal silently puts the book back. */
  removeBookFromList(bookSlug: string, listSlug: string): Promise<void> {
    const key = removalKey(bookSlug, listSlug);
    const removal = this.sendRemoval(bookSlug, listSlug).finally(() => {
      if (this.removals.get(key) === removal) this.removals.delete(key);
    });
    this.removals.set(key, removal);
    return removal;
  }

  /**
   * Undoes `removeBookFromList`: once the removal is answered, the book is added to the list again,
   * at its end, where the server puts an added book. Nothing is sent when the book is back already
   * (the removal was refused). A refused addition silently takes it out again.
   */
  async putBookBackInList(bookSlug: string, listSlug: string): Promise<void> {
    await this.removals.get(removalKey(bookSlug, listSlug));
    const index = this.state.allLists.findIndex((list) => list.slug === listSlug);
    if (index < 0 || this.state.allLists[index].books.includes(bookSlug)) return;
    const list = this.state.allLists[index];
    const before = this.paging.mark();
    this.emit(
      this.state.copyWith({ allLists: replaceAt(this.state.allLists, index, list.copyWith({ books: [...list.books, bookSlug] })) }),
    );

    const result = await this.listsRepository.addBooksToList([bookSlug], listSlug);
    if (result.isSuccess() || !before.isCurrent()) return;
    const currentIndex = this.state.allLists.findIndex((current) => current.slug === listSlug);
    if (currentIndex < 0) return;
    const current = this.state.allLists[currentIndex];
    this.emit(this.state.copyWith({ allLists: replaceAt(this.state.allLists, currentIndex, withoutFirst(current, bookSlug)) }));
  }

  private async sendRemoval(bookSlug: string, listSlug: string): Promise<void> {
    const listIndex = this.state.allLists.findIndex((list) => list.slug === listSlug);
    if (listIndex < 0) return;
    const list = this.state.allLists[listIndex];
    const bookIndex = list.books.indexOf(bookSlug);
    const before = this.paging.mark();
    this.emit(this.state.copyWith({ allLists: replaceAt(this.state.allLists, listIndex, withoutFirst(list, bookSlug)) }));

    const result = await this.listsRepository.deleteBookFromList(bookSlug, listSlug);
    if (result.isSuccess() || bookIndex < 0 || !before.isCurrent()) return;
    // Only this book goes back, so other changes made while waiting stay.
    const currentIndex = this.state.allLists.findIndex((current) => current.slug === listSlug);
    if (currentIndex < 0) return;
    const current = this.state.allLists[currentIndex];
    const books = [...current.books];
    books.splice(Math.min(bookIndex, books.length), 0, bookSlug);
    this.emit(this.state.copyWith({ allLists: replaceAt(this.state.allLists, currentIndex, current.copyWith({ books })) }));
  }

  /** Creates a list in the sheet, shown first as `addEmptyList` shows it; it reaches the server with the next `save`. */
  newList(name: string, books: ReadonlyArray<string>): void {
    if (this.state.listNameIsDuplicate(name)) return;
    const lists = [new BookListModel({ name, slug: '', books }), ...this.state.allLists];
    for (const bookSlug of books) this.queueAddition(bookSlug, name, '');
    this.emit(this.state.copyWith({ allLists: lists }));
  }

  addBookToListWithQueue(listName: string, bookSlug: string): void {
    const index = this.state.allLists.findIndex((list) => list.name === listName);
    if (index < 0) return;
    const list = this.state.allLists[index];
    if (list.books.includes(bookSlug)) return;
    const lists = replaceAt(this.state.allLists, index, list.copyWith({ books: [...list.books, bookSlug] }));
    this.queueAddition(bookSlug, listName, list.slug);
    this.emit(this.state.copyWith({ allLists: lists }));
  }

  removeBookFromListWithQueue(listName: string, bookSlug: string): void {
    const index = this.state.allLists.findIndex((list) => list.name === listName);
    if (index < 0) return;
    const list = this.state.allLists[index];
    if (!list.books.includes(bookSlug)) return;
    const lists = replaceAt(this.state.allLists, index, withoutFirst(list, bookSlug));
    this.queueRemoval(bookSlug, listName, list.slug);
    this.emit(this.state.copyWith({ allLists: lists }));
  }

  /**
   * Sends the queues one request at a time, additions first; a failed request does not stop the
   * rest. With `allAtOnce` (the page or the app going away) every request starts at once instead:
   * there is no time left to wait for one answer before the next, and within one sheet they touch
   * different lists. The outcome is published only once every answer is in, so a failure is never
   * announced as a success first. Then reloads, so the server's view replaces every optimistic change.
   */
  async save({ allAtOnce = false }: { allAtOnce?: boolean } = {}): Promise<void> {
    const { booksToAdd, booksToRemove } = this.state;
    if (booksToAdd.length === 0 && booksToRemove.length === 0) return;
    // Taken out at once: whatever is queued while these requests run (a sheet opened meanwhile)
    // belongs to the next save, and its outcome must be seen even if it equals this one's.
    this.emit(this.state.copyWith({ isSuccess: undefined, booksToAdd: [], booksToRemove: [] }));

    const requests: Array<() => Promise<DataState<unknown>>> = [
      ...booksToAdd.map((entry) => () => this.sendAddition(entry)),
      ...booksToRemove.map(
        ([listSlug, , book]) =>
          () =>
            this.listsRepository.deleteBookFromList(book, listSlug),
      ),
    ];
    let allSucceeded = true;
    if (allAtOnce) {
      const results = await Promise.all(requests.map((send) => send()));
      allSucceeded = results.every((result) => !result.isFailed());
    } else {
      for (const send of requests) {
        if (this.isClosed) return;
        if ((await send()).isFailed()) allSucceeded = false;
      }
    }

    this.emit(this.state.copyWith({ isSuccess: allSucceeded }));
    // A reload now would wipe the changes a newer sheet has queued; its own save reloads.
    if (this.state.booksToAdd.length === 0 && this.state.booksToRemove.length === 0) this.reload();
  }

  /** An entry of the add queue: books for a list the server has, or a list to create with them. */
  private sendAddition(entry: BookListModel): Promise<DataState<unknown>> {
    return entry.slug !== ''
      ? this.listsRepository.addBooksToList(entry.books, entry.slug)
      : this.listsRepository.createList(entry.books, entry.name);
  }

  setListAsEdited(list: BookListModel): void {
    this.emit(this.state.copyWith({ editedList: list, editedListToSave: list }));
  }

  addBookToEditedList(bookSlug: string): void {
    const working = this.state.editedListToSave;
    if (working === undefined || working.books.includes(bookSlug)) return;
    this.emit(this.state.copyWith({ editedListToSave: working.copyWith({ books: [...working.books, bookSlug] }) }));
  }

  removeBookFromEditedList(bookSlug: string): void {
    const working = this.state.editedListToSave;
    if (working === undefined || !working.books.includes(bookSlug)) return;
    this.emit(this.state.copyWith({ editedListToSave: withoutFirst(working, bookSlug) }));
  }

  /** A failure keeps both edited lists, so the user can try again. */
  async saveEditedList(): Promise<void> {
    const edited = this.state.editedListToSave;
    if (edited === undefined) return;
    this.emit(this.state.copyWith({ isSavingEditedList: true, isSavingFailure: false }));

    const { result, sent: toSave } = await this.sendEditedList(this.state.editedList ?? edited, edited);
    if (result.isFailed()) {
      this.emit(this.state.copyWith({ isSavingEditedList: false, isSavingFailure: true }));
      return;
    }
    const editedSlug = this.state.editedList?.slug;
    this.emit(
      this.state.copyWith({
        allLists: this.state.allLists.map((list) => (list.slug === editedSlug ? toSave : list)),
        editedList: undefined,
        editedListToSave: undefined,
        isSavingEditedList: false,
      }),
    );
    this.reload();
  }

  /**
   * Sends the user's edit applied to the server's copy, with that copy's ETag in If-Match, so that
   * changes another session made since the lists were loaded stay. A 412 means the list changed
   * again in between: it is read once more and the edit sent once more. A server without ETags
   * gets the edited list as it is.
   */
  private async sendEditedList(base: BookListModel, edited: BookListModel): Promise<{ result: DataState<void>; sent: BookListModel }> {
    for (let attempt = 1; ; attempt++) {
      const current = await this.listsRepository.getList(edited.slug);
      const entityTag = current.isSuccess() ? current.data.entityTag : undefined;
      const sent = current.isSuccess() && entityTag !== undefined ? reappliedListEdits(current.data.list, base, edited) : edited;
      const result = await this.listsRepository.updateList(sent.books, sent.name, sent.slug, entityTag);
      if (attempt === 2 || !result.isFailed() || !result.failure.isStale) return { result, sent };
    }
  }

  private reload(): void {
    runLogged(tag, 'init', this.init({ force: true }));
  }

  /** An addition cancels a pending removal of the same book from the same list. */
  private queueAddition(bookSlug: string, listName: string, listSlug: string): void {
    const { booksToAdd, booksToRemove } = this.state;
    const cancels = (removal: (typeof booksToRemove)[number]) => removal[2] === bookSlug && removal[1] === listName;
    if (booksToRemove.some(cancels)) {
      this.emit(this.state.copyWith({ booksToRemove: booksToRemove.filter((removal) => !cancels(removal)) }));
      return;
    }
    const index = booksToAdd.findIndex((entry) => entry.name === listName);
    const queue =
      index < 0
        ? [...booksToAdd, new BookListModel({ name: listName, slug: listSlug, books: [bookSlug] })]
        : replaceAt(booksToAdd, index, booksToAdd[index].copyWith({ books: [...booksToAdd[index].books, bookSlug] }));
    this.emit(this.state.copyWith({ booksToAdd: queue }));
  }

  /** A removal cancels a pending addition to the same list, the whole entry of that list. */
  private queueRemoval(bookSlug: string, listName: string, listSlug: string): void {
    const { booksToAdd, booksToRemove } = this.state;
    const cancels = (entry: BookListModel) => entry.name === listName && entry.books.includes(bookSlug);
    if (booksToAdd.some(cancels)) {
      this.emit(this.state.copyWith({ booksToAdd: booksToAdd.filter((entry) => !cancels(entry)) }));
      return;
    }
    this.emit(this.state.copyWith({ booksToRemove: [...booksToRemove, [listSlug, listName, bookSlug] as const] }));
  }
}

const removalKey = (bookSlug: string, listSlug: string): string => listSlug + '/' + bookSlug;

function replaceAt<T>(items: ReadonlyArray<T>, index: number, item: T): T[] {
  return items.map((current, i) => (i === index ? item : current));
}

function withoutFirst(list: BookListModel, bookSlug: string): BookListModel {
  const index = list.books.indexOf(bookSlug);
  return index < 0 ? list : list.copyWith({ books: list.books.filter((_, i) => i !== index) });
}
