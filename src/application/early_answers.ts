// Answers the page asked for before the app's code ran. Phones have no such page: nothing is
// asked early there (early_answers.web.ts is the web build's).

/** An answer as it came from the server: the status and the body decoded from JSON. */
export interface EarlyAnswer {
  readonly statusCode: number;
  readonly data: unknown;
}

/** Hands over the early request for `url` once; undefined when none was made for that address. */
export type EarlyAnswers = (url: string) => Promise<EarlyAnswer | undefined> | undefined;

export const pageEarlyAnswers: EarlyAnswers = () => undefined;
