// The demo server's 10,000-paragraph book: decoding its JSON, building the reader's tree from it,
// and a GET of it answered from the response cache on real SQLite.
import http from 'node:http';

import { ApiService } from '@/application/api_service';
import { AppLogger } from '@/application/app_logger';
import { BooksRepository } from '@/data/books_repository';
import { ReaderBookModel } from '@/domain/reader_book_model';
import { startDataLayer } from '@test/support/data_layer';
import { measure, printFigures } from './measure';

const longBookSlug = 'dlugi-tekst-probny';
/**
 * Relative to the API root: the plain download appends it to apiUrl, while ApiService.getRequest
 * takes it as it is.
 */
const longBookPath = '/books/' + longBookSlug + '.json';

/**
 * Collects the body as one string straight over HTTP, without going through ApiService, so the
 * text can be parsed and timed apart from the app's own request path.
 */
function download(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        let text = '';
        // Makes the stream decode across chunk borders: a letter such as "ł" takes two bytes in
        // UTF-8 and would come out garbled if each chunk were turned into text on its own.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

export async function runDataLayerBenchmark(): Promise<void> {
  // Drops log lines, so they neither add to the timings nor mix with the printed figures.
  AppLogger.instance.setSink(() => undefined);
  const layer = await startDataLayer();
  try {
    const text = await download(layer.server.apiUrl + longBookPath);
    // Parsed once outside any timing, so that treeMs covers building the tree alone.
    const decoded: unknown = JSON.parse(text);

    const parseMs = await measure(() => JSON.parse(text));
    const treeMs = await measure(() => ReaderBookModel.fromJson(decoded));

    const api = layer.get(ApiService);
    // This untimed GET puts the book in the response cache. The server's request record is emptied
    // only after it, so whatever the record holds later came from the measured calls.
    if (!(await api.getRequest(longBookPath)).hasData) throw new Error('the long book did not load');
    await layer.server.clearRequests();
    const cachedMs = await measure(() => api.getRequest(longBookPath));
    // Covers all 16 calls measure makes by default, the warm-up and 15 timed ones: a single
    // request that reached the server would make the figure something other than a cache read.
    if ((await layer.server.requests()).length > 0) throw new Error('the cached GET went to the server');

    const books = layer.get(BooksRepository);
    const repositoryMs = await measure(() => books.getBookJson(longBookSlug));

    printFigures(`Long book (${(text.length / 1e6).toFixed(2)} MB of JSON, 10,000 paragraphs)`, [
      { name: 'JSON.parse of the document', value: parseMs, unit: 'ms' },
      { name: 'ReaderBookModel.fromJson of the parsed object', value: treeMs, unit: 'ms' },
      { name: 'tree / JSON.parse (target <= 1)', value: treeMs / parseMs, unit: 'x' },
      { name: 'cached GET through ApiService + storage', value: cachedMs, unit: 'ms' },
      { name: 'cached GET / JSON.parse (target <= 3)', value: cachedMs / parseMs, unit: 'x' },
      { name: 'getBookJson from the cache, tree included', value: repositoryMs, unit: 'ms' },
    ]);
  } finally {
    await layer.stop();
  }
}
