import type { BooksRepository } from './books_repository';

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
