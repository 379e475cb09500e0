/*
 * Drives the download button through its phases with a fake engine in place of real downloads. A
 * test publishes a status, the cubit passes it to the button, and the test then reads the visible
 * text and the accessible name. A press travels the other way and is checked in the engine's log
 * of calls, written as an action and a slug.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DownloadStatus } from '@/data/downloads/download_status';
import { BookModel } from '@/domain/book_model';
import { DownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit';
import { DownloadsCubitContext } from '@/presentation/cubits/downloads/downloads_cubit_context';
import { FakeDownloadEngine } from '@test/support/fake_download_engine';
import { preparePageHarness, renderInApp, type PageHarness } from '@test/support/page_harness';
import { DownloadButton } from './download_button';

const book = new BookModel({ title: 'Sonety nadmorskie', url: '', slug: 'sonety-nadmorskie', hasAudiobook: true });
const MB = 1024 * 1024;

let harness: PageHarness;
let engine: FakeDownloadEngine;
let cubit: DownloadsCubit;

beforeEach(async () => {
  harness = await preparePageHarness({ signedIn: false });
  engine = new FakeDownloadEngine();
  // One fake fills all three of the cubit's constructor roles, so published statuses and recorded
  // calls meet in the same object.
  cubit = new DownloadsCubit(engine, engine, engine);
  renderInApp(
    <DownloadsCubitContext.Provider value={cubit}>
      <DownloadButton book={book} />
    </DownloadsCubitContext.Provider>,
    harness,
  );
});
afterEach(() => cubit.close());

/**
 * The defaults describe a book that is not downloaded; `fields` is spread last and overrides them.
 * The async `act` lets the button render the new status before the test goes on.
 */
const publish = (fields: Partial<ConstructorParameters<typeof DownloadStatus>[0]>) =>
  act(async () => {
    engine.publish(new DownloadStatus({ slug: book.slug, phase: 'absent', received: 0, total: 0, ...fields }));
  });

test('not downloaded: the button says so, and a tap starts the download', () => {
  const control = screen.getByRole('button', { name: 'Pobierz książkę na urządzenie' });
  expect(screen.getByText('Pobierz')).toBeTruthy();
  fireEvent.press(control);
  expect(engine.calls).toEqual(['start sonety-nadmorskie']);
});

// Half of 3 MB gives 50%, and sizes show one decimal with a comma. The waiting row gives no sizes,
// as its label has none.
test.each([
  [
    { phase: 'downloading', received: 1.5 * MB, total: 3 * MB },
    'Pobieranie 50% · 1,5 MB z 3,0 MB',
    'Pobieranie 50%, 1,5 MB z 3,0 MB. Dotknij, aby anulować',
  ],
  [{ phase: 'waiting' }, 'Czeka na Wi-Fi', 'Pobieranie czeka na Wi-Fi. Dotknij, aby anulować'],
] as const)('while %o it shows its progress, and a tap cancels', async (status, text, name) => {
  await publish(status);
  expect(screen.getByText(text)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  expect(engine.calls).toEqual(['cancel sonety-nadmorskie']);
  // Cancelling must bring the button back to its not-downloaded label.
  expect(screen.getByText('Pobierz')).toBeTruthy();
});

test('downloaded: its size shows, and a tap asks before removing; cancelling the question keeps it', async () => {
  await publish({ phase: 'complete', received: 2.25 * MB, total: 2.25 * MB });
  // 2.25 MB is shown rounded to one decimal, 2,3.
  expect(screen.getByText('Pobrano · 2,3 MB')).toBeTruthy();
  const control = screen.getByRole('button', { name: 'Pobrano, 2,3 MB. Dotknij, aby usunąć z urządzenia' });

  fireEvent.press(control);
  expect(screen.getByText('„Sonety nadmorskie” zniknie z urządzenia, co zwolni 2,3 MB.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
  // Neither opening the question nor declining it may reach the engine.
  expect(engine.calls).toEqual([]);

  // The button stays mounted behind the dialog, so the element found earlier can be pressed again.
  fireEvent.press(control);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Usuń' }));
  });
  expect(engine.calls).toEqual(['remove sonety-nadmorskie']);
  expect(screen.getByText('Pobierz')).toBeTruthy();
});

test.each([
  ['storage', 'brak miejsca na urządzeniu'],
  ['notFound', 'brak pliku na serwerze'],
  ['connection', 'połączenie zostało przerwane'],
  ['interrupted', 'pobieranie przerwało zamknięcie aplikacji'],
] as const)('failed (%s): it says why, and a tap retries', async (failure, reason) => {
  await publish({ phase: 'failed', received: MB, total: 3 * MB, failure });
  // The visible text is the same for every reason; the reason is spoken only in the accessible
  // name.
  expect(screen.getByText('Nie udało się pobrać · Ponów')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: `Pobieranie nie powiodło się: ${reason}. Dotknij, aby spróbować ponownie` }));
  // A retry is an ordinary start, with no separate engine call.
  expect(engine.calls).toEqual(['start sonety-nadmorskie']);
});
