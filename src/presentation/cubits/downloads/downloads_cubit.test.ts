/*
 * Drives `DownloadsCubit` with a fake that stands for all three of its collaborators: engine,
 * settings and library. A test first sets what the device holds, then calls `init`, which reads
 * it, and from then on publishes statuses as a running download would. What is checked is the
 * state the views read: the list of whole downloads, the byte sums and the Wi-Fi setting. Each
 * test closes its cubit, which ends the subscription to the fake.
 */
import { DownloadStatus } from '@/data/downloads/download_status';
import { BookModel } from '@/domain/book_model';
import { FakeDownloadEngine } from '@test/support/fake_download_engine';
import { DownloadsCubit } from './downloads_cubit';

const book = (slug: string) => new BookModel({ title: slug, url: '', slug });
/**
 * Received and total are equal even for a failed download, so only the phase tells it from a whole
 * one.
 */
const status = (slug: string, phase: DownloadStatus['phase'], bytes: number) =>
  new DownloadStatus({ slug, phase, received: bytes, total: bytes });

test('at start it lists the whole downloads, and a half one as failed, not downloaded but counted in the total', async () => {
  const engine = new FakeDownloadEngine();
  engine.restored = [status('a', 'complete', 100), status('b', 'failed', 30), status('c', 'complete', 50)];
  // Only the whole downloads get a library entry; `init` does not look up the others.
  engine.kept.set('a', { book: book('a'), parts: [] });
  engine.kept.set('c', { book: book('c'), parts: [] });
  const cubit = new DownloadsCubit(engine, engine, engine);
  await cubit.init();

  expect(cubit.state.downloaded.map((entry) => entry.slug)).toEqual(['a', 'c']);
  // What the half one kept is on the device too, for its retry.
  expect(cubit.state.totalBytes).toBe(180);
  // The total of 100 + 30 + 50 = 180, less the 150 of the two listed books.
  expect(cubit.state.unfinishedBytes).toBe(30);
  expect(cubit.state.statusOf('b').phase).toBe('failed');
  expect(cubit.state.statusOf('z').phase).toBe('absent');
  // A browser has no Wi-Fi setting.
  expect(cubit.state.wifiOnly).toBeUndefined();
  await cubit.close();
});

test('a download started here is listed once whole, and leaves the list when removed', async () => {
  const engine = new FakeDownloadEngine();
  const cubit = new DownloadsCubit(engine, engine, engine);
  await cubit.init();
  // Has to come before the statuses: the cubit remembers the book here, and a completed slug it
  // does not know would not be listed.
  cubit.download(book('a'));
  engine.publish(new DownloadStatus({ slug: 'a', phase: 'downloading', received: 10, total: 100 }));
  expect(cubit.state.downloaded).toEqual([]);
  expect(cubit.state.totalBytes).toBe(10);
  engine.publish(status('a', 'complete', 100));
  expect(cubit.state.downloaded.map((entry) => entry.slug)).toEqual(['a']);

  await cubit.remove('a');
  expect(cubit.state.downloaded).toEqual([]);
  expect(cubit.state.totalBytes).toBe(0);
  expect(engine.calls).toEqual(['start a', 'remove a']);
  await cubit.close();
});

test('on a phone the Wi-Fi setting is read at start and stored on change', async () => {
  const engine = new FakeDownloadEngine();
  // Set before `init`, which asks for the stored setting only where one is offered.
  engine.wifiSettingOffered = true;
  const cubit = new DownloadsCubit(engine, engine, engine);
  await cubit.init();
  expect(cubit.state.wifiOnly).toBe(true);
  await cubit.setWifiOnly(false);
  expect(cubit.state.wifiOnly).toBe(false);
  expect(engine.wifi).toBe(false);
  await cubit.close();
});
