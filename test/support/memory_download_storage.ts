// The downloads' storage kept in memory, for engine tests: the engine and the demo server are
// real, only where the bytes land is not. It can be told to refuse writes, as a full disk does.
import type { DownloadFile } from '../../src/data/downloads/download_file';
import type { DownloadStorage } from '../../src/data/downloads/download_storage';

const keyOf = (file: DownloadFile) => file.slug + '/' + file.kind;

export class MemoryDownloadStorage implements DownloadStorage {
  readonly partial = new Map<string, Buffer>();
  readonly whole = new Map<string, Buffer>();
  /** Appends accepted before every later one throws; undefined for no limit. */
  appendsLeft: number | undefined;

  /** Every file kept, finished or not, by "slug/kind". */
  keys(): string[] {
    return [...new Set([...this.partial.keys(), ...this.whole.keys()])].sort();
  }

  async partialLength(file: DownloadFile) {
    return this.partial.get(keyOf(file))?.length ?? 0;
  }

  async append(file: DownloadFile, bytes: Uint8Array) {
    if (this.appendsLeft !== undefined) {
      if (this.appendsLeft <= 0) throw new Error('ENOSPC: no space left on device');
      this.appendsLeft -= 1;
    }
    const key = keyOf(file);
    this.partial.set(key, Buffer.concat([this.partial.get(key) ?? Buffer.alloc(0), bytes]));
  }

  async discardPartial(file: DownloadFile) {
    this.partial.delete(keyOf(file));
  }

  async finish(file: DownloadFile) {
    const key = keyOf(file);
    const bytes = this.partial.get(key) ?? Buffer.alloc(0);
    this.partial.delete(key);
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
    for (const key of this.keys()) {
      if (!key.startsWith(slug + '/')) continue;
      this.partial.delete(key);
      this.whole.delete(key);
    }
  }

  async keepOnly(files: ReadonlyArray<DownloadFile>) {
    const kept = new Set(files.map(keyOf));
    for (const key of this.keys()) {
      if (kept.has(key)) continue;
      this.partial.delete(key);
      this.whole.delete(key);
    }
  }
}
