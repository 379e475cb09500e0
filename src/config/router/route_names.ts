/** The names of the app's routes; navigation addresses routes by these. */
export const RouteNames = {
  cataloguePage: 'cataloguePage',
  bookmarkPage: 'bookmarkPage',
  accountPage: 'accountPage',
  settingsPage: 'settingsPage',
  bookPage: 'bookPage',
  authorPage: 'authorPage',
  readingPage: 'readingPage',
  searchPage: 'searchPage',
  notFound: 'notFound',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The path parameters of each route; `undefined` for routes without any. */
export type RouteParams = {
  cataloguePage: undefined;
  bookmarkPage: undefined;
  accountPage: undefined;
  settingsPage: undefined;
  bookPage: { slug: string };
  authorPage: { slug: string };
  /**
   * `paragraph` opens the reader at that paragraph, `audioAt` at the one estimated to be heard that
   * many seconds into the player's audiobook; in an address they are query parameters, so they may come as text.
   */
  readingPage: { slug: string; paragraph?: number | string; audioAt?: number | string };
  /** `q`, the text searched for, is a query parameter of the address, so a shared or reloaded address searches it again. */
  searchPage: { q?: string };
  notFound: undefined;
};

/** Routes whose caller hands the book over beside the path. */
export type RouteWithBook = 'bookPage' | 'readingPage';
