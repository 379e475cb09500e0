/*
 * Checks the list of headings, the heading being read and the percentage read, the first two on a
 * small text of seven top-level nodes.
 */
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag, type ReaderBookChild } from '@/domain/reader_book_model';
import { bookContents, entryBeingRead, percentRead } from './book_contents';

const node = (tag: ReaderBookTag, ...contents: ReaderBookChild[]) => new ReaderBookModelContent({ tag, contents });
/**
 * The headings stand at nodes 1, 3, 5 and 6. The `1` inside the link must not reach the title, the
 * two divs must be joined by a space, and node 5 holds blanks only.
 */
const text = new ReaderBookModel({
  contents: [
    node(ReaderBookTag.p, 'Wstęp.'),
    node(ReaderBookTag.h2, 'Część ', node(ReaderBookTag.em, 'pierwsza')),
    node(ReaderBookTag.p, 'Akapit.'),
    node(ReaderBookTag.h3, 'Rozdział I', node(ReaderBookTag.a, '1')),
    node(ReaderBookTag.p, 'Akapit.'),
    node(ReaderBookTag.h3, '   '),
    node(ReaderBookTag.h2, node(ReaderBookTag.div, 'Część'), node(ReaderBookTag.div, 'druga')),
  ],
});

test('the contents are the headings in order, by level, their text as read, the empty one left out', () => {
  expect(bookContents(text)).toEqual([
    { nodeIndex: 1, depth: 0, title: 'Część pierwsza' },
    { nodeIndex: 3, depth: 1, title: 'Rozdział I' },
    { nodeIndex: 6, depth: 0, title: 'Część druga' },
  ]);
  expect(bookContents(new ReaderBookModel({ contents: [node(ReaderBookTag.p, 'Bez nagłówków.')] }))).toEqual([]);
});

test.each([
  [0, undefined],
  [1, 1],
  [2, 1],
  [4, 3],
  [6, 6],
])('node %i is read under the heading at node %s', (nodeIndex, heading) => {
  // Node 0 stands before the first heading and finds none. Node 4 passes the entries at 1 and 3,
  // stops at 6 and keeps 3.
  expect(entryBeingRead(bookContents(text), nodeIndex)?.nodeIndex).toBe(heading);
});

test.each([
  [0, 101, 0],
  [34, 101, 34],
  [100, 101, 100],
  [500, 101, 100],
  [0, 1, 100],
  [0, 0, 0],
])('node %i of %i is %i %% through', (nodeIndex, count, percent) => {
  // With 101 nodes index and percentage agree, and 500 is clamped to the last index, 100. Counts
  // of 1 and 0 are answered before the division by `nodeCount - 1`.
  expect(percentRead(nodeIndex, count)).toBe(percent);
});
