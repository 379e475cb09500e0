/*
 * Gathers the objects that buildServer creates once per server and hands to the catalogue, media,
 * account and signed-in routes, so that they work on the same database, limits and hash pool.
 */
import type { SlidingWindowCounter } from './auth/sliding_window_counter';
import type { SignInLimits } from './auth/sign_in_limits';
import type { PasswordHasher } from './auth/passwords';
import type { Catalogue } from './catalogue/catalogue';
import type { ApiBase } from './http/api_origin';
import type { AudiobookLibrary } from './media/audiobook_library';
import type { BookmarkStore } from './store/bookmark_store';
import type { FavouritesStore } from './store/favourites_store';
import type { ListStore } from './store/list_store';
import type { ProgressStore } from './store/progress_store';
import type { TokenStore } from './store/token_store';
import type { UserStore } from './store/user_store';
import type { BookTexts } from './texts/book_texts';

/** What the route plugins share: the catalogue, the stores and where links point. */
export interface AppContext {
  /**
   * Reads the server's address through a callback, as there is none until the server listens,
   * after this object is built.
   */
  apiBase: ApiBase;
  catalogue: Catalogue;
  texts: BookTexts;
  audiobooks: AudiobookLibrary;
  users: UserStore;
  tokens: TokenStore;
  passwords: PasswordHasher;
  /**
   * Counts in the same AttemptStore as the registration throttle below.
   */
  signInLimits: SignInLimits;
  /** Registrations per address. */
  registrationThrottle: SlidingWindowCounter;
  favourites: FavouritesStore;
  lists: ListStore;
  bookmarks: BookmarkStore;
  progress: ProgressStore;
}
