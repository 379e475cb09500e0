/*
 * Checks that a bookmark's `slug` travels under the key `book` in both directions and that an
 * empty note is valid.
 */
import { BookmarkModel } from './bookmark_model';

describe('BookmarkModel', () => {
  const json = { book: 'noc-nad-rzeka', note: '', anchor: '12', href: 'http://host/api/bookmarks/1/' };

  test('reads the slug from "book" and accepts an empty note', () => {
    const bookmark = BookmarkModel.fromJson(json);
    expect(bookmark.slug).toBe('noc-nad-rzeka');
    expect(bookmark.note).toBe('');
  });

  test('writes the slug back under "book"', () => {
    expect(BookmarkModel.fromJson(json).toJson()).toEqual(json);
  });

  test('a numeric anchor does not convert', () => {
    // Matching the quoted key shows that the error names the offending field.
    expect(() => BookmarkModel.fromJson({ ...json, anchor: 12 })).toThrow(/"anchor"/);
  });
});
