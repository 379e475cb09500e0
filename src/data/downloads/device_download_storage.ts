/*
 * Keeps downloaded files on the phone, in a folder per book slug. Chunks are appended to a partial
 * file, whose length tells the caller how much has already arrived, and `finish` moves it to its
 * final name. Reading and playing use the final name, so `finish` has to come before them.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadFile } from './download_file';
import { fileNameOf } from './download_file';
import type { DownloadStorage } from './download_storage';

// A file grows under a ".part" name and takes its own name once whole, so nothing half-arrived
// is ever opened as a book's file.
const PARTIAL = '.part';

const root = () => new Directory(Paths.document, 'downloads');
const folderOf = (slug: string) => new Directory(root(), slug);
const finished = (file: DownloadFile) => new File(folderOf(file.slug), fileNameOf(file.kind));
const partial = (file: DownloadFile) => new File(folderOf(file.slug), fileNameOf(file.kind) + PARTIAL);

/** Phones: one folder per book under the app's document directory. */
export function createDeviceDownloadStorage(): DownloadStorage {
  return {
    async partialLength(file) {
      const part = partial(file);
      return part.exists ? part.size : 0;
    },
    async append(file, bytes) {
      // Runs for each chunk, so an existing folder must not be an error.
      folderOf(file.slug).create({ intermediates: true, idempotent: true });
      const part = partial(file);
      if (!part.exists) part.create();
      part.write(bytes, { append: true });
    },
    async discardPartial(file) {
      const part = partial(file);
      if (part.exists) part.delete();
    },
    async finish(file) {
      const part = partial(file);
      const whole = finished(file);
      // An older copy is removed first to free the name for the move. If no bytes ever arrived, an
      // empty partial file is made, so an empty file can finish too, with size 0.
      if (whole.exists) whole.delete();
      if (!part.exists) part.create({ intermediates: true });
      part.moveSync(whole);
      return whole.size;
    },
    async readText(file) {
      const whole = finished(file);
      return whole.exists ? whole.text() : undefined;
    },
    playableUri(file) {
      // Gives the address without checking that the file exists.
      return finished(file).uri;
    },
    async remove(slug) {
      const folder = folderOf(slug);
      if (folder.exists) folder.delete();
    },
    async keepOnly(files) {
      const folder = root();
      if (!folder.exists) return;
      const names = new Map<string, Set<string>>();
      for (const file of files) {
        const kept = names.get(file.slug) ?? new Set<string>();
        // Both names are kept, so a half-arrived file survives the clean-up and can be continued.
        kept.add(fileNameOf(file.kind)).add(fileNameOf(file.kind) + PARTIAL);
        names.set(file.slug, kept);
      }
      for (const entry of folder.list()) {
        const kept = names.get(entry.name);
        // Folders of unlisted books and loose files go entirely; an empty `files` list therefore
        // clears everything.
        if (kept === undefined || entry instanceof File) {
          entry.delete();
          continue;
        }
        for (const inner of entry.list()) if (!kept.has(inner.name)) inner.delete();
      }
    },
  };
}
