/*
 * Checks the media endpoints over HTTP against one server shared by the file: lists of audiobook
 * parts, the MP3 bytes behind them, byte ranges, covers and author photos. Most tests first ask
 * the API for a list or a record and then download the address it gave, so links and bytes are
 * checked together. The range tests take the address and size of one part in a beforeAll and
 * compare each slice with the whole file.
 */
import { mp3Duration } from '../media/mp3_duration';
import { testAppForFile } from '../testing/test_app';

const server = testAppForFile();
const { call } = server;
const api = server.apiUrl;

const download = (url: string, headers: Record<string, string> = {}) => call('GET', url, { headers });

describe('audiobooks', () => {
  test('at least five books list 2-4 parts whose duration and size describe the served file', async () => {
    const books = (await call('GET', `${api}/books?limit=100`)).body.member.filter((book: any) => book.has_mp3_file);
    expect(books.length).toBeGreaterThanOrEqual(5);
    for (const book of books) {
      const parts = await call('GET', `${api}/books/${book.slug}/media/mp3/`);
      expect(parts.status).toBe(200);
      expect(Array.isArray(parts.body)).toBe(true);
      expect(parts.body.length).toBeGreaterThanOrEqual(2);
      expect(parts.body.length).toBeLessThanOrEqual(4);
      for (const part of parts.body) {
        // Comparing the key lists with toEqual fixes their order as well as their names.
        expect(Object.keys(part)).toEqual(['name', 'artist', 'director', 'url', 'duration', 'size']);
        expect(part.duration).toBeGreaterThanOrEqual(20);
        expect(part.duration).toBeLessThanOrEqual(90);
        const file = await download(part.url);
        expect(file.status).toBe(200);
        expect(file.headers.get('content-type')).toBe('audio/mpeg');
        expect(file.headers.get('accept-ranges')).toBe('bytes');
        expect(file.bytes.length).toBe(part.size);
        // The duration is measured again from the downloaded bytes; six digits allow a difference
        // below 0.0000005 seconds.
        expect(mp3Duration(file.bytes)).toBeCloseTo(part.duration, 6);
      }
    }
  });

  test('a book without a recording lists no parts; an unknown book is 404', async () => {
    expect(await call('GET', `${api}/books/weksel/media/mp3/`)).toMatchObject({ status: 200, body: [] });
    expect((await call('GET', `${api}/books/nie-ma/media/mp3/`)).status).toBe(404);
  });

  describe('ranges', () => {
    let url: string;
    let size: number;
    beforeAll(async () => {
      const parts = await call('GET', `${api}/books/dom-pod-kasztanami/media/mp3/`);
      ({ url, size } = parts.body[1]);
    });

    // A negative start counts from the end and an end of -1 stands for the last byte. For a file
    // of 5000 bytes, bytes=-500 expects first 4500 and last 4999.
    test.each([
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, -1],
      ['bytes=-500', -500, -1],
      ['bytes=10-999999999', 10, -1],
    ])('Range %s answers 206 with that slice', async (range, start, end) => {
      const whole = await download(url);
      const first = start < 0 ? size + start : start;
      const last = end < 0 ? size - 1 : end;
      const part = await download(url, { Range: range });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(`bytes ${first}-${last}/${size}`);
      // Both ends of a range are inclusive but subarray stops before its end, hence the + 1:
      // bytes=0-99 is 100 bytes.
      expect(part.bytes.equals(whole.bytes.subarray(first, last + 1))).toBe(true);
    });

    // Three ways to miss: a start past the end of the file, an end before the start, and bounds
    // that are not numbers.
    test.each([['bytes=999999999-'], ['bytes=500-100'], ['bytes=x-y']])('Range %s answers 416', async (range) => {
      const answer = await download(url, { Range: range });
      expect(answer.status).toBe(416);
      expect(answer.headers.get('content-range')).toBe(`bytes */${size}`);
    });

    test.each([['items=0-5'], ['pages=1-2'], ['']])(
      'Range "%s", of another unit or none, is ignored: 200 with the whole file',
      async (range) => {
        const answer = await download(url, { Range: range });
        expect(answer.status).toBe(200);
        expect(answer.headers.get('content-range')).toBeNull();
        expect(answer.bytes.length).toBe(size);
      },
    );

    test('an unknown part is 404', async () => {
      // The pattern is tied to the end of the address, so the slug stays and only the part number
      // changes.
      expect((await download(url.replace(/\d+\.mp3$/, '9.mp3'))).status).toBe(404);
    });
  });
});

describe('images', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

  test('a book with a cover serves PNG covers and an SVG simple cover', async () => {
    const book = (await call('GET', `${api}/books/witraze/`)).body;
    for (const key of ['cover', 'cover_thumb']) {
      const image = await download(book[key]);
      expect(image.headers.get('content-type')).toBe('image/png');
      expect(image.bytes.subarray(0, 4).equals(PNG)).toBe(true);
    }
    const svg = await download(book.simple_cover);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(svg.bytes.toString()).toContain('Witraże');
  });

  test('an author photo is a PNG; books and authors without pictures have none', async () => {
    const author = (await call('GET', `${api}/authors/aniela-podgorna/`)).body;
    expect((await download(author.photo)).bytes.subarray(0, 4).equals(PNG)).toBe(true);
    // These two addresses are written by hand, so the route itself has to refuse them, whatever
    // links the API gives out.
    expect((await download(`${api}/media/covers/weksel/cover.png`)).status).toBe(404);
    expect((await download(`${api}/media/authors/leokadia-bystrzycka/photo.png`)).status).toBe(404);
  });
});
