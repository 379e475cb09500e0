/*
 * Drives ReaderFindCubit over a four-node text and a fake list that records where it was asked to
 * scroll. Every test opens the bar first, since a search on a closed bar is ignored, and then
 * compares the state with the recorded scrolls. Searching folds the text itself when needed, so no
 * test waits for the timer that opening starts.
 */
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { ReaderFindCubit, type ReaderFindList } from './reader_find_cubit';

const paragraph = (paragraphIndex: number, text: string) =>
  new ReaderBookModelContent({ tag: ReaderBookTag.p, paragraphIndex, contents: [text] });

/**
 * The heading is node 0, so each paragraph's index equals its node index. The word "się" occurs
 * twice in node 1 and once in node 3.
 */
const text = new ReaderBookModel({
  contents: [
    new ReaderBookModelContent({ tag: ReaderBookTag.h2, contents: ['Część pierwsza'] }),
    paragraph(1, 'Dzieje się tak, że coś się dzieje.'),
    paragraph(2, 'Nic.'),
    paragraph(3, 'Znowu SIĘ.'),
  ],
});

class FakeList implements ReaderFindList {
  top: number | undefined = 0;
  readonly centred: Array<[number, number]> = [];
  failing = false;

  firstVisibleNodeIndex(): number | undefined {
    return this.top;
  }

  centreNode(nodeIndex: number, fraction: number): Promise<void> {
    // Rounding to two decimals lets the fractions be compared exactly.
    this.centred.push([nodeIndex, Math.round(fraction * 100) / 100]);
    return this.failing ? Promise.reject(new Error('no list')) : Promise.resolve();
  }
}

function opened(top: number | undefined = 0): { cubit: ReaderFindCubit; list: FakeList } {
  const list = new FakeList();
  list.top = top;
  const cubit = new ReaderFindCubit(list);
  cubit.open(text);
  return { cubit, list };
}

const nodes = (list: FakeList) => list.centred.map(([node]) => node);

test('a search counts the matches, folded, and brings the reader to the first from the paragraph at the top on', () => {
  const { cubit, list } = opened(2);
  cubit.search('sie');
  expect(cubit.state.count).toBe(3);
  expect(cubit.state.current).toBe(2);
  // The first match from node 2 on is the third, in node 3. The middle of "SIĘ" lies 7.5
  // characters into the 10 of that paragraph, which gives 0.75.
  expect(list.centred).toEqual([[3, 0.75]]);
});

test('next and previous step through the matches and wrap round at both ends', () => {
  const { cubit, list } = opened();
  cubit.search('się');
  const seen: Array<number | undefined> = [cubit.state.current];
  for (let i = 0; i < 3; i++) {
    cubit.next();
    seen.push(cubit.state.current);
  }
  cubit.previous();
  seen.push(cubit.state.current);
  // With three matches, next from 2 gives (2 + 1 + 3) % 3 = 0, and previous from 0 gives (0 - 1 +
  // 3) % 3 = 2.
  expect(seen).toEqual([0, 1, 2, 0, 2]);
  expect(nodes(list)).toEqual([1, 1, 3, 1, 3]);
});

test.each([
  ['nothing matches', 'żółw'],
  ['the query is blank', '   '],
])('when %s the count is 0, nothing is current and the reader stays', (_, query) => {
  const { cubit, list } = opened();
  cubit.search(query);
  cubit.next();
  cubit.previous();
  expect(cubit.state.count).toBe(0);
  expect(cubit.state.current).toBeUndefined();
  expect(list.centred).toEqual([]);
});

test('closing the bar drops the query and the matches; searching while closed does nothing', () => {
  const { cubit, list } = opened();
  cubit.search('się');
  cubit.dismiss();
  expect(cubit.state.isOpen).toBe(false);
  expect(cubit.state.query).toBe('');
  expect(cubit.state.matches).toBeUndefined();
  cubit.search('się');
  cubit.next();
  expect(cubit.state.count).toBe(0);
  // The one scroll comes from the search made before the bar was closed.
  expect(list.centred).toHaveLength(1);
});

test('the text is folded once: a second search of the same book reuses it, and a reopened bar starts empty', () => {
  const { cubit } = opened();
  cubit.search('dzieje');
  const first = cubit.state.matches;
  cubit.dismiss();
  cubit.open(text);
  expect(cubit.state.query).toBe('');
  cubit.search('dzieje');
  // Both matches are in node 1, "Dzieje" and "dzieje", as case is folded away.
  expect(cubit.state.count).toBe(2);
  expect(cubit.state.matches).not.toBe(first);
});

test('before the list has drawn the search starts at the book’s beginning; a failed scroll is only logged', async () => {
  const { cubit, list } = opened(undefined);
  list.failing = true;
  cubit.search('się');
  expect(cubit.state.current).toBe(0);
  // One microtask turn lets the rejected scroll reach its handler. The state was emitted before
  // the scroll was tried, so the failure leaves the matches in place.
  await Promise.resolve();
  expect(cubit.state.count).toBe(3);
});
