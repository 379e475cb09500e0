// The app's one set of shared loads, over the repository and storage in the service registry. The
// sharing itself (src/data/shared_book_loads, shared_text_loads) knows nothing of the registry.
import { AppStorageService } from '@/application/app_storage_service';
import { BooksRepository } from '@/data/books_repository';
import { sharingBookLoads } from '@/data/shared_book_loads';
import { ReaderLoadsAhead } from '@/data/shared_text_loads';
import { get, registry } from './getter';

// One book often shows in several places of a page at once (a list, the liked books, the
// audiobooks, the bookmarks); one request serves them all.
let sharing: { base: BooksRepository; shared: BooksRepository } | undefined;

/** The registered books repository, sharing the book records on their way. */
export function sharedBooksRepository(): BooksRepository {
  const base = get(BooksRepository);
  if (sharing?.base !== base) sharing = { base, shared: sharingBookLoads(base) };
  return sharing.shared;
}

let current: { books: BooksRepository; settings: AppStorageService; loads: ReaderLoadsAhead } | undefined;

/** The app's loads ahead of the reader, over the registered repository and storage. */
export function readerLoadsAhead(): ReaderLoadsAhead {
  const books = get(BooksRepository);
  const settings = get(AppStorageService);
  if (current?.books !== books || current.settings !== settings)
    current = { books, settings, loads: new ReaderLoadsAhead(books, settings) };
  return current.loads;
}

/** Starts the loads of a reader of `slug` about to open; nothing where the app's services are not set up (a view's test). */
export function startReaderLoads(slug: string): void {
  if (!registry.isRegistered(BooksRepository) || !registry.isRegistered(AppStorageService)) return;
  readerLoadsAhead().start(slug);
}
