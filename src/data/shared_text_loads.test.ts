/*
 * Checks how `ReaderLoadsAhead` starts a book's text and the settings row early and hands each
 * over once. The fakes count what reaches the underlying repository and settings store, so a
 * shared load shows as one call and a repeated one as two. Fake timers stand in for the waiting
 * time, and `flushPromises` lets a load settle, which is when that time starts to run.
 */
import { ReaderSetting } from '@/application/app_storage_tables';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { ReaderFontType } from '@/presentation/enums/reader_font_type';
import { DataState } from '@/utils/data_state/data_state';
import { deferred, flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { FakeReaderSettingsStore } from '@test/support/fake_reader_settings_store';
import { ReaderLoadsAhead } from './shared_text_loads';

const KEPT_MS = 1000;
const lalka = new ReaderBookModel({
  contents: [new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['Akapit.'], paragraphIndex: 1 })],
});
const serif = new ReaderSetting({ id: 1, readingFontSize: 0.7, readingFontType: 'serif' });

/** The settings row, each read counted. */
class CountedSettings extends FakeReaderSettingsStore {
  reads = 0;

  override readReadingSettings(): Promise<ReaderSetting> {
    this.reads += 1;
    return super.readReadingSettings();
  }
}

let books: FakeBooksRepository;
let settings: CountedSettings;
let ahead: ReaderLoadsAhead;

beforeEach(() => {
  jest.useFakeTimers();
  books = new FakeBooksRepository();
  settings = new CountedSettings(serif);
  ahead = new ReaderLoadsAhead(books, settings, KEPT_MS);
});

afterEach(() => {
  jest.useRealTimers();
});

test('a text started at the tap is asked for once and handed to the reader, which asks anew the next time', async () => {
  const answer = deferred<DataState<ReaderBookModel>>();
  books.bookJson = answer.promise;

  ahead.start('lalka');
  // The second tap finds both loads still waiting and starts nothing.
  ahead.start('lalka');
  const read = ahead.settings.readReadingSettings();
  const text = ahead.books.getBookJson('lalka');
  expect(books.callsOf('getBookJson')).toEqual([['lalka']]);
  expect(settings.reads).toBe(1);

  answer.resolve(DataState.success(lalka));
  expect(await text).toStrictEqual(DataState.success(lalka));
  expect(await read).toBe(serif);

  // The first read took the waiting loads out, so these go to the base again.
  await ahead.books.getBookJson('lalka');
  await ahead.settings.readReadingSettings();
  expect(books.callsOf('getBookJson')).toEqual([['lalka'], ['lalka']]);
  expect(settings.reads).toBe(2);
});

test.each<[string, string, () => void]>([
  ['a text of another book', 'faraon', () => undefined],
  ['a load that failed', 'lalka', () => (books.bookJson = Promise.reject(new Error('worker gone')))],
])('%s is not taken: the reader asks itself', async (_name, started, arrange) => {
  arrange();
  ahead.start(started);
  await flushPromises();
  // Set only after the early load has settled, so the good answer can come from the reader's own
  // request alone.
  books.bookJson = DataState.success(lalka);

  expect(await ahead.books.getBookJson('lalka')).toStrictEqual(DataState.success(lalka));
  expect(books.callsOf('getBookJson')).toEqual([[started], ['lalka']]);
});

test('an answer nobody took is let go a while after it came in, and the reader asks anew', async () => {
  books.bookJson = DataState.success(lalka);
  ahead.start('lalka');
  // The timer is set when the load settles; advancing the clock before that would not count
  // towards the waiting time.
  await flushPromises();

  // After 999 ms the entry is still there, so another start adds no call and does not renew the
  // time. One more millisecond reaches 1000 and the entry is dropped.
  jest.advanceTimersByTime(KEPT_MS - 1);
  ahead.start('lalka');
  expect(books.callsOf('getBookJson')).toEqual([['lalka']]);

  jest.advanceTimersByTime(1);
  await ahead.books.getBookJson('lalka');
  expect(books.callsOf('getBookJson')).toEqual([['lalka'], ['lalka']]);
});

test('a failed settings read ahead is read again by the reader; writes go straight through', async () => {
  settings.error = new Error('disk I/O error');
  ahead.start('lalka');
  await flushPromises();
  // Cleared before the reader asks, so that the second read, made after the failed one, succeeds.
  settings.error = undefined;

  expect(await ahead.settings.readReadingSettings()).toBe(serif);
  expect(settings.reads).toBe(2);

  await ahead.settings.setReadingSettings(ReaderFontType.sans, 0.9);
  expect(settings.writes).toEqual([{ fontType: ReaderFontType.sans, fontSize: 0.9 }]);
});
