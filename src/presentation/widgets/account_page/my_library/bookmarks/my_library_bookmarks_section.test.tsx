/*
 * Renders the bookmarks section against one data layer shared by the tests and checks what the
 * user sees while loading, after a good read, after a failed one, and when a bookmark has yet to
 * reach the server. A test prepares signed-in holders, puts faults on the layer's server where it
 * needs them, renders, and waits with settle until the screen agrees. The faults are cleared
 * before each test, since a fault left by one would otherwise reach the next through the shared
 * server.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '@/config/router/router';
import { ApiService } from '@/application/api_service';
import { AuthRepository } from '@/data/auth_repository';
import { BooksRepository } from '@/data/books_repository';
import { CacheEnum } from '@/presentation/enums/cache_enum';
import { ProgressRepository } from '@/data/progress_repository';
import { ProgressCubit } from '@/presentation/cubits/progress/progress_cubit';
import { ProgressCubitContext } from '@/presentation/cubits/progress/progress_cubit_context';
import { openingWords } from '@/presentation/cubits/my_bookmarks/my_bookmarks_cubit';
import { dataOf, firstPageSlugs, type DataLayer } from '@test/support/data_layer';
import { closeHolders, prepareHolders, renderScreen, settle, startScreensLayer, type ScreenHolders } from '@test/support/library_screens_harness';
import { MyLibraryBookmarksSection } from './my_library_bookmarks_section';

// Single waits below run for up to 20 seconds, far beyond Jest's default limit of five; the last
// test, with two such waits, sets its own 60 seconds.
jest.setTimeout(30_000);

let layer: DataLayer;
let holders: ScreenHolders;

beforeAll(async () => {
  layer = await startScreensLayer();
});
afterAll(() => layer.stop());
beforeEach(async () => {
  await layer.server.faults.clear();
});
/** The section as My library holds it: below the progress list the page reads. */
function renderSection(): void {
  const createProgress = () => {
    const progress = new ProgressCubit(layer.get(ProgressRepository));
    void progress.getProgresses();
    return progress;
  };
  renderScreen(
    <ProgressCubitContext.Provider create={createProgress}>
      <MyLibraryBookmarksSection />
    </ProgressCubitContext.Provider>,
    holders,
  );
}

afterEach(async () => {
  jest.restoreAllMocks();
  await closeHolders(holders);
});

test('grey stand-ins while loading, then the bookmarks by book with their paragraph’s opening words and notes; a tap opens the reader there', async () => {
  holders = await prepareHolders(layer, { signedIn: true });
  // The press is recorded without leaving the section, so the screen can still be queried
  // afterwards.
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  renderSection();
  expect(screen.getByTestId('skeleton', { includeHiddenElements: true })).toBeTruthy();

  // Each book's bookmarks arrive on their own: the stand-ins go once the last book's are in.
  await settle(() => {
    expect(screen.getByText('Pierwsza zapowiedź kłopotów z domem.')).toBeTruthy();
    expect(screen.queryByTestId('skeleton', { includeHiddenElements: true })).toBeNull();
  }, 20_000);
  const text = dataOf(await layer.get(BooksRepository).getBookJson('dom-pod-kasztanami'));
  // Checked first, because an empty opening would leave the next line with no real text to look
  // for.
  expect(openingWords(text, 2).length).toBeGreaterThan(0);
  expect(screen.getByText(openingWords(text, 2))).toBeTruthy();
  // The space before 2 and the end anchor after it keep paragraphs such as 12 or 20 from matching.
  const row = screen.getByRole('button', { name: /akapit 2$/ });
  expect(row.props.accessibilityLabel).toMatch(/^Zakładka w „.+”, akapit 2$/);

  fireEvent.press(row);

  expect(push).toHaveBeenCalledTimes(1);
  const [route, params, book] = push.mock.calls[0] as unknown[];
  expect([route, params]).toEqual(['readingPage', { slug: 'dom-pod-kasztanami', paragraph: 2 }]);
  expect(book).toMatchObject({ slug: 'dom-pod-kasztanami' });
  expect(screen.getByRole('header', { name: (book as { title: string }).title })).toBeTruthy();
});

test('a progress list that cannot be read shows the failure', async () => {
  holders = await prepareHolders(layer, { signedIn: true });
  // The section takes its books from the progress list, so failing this one path is enough to
  // bring up the failure text.
  await layer.server.faults.add({ path: '/progress/', mode: 'status', status: 500 });
  renderSection();

  await settle(() => expect(screen.getByText('Nie udało się wczytać zakładek')).toBeTruthy());
});

test('a bookmark kept on the device with no connection is listed with its mark; once the server has taken it, without', async () => {
  holders = await prepareHolders(layer, { signedIn: true });
  dataOf(await layer.get(AuthRepository).getUser());
  const slug = (await firstPageSlugs(layer))[2];
  // No bookmark reaches the server until the test lets it.
  await layer.server.faults.add({ path: '/bookmarks/', method: 'POST', mode: 'drop' });
  dataOf(await layer.get(BooksRepository).addBookmark(slug, 3, 'Zapisana bez sieci'));
  renderSection();

  await settle(() => expect(screen.getByText('Zapisana bez sieci')).toBeTruthy(), 20_000);
  // One pattern over one row: the mark has to stand in the same button as the note, and after it.
  expect(
    screen.getByRole('button', {
      name: 'Zakładka w „' + dataOf(await layer.get(BooksRepository).getBookBySlug(slug)).title + '”, akapit 3',
    }),
  ).toHaveTextContent(/Zapisana bez sieci.*niezsynchronizowana/);

  await layer.server.faults.clear();
  // The test never sends the bookmark again itself; it makes one request that bypasses the cache,
  // now that the server answers, and expects the mark to go.
  await layer.get(ApiService).getRequest('/me', { useCache: CacheEnum.ignore });

  await settle(() => expect(screen.queryByText('niezsynchronizowana')).toBeNull(), 20_000);
  // Without this, a row that vanished altogether would also pass the check for the missing mark.
  expect(screen.getByText('Zapisana bez sieci')).toBeTruthy();
}, 60_000);
