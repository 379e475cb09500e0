import type { EarlyAnswer, EarlyAnswers } from './early_answers';

export type { EarlyAnswer, EarlyAnswers } from './early_answers';

/** Where the page's first script leaves its request for the catalogue's first page. */
export const EARLY_REQUEST_KEY = '__quillfenEarlyRequest';

interface EarlyRequest {
  url: string;
  answer: Promise<EarlyAnswer | undefined>;
}

function absolute(url: string): string | undefined {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return undefined;
  }
}

/** The page's early request, taken once and only for exactly its own address. */
export const pageEarlyAnswers: EarlyAnswers = (url) => {
  const page = globalThis as { [EARLY_REQUEST_KEY]?: EarlyRequest };
  const request = page[EARLY_REQUEST_KEY];
  if (request === undefined || absolute(request.url) !== absolute(url)) return undefined;
  delete page[EARLY_REQUEST_KEY];
  return request.answer;
};
