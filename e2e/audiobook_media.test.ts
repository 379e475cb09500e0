import { appOrigin, phonePerTest } from './support/browser';
import { api } from './support/demo_api';

interface ApiPart {
  name: string;
  url: string;
  duration: number;
}

interface ApiBook {
  slug: string;
  has_mp3_file: boolean;
}

// Runs in the page: loads the part in an audio element, seeks into it and lets it play a moment.
function playAndSeek(url: string): string {
  return `new Promise((resolve, reject) => {
    const audio = new Audio();
    const fail = () => reject(new Error('audio error ' + (audio.error && audio.error.code)));
    audio.addEventListener('error', fail);
    audio.addEventListener('loadedmetadata', () => {
      const duration = audio.duration;
      audio.addEventListener('seeked', () => {
        const seekedTo = audio.currentTime;
        audio.play().then(() => {
          setTimeout(() => {
            resolve({ duration, seekedTo, playedTo: audio.currentTime });
            audio.pause();
          }, 700);
        }, reject);
      }, { once: true });
      audio.currentTime = 10;
    }, { once: true });
    audio.src = ${JSON.stringify(url)};
  })`;
}

describe('audiobook parts in the browser', () => {
  const phone = phonePerTest();

  it('play from their address, report their real length and seek', async () => {
    const books = (await api<{ member: ApiBook[] }>('/books/?limit=100')).member;
    const withAudio = books.find((book) => book.has_mp3_file);
    if (!withAudio) throw new Error('the demo catalogue has no audiobook');
    const [part] = await api<ApiPart[]>('/books/' + withAudio.slug + '/media/mp3/');

    await phone.page.goto(appOrigin() + '/');
    const result = (await phone.page.evaluate(playAndSeek(part.url))) as { duration: number; seekedTo: number; playedTo: number };

    expect(Math.abs(result.duration - part.duration)).toBeLessThan(0.5);
    expect(result.seekedTo).toBeGreaterThanOrEqual(9.5);
    expect(result.playedTo).toBeGreaterThan(result.seekedTo);
  });
});
