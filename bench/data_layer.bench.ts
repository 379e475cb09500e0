// The demo server's 10,000-paragraph book: decoding its JSON, building the reader's tree from it,
// and a GET of it answered from the response cache on real SQLite.
import { ApiService } from '../src/application/api_service';
import { BooksRepository } from '../src/data/books_repository';
import { ReaderBookModel } from '../src/domain/reader_book_model';
import { startDataLayer, type DataLayer } from '../test/support/data_layer';
import { measure, printFigures } from './measure';

const longBookPath = '/books/dlugi-tekst-probny.json';

describe('data layer benchmark', () => {
  let layer: DataLayer;

  beforeAll(async () => {
    layer = await startDataLayer();
  }, 60000);

  afterAll(async () => {
    await layer.stop();
  });

  it('prints the figures for the long book', async () => {
    const text = await (await fetch(layer.server.apiUrl + longBookPath)).text();
    const decoded: unknown = JSON.parse(text);

    const parseMs = await measure(() => JSON.parse(text));
    const treeMs = await measure(() => ReaderBookModel.fromJson(decoded));

    const api = layer.get(ApiService);
    const first = await api.getRequest(longBookPath);
    expect(first.hasData).toBe(true);
    await layer.server.clearRequests();
    const cachedMs = await measure(() => api.getRequest(longBookPath));
    expect(await layer.server.requests()).toEqual([]);

    const books = layer.get(BooksRepository);
    const repositoryMs = await measure(() => books.getBookJson('dlugi-tekst-probny'));

    printFigures(`Long book (${(text.length / 1e6).toFixed(2)} MB of JSON, 10,000 paragraphs)`, [
      { name: 'JSON.parse of the document', value: parseMs, unit: 'ms' },
      { name: 'ReaderBookModel.fromJson of the parsed object', value: treeMs, unit: 'ms' },
      { name: 'tree / JSON.parse (target <= 1)', value: treeMs / parseMs, unit: 'x' },
      { name: 'cached GET through ApiService + storage', value: cachedMs, unit: 'ms' },
      { name: 'cached GET / JSON.parse (target <= 3)', value: cachedMs / parseMs, unit: 'x' },
      { name: 'getBookJson from the cache, tree included', value: repositoryMs, unit: 'ms' },
    ]);
  });
});
