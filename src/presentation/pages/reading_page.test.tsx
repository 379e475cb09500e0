/*
 * Renders the reader page inside an overlay host with no book handed over, and checks what the
 * reader sees instead: the not-found message, the loader, or the connection error with its retry.
 * One fake repository serves the whole run, so each test sets the answer it needs before
 * rendering, and the record of calls carries over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { registry } from '@/config/getter';
import { BooksRepository } from '@/data/books_repository';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { ReadingPage } from './reading_page';

const books = new FakeBooksRepository();
registry.register(BooksRepository, books);

beforeAll(async () => {
  await initializeLocalization();
});

async function showPage(props: Parameters<typeof ReadingPage>[0]): Promise<void> {
  render(
    <OverlayHost>
      <ReadingPage {...props} />
    </OverlayHost>,
  );
  await act(flushPromises);
}

describe('ReadingPage without a book handed over', () => {
  test('without a slug either it says there is no such book', async () => {
    await showPage({});

    expect(screen.getByText('Nie znaleziono książki')).toBeTruthy();
    expect(books.callsOf('getBookBySlug')).toEqual([]);
  });

  test('loads the book by the slug of its address, with the loader meanwhile', async () => {
    books.book = 'hold';
    await showPage({ slug: 'lalka' });

    // An exact list fits here only because the test before it makes no call; a load added earlier
    // would show up in it too.
    expect(books.callsOf('getBookBySlug')).toEqual([['lalka']]);
    expect(screen.getByLabelText('Wczytywanie')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
  });

  test('a slug the library does not know says so, with no retry', async () => {
    books.book = DataState.failed(Failure.notFound());
    await showPage({ slug: 'nie-ma-takiej' });

    expect(screen.getByText('Nie znaleziono książki')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Spróbuj ponownie' })).toBeNull();
  });

  test('with no connection it says so, and the retry asks again', async () => {
    books.book = DataState.failed(Failure.notReached());
    await showPage({ slug: 'lalka' });
    // The count includes loads of earlier tests. Run in order it is 3 here, so slice(2) keeps this
    // page's first load and the retry after it.
    const before = books.callsOf('getBookBySlug').length;

    expect(screen.getByText('Brak połączenia z internetem. Sprawdź połączenie i spróbuj ponownie.')).toBeTruthy();
    // Set before the press, so that the second load stays pending and the loader can be seen.
    books.book = 'hold';
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await act(flushPromises);
    expect(books.callsOf('getBookBySlug').slice(before - 1)).toEqual([['lalka'], ['lalka']]);
    expect(screen.getByLabelText('Wczytywanie')).toBeTruthy();
  });
});
