/*
 * Checks the values the reader's state derives from its own fields, with no state holder or
 * repository involved. Each case builds a state from the initial one with copyWith and reads a
 * lookup or getter. The node and mark helpers fill in just the fields those lookups compare.
 */
import { BookmarkModel } from '@/domain/bookmark_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { ReadingPageState } from './reading_page_state';

const node = (paragraphIndex?: number) => new ReaderBookModelContent({ tag: ReaderBookTag.p, paragraphIndex });
const mark = (anchor: string, href: string) => new BookmarkModel({ slug: 'lalka', note: '', anchor, href });

// The initial state sets five of the thirteen fields; the other eight are undefined and must print
// as null.
test('the initial state prints every field in order', () => {
  expect(ReadingPageState.initial.toString()).toBe(
    'ReadingPageState(currentSlug: null, textSizeFactor: 0.5, fontType: ReaderFontType.sans, isJsonLoading: false, ' +
      'book: null, textFailure: null, isBookmarkSuccess: null, editingBookmark: null, bookmarks: [], selectedIndex: null, ' +
      'selectedParagraph: null, isAddingBookmark: false, progress: null)',
  );
});

describe('findElementIndexByParagraphIndex', () => {
  const state = ReadingPageState.initial.copyWith({
    book: new ReaderBookModel({ contents: [node(undefined), node(40), node(42), node(42)] }),
  });

  // The contents are numbered none, 40, 42, 42, so 42 gives 2, the earlier of its two nodes.
  test.each([
    [42, 2],
    [40, 1],
    [7, -1],
  ])('paragraph %d is at %d', (paragraphIndex, expected) => {
    expect(state.findElementIndexByParagraphIndex(paragraphIndex)).toBe(expected);
  });

  // Undefined must stay distinct from -1: the restore skips scrolling on undefined but scrolls to
  // the head on -1.
  test('is undefined without a book', () => {
    expect(ReadingPageState.initial.findElementIndexByParagraphIndex(1)).toBeUndefined();
  });
});

describe('isSelectedParagraphBookmarked', () => {
  // Both carry anchor '5', so list order alone decides that the first one wins.
  const first = mark('5', 'http://h/api/bookmarks/1/');
  const second = mark('5', 'http://h/api/bookmarks/2/');
  const bookmarks = [mark('4', 'http://h/api/bookmarks/3/'), first, second];

  test('is the first bookmark of the selected paragraph', () => {
    const state = ReadingPageState.initial.copyWith({ bookmarks, selectedParagraph: node(5) });
    expect(state.isSelectedParagraphBookmarked).toBe(first);
  });

  test.each([
    ['no paragraph is selected', undefined],
    ['the selected paragraph has no number', node(undefined)],
    ['the selected paragraph has no bookmark', node(6)],
  ])('is none when %s', (_name, selectedParagraph) => {
    const state = ReadingPageState.initial.copyWith({ bookmarks, selectedParagraph });
    expect(state.isSelectedParagraphBookmarked).toBeUndefined();
  });
});
