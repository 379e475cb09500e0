/*
 * Checks when the downloads section appears for a user who is not signed in. Each case fills a
 * fake engine, lets a real cubit load from it, and renders the section with that cubit in context.
 */
import { screen } from '@testing-library/react-native';

import { DownloadStatus } from '@/data/downloads/download_status';
import { BookModel } from '@/domain/book_model';
import { DownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit';
import { DownloadsCubitContext } from '@/presentation/cubits/downloads/downloads_cubit_context';
import { FakeDownloadEngine } from '@test/support/fake_download_engine';
import { preparePageHarness, renderInApp } from '@test/support/page_harness';
import { SignedOutDownloads } from './signed_out_downloads';

const sonnets = new BookModel({ title: 'Sonety nadmorskie', url: '', slug: 'sonety' });

// Columns: the case's name, the statuses the engine restores, and whether the section should
// appear. The failed download counts as kept because it has received bytes.
test.each([
  ['nothing kept shows nothing', [], false],
  ['a whole download lists it with its removal', [new DownloadStatus({ slug: 'sonety', phase: 'complete', received: 100, total: 100 })], true],
  ['a download cut short shows what it keeps', [new DownloadStatus({ slug: 'x', phase: 'failed', received: 100, total: 100 })], true],
])('signed out, %s', async (_, restored, shown) => {
  const engine = new FakeDownloadEngine();
  engine.restored.push(...restored);
  // Present in every case, the first included, so a book record without a restored status is shown
  // not to be enough.
  engine.kept.set('sonety', { book: sonnets, parts: [] });
  const cubit = new DownloadsCubit(engine, engine, engine);
  // The engine is filled before this and the render waits for it, so the first frame already has
  // the restored statuses.
  await cubit.init();
  renderInApp(
    <DownloadsCubitContext.Provider value={cubit}>
      <SignedOutDownloads />
    </DownloadsCubitContext.Provider>,
    await preparePageHarness({ signedIn: false }),
  );
  expect(screen.queryByRole('header', { name: 'POBRANE' }) !== null).toBe(shown);
  expect(screen.queryByRole('button', { name: 'Usuń wszystkie' }) !== null).toBe(shown);
  await cubit.close();
});
