/*
 * Checks what the reader shows when no book object is handed over: an error without a slug, a
 * loader while the request is pending, and an error when it fails. The page runs against a fake
 * repository placed in the registry, and its text comes from the real translations.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initializeLocalization } from '../../config/initializers/localization_initializer';
import { registry } from '../../config/getter';
import { BooksRepository } from '../../data/books_repository';
import { OverlayHost } from '../../utils/ui/overlay_host';
import { failed } from '../../../test/support/answers';
import { flushPromises } from '../../../test/support/collect_states';
import { FakeBooksRepository } from '../../../test/support/fake_books_repository';
import { ReadingPage } from './reading_page';

const books = new FakeBooksRepository();
// Registered before any render, since the page takes the repository from the registry when it
// creates its cubit.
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
  // Pending promises settle inside act, so their state updates are on screen before a test looks.
  await act(flushPromises);
}

describe('ReadingPage without a book handed over', () => {
  test('without a slug either it shows only "Error"', async () => {
    await showPage({});

    expect(screen.getByText('Error')).toBeTruthy();
    expect(books.callsOf('getBookBySlug')).toEqual([]);
  });

  test('loads the book by the slug of its address, with the loader meanwhile', async () => {
    // The answer is held back, so the loader is still there after the flush.
    books.book = 'hold';
    await showPage({ slug: 'lalka' });

    expect(books.callsOf('getBookBySlug')).toEqual([['lalka']]);
    expect(screen.getByLabelText('Wczytywanie')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
  });

  test('a slug the library does not know shows "Error"', async () => {
    books.book = failed();
    await showPage({ slug: 'nie-ma-takiej' });

    expect(screen.getByText('Error')).toBeTruthy();
  });
});
