import { get } from '@/config/getter';
import { BooksRepository } from './books_repository';

/** `base`, except that a book already on its way is not asked for again but shares that answer. */
export function sharingBookLoads(base: BooksRepository): BooksRepository {
  const pending = new Map<string, ReturnType<BooksRepository['getBookBySlug']>>();
  const shared: BooksRepository = Object.create(base);
  shared.getBookBySlug = (slug) => {
    let load = pending.get(slug);
    if (load === undefined) {
      load = base.getBookBySlug(slug).finally(() => pending.delete(slug));
      pending.set(slug, load);
    }
    return load;
  };
  return shared;
}

// One book often shows in several places of a page at once (a list, the liked books, the
// audiobooks, the bookmarks); one request serves them all.
let sharing: { base: BooksRepository; shared: BooksRepository } | undefined;

/** The registered books repository, sharing the book records on their way. */
export function sharedBooksRepository(): BooksRepository {
  const base = get(BooksRepository);
  if (sharing?.base !== base) sharing = { base, shared: sharingBookLoads(base) };
  return sharing.shared;
}
