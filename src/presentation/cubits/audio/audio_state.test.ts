/*
 * Checks the values `AudioState` derives from its fields, and its text form. Each state is built
 * with `AudioState.initial`, giving only the fields that matter to the case.
 */
import { AudioBookPart, AudiobookModel } from '@/domain/audiobook_model';
import { AudioState } from './audio_state';

/**
 * Durations may be fractional, and each part is named by its index; the other fields play no role
 * in the derived values.
 */
const audiobook = (...durations: number[]) =>
  AudiobookModel.create(durations.map((duration, i) => new AudioBookPart({ name: String(i), artist: '', director: '', url: '', duration, size: 0 })));

// Parts are rounded down one by one: 100.7 and 200.2 give 300 s, so 5 min. At 119 s only one full
// minute has gone, leaving 4. At 60 s of 61 one minute is still left, though a single second
// remains.
test.each([
  // durations, statePosition, wholeDuration, maxSleepTimer, currentMaxSleepTimer
  [[100.7, 200.2], 0, 300, 5, 5],
  [[100.7, 200.2], 119, 300, 5, 4],
  [[61], 60, 61, 2, 1],
  [[], 0, 0, 0, 0],
])('parts %p at %p s: %p s, %p min, %p min left', (durations, statePosition, whole, max, left) => {
  const state = AudioState.initial({ audiobook: audiobook(...durations), statePosition });
  expect([state.wholeDuration, state.maxSleepTimer, state.currentMaxSleepTimer]).toEqual([whole, max, left]);
});

test('the floating player shows while playing with the dialog closed', () => {
  const state = AudioState.initial({ isPlaying: true });
  expect(state.isPlayingMinimized).toBe(true);
  expect(state.copyWith({ isDialogShown: true }).isPlayingMinimized).toBe(false);
  expect(state.copyWith({ isPlaying: false }).isPlayingMinimized).toBe(false);
});

test('text form names every field in order', () => {
  // Fields left undefined print as null. The order is that of `FIELDS`, so a field added or moved
  // there has to change here too.
  expect(AudioState.initial().toString()).toBe(
    'AudioState(book: null, audiobook: null, isDialogShown: false, isLoadingAudiobook: false, audiobookFailure: null, isPlaybackFailed: false, statePosition: 0, localPosition: null, ' +
      'currentlyPlayingPart: 0, isPlaying: false, isPreparingSession: false, isPreparingPlaylist: false, isSettingsOpened: false, ' +
      'sleepTimer: 0, sleepTimerEndsAt: null, speed: AudioPlayerSpeedEnum.x1, playToPart: 0, shakeAvailability: unknown)',
  );
});
