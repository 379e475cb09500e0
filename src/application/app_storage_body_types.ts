/**
 * Where the response cache keeps an answer's body: in its row, or, for large bodies on the web,
 * beside the database with the row holding a reference.
 */
export interface ResponseBodyStore {
  /** Keeps `body` for `callKey` and answers the text the row is to hold. */
  keep(callKey: string, body: string): Promise<string>;
  /** The body a row's text stands for; undefined when what it refers to is gone. */
  body(callKey: string, stored: string): Promise<string | undefined>;
  /** Drops whatever is kept beside the row of `callKey`. */
  forget(callKey: string): Promise<void>;
}
