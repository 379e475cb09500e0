/*
 * Runs the repositories over HTTP against a demo server and checks the paths they request, the
 * records they give back and the kind of failure they report. One server and data layer serve the
 * whole suite; faults and the request log are cleared before each test, but nothing here resets
 * what the tests store. Tests that depend on being signed in or out therefore set that state
 * themselves. A fault added to the server makes a chosen path fail, and the request log shows what
 * was really sent.
 */
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { BookModel } from '@/domain/book_model';
import { ReaderBookModel } from '@/domain/reader_book_model';
import { TagModel } from '@/domain/tag_model';
import { SortEnum } from '@/presentation/enums/sort_enum';
import type { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { dataOf, signInDemoUser, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { AudiobookRepository } from './audiobook_repository';
import { AuthRepository } from './auth_repository';
import { AuthorRepository } from './author_repository';
import { BooksRepository } from './books_repository';
import { ListsRepository } from './lists_repository';
import { ProgressRepository } from './progress_repository';
import { TagsRepository } from './tags_repository';

const tag = (id: number) => new TagModel({ id, category: '', name: '' });

/**
 * Gives `undefined` for a success, so a comparison with an expected failure also catches a call
 * that went through.
 */
function failureOf<T>(state: DataState<T>): Failure | undefined {
  return state.isFailed() ? state.failure : undefined;
}

describe('repositories against the demo server', () => {
  let layer: DataLayer;
  // Used to sign out and to look at the stored tokens; the checks rely on the data layer keeping
  // its tokens in the same storage.
  const tokens = new AppSecureStorageService();

  beforeAll(async () => {
    layer = await startDataLayer();
  }, 60000);

  afterAll(async () => {
    await layer.stop();
  });

  beforeEach(async () => {
    // Some faults below are added without `times`, so they are removed here before they can reach
    // the next test.
    await layer.server.faults.clear();
    await layer.server.clearRequests();
  });

  async function lastRequest(): Promise<string> {
    const seen = await layer.server.requests();
    // With an empty log this throws a TypeError, so a call that sent nothing fails the test
    // instead of passing.
    return seen[seen.length - 1].url;
  }

  // The calls are wrapped in functions because the table is built before `beforeAll` assigns
  // `layer`; a direct `layer.get` in a row would run on `undefined`.
  it.each<[string, () => Promise<DataState<unknown>>, string]>([
    ['catalogue, default order', () => layer.get(BooksRepository).getBooks(SortEnum.alphabeticallyAsc, []), '/books'],
    [
      'catalogue, popularity and two tags',
      () => layer.get(BooksRepository).getBooks(SortEnum.popularityDesc, [tag(3), tag(7)]),
      '/books?sort=-popularity&tag=3&tag=7',
    ],
    ['a book search, what was typed kept whole', () => layer.get(BooksRepository).searchBooks('dom & pod=1'), '/books?search=dom%20%26%20pod%3D1'],
    ['an author’s books', () => layer.get(AuthorRepository).getAuthorsBooks(15), '/books/?tag=15&limit=6'],
    ['tag search', () => layer.get(TagsRepository).getTags('poe', []), '/suggested-tags?search=poe'],
    ['tag search within a tag', () => layer.get(TagsRepository).getTags(undefined, [tag(4)]), '/suggested-tags/?tag=4'],
  ])('requests the exact path for %s', async (_, call, path) => {
    // The result is left unchecked: the path is what counts, whatever the server answers to it.
    await call();
    expect(await lastRequest()).toBe(path);
  });

  it('pages through the catalogue with the pagination links', async () => {
    const books = layer.get(BooksRepository);
    const first = await books.getBooks(SortEnum.alphabeticallyAsc, []);
    const page = dataOf(first);
    expect(page.length).toBeGreaterThan(0);
    expect(page[0]).toBeInstanceOf(BookModel);
    // Pagination can be read only once the state is known to be a success. A failed first page
    // leaves `next` undefined and stops at the check below.
    const next = first.isSuccess() ? first.pagination?.next : undefined;
    expect(next).toBeDefined();
    const second = dataOf(await books.getBooks(SortEnum.alphabeticallyAsc, [], { url: next }));
    expect(second[0].slug).not.toBe(page[0].slug);
  });

  it('pages through a book search with its links, the search repeated on them', async () => {
    const books = layer.get(BooksRepository);
    const first = await books.searchBooks('ro');
    const next = first.isSuccess() ? first.pagination?.next : undefined;
    expect(next).toBeDefined();
    const second = dataOf(await books.searchBooks('ro', { url: next }));
    // `search=ro` stands twice in the address, and the exact string is compared, so a change in
    // how the link and the search text are joined shows up here.
    expect(await lastRequest()).toBe('/books?page=2&search=ro&search=ro');
    const titles = [...dataOf(first), ...second].map((book) => book.title);
    expect(titles[0]).toBe('Rozmowa psa z kogutem');
    // A title on both pages would make the set smaller than the list, so equal sizes mean that the
    // second page repeats nothing.
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('reads one book, its text tree and its audiobook, the audiobook again from the cache', async () => {
    const books = layer.get(BooksRepository);
    // Takes the first book with an audiobook. The first page by popularity must hold one, or
    // `withAudio` is undefined and the next line throws.
    const [withAudio] = dataOf(await books.getBooks(SortEnum.popularityDesc, [])).filter((b) => b.hasAudiobook);
    expect(dataOf(await books.getBookBySlug(withAudio.slug)).equals(withAudio)).toBe(true);
    expect(dataOf(await books.getBookJson(withAudio.slug))).toBeInstanceOf(ReaderBookModel);

    const audio = layer.get(AudiobookRepository);
    const parts = dataOf(await audio.getAudiobook(withAudio.slug));
    expect(parts.length).toBeGreaterThanOrEqual(2);
    // Cleared between the two reads, so that the empty log below proves the second one sent no
    // request.
    await layer.server.clearRequests();
    expect(dataOf(await audio.getAudiobook(withAudio.slug))).toEqual(parts);
    expect(await layer.server.requests()).toEqual([]);
  });

  // The kinds differ between calls: signed out, the lists are "not found", while the user and a
  // like are bad responses.
  it.each<[string, () => Promise<DataState<unknown>>, Failure]>([
    ['an unknown book', () => layer.get(BooksRepository).getBookBySlug('no-such-book'), Failure.notFound()],
    ['an unknown author', () => layer.get(AuthorRepository).getAuthor('no-such-author'), Failure.notFound()],
    ['the user while signed out', () => layer.get(AuthRepository).getUser(), Failure.badResponse()],
    ['lists while signed out', () => layer.get(ListsRepository).getLists(), Failure.notFound()],
    ['a like while signed out', () => layer.get(BooksRepository).toggleFavourite('no-such-book', true), Failure.badResponse()],
    ['a wrong password', () => layer.get(AuthRepository).login('czytelnik', 'wrong'), Failure.badResponse()],
  ])('reports %s as a failure', async (_, call, failure) => {
    // Earlier tests may have signed in, and the signed-out rows would then get real answers.
    await tokens.clearTokens();
    expect(failureOf(await call())).toEqual(failure);
  });

  // The last column is the expected `isNotReached`: false for an answered 500, true for a dropped
  // connection. Three rows share one description, so `%#` adds the row index to tell their titles
  // apart.
  it.each<[string, 'status' | 'drop', (slug: string) => Promise<DataState<unknown>>, string, boolean]>([
    ['a failing server', 'status', (slug) => layer.get(AuthorRepository).getAuthor(slug), '/authors/', false],
    ['a dropped connection', 'drop', (slug) => layer.get(AuthorRepository).getAuthor(slug), '/authors/', true],
    ['a dropped connection', 'drop', (slug) => layer.get(BooksRepository).getBookBySlug(slug), '/books/', true],
    ['a dropped connection', 'drop', (slug) => layer.get(BooksRepository).getBookJson(slug), '/books/', true],
  ])('a record asked for is not "not found" for %s (%#)', async (_, mode, call, prefix, notReached) => {
    // A slug never asked for, so that no cached answer stands in.
    const slug = 'never-cached-' + Math.random().toString(36).slice(2);
    await layer.server.faults.add({ path: prefix + slug, prefix: true, mode, status: 500 });
    const failure = failureOf(await call(slug));
    // A failure that never reached the server counts as a bad response too, so this holds in both
    // modes and the next check tells them apart.
    expect(failure?.isBadResponse).toBe(true);
    expect(failure?.isNotReached).toBe(notReached);
  });

  it('signs in, stores both tokens and reads the user', async () => {
    await tokens.clearTokens();
    await signInDemoUser(layer);
    expect(await tokens.readAccessToken()).toEqual(expect.any(String));
    expect(await tokens.readRefreshToken()).toEqual(expect.any(String));
    expect(dataOf(await layer.get(AuthRepository).getUser()).username).toBe('czytelnik');
  });

  it('likes and unlikes a book; an unlike answered 204 is a success', async () => {
    await signInDemoUser(layer);
    const books = layer.get(BooksRepository);
    const [book] = dataOf(await books.getBooks(SortEnum.alphabeticallyDesc, []));
    dataOf(await books.toggleFavourite(book.slug, true));
    expect(dataOf(await books.getFavourites()).has(book.slug)).toBe(true);
    expect(dataOf(await books.toggleFavourite(book.slug, false))).toBeUndefined();
    const liked = dataOf(await books.getFavourites());
    expect(liked.has(book.slug)).toBe(false);
    // Books still liked carry an empty list as their value; with none left the loop checks
    // nothing.
    for (const value of liked.values()) expect(value).toEqual([]);
  });

  it('treats a PUT answered with an empty body as a bad response', async () => {
    await signInDemoUser(layer);
    const books = layer.get(BooksRepository);
    const [book] = dataOf(await books.getBooks(SortEnum.alphabeticallyAsc, []));
    await layer.server.faults.add({ path: '/like/' + book.slug + '/', method: 'PUT', mode: 'empty' });
    // An empty body is a failure when liking, although an unlike answered 204 succeeds: the two
    // directions must not share one rule for missing data.
    expect(failureOf(await books.toggleFavourite(book.slug, true))).toEqual(Failure.badResponse());
  });

  it('creates a list, adds to it, renames it, takes a book out and deletes it', async () => {
    await signInDemoUser(layer);
    const [a, b] = dataOf(await layer.get(BooksRepository).getBooks(SortEnum.alphabeticallyAsc, []));
    const lists = layer.get(ListsRepository);
    const slug = dataOf(await lists.createList([a.slug], 'Na wakacje'));
    dataOf(await lists.addBooksToList([b.slug], slug));
    dataOf(await lists.updateList([a.slug, b.slug], 'Na długie wakacje', slug));
    dataOf(await lists.deleteBookFromList(a.slug, slug));
    // The books go from [a] to [a, b] by the addition, stay [a, b] through the rename, which sends
    // the full list again, and end as [b] once a is taken out. The slug from `createList` still
    // finds the list under its new name.
    const mine = dataOf(await lists.getLists()).find((list) => list.slug === slug);
    expect(mine?.name).toBe('Na długie wakacje');
    expect(mine?.books).toEqual([b.slug]);
    dataOf(await lists.deleteList(slug));
    // The list is already gone, and deleting it again is a bad response, not "not found".
    expect(failureOf(await lists.deleteList(slug))).toEqual(Failure.badResponse());
  });

  it('edits and deletes a bookmark through its own address; a refused delete is a bad response', async () => {
    await signInDemoUser(layer);
    const progress = dataOf(await layer.get(ProgressRepository).getProgresses());
    const books = layer.get(BooksRepository);
    let bookmark;
    // Bookmarks are read per book, so the books with progress are tried in turn until one has any.
    // The demo user needs at least one such book.
    for (const entry of progress) {
      const found = await books.getBookBookmarks(entry.slug ?? '');
      // A book without bookmarks is answered as a failure, so it must be passed over and not end
      // the search.
      if (found.isSuccess() && found.data.length > 0) {
        bookmark = found.data[0];
        break;
      }
    }
    expect(bookmark).toBeDefined();
    // Narrows the type for the lines below; the check above has already failed the test if there
    // is no bookmark.
    if (!bookmark) return;
    // The model holds the anchor as text, while the update takes a number.
    const edited = dataOf(await books.updateBookmark(Number(bookmark.anchor), bookmark.href, 'nowa notatka', bookmark.slug));
    expect(edited.note).toBe('nowa notatka');

    // Faults are matched on the path without host and without the leading `/api`, so a pathname of
    // `/api/bookmarks/7/` becomes `/bookmarks/7/`.
    const path = new URL(bookmark.href).pathname.replace(/^\/api/, '');
    // With `times: 1` the first delete is refused and the second, on the same address, reaches the
    // server.
    await layer.server.faults.add({ path, method: 'DELETE', mode: 'status', status: 500, times: 1 });
    expect(failureOf(await books.deleteBookmark(bookmark.href))).toEqual(Failure.badResponse());
    expect(dataOf(await books.deleteBookmark(bookmark.href))).toBeUndefined();
  });

  it('adds a bookmark, answered with its own address and listed with the book’s bookmarks', async () => {
    await signInDemoUser(layer);
    const [book] = dataOf(await layer.get(BooksRepository).getBooks(SortEnum.alphabeticallyAsc, []));
    const books = layer.get(BooksRepository);

    const added = dataOf(await books.addBookmark(book.slug, 4, 'Wrócić tu.'));

    // The anchor is sent as the number 4 and comes back as the text '4'.
    expect([added.slug, added.anchor, added.note]).toEqual([book.slug, '4', 'Wrócić tu.']);
    expect(added.href).toMatch(/\/bookmarks\/\d+\/$/);
    // Read before the bookmarks are listed, as that request would then be the last one in the log.
    const seen = await layer.server.requests();
    expect(seen[seen.length - 1]).toMatchObject({ method: 'POST', url: '/bookmarks/' });
    // Filtered by address, since the book may have other bookmarks; exactly one entry must match.
    expect(dataOf(await books.getBookBookmarks(book.slug)).filter((entry) => entry.href === added.href)).toEqual([added]);
    // The server is shared by the suite, so the new bookmark is taken away again.
    dataOf(await books.deleteBookmark(added.href));
  });

  // Even a 404 must come out as a bad response here: the bookmark was not stored, which is
  // something other than an absent record.
  it.each([404, 405, 501])('a server that answers %d to a new bookmark is a bad response, and nothing is stored', async (status) => {
    await signInDemoUser(layer);
    const [book] = dataOf(await layer.get(BooksRepository).getBooks(SortEnum.alphabeticallyAsc, []));
    const books = layer.get(BooksRepository);
    // An empty list is answered as not found, so the whole answers are compared.
    const before = await books.getBookBookmarks(book.slug);
    // Added after the first listing and limited to one POST, so both listings get the server's
    // real answer.
    await layer.server.faults.add({ path: '/bookmarks/', method: 'POST', mode: 'status', status, times: 1 });

    expect(failureOf(await books.addBookmark(book.slug, 5, 'notatka'))).toEqual(Failure.badResponse());
    expect(await books.getBookBookmarks(book.slug)).toEqual(before);
  });

  it('stores and reads text and audio positions', async () => {
    await signInDemoUser(layer);
    const [book] = dataOf(await layer.get(BooksRepository).getBooks(SortEnum.popularityDesc, []));
    const progress = layer.get(ProgressRepository);
    dataOf(await progress.setTextProgress(book.slug, 3));
    // The text anchor comes back as a string, the audio timestamp below as a number.
    expect(dataOf(await progress.getTextProgressByBook(book.slug)).textAnchor).toBe('3');
    dataOf(await progress.setAudioProgress(42, book.slug));
    expect(dataOf(await progress.getAudioProgressByBook(book.slug)).audioTimestamp).toBe(42);
    expect(await lastRequest()).toBe('/progress/' + book.slug + '/audio/');
  });

  it('reads the registration agreements and registers a new account', async () => {
    await tokens.clearTokens();
    const auth = layer.get(AuthRepository);
    const agreements = dataOf(await auth.getRegisterAgreements());
    // Only the ids of the required agreements are sent, so this also shows that the optional ones
    // can be left out.
    const required = agreements.options.filter((o) => o.required).map((o) => o.id);
    expect(required.length).toBeGreaterThan(0);
    dataOf(await auth.register('nowy@example.com', 'tajnehaslo1', required));
    dataOf(await auth.login('nowy@example.com', 'tajnehaslo1'));
  });

  it.each<[string, 'malformed' | 'drop' | 'status']>([
    ['a body that is not JSON', 'malformed'],
    ['a dropped connection', 'drop'],
    ['a server error', 'status'],
  ])('turns %s into a bad response, also where the user record is read', async (_, mode) => {
    // Signed out, `getUser` gives the same bad response, so without this the test would pass even
    // if the fault had no effect.
    await signInDemoUser(layer);
    await layer.server.faults.add({ path: '/me', mode, status: 500 });
    expect(failureOf(await layer.get(AuthRepository).getUser())).toEqual(Failure.badResponse());
  });
});
