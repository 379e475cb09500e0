/*
 * Runs the downloads section on a real DownloadsCubit over a fake engine, so sizes, sums and
 * removals are followed from the engine's records to the texts on screen. renderWith fills the
 * engine, lets the cubit take that in through init, and only then renders. The tests press through
 * the confirmation, compare engine.calls with the removal they expect, and close the cubit at the
 * end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DownloadStatus } from '@/data/downloads/download_status';
import { BookModel } from '@/domain/book_model';
import { DownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit';
import { DownloadsCubitContext } from '@/presentation/cubits/downloads/downloads_cubit_context';
import { FakeDownloadEngine } from '@test/support/fake_download_engine';
import { preparePageHarness, renderInApp } from '@test/support/page_harness';
import { MyLibraryDownloadsSection } from './my_library_downloads_section';

/**
 * Sizes are given as multiples of this, so 1.5 * MB is expected on screen as "1,5 MB", with the
 * Polish decimal comma.
 */
const MB = 1024 * 1024;
const sonnets = new BookModel({ title: 'Sonety nadmorskie', url: '', slug: 'sonety' });
const tales = new BookModel({ title: 'Bajki leśne', url: '', slug: 'bajki' });

/**
 * A whole book leaves two records, a complete status and a kept entry with its BookModel. A
 * download cut short leaves only a failed status, so it adds bytes to the total but has no book to
 * list.
 */
async function renderWith(books: ReadonlyArray<[BookModel, number]>, cutShort: ReadonlyArray<[string, number]> = []) {
  const engine = new FakeDownloadEngine();
  for (const [book, bytes] of books) {
    engine.restored.push(new DownloadStatus({ slug: book.slug, phase: 'complete', received: bytes, total: bytes }));
    engine.kept.set(book.slug, { book, parts: [] });
  }
  for (const [slug, bytes] of cutShort) {
    engine.restored.push(new DownloadStatus({ slug, phase: 'failed', received: bytes, total: bytes, failure: 'interrupted' }));
  }
  // One fake fills all three of the cubit's roles, so a single `calls` list shows everything asked
  // of it.
  const cubit = new DownloadsCubit(engine, engine, engine);
  await cubit.init();
  renderInApp(
    <DownloadsCubitContext.Provider value={cubit}>
      <MyLibraryDownloadsSection />
    </DownloadsCubitContext.Provider>,
    await preparePageHarness({ signedIn: true }),
  );
  return { engine, cubit };
}

test('with nothing downloaded the section says so', async () => {
  const { cubit } = await renderWith([]);
  expect(screen.getByText('Nie masz jeszcze pobranych książek.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Usuń wszystkie' })).toBeNull();
  await cubit.close();
});

// Beside a whole book the total is 1.5 + 0.9 = 2.4 MB. Alone it is 0.9 MB with no book in the
// list, and the button that removes everything still has to be there.
test.each([
  ['beside a whole one', [[sonnets, 1.5 * MB]] as Array<[BookModel, number]>, 'Razem na urządzeniu: 2,4 MB'],
  ['alone', [] as Array<[BookModel, number]>, 'Razem na urządzeniu: 0,9 MB'],
])('what a download cut short kept is counted in the total and can be removed, %s', async (_, whole, total) => {
  const { engine, cubit } = await renderWith(whole, [['bajki', 0.9 * MB]]);
  expect(screen.getByText(total)).toBeTruthy();
  expect(screen.getByText('W tym niedokończone pobieranie: 0,9 MB')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Usuń wszystkie' }));
  await act(async () => {
    // The section's button and the dialog's confirm button share a name; the dialog is opened
    // later and comes last, hence at(-1). The async act lets the removal finish before the checks.
    fireEvent.press(screen.getAllByRole('button', { name: 'Usuń wszystkie' }).at(-1)!);
  });
  expect(engine.calls).toEqual(['remove all']);
  await cubit.close();
});

test('it lists each downloaded book with its size and the total, and removes one after a question', async () => {
  const { engine, cubit } = await renderWith([
    [sonnets, 1.5 * MB],
    [tales, 2 * MB],
  ]);
  expect(screen.getByText('Sonety nadmorskie')).toBeTruthy();
  expect(screen.getByText('1,5 MB')).toBeTruthy();
  expect(screen.getByText('2,0 MB')).toBeTruthy();
  expect(screen.getByText('Razem na urządzeniu: 3,5 MB')).toBeTruthy();

  // The first button belongs to the first book given, and the question naming that book confirms
  // it. After the removal the total falls from 3.5 to 2.0 MB.
  fireEvent.press(screen.getAllByRole('button', { name: 'Usuń' })[0]);
  expect(screen.getByText('„Sonety nadmorskie” zniknie z urządzenia, co zwolni 1,5 MB.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Usuń' }).at(-1)!);
  });
  expect(engine.calls).toEqual(['remove sonety']);
  expect(screen.queryByText('Sonety nadmorskie')).toBeNull();
  expect(screen.getByText('Razem na urządzeniu: 2,0 MB')).toBeTruthy();
  await cubit.close();
});

test('removing all asks first with the space it frees; cancelling keeps everything', async () => {
  const { engine, cubit } = await renderWith([[tales, 2 * MB]]);
  fireEvent.press(screen.getByRole('button', { name: 'Usuń wszystkie' }));
  expect(screen.getByText('Zniknie wszystko, co pobrano, co zwolni 2,0 MB.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
  // Cancelling must leave the engine untouched; the dialog is then opened again, so the second
  // half also shows that a cancelled question can be asked anew.
  expect(engine.calls).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Usuń wszystkie' }));
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Usuń wszystkie' }).at(-1)!);
  });
  expect(engine.calls).toEqual(['remove all']);
  expect(screen.getByText('Nie masz jeszcze pobranych książek.')).toBeTruthy();
  await cubit.close();
});
