// Reading along with the app's own player, over the test stand-ins of the audio platform: the
// player's states after a pause, a stop, the sleep timer and the end are the ones the read-along reads.
import type { ProgressRepository } from '@/data/progress_repository';
import { AudioBookPart } from '@/domain/audiobook_model';
import { AudioProgressModel } from '@/domain/progress_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { flushPromises } from '@test/support/collect_states';
import { FakeAppLeaving } from '@test/support/fake_app_leaving';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { FakeAudioSession } from '@test/support/fake_audio_session';
import { FakeAudiobookRepository } from '@test/support/fake_audiobook_repository';
import { FakeShakeDetector } from '@test/support/fake_shake_detector';
import { fourParagraphs, lalka, MemoryReadAlongStore, StateHolder } from '@test/support/read_along_fixtures';
import { AudioCubit } from '@/presentation/cubits/audio/audio_cubit';
import { ReadAlongCubit } from './read_along_cubit';

/**
 * AudioCubit gets just these two methods, hence the cast. There is no saved position to resume
 * from, and saving answers with a failed DataState instead of throwing.
 */
const noProgress = {
  getAudioProgressByBook: async () => DataState.success(new AudioProgressModel({ audioTimestamp: undefined, audioPercent: undefined })),
  setAudioProgress: async () => DataState.failed(Failure.badResponse()),
} as unknown as ProgressRepository;

/**
 * Builds the player and the read-along over one part of 100 seconds. The read-along starts
 * watching before the book is picked, so it passes through the loading states as well as the
 * playing ones.
 */
async function listening() {
  const player = new FakeAudioPlayer();
  const audiobooks = new FakeAudiobookRepository();
  audiobooks.answers.set('lalka', DataState.success([new AudioBookPart({ name: 'Część 1', artist: '', director: '', url: 'http://127.0.0.1/0.mp3', duration: 100, size: 1 })]));
  const audio = new AudioCubit(audiobooks, noProgress, {
    player,
    session: new FakeAudioSession(),
    shakeDetector: new FakeShakeDetector('unavailable'),
    leaving: new FakeAppLeaving().subscribe,
  });
  const readAlong = new ReadAlongCubit('lalka', audio, new StateHolder({ book: fourParagraphs }), new MemoryReadAlongStore(true));
  await readAlong.init();
  await audio.pickBook(lalka);
  await flushPromises();
  await audio.play();
  /** The player plays from `from` to `to` seconds, reporting four times a second as the real one does. */
  const playThrough = (from: number, to: number): void => {
    // Each step moves the fake clock before it reports, and both ends are included: 0 to 30 makes
    // 121 reports and 30.25 seconds of clock time. A quarter is exact in floating point, so the
    // last report lands on `to` itself.
    for (let position = from; position <= to; position += 0.25) {
      jest.advanceTimersByTime(250);
      player.reportPosition(position, 0);
    }
  };
  return { audio, readAlong, player, playThrough };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the tint goes along with the voice, stays on a pause and goes at a stop', async () => {
  const { audio, readAlong, playThrough } = await listening();
  playThrough(0, 30);
  expect(readAlong.state.heardParagraph).toBe(2);
  await audio.pause();
  expect(readAlong.state.heardParagraph).toBe(2);
  // A seek while paused still moves the tint: 80 lies before the last second of the book, so the
  // voice counts as being in place and not as finished.
  await audio.seekToLocallySelectedPosition(80);
  expect(readAlong.state.heardParagraph).toBe(4);

  await audio.stop();
  expect(readAlong.state.heardParagraph).toBeUndefined();
  // The read-along closes first, so it no longer listens when the player closes.
  await readAlong.close();
  await audio.close();
});

test('the sleep timer’s stop leaves the tint where the voice stopped', async () => {
  const { audio, readAlong, playThrough } = await listening();
  audio.changeSleepTimer(1);
  playThrough(0, 55);
  // The 221 reports up to 55 took 55.25 seconds of clock time; these 5 seconds bring it to 60.25,
  // by when the timer set with 1 must have stopped the voice. The position stays at 55, in
  // paragraph 3.
  jest.advanceTimersByTime(5000);
  await flushPromises();
  expect(audio.state.isPlaying).toBe(false);
  expect(readAlong.state.heardParagraph).toBe(3);
  await readAlong.close();
  await audio.close();
});

test('played to its end, the tint goes', async () => {
  const { audio, readAlong, player, playThrough } = await listening();
  playThrough(0, 99.75);
  // 99.75 is already within the last second, but that counts as the end only once the player is no
  // longer playing, so paragraph 4 is still tinted here.
  expect(readAlong.state.heardParagraph).toBe(4);
  player.reportState('completed');
  await flushPromises();
  expect(readAlong.state.heardParagraph).toBeUndefined();
  await readAlong.close();
  await audio.close();
});
