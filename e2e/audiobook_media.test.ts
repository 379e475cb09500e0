/*
 * Checks in a real audio element that the address the API gives for a part can be played. The test
 * takes the first part of the first book flagged as having audio and passes its address to
 * playAndSeek, which page.evaluate sends into the page as source text, so that function can use
 * only its argument and browser globals.
 */
import { expect, test } from './support/fixtures';
import type { ApiBook, ApiPart } from './support/api_shapes';

// Runs in the page: loads the part in an audio element, seeks into it and lets it play a moment.
function playAndSeek(url: string): Promise<{ duration: number; seekedTo: number; playedTo: number }> {
  return new Promise((resolve, reject) => {
    const audio = new Audio();
    audio.addEventListener('error', () => reject(new Error('audio error ' + (audio.error && audio.error.code))));
    audio.addEventListener(
      'loadedmetadata',
      () => {
        const duration = audio.duration;
        audio.addEventListener(
          'seeked',
          () => {
            const seekedTo = audio.currentTime;
            audio.play().then(() => {
              setTimeout(() => {
                resolve({ duration, seekedTo, playedTo: audio.currentTime });
                audio.pause();
              }, 700);
            }, reject);
          },
          { once: true },
        );
        // Setting the position is what makes seeked fire, so its listener is attached first. The
        // part has to last over 10 seconds, or the seek is clamped to its end.
        audio.currentTime = 10;
      },
      { once: true },
    );
    audio.src = url;
  });
}

test('audiobook parts play from their address, report their real length and seek', async ({ page, demo }) => {
  const books = (await demo.get<{ member: ApiBook[] }>('/books/?limit=100')).member;
  const withAudio = books.find((book) => book.has_mp3_file);
  if (!withAudio) throw new Error('the demo catalogue has no audiobook');
  const [part] = await demo.get<ApiPart[]>('/books/' + withAudio.slug + '/media/mp3/');

  await page.goto('/');
  const result = await page.evaluate(playAndSeek, part.url);

  expect(Math.abs(result.duration - part.duration)).toBeLessThan(0.5);
  expect(result.seekedTo).toBeGreaterThanOrEqual(9.5);
  expect(result.playedTo).toBeGreaterThan(result.seekedTo);
});
