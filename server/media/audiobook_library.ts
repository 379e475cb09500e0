import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Catalogue } from '../catalogue/catalogue';
import { chordSignal } from './chord_signal';
import { mp3Duration } from './mp3_duration';

const SAMPLE_RATE = 22050;
const KBPS = 48;
// Part of every cache key: bump it when the signal or the encoding changes.
const GENERATOR_VERSION = 1;

export interface AudioPart {
  name: string;
  artist: string;
  director: string;
  /** 1-based, as in the part's URL. */
  number: number;
  data: Buffer;
  duration: number;
}

async function encodeMp3(samples: Int16Array): Promise<Buffer> {
  // The encoder is published as an ES module only.
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const chunks = [encoder.encodeBuffer(samples), encoder.flush()];
  return Buffer.concat(chunks.map((chunk) => Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength)));
}

/** Loads a recording from the cache folder, or encodes and stores it (atomically, as servers share the cache). */
async function cachedRecording(cacheDir: string, seconds: number, variant: number): Promise<Buffer> {
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify({ GENERATOR_VERSION, SAMPLE_RATE, KBPS, seconds, variant }))
    .digest('hex')
    .slice(0, 24);
  const file = path.join(cacheDir, `${key}.mp3`);
  if (fs.existsSync(file)) return fs.readFileSync(file);
  const data = await encodeMp3(chordSignal(seconds, SAMPLE_RATE, variant));
  fs.mkdirSync(cacheDir, { recursive: true });
  const temporary = `${file}.${process.pid}.${crypto.randomUUID()}.tmp`;
  fs.writeFileSync(temporary, data);
  fs.renameSync(temporary, file);
  return data;
}

/** The generated recordings of every book that has an audiobook, held in memory. */
export class AudiobookLibrary {
  private constructor(private readonly parts: ReadonlyMap<string, AudioPart[]>) {}

  static async load(catalogue: Catalogue, cacheDir: string): Promise<AudiobookLibrary> {
    const parts = new Map<string, AudioPart[]>();
    for (const book of catalogue.books) {
      if (!book.audiobook) continue;
      const { reader, director, partSeconds } = book.audiobook;
      const bookParts: AudioPart[] = [];
      for (const [index, seconds] of partSeconds.entries()) {
        const data = await cachedRecording(cacheDir, seconds, index);
        bookParts.push({
          name: `${book.title}, część ${index + 1}`,
          artist: reader,
          director,
          number: index + 1,
          data,
          duration: mp3Duration(data),
        });
      }
      parts.set(book.slug, bookParts);
    }
    return new AudiobookLibrary(parts);
  }

  partsOf(slug: string): AudioPart[] | undefined {
    return this.parts.get(slug);
  }

  /** Whole-book length in seconds, or undefined without an audiobook. */
  totalSeconds(slug: string): number | undefined {
    return this.parts.get(slug)?.reduce((sum, part) => sum + part.duration, 0);
  }
}
