import {
  deleteAllRecentSearches,
  deleteRecentSearch,
  insertRecentSearch,
  selectRecentSearches,
} from '@/application/app_storage_recent_search_tables';
import type { AppStorage } from '@/application/app_storage_service';
import { Listeners } from '@/utils/listeners/listeners';
import { foldForSearch } from '@/utils/string/search_folding';

/** How many searches the device keeps. */
export const RECENT_SEARCHES_KEPT = 10;

/** The catalogue searches made last on this device, in the app's database; they go at sign-out. */
export class RecentSearches {
  private readonly changes = new Listeners();

  constructor(private readonly storage: AppStorage) {}

  /** Newest first. */
  async list(): Promise<string[]> {
    return selectRecentSearches(await this.storage.database(), RECENT_SEARCHES_KEPT);
  }

  /** Puts the search first; the same search typed before in another case or without diacritics makes way. */
  async add(query: string): Promise<void> {
    const text = query.trim();
    if (text === '') return;
    await insertRecentSearch(await this.storage.database(), text, foldForSearch(text), RECENT_SEARCHES_KEPT);
    this.changes.notify();
  }

  async remove(query: string): Promise<void> {
    await deleteRecentSearch(await this.storage.database(), foldForSearch(query.trim()));
    this.changes.notify();
  }

  async clear(): Promise<void> {
    await deleteAllRecentSearches(await this.storage.database());
    this.changes.notify();
  }

  /** Tells of every change the app made; answers the function that stops it. */
  onChange(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }
}
