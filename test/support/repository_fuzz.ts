// Property run over every repository operation: the demo server's real answers are recorded once
// through a local relay, then each run answers one operation's requests with a mutated copy of
// them (values replaced, keys dropped, lists wrapped, trees nested deep, text cut short, empty
// bodies, odd statuses, dropped connections). Real HTTP on 127.0.0.1, real SQLite behind the cache.
import http from 'node:http';

import fc from 'fast-check';

import { ApiService } from '@/application/api_service';
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { AppStorage, AppStorageService } from '@/application/app_storage_service';
import { createHttpClient } from '@/application/http_client';
import { EnvConfig } from '@/utils/env/env_config';
import { ServiceRegistry } from '@/config/getter';
import { initializeRepositories } from '@/config/initializers/repository_initializer';
import { AudiobookRepository } from '@/data/audiobook_repository';
import { AuthRepository } from '@/data/auth_repository';
import { AuthorRepository } from '@/data/author_repository';
import { BooksRepository } from '@/data/books_repository';
import { ListsRepository } from '@/data/lists_repository';
import { ProgressRepository } from '@/data/progress_repository';
import { TagsRepository } from '@/data/tags_repository';
import { TagModel } from '@/domain/tag_model';
import { SortEnum } from '@/presentation/enums/sort_enum';
import type { DataState } from '@/utils/data_state/data_state';
import { spawnDemoServer, type DemoServer } from '../../server/testing/spawn_server';
import { startStubHost, type StubAnswer, type StubHost, type StubRequest } from './stub_host';

/**
 * Has no undefined on purpose of use: applyMutation relies on that to tell a removed value from
 * any JSON value, null included.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The body stays raw text, because an answer may not be JSON and a run may cut it anywhere.
 */
interface Recorded {
  status: number;
  text: string;
}

/**
 * Arguments taken from the demo server's own data. Recording and fuzzing use the same set, so a
 * run's requests have the methods and URLs under which the answers were recorded.
 */
interface Fixtures {
  slug: string;
  audiobookSlug: string;
  authorSlug: string;
  authorId: number;
  listSlug: string;
  bookmarkHref: string;
  tag: TagModel;
}

type Operation = [name: string, run: (registry: ServiceRegistry, fixtures: Fixtures) => Promise<DataState<unknown>>];

/**
 * FuzzCase.operation is an index into this list. Recording runs it once from top to bottom, so
 * order matters: the bookmark is updated before it is deleted, and deleteList follows the
 * operations that need the list. A new entry is recorded and drawn without further changes.
 */
const operations: ReadonlyArray<Operation> = [
  ['BooksRepository.getBooks', (r) => r.get(BooksRepository).getBooks(SortEnum.popularityDesc, [])],
  ['BooksRepository.getBooks (tags)', (r, f) => r.get(BooksRepository).getBooks(SortEnum.alphabeticallyAsc, [f.tag])],
  ['BooksRepository.getBookBySlug', (r, f) => r.get(BooksRepository).getBookBySlug(f.slug)],
  ['BooksRepository.getBookJson', (r, f) => r.get(BooksRepository).getBookJson(f.slug)],
  ['BooksRepository.getFavourites', (r) => r.get(BooksRepository).getFavourites()],
  ['BooksRepository.toggleFavourite (like)', (r, f) => r.get(BooksRepository).toggleFavourite(f.slug, true)],
  ['BooksRepository.toggleFavourite (unlike)', (r, f) => r.get(BooksRepository).toggleFavourite(f.slug, false)],
  ['BooksRepository.getBookBookmarks', (r, f) => r.get(BooksRepository).getBookBookmarks(f.slug)],
  ['BooksRepository.updateBookmark', (r, f) => r.get(BooksRepository).updateBookmark(3, f.bookmarkHref, 'notatka', f.slug)],
  ['BooksRepository.deleteBookmark', (r, f) => r.get(BooksRepository).deleteBookmark(f.bookmarkHref)],
  ['AuthRepository.login', (r) => r.get(AuthRepository).login('czytelnik', 'czytelnik123')],
  ['AuthRepository.getUser', (r) => r.get(AuthRepository).getUser()],
  ['AuthRepository.register', (r) => r.get(AuthRepository).register('fuzz@example.org', 'haslo-probne', [1])],
  ['AuthRepository.getRegisterAgreements', (r) => r.get(AuthRepository).getRegisterAgreements()],
  ['AuthorRepository.getAuthor', (r, f) => r.get(AuthorRepository).getAuthor(f.authorSlug)],
  ['AuthorRepository.getAuthorsBooks', (r, f) => r.get(AuthorRepository).getAuthorsBooks(f.authorId)],
  ['AuthorRepository.getAuthorTranslations', (r) => r.get(AuthorRepository).getAuthorTranslations('/books')],
  ['ListsRepository.getLists', (r) => r.get(ListsRepository).getLists()],
  ['ListsRepository.createList', (r, f) => r.get(ListsRepository).createList([f.slug], 'Na lato')],
  ['ListsRepository.updateList', (r, f) => r.get(ListsRepository).updateList([f.slug], 'Na zimę', f.listSlug)],
  ['ListsRepository.addBooksToList', (r, f) => r.get(ListsRepository).addBooksToList([f.slug], f.listSlug)],
  ['ListsRepository.deleteBookFromList', (r, f) => r.get(ListsRepository).deleteBookFromList(f.slug, f.listSlug)],
  ['ListsRepository.deleteList', (r, f) => r.get(ListsRepository).deleteList(f.listSlug)],
  ['ProgressRepository.getProgresses', (r) => r.get(ProgressRepository).getProgresses()],
  ['ProgressRepository.getTextProgressByBook', (r, f) => r.get(ProgressRepository).getTextProgressByBook(f.slug)],
  ['ProgressRepository.setTextProgress', (r, f) => r.get(ProgressRepository).setTextProgress(f.slug, 4)],
  ['ProgressRepository.getAudioProgressByBook', (r, f) => r.get(ProgressRepository).getAudioProgressByBook(f.slug)],
  ['ProgressRepository.setAudioProgress', (r, f) => r.get(ProgressRepository).setAudioProgress(42, f.slug)],
  ['TagsRepository.getTags', (r) => r.get(TagsRepository).getTags('a', [])],
  ['TagsRepository.getTags (tags)', (r, f) => r.get(TagsRepository).getTags(undefined, [f.tag])],
  ['AudiobookRepository.getAudiobook', (r, f) => r.get(AudiobookRepository).getAudiobook(f.audiobookSlug)],
];

export const operationNames: ReadonlyArray<string> = operations.map(([name]) => name);

// ---- mutations of one JSON answer ----

const mutationKinds = ['replace', 'delete', 'wrapInArray', 'wrapInObject', 'duplicate', 'nestDeep', 'keepType'] as const;

/**
 * Every field is drawn for every kind, but `value` is read by replace and keepType alone, and
 * `depth` by nestDeep alone.
 */
interface Mutation {
  kind: (typeof mutationKinds)[number];
  /** Which position of the tree, taken modulo their number. */
  at: number;
  value: Json;
  depth: number;
}

/**
 * Applied to the serialised body after the mutations, so `empty` and `text` discard whatever those
 * did.
 */
type TextChange = { kind: 'none' } | { kind: 'cut'; at: number } | { kind: 'empty' } | { kind: 'text'; text: string };

/**
 * One case covers all the requests its operation makes: each gets the same mutations, applied to
 * its own recorded answer.
 */
export interface FuzzCase {
  operation: number;
  /**
   * 0 keeps the recorded status; another value replaces it.
   */
  status: number;
  mutations: Mutation[];
  text: TextChange;
  /**
   * Cuts the connection instead of answering, so status, mutations and text have no effect.
   */
  drop: boolean;
}

/**
 * Names a value by its container, so that it can be overwritten or removed there. The root has no
 * container: its parent is undefined and its key goes unused.
 */
interface Position {
  parent: Json[] | { [key: string]: Json } | undefined;
  key: string | number;
}

/**
 * Lists the tree depth first with the root at index 0, so the result is never empty and can serve
 * as a modulus. For {"a":[1,2]} it holds four positions: the root, a, a[0] and a[1].
 */
function positions(root: Json): Position[] {
  const found: Position[] = [{ parent: undefined, key: 0 }];
  const walk = (node: Json) => {
    // Bounds the work on trees that nestDeep has grown. Each level entered adds at least one
    // position, so this limits the recursion depth too. The count is checked on entering a node,
    // so one wide list can still take it past 2000.
    if (found.length > 2000 || node === null || typeof node !== 'object') return;
    const entries: [string | number, Json][] = Array.isArray(node) ? node.map((v, i) => [i, v]) : Object.entries(node);
    for (const [key, child] of entries) {
      found.push({ parent: node, key });
      walk(child);
    }
  };
  walk(root);
  return found;
}

/**
 * Gives a value of the same JSON type but with other content, which gets past a plain type check.
 * A replacement of the wrong type is not used: a number then becomes -1. Booleans flip, lists and
 * objects are emptied, and null, having no type to keep, takes the replacement as it is.
 */
function sameKindValue(value: Json, replacement: Json): Json {
  if (typeof value === 'number') return typeof replacement === 'number' ? replacement : -1;
  if (typeof value === 'string') return typeof replacement === 'string' ? replacement : '';
  if (typeof value === 'boolean') return !value;
  if (Array.isArray(value)) return [];
  if (value !== null && typeof value === 'object') return {};
  return replacement;
}

/**
 * Changes the tree in place, unless the root itself is hit, when the new value is only returned.
 * Callers must therefore pass a tree they own and go on with the result.
 */
function applyMutation(root: Json, mutation: Mutation): Json {
  const all = positions(root);
  // The modulo lets `at` be drawn without knowing the tree: with 4 positions, 10 picks index 2.
  const { parent, key } = all[mutation.at % all.length];
  const current: Json = parent === undefined ? root : (parent as Record<string | number, Json>)[key];
  let next: Json | undefined;
  switch (mutation.kind) {
    case 'replace':
      next = mutation.value;
      break;
    case 'keepType':
      next = sameKindValue(current, mutation.value);
      break;
    case 'delete':
      next = undefined;
      break;
    case 'wrapInArray':
      next = [current];
      break;
    case 'wrapInObject':
      next = { contents: current };
      break;
    case 'duplicate':
      // Both halves hold the same element objects, and structuredClone keeps such sharing, so a
      // later mutation inside one element shows up in its twin as well.
      next = Array.isArray(current) ? [...current, ...current] : current;
      break;
    case 'nestDeep': {
      let nested: Json = current;
      // Builds outwards from the current value: depth 2 around x gives a div whose contents hold a
      // div whose contents hold x.
      for (let i = 0; i < mutation.depth; i++) nested = { tag: 'div', contents: [nested] };
      next = nested;
      break;
    }
  }
  // A deleted root becomes null, so there is still a body to serialise.
  if (parent === undefined) return next ?? null;
  if (Array.isArray(parent)) {
    // splice closes the gap and moves later elements down; `delete` would leave a hole in the
    // list.
    if (next === undefined) parent.splice(key as number, 1);
    else parent[key as number] = next;
  } else if (next === undefined) delete parent[key];
  else parent[key] = next;
  return root;
}

/**
 * Text that does not parse, such as an empty body, is carried on as a plain string, so that it can
 * be mutated like any other root.
 */
function decode(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return text;
  }
}

/** The body a run answers in place of the recorded one. */
export function mutatedBody(recorded: string, fuzzCase: FuzzCase): string {
  let body: Json = decode(recorded);
  // `replace` puts the case's own value into the tree. Without a fresh copy each round, a later
  // mutation could write into that value, and the reported counterexample would no longer be the
  // case that was drawn.
  for (const mutation of fuzzCase.mutations) body = applyMutation(structuredClone(body), mutation);
  // An untouched body that was not JSON goes out as it came; stringifying it would add quotes.
  const text = typeof body === 'string' && body === recorded ? body : JSON.stringify(body);
  switch (fuzzCase.text.kind) {
    case 'none':
      return text;
    case 'cut':
      // The added 1 makes both ends possible: a text of 10 characters is cut to a length from 0 to
      // 10.
      return text.slice(0, fuzzCase.text.at % (text.length + 1));
    case 'empty':
      return '';
    case 'text':
      return fuzzCase.text.text;
  }
}

export function fuzzCaseArbitrary(): fc.Arbitrary<FuzzCase> {
  // Depth comes from one of two ranges with equal chance: nesting of up to 80 levels, or of 500 to
  // 3000. The other numbers are brought into range where they are used, so nothing here depends on
  // the recorded answers.
  const mutation = fc.record({
    kind: fc.constantFrom(...mutationKinds),
    at: fc.nat(),
    value: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>,
    depth: fc.oneof(fc.integer({ min: 1, max: 80 }), fc.integer({ min: 500, max: 3000 })),
  });
  // The weights add up to 16, so 12 cases in 16 leave the text alone and their mutated JSON
  // arrives whole.
  const text: fc.Arbitrary<TextChange> = fc.oneof(
    { weight: 12, arbitrary: fc.constant({ kind: 'none' as const }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'empty' as const }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('text' as const), text: fc.string() }) },
  );
  // Eight cases in nine keep the recorded status and one in fifty drops the connection, since
  // either change can hide the body from the code that reads it. The mutation list may be empty,
  // which leaves the recorded content as it was.
  return fc.record({
    operation: fc.nat({ max: operations.length - 1 }),
    status: fc.oneof({ weight: 8, arbitrary: fc.constant(0) }, fc.constantFrom(200, 201, 202, 204, 400, 401, 404, 500)),
    mutations: fc.array(mutation, { minLength: 0, maxLength: 3 }),
    text,
    drop: fc.oneof({ weight: 49, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }),
  });
}

// ---- the run ----

export interface FuzzReport {
  runs: number;
  /** Operations that threw instead of answering a DataState. */
  exceptions: number;
  /**
   * Counted from before the recording until the report is built.
   */
  unhandledRejections: number;
  /** Runs whose operation answered success / failure. */
  successes: number;
  /**
   * A failed DataState is an accepted outcome and does not fail the property.
   */
  failures: number;
  operations: number;
  /**
   * The failing case as JSON, cut to 2000 characters, then its error; undefined when the property
   * held.
   */
  counterexample: string | undefined;
  /**
   * Excludes starting the servers and recording, as the clock starts after both.
   */
  elapsedMs: number;
}

/**
 * The same seed draws the same sequence of cases, which is how a failure is replayed.
 */
export interface FuzzOptions {
  runs: number;
  seed: number;
}

/**
 * The request body is not part of the key, so requests that differ only in their body share one
 * entry and the last answer recorded wins.
 */
function keyOf(request: Pick<StubRequest, 'method' | 'url'>): string {
  return request.method + ' ' + request.url;
}

/** One plain HTTP exchange (the test environment's own fetch cannot reach the network). */
function exchange(url: string, method: string, body: string, authorization?: string): Promise<Recorded> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization !== undefined) headers.authorization = authorization;
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    // Only a broken exchange rejects; an error status resolves like any other answer and gets
    // recorded.
    request.on('error', reject);
    request.end(body === '' ? undefined : body);
  });
}

/**
 * Passes on the method, path, body and authorization, and keeps the answer before handing it back.
 */
async function relay(server: DemoServer, request: StubRequest, recorded: Map<string, Recorded>): Promise<StubAnswer> {
  const answer = await exchange(server.origin + request.url, request.method, request.body, request.authorization);
  recorded.set(keyOf(request), answer);
  return { status: answer.status, body: answer.text };
}

/**
 * Signs in first, since the calls after it go through the same registry and token storage. Sign-in
 * and the book list are required and throw when they fail; the author, list, bookmark and tag have
 * fallbacks.
 */
async function record(server: DemoServer, stub: StubHost, registry: ServiceRegistry): Promise<{ recorded: Map<string, Recorded>; fixtures: Fixtures }> {
  const recorded = new Map<string, Recorded>();
  stub.answer((request) => relay(server, request, recorded));
  const books = registry.get(BooksRepository);
  const login = await registry.get(AuthRepository).login('czytelnik', 'czytelnik123');
  if (!login.isSuccess()) throw new Error('the demo account did not sign in through the relay');
  const list = await books.getBooks(SortEnum.alphabeticallyAsc, []);
  if (!list.isSuccess() || list.data.length === 0) throw new Error('no books through the relay');
  const book = list.data[0];
  // When no listed book has an audiobook, the first book is used.
  const audiobook = list.data.find((candidate) => candidate.hasAudiobook) ?? book;
  const authorSlug = book.authors[0]?.slug ?? '';
  const author = await registry.get(AuthorRepository).getAuthor(authorSlug);
  const tags = await registry.get(TagsRepository).getTags(undefined, []);
  const created = await registry.get(ListsRepository).createList([book.slug], 'Do przeczytania');

  // A bookmark to update and delete, made directly on the server; its link names the relay.
  const token = await new AppSecureStorageService().readAccessToken();
  // Goes straight to the server, past the relay, so this request leaves no entry among the
  // recorded answers.
  const made = await exchange(
    server.apiUrl + '/bookmarks/',
    'POST',
    JSON.stringify({ book: book.slug, anchor: 2, note: 'z relacji' }),
    'Token ' + token,
  );
  const bookmark = JSON.parse(made.text) as { href?: string };
  // The server's origin in the bookmark link is replaced by the relay's; otherwise updating and
  // deleting it would bypass the stub and never be fuzzed.
  const fixtures: Fixtures = {
    slug: book.slug,
    audiobookSlug: audiobook.slug,
    authorSlug,
    authorId: author.isSuccess() ? author.data.id : 1,
    listSlug: created.isSuccess() ? created.data : 'brak',
    bookmarkHref: String(bookmark.href ?? server.apiUrl + '/bookmarks/1/').replace(server.origin, stub.origin),
    tag: tags.isSuccess() && tags.data.length > 0 ? tags.data[0] : new TagModel({ id: 1, category: '', name: '' }),
  };

  // The results are ignored: the point is that each answer passes through the relay, and a failed
  // one is recorded too.
  for (const [, run] of operations) await run(registry, fixtures);
  // The refresh answer too, for runs that answer 401.
  await server.expireAccessTokens();
  // Repeating getUser makes it meet the expired token. Answers to a method and URL seen before
  // replace the earlier ones.
  await registry.get(AuthRepository).getUser();
  return { recorded, fixtures };
}

/**
 * Looks at `kind` alone and accepts any value, because an operation under test might answer
 * undefined or something else entirely.
 */
function isDataState(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    ((value as { kind: unknown }).kind === 'success' || (value as { kind: unknown }).kind === 'failed')
  );
}

/** Records the demo server's answers, then runs `runs` mutated answers through the operations. */
export async function fuzzRepositories({ runs, seed }: FuzzOptions): Promise<FuzzReport> {
  const server = await spawnDemoServer();
  const stub = await startStubHost();
  let unhandledRejections = 0;
  // Counting here also keeps Node from treating the rejection as fatal, so the run can report it.
  const onUnhandled = () => {
    unhandledRejections++;
  };
  process.on('unhandledRejection', onUnhandled);
  try {
    // The configured address and the HTTP client below both point at the stub, which first relays
    // to the demo server and later answers by itself.
    EnvConfig.load('apiUrl=' + stub.origin + '/api\n');
    const tokens = new AppSecureStorageService();
    await tokens.clearTokens();
    const registry = new ServiceRegistry();
    const storage = new AppStorageService(new AppStorage());
    registry.register(AppStorage, new AppStorage());
    registry.register(AppStorageService, storage);
    registry.register(ApiService, new ApiService(createHttpClient(stub.origin + '/api'), storage, tokens));
    await initializeRepositories(registry);

    const { recorded, fixtures } = await record(server, stub, registry);
    // Read after recording, because its last step may have replaced the pair that the login
    // stored.
    const signedIn = await tokens.readAccessToken();
    const signedInRefresh = await tokens.readRefreshToken();

    // The link between the property and the stub: the property sets it before each operation and
    // the stub reads it at every request. This works because the cases run one after another.
    let current: FuzzCase | undefined;
    stub.answer((request) => {
      const fuzzCase = current;
      // A request that was never recorded, for instance one built from a mutated answer, gets an
      // empty object with status 200.
      const base = recorded.get(keyOf(request)) ?? { status: 200, text: '{}' };
      // Between runs the recorded answer goes out unchanged, so a request that arrives late is not
      // mutated.
      if (fuzzCase === undefined) return { status: base.status, body: base.text };
      if (fuzzCase.drop) return { drop: true };
      return { status: fuzzCase.status === 0 ? base.status : fuzzCase.status, body: mutatedBody(base.text, fuzzCase) };
    });

    let exceptions = 0;
    let successes = 0;
    let failures = 0;
    const started = Date.now();
    // fc.check returns the failure where fc.assert would throw, so a report is built either way.
    // With endOnFailure the run stops at the first failing case without shrinking it, so the
    // counters contain no shrinking attempts.
    const details = await fc.check(
      fc.asyncProperty(fuzzCaseArbitrary(), async (fuzzCase) => {
        current = fuzzCase;
        // Emptied so that the cleanup below sees this run's requests only.
        stub.requests.length = 0;
        const [, run] = operations[fuzzCase.operation];
        let outcome: unknown;
        try {
          outcome = await run(registry, fixtures);
        } catch (error) {
          // Counted and thrown again, so that the property fails with the original error once the
          // cleanup is done.
          exceptions++;
          throw error;
        } finally {
          current = undefined;
          // Each run starts from an empty cache and the demo account's own tokens.
          for (const request of stub.requests) {
            // Cache keys are the path without its /api prefix: /api/books/ is removed as /books/.
            // Left in place, an entry could answer the next run without a request.
            if (request.method === 'GET') await storage.deleteCacheForKey(request.url.replace(/^\/api/, ''));
          }
          // A login, or a mutated answer about the session, can change the stored tokens, which
          // would make later runs depend on earlier ones.
          if (signedIn !== undefined && signedInRefresh !== undefined) await tokens.writeTokens(signedIn, signedInRefresh);
        }
        if (!isDataState(outcome)) throw new Error('answered ' + String(outcome) + ' instead of a DataState');
        if ((outcome as DataState<unknown>).isSuccess()) successes++;
        else failures++;
        // Rejections surface late, so the case blamed here may come after the one that caused it.
        if (unhandledRejections > 0) throw new Error('an unhandled rejection occurred');
      }),
      { seed, numRuns: runs, endOnFailure: true },
    );
    // Rejections surface only after the microtask queue drained.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A rejection that surfaced during the wait above raises the count without a counterexample,
    // so a caller has to check both.
    return {
      runs: details.numRuns,
      exceptions,
      unhandledRejections,
      successes,
      failures,
      operations: operations.length,
      counterexample: details.failed
        ? JSON.stringify(details.counterexample)?.slice(0, 2000) + ' ' + String(details.errorInstance)
        : undefined,
      elapsedMs: Date.now() - started,
    };
  } finally {
    // Runs after a failure too; a listener left behind would go on counting rejections from other
    // tests.
    process.off('unhandledRejection', onUnhandled);
    await stub.stop();
    await server.stop();
  }
}
