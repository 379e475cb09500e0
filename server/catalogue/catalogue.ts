/*
 * Builds the catalogue from the seed lists and answers lookups by slug, id and tag. The
 * constructor runs in a fixed order: tags, then authors, then books, because each book is checked
 * against the two indexes before it. A bad seed throws there, so a catalogue that exists has no
 * book pointing to an unknown author or tag. Lookups afterwards only read the maps.
 */
import { AUTHORS } from '../seed/authors';
import { BOOKS } from '../seed/books';
import { EPOCHS, GENRES, KINDS } from '../seed/tags';
import type { AuthorSeed, BookSeed, TagCategory, TagSeed } from './seed_types';
import { slugify } from './slugify';

export interface Tag {
  id: number;
  category: TagCategory;
  name: string;
  slug: string;
}

export interface Book extends BookSeed {
  slug: string;
  tagIds: ReadonlySet<number>;
}

/**
 * Polish collation puts Ł right after L, where plain string comparison would put it after Z. One
 * collator serves all comparisons.
 */
const plCollator = new Intl.Collator('pl');

/**
 * Equal titles fall back to the slug, which is unique, so 0 comes back only for a book compared
 * with itself.
 */
export const compareTitles = (a: Book, b: Book): number =>
  plCollator.compare(a.title, b.title) || (a.slug < b.slug ? -1 : a.slug > b.slug ? 1 : 0);

export const compareNames = (a: { name: string; id: number }, b: { name: string; id: number }): number =>
  plCollator.compare(a.name, b.name) || a.id - b.id;

/** The fixed catalogue, indexed once at start-up. */
export class Catalogue {
  readonly books: readonly Book[];
  readonly tags: readonly Tag[];
  private readonly booksBySlug = new Map<string, Book>();
  private readonly authorsBySlug = new Map<string, AuthorSeed>();
  private readonly tagsById = new Map<number, Tag>();

  constructor() {
    const tags: Tag[] = [];
    const addTags = (category: TagCategory, seeds: readonly TagSeed[]) => {
      for (const seed of seeds) tags.push({ id: seed.id, category, name: seed.name, slug: slugify(seed.name) });
    };
    // Authors become tags too, so their ids must not clash with those of epochs, kinds or genres.
    addTags(
      'author',
      AUTHORS.map((a) => ({ id: a.id, name: a.name })),
    );
    addTags('epoch', EPOCHS);
    addTags('kind', KINDS);
    addTags('genre', GENRES);
    for (const tag of tags) {
      if (this.tagsById.has(tag.id)) throw new Error(`Duplicate tag id ${tag.id}`);
      this.tagsById.set(tag.id, tag);
    }
    this.tags = tags;
    for (const author of AUTHORS) this.authorsBySlug.set(author.slug, author);

    this.books = BOOKS.map((seed) => {
      // A seed's own slug wins over the one made from its title, which lets two books share a
      // title.
      const slug = seed.slug ?? slugify(seed.title);
      if (this.booksBySlug.has(slug)) throw new Error(`Duplicate book slug ${slug}`);
      const authorIds = seed.authors.map((authorSlug) => {
        const author = this.authorsBySlug.get(authorSlug);
        if (!author) throw new Error(`Book ${slug} names an unknown author ${authorSlug}`);
        return author.id;
      });
      // Seeds name authors by slug but the other tags by id; here they all become ids. The set
      // drops repeats, and a book without an epoch adds nothing for it.
      const tagIds = new Set([...authorIds, ...(seed.epoch ? [seed.epoch] : []), seed.kind, ...seed.genres]);
      // Checked now because tagsOf silently skips ids it cannot find.
      for (const id of tagIds) if (!this.tagsById.has(id)) throw new Error(`Book ${slug} names an unknown tag ${id}`);
      const book: Book = { ...seed, slug, tagIds };
      this.booksBySlug.set(slug, book);
      return book;
    });
  }

  book(slug: string): Book | undefined {
    return this.booksBySlug.get(slug);
  }

  author(slug: string): AuthorSeed | undefined {
    return this.authorsBySlug.get(slug);
  }

  tag(id: number): Tag | undefined {
    return this.tagsById.get(id);
  }

  /**
   * Tags come in the order their ids entered the set, so authors and genres keep their seed order.
   */
  tagsOf(book: Book, category: TagCategory): Tag[] {
    return [...book.tagIds].map((id) => this.tagsById.get(id)).filter((tag): tag is Tag => tag?.category === category);
  }

  /** Books carrying every one of the tags (all books for none). */
  booksWithAllTags(tagIds: readonly number[]): Book[] {
    // every() is true for an empty list, which is why no tags means all books; an id that no book
    // carries gives an empty result.
    return this.books.filter((book) => tagIds.every((id) => book.tagIds.has(id)));
  }
}
