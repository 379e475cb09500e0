/*
 * Plants a request on the global object, as the page's first script would, and checks when
 * pageEarlyAnswers gives it up.
 */
import { EARLY_REQUEST_KEY, pageEarlyAnswers, type EarlyAnswer } from './early_answers.web';

const page = globalThis as { [EARLY_REQUEST_KEY]?: { url: string; answer: Promise<EarlyAnswer | undefined> } };

// A request nobody took would otherwise remain on the global object for the next test.
afterEach(() => {
  delete page[EARLY_REQUEST_KEY];
});

test('the page’s early request is handed over once, and only for its own address', async () => {
  const answer = Promise.resolve({ statusCode: 200, data: { member: [] } });
  page[EARLY_REQUEST_KEY] = { url: 'http://127.0.0.1:8787/api/books', answer };

  // A mismatched query must leave the request in place, or the next call would find nothing.
  expect(pageEarlyAnswers('http://127.0.0.1:8787/api/books?sort=-popularity')).toBeUndefined();
  expect(pageEarlyAnswers('http://127.0.0.1:8787/api/books')).toBe(answer);
  expect(pageEarlyAnswers('http://127.0.0.1:8787/api/books')).toBeUndefined();
});

test('without an early request there is nothing to take', () => {
  expect(pageEarlyAnswers('http://127.0.0.1:8787/api/books')).toBeUndefined();
});
