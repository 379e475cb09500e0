/*
 * Builds the JSON for one book by joining its own fields with tags and author names looked up in
 * the catalogue. Links and image paths get the `api` prefix here. Missing optional data becomes
 * null or an empty list, so the record keeps the same keys for every book.
 */
import type { Book, Catalogue, Tag } from './catalogue';
import { escapeHtml } from './escape_html';
import { coverPath } from './media_urls';

function tagRecord(api: string, tag: Tag) {
  // One address serves as both url and href: the list of books filtered by this tag's id.
  const listing = `${api}/books/?tag=${tag.id}`;
  return { url: listing, name: tag.name, href: listing, slug: tag.slug };
}

/** The JSON a client gets for one book, with absolute URLs under `api`. */
export function bookRecord(catalogue: Catalogue, api: string, book: Book) {
  // Keeps the path builder itself, not a path; without a cover it is undefined and the image
  // fields below turn null together.
  const cover = book.cover ? coverPath : undefined;
  return {
    title: book.title,
    url: `${api}/books/${book.slug}/`,
    slug: book.slug,
    epochs: catalogue.tagsOf(book, 'epoch').map((tag) => tagRecord(api, tag)),
    genres: catalogue.tagsOf(book, 'genre').map((tag) => tagRecord(api, tag)),
    kinds: catalogue.tagsOf(book, 'kind').map((tag) => tagRecord(api, tag)),
    authors: book.authors.map((slug) => ({ name: catalogue.author(slug)?.name ?? slug, slug })),
    translators: (book.translators ?? []).map((name) => ({ name })),
    fragment_data: book.hideExcerpt ? null : { title: book.title, html: `<p>${escapeHtml(book.opening)}</p>` },
    simple_thumb: cover ? api + cover(book.slug, 'simple.svg') : null,
    cover_thumb: cover ? api + cover(book.slug, 'thumb.png') : null,
    cover_color: book.cover?.color ?? null,
    cover: cover ? api + cover(book.slug, 'cover.png') : null,
    simple_cover: cover ? api + cover(book.slug, 'simple.svg') : null,
    isbn_pdf: null,
    isbn_epub: null,
    isbn_mobi: null,
    abstract: book.abstract ?? null,
    has_mp3_file: book.audiobook !== undefined,
  };
}

/**
 * Derived from the function's return value, so a field added there appears in the type as well.
 */
export type BookRecord = ReturnType<typeof bookRecord>;
