// A book text nested past the depth limit, answered over HTTP, is a bad answer, not a crash.
import { ApiService } from '@/application/api_service';
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { AppStorage, AppStorageService } from '@/application/app_storage_service';
import { createHttpClient } from '@/application/http_client';
import { EnvConfig } from '@/utils/env/env_config';
import { startStubHost, type StubHost } from '@test/support/stub_host';
import { Failure } from '@/utils/failure/failure';
import { BooksRepositoryImplementation } from './books_repository';

let host: StubHost;
let books: BooksRepositoryImplementation;

/** The document as text: deep trees are past what JSON.stringify can write. */
function document(depth: number): string {
  // `depth` counts the paragraph too, so one div fewer is opened: depth 3 gives two nested divs
  // around a `p`. The closing text must repeat as often, or the body would not be valid JSON and
  // would fail for another reason than its depth.
  const open = '{"tag":"div","contents":['.repeat(depth - 1);
  const close = ']}'.repeat(depth - 1);
  return '{"front1":[],"front2":[],"contents":[' + open + '{"tag":"p","contents":["tekst"]}' + close + ']}';
}

beforeAll(async () => {
  // The host has to be up first, since its origin goes into both the configuration and the HTTP
  // client.
  host = await startStubHost();
  EnvConfig.load('apiUrl=' + host.origin + '/api');
  books = new BooksRepositoryImplementation(new ApiService(createHttpClient(host.origin + '/api'), new AppStorageService(new AppStorage()), new AppSecureStorageService()));
});

afterAll(async () => {
  await host.stop();
});

// 64 and 65 pin the limit from both sides; the far deeper trees check that the answer is still a
// failure and not a thrown error.
test.each([
  [64, true],
  [65, false],
  [3000, false],
  [10000, false],
])('getBookJson with a tree %i levels deep succeeds: %s', async (depth, succeeds) => {
  host.answer(() => ({ body: document(depth) }));
  const answer = await books.getBookJson('glebia-' + depth);
  expect(answer.isSuccess()).toBe(succeeds);
  if (!succeeds) expect(answer.isFailed() && answer.failure).toEqual(Failure.badResponse());
  // The depth in the slug gives each case its own address, so this shows that the outcome came
  // from a request made for this very case.
  expect(host.requests.at(-1)?.url).toBe('/api/books/glebia-' + depth + '.json');
});
