// The downloads' storage kept in memory, for engine tests and the benchmark: the engine and the
// demo server are real, only where the bytes land is not. It can be told to refuse writes, as a
// full disk does.
import type { DownloadFile } from '@/data/downloads/download_file';
import type { DownloadStorage } from '@/data/downloads/download_storage';

const keyOf = (file: DownloadFile) => file.slug + '/' + file.kind;

export class MemoryDownloadStorage implements DownloadStorage {
  /** Finished files by "slug/kind". */
  readonly whole = new Map<string, Buffer>();
  // Files still arriving, as their chunks: joining on every append would copy a file over and over.
  private readonly arriving = new Map<string, Uint8Array[]>();
  /** Appends accepted before every later one throws; undefined for no limit. */
  appendsLeft: number | undefined;

  /** Every file kept, finished or not, by "slug/kind". */
  keys(): string[] {
    return [...new Set([...this.arriving.keys(), ...this.whole.keys()])].sort();
  }

  /** Sets what an earlier try left of a file, by "slug/kind". */
  setPartial(key: string, bytes: Uint8Array): void {
    this.arriving.set(key, [bytes]);
  }

  async partialLength(file: DownloadFile) {
    return (this.arriving.get(keyOf(file)) ?? []).reduce((sum, chunk) => sum + chunk.length, 0);
  }

  async append(file: DownloadFile, bytes: Uint8Array) {
    if (this.appendsLeft !== undefined) {
      if (this.appendsLeft <= 0) throw new Error('ENOSPC: no space left on device');
      this.appendsLeft -= 1;
    }
    const key = keyOf(file);
    this.arriving.set(key, [...(this.arriving.get(key) ?? []), bytes]);
  }

  async discardPartial(file: DownloadFile) {
    this.arriving.delete(keyOf(file));
  }

  async finish(file: DownloadFile) {
    const key = keyOf(file);
    const bytes = Buffer.concat(this.arriving.get(key) ?? []);
    this.arriving.delete(key);
    this.whole.set(key, bytes);
    return bytes.length;
  }

  async readText(file: DownloadFile) {
    return this.whole.get(keyOf(file))?.toString('utf8');
  }

  playableUri(file: DownloadFile) {
    return 'memory://' + keyOf(file);
  }

  async remove(slug: string) {
    for (const key of this.keys()) if (key.startsWith(slug + '/')) this.forget(key);
  }

  async keepOnly(files: ReadonlyArray<DownloadFile>) {
    const kept = new Set(files.map(keyOf));
    for (const key of this.keys()) if (!kept.has(key)) this.forget(key);
  }

  private forget(key: string): void {
    this.arriving.delete(key);
    this.whole.delete(key);
  }
}
