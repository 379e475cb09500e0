/*
 * Renders the book page inside the app harness against a fake repository and checks what the user
 * sees and what was requested. Most cases hand a book over and expect the content straight away;
 * the nested group gives a slug or nothing, then answers the recorded requests by hand to walk
 * through loading, failure and retry. The fake is shared by the whole file, so its request log is
 * emptied before each test, and navigation is replaced by a spy where a press would leave the
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { registry } from '@/config/getter';
import { navigation } from '@/config/router/router';
import { BooksRepository } from '@/data/books_repository';
import { AuthorModel } from '@/domain/author_model';
import { BookModel, type BookInit } from '@/domain/book_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { appMessenger } from '@/utils/ui/snackbar_messenger';
import { flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { preparePageHarness, renderInApp, type PageHarness } from '@test/support/page_harness';
import { BookPage } from './book_page';

/**
 * Registered once under the real class as key, because the page fetches its repository through the
 * getter and not through props.
 */
const repository = new FakeBooksRepository();
registry.register(BooksRepository, repository);

/**
 * The changes are spread last, so they win over the defaults. An explicit undefined wins too:
 * passing description: undefined really removes the description.
 */
const book = (changes: Partial<BookInit> = {}) =>
  new BookModel({
    title: 'Ballada o młynarzu',
    url: '',
    slug: 'ballada-o-mlynarzu',
    authors: [new AuthorModel({ name: 'Julian Wrzosowski', slug: 'julian-wrzosowski' })],
    description: '<p>Młynarz zawiera układ z nocną wodą.</p>',
    ...changes,
  });

/**
 * The flush runs inside act so that state updates from promises settled after the first render are
 * applied before the test looks at the screen.
 */
async function showPage(harness: PageHarness, props: Parameters<typeof BookPage>[0]) {
  renderInApp(<BookPage {...props} />, harness);
  await act(flushPromises);
}

describe('BookPage', () => {
  let signedOut: PageHarness;

  beforeEach(async () => {
    // Emptying the array in place keeps the fake's own reference valid. The tests below index the
    // log from 0, so leftovers from an earlier test would shift them.
    repository.bookRequests.length = 0;
    signedOut = await preparePageHarness({ signedIn: false });
  });

  afterEach(() => {
    // The messenger is module-level and outlives the rendered page, so a message left by one test
    // would still be there in the next.
    act(() => appMessenger.hide());
    jest.restoreAllMocks();
  });

  test('shows the book handed over: title, authors, description, read and like', async () => {
    await showPage(signedOut, { book: book(), slug: 'ballada-o-mlynarzu' });
    expect(screen.getByText('Ballada o młynarzu')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Julian Wrzosowski' })).toBeTruthy();
    expect(screen.getByText('Młynarz zawiera układ z nocną wodą.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Czytaj' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Polub' })).toBeTruthy();
    // A slug was passed as well, yet nothing is requested: the handed-over book takes precedence
    // over loading.
    expect(repository.bookRequests).toEqual([]);
  });

  // The %s in the title takes the first column and %j prints the label array as JSON; the third
  // column is passed to the test without appearing in the title.
  test.each([
    ['with', ['Czytaj', 'Słuchaj', 'Polub'], true],
    ['without', ['Czytaj', 'Polub'], false],
  ])('a book %s audiobook shows the buttons %j', async (_, labels, hasAudiobook) => {
    await showPage(signedOut, { book: book({ hasAudiobook }) });
    // Comparing the whole list of labels checks the order of the buttons and that no further one
    // is present, which looking up single buttons would not.
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(labels);
  });

  test('a book without description shows only the upper block', async () => {
    await showPage(signedOut, { book: book({ description: undefined }) });
    expect(screen.getByText('Ballada o młynarzu')).toBeTruthy();
    // The pattern is case-sensitive. The title has the word in lower case, so it does not match;
    // only the description starts it with a capital.
    expect(screen.queryByText(/Młynarz/)).toBeNull();
  });

  test('each of several authors opens its own author page', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    const authors = [
      new AuthorModel({ name: 'Feliks Ostrowid', slug: 'feliks-ostrowid' }),
      new AuthorModel({ name: 'Bronisława Czereśniak', slug: 'bronislawa-czeresniak' }),
    ];
    await showPage(signedOut, { book: book({ authors }) });
    // Pressed in the reverse of the order in which the authors are listed, so the expected calls
    // show that each link carries its own slug and not merely its position.
    fireEvent.press(screen.getByRole('link', { name: 'Bronisława Czereśniak' }));
    fireEvent.press(screen.getByRole('link', { name: 'Feliks Ostrowid' }));
    expect(push.mock.calls).toEqual([
      ['authorPage', { slug: 'bronislawa-czeresniak' }],
      ['authorPage', { slug: 'feliks-ostrowid' }],
    ]);
  });

  test('read opens the reader with the book handed over', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    const shown = book();
    await showPage(signedOut, { book: shown });
    fireEvent.press(screen.getByRole('button', { name: 'Czytaj' }));
    // The third argument is the book itself, which lets the reader start from it as well as from
    // the slug.
    expect(push.mock.calls).toEqual([['readingPage', { slug: 'ballada-o-mlynarzu' }, shown]]);
  });

  test('signed out, the like button only shows the sign-in message', async () => {
    await showPage(signedOut, { book: book() });
    fireEvent.press(screen.getByRole('button', { name: 'Polub' }));
    expect(appMessenger.message()).toMatchObject({ kind: 'error', text: 'Zaloguj się, aby skorzystać z tej funkcji' });
    expect(signedOut.likes.toggles).toEqual([]);
  });

  test('signed in, liking and unliking show at once and are sent', async () => {
    // This harness replaces the signed-out one from beforeEach for this test, so the toggles are
    // read from its own likes log.
    const signedIn = await preparePageHarness({ signedIn: true });
    await showPage(signedIn, { book: book() });
    fireEvent.press(screen.getByRole('button', { name: 'Polub' }));
    // Checked before the promises are flushed: the label has to change with the press, without
    // waiting for the answer.
    expect(screen.getByRole('button', { name: 'Polubiona' })).toBeTruthy();
    await act(flushPromises);
    fireEvent.press(screen.getByRole('button', { name: 'Polubiona' }));
    expect(screen.getByRole('button', { name: 'Polub' })).toBeTruthy();
    await act(flushPromises);
    expect(signedIn.likes.toggles).toEqual([
      ['ballada-o-mlynarzu', true],
      ['ballada-o-mlynarzu', false],
    ]);
  });

  describe('opened from an address, without a book', () => {
    test('loads the book by the slug and shows it', async () => {
      await showPage(signedOut, { slug: 'ballada-o-mlynarzu' });
      expect(repository.bookRequests.map((request) => request.slug)).toEqual(['ballada-o-mlynarzu']);
      // While the request is unanswered the page must not show an error.
      expect(screen.queryByText('Error')).toBeNull();
      await act(async () => {
        // The fake leaves a request open until answer is called, so the test decides when loading
        // ends.
        repository.bookRequests[0].answer(DataState.success(book()));
        await flushPromises();
      });
      expect(screen.getByText('Ballada o młynarzu')).toBeTruthy();
    });

    // The last column tells whether a retry button is expected: not for a book that does not
    // exist, but for a failing server or a lost connection.
    test.each([
      ['a book that is not found', 'nie-ma-takiej', Failure.notFound(), 'Nie znaleziono książki', false],
      ['a server that fails', 'ballada-o-mlynarzu', Failure.badResponse(), 'Serwer nie odpowiedział poprawnie. Spróbuj ponownie za chwilę.', true],
      ['no connection', 'ballada-o-mlynarzu', Failure.notReached(), 'Brak połączenia z internetem. Sprawdź połączenie i spróbuj ponownie.', true],
    ])('tells %s in Polish, with a retry where asking again may help', async (_, slug, failure, message, retries) => {
      await showPage(signedOut, { slug });
      await act(async () => {
        repository.bookRequests[0].answer(DataState.failed<BookModel>(failure));
        await flushPromises();
      });
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Error')).toBeNull();
      const retry = screen.queryByRole('button', { name: 'Spróbuj ponownie' });
      expect(retry !== null).toBe(retries);
      // The not-found row ends here, since it has no button to press.
      if (retry === null) return;
      // Once the connection is back the retry brings the book.
      fireEvent.press(retry);
      await act(async () => {
        // Index 1 is the request made by the retry; index 0 has already been answered with the
        // failure. Both must carry the same slug.
        repository.bookRequests[1].answer(DataState.success(book()));
        await flushPromises();
      });
      expect(repository.bookRequests.map((request) => request.slug)).toEqual([slug, slug]);
      expect(screen.getByText('Ballada o młynarzu')).toBeTruthy();
    });

    test('says there is no such book without a slug, and asks for nothing', async () => {
      await showPage(signedOut, {});
      expect(screen.getByText('Nie znaleziono książki')).toBeTruthy();
      expect(repository.bookRequests).toEqual([]);
    });
  });
});
