// The app's data layer against the demo server over HTTP on 127.0.0.1 when a book holds as many
// bookmarks as the server keeps: the reader's one request brings them all, and one more is
// refused outright, so the reader shows its failure instead of keeping it to send again.
import { dataOf, signInDemoUser, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { BooksRepository } from './books_repository';

jest.setTimeout(60000);

let layer: DataLayer;

beforeAll(async () => {
  layer = await startDataLayer();
  await signInDemoUser(layer);
}, 60000);

afterAll(() => layer.stop());

test('at the limit the one read brings every bookmark, and one more is refused and not kept', async () => {
  const books = layer.get(BooksRepository);
  for (let anchor = 1; anchor <= 1000; anchor++) dataOf(await books.addBookmark('halny', anchor, `akapit ${anchor}`));
  await layer.server.clearRequests();

  expect(dataOf(await books.getBookBookmarks('halny')).map((bookmark) => bookmark.anchor)).toEqual(
    Array.from({ length: 1000 }, (_, i) => String(i + 1)),
  );
  const refused = await books.addBookmark('halny', 5, 'jeszcze jedna');

  expect(refused.isFailed()).toBe(true);
  expect(await books.keptBookmarkBooks()).toEqual([]);
  expect(dataOf(await books.getBookBookmarks('halny'))).toHaveLength(1000);
  const sent = (await layer.server.requests()).map((request) => `${request.method} ${request.url}`);
  expect(sent).toEqual(['GET /bookmarks/book/halny/', 'POST /bookmarks/', 'GET /bookmarks/book/halny/']);
});
