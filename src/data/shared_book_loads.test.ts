/*
 * Checks that `sharingBookLoads` joins requests for one slug while the first is unanswered. The
 * fake repository logs its calls and leaves a request open until the test answers it.
 */
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { BookModel } from '@/domain/book_model';
import { DataState } from '@/utils/data_state/data_state';
import { sharingBookLoads } from './shared_book_loads';

const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka', authors: [], hasAudiobook: false });

test('a book asked for while it is on its way shares that request; once answered it is asked for anew', async () => {
  const base = new FakeBooksRepository();
  const shared = sharingBookLoads(base);

  const first = shared.getBookBySlug('lalka');
  const second = shared.getBookBySlug('lalka');
  void shared.getBookBySlug('faraon');
  expect(base.callsOf('getBookBySlug')).toEqual([['lalka'], ['faraon']]);

  base.bookRequests[0].answer(DataState.success(lalka));
  expect(await first).toBe(await second);
  // Awaiting the answer first matters: by then the wrapper has dropped its pending entry, so this
  // becomes a third call.
  void shared.getBookBySlug('lalka');

  expect(base.callsOf('getBookBySlug')).toEqual([['lalka'], ['faraon'], ['lalka']]);
});
