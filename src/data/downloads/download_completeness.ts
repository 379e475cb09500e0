import type { ManifestRow } from '@/application/app_storage_download_tables';
import { audioPartNumber, BOOK_KIND, TEXT_KIND } from './download_file';

/**
 * Whether a book's rows make a whole download: its record and its text, its parts numbered 1 to N
 * with none missing, and every file complete. Anything less is never read, played or counted.
 */
export function isDownloadComplete(rows: ReadonlyArray<ManifestRow>): boolean {
  if (rows.length === 0 || rows.some((row) => !row.complete)) return false;
  const kinds = new Set(rows.map((row) => row.kind));
  if (!kinds.has(BOOK_KIND) || !kinds.has(TEXT_KIND)) return false;
  const parts = rows.map((row) => audioPartNumber(row.kind)).filter((part): part is number => part !== undefined);
  const highest = parts.reduce((top, part) => Math.max(top, part), 0);
  return parts.length === highest && kinds.size === rows.length;
}

/** Bytes a book's rows take on the device. */
export function bytesOf(rows: ReadonlyArray<ManifestRow>): number {
  return rows.reduce((sum, row) => sum + row.bytes, 0);
}
