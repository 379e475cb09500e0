/*
 * Exercises the floating player button against real audio, position and scroll cubits, with fakes
 * only behind the audio cubit. Each test first calls renderPlaying, which fills the three shared
 * variables and leaves audio playing, and then sends raw responder events to the button. Fake
 * timers let the tests decide when a press becomes long. The cases cover visibility, dragging with
 * its limits, and the tap that opens the player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import type { ProgressRepository } from '@/data/progress_repository';
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { flushPromises } from '@test/support/collect_states';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { FakeAudioSession } from '@test/support/fake_audio_session';
import { FakeAudiobookRepository } from '@test/support/fake_audiobook_repository';
import { FakeShakeDetector } from '@test/support/fake_shake_detector';
import { AudioCubit } from '@/presentation/cubits/audio/audio_cubit';
import { AudioCubitContext } from '@/presentation/cubits/audio/audio_cubit_context';
import { MinimizedPlayerCubit } from '@/presentation/cubits/minimized_player/minimized_player_cubit';
import { MinimizedPlayerCubitContext } from '@/presentation/cubits/minimized_player/minimized_player_cubit_context';
import { Point } from '@/presentation/cubits/minimized_player/point';
import { ScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit';
import { ScrollCubitContext } from '@/presentation/cubits/scroll/scroll_cubit_context';
import { AudioMinimizedWidget } from './audio_minimized_widget';

const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka' });

/**
 * Reading and saving progress both resolve to a failed state, so playback starts without a stored
 * position from here.
 */
const noProgress = {
  getAudioProgressByBook: async () => DataState.failed(Failure.badResponse()),
  setAudioProgress: async () => DataState.failed(Failure.badResponse()),
} as unknown as ProgressRepository;

let audio: AudioCubit;
let minimized: MinimizedPlayerCubit;
let scroll: ScrollCubit;

/**
 * The cubits are built anew for each test, so a position or a hidden top bar can't leak into the
 * next one. The button's limits come from the 310 by 500 area given to MinimizedPlayerCubit.
 */
async function renderPlaying() {
  const audiobooks = new FakeAudiobookRepository();
  audiobooks.answers.set('lalka', DataState.success([new AudioBookPart({ name: '1', artist: '', director: '', url: '', duration: 600, size: 0 })]));
  audio = new AudioCubit(audiobooks, noProgress, { player: new FakeAudioPlayer(), session: new FakeAudioSession(), shakeDetector: new FakeShakeDetector() });
  minimized = new MinimizedPlayerCubit({ maxWidth: 310, maxHeight: 500 });
  scroll = new ScrollCubit();
  render(
    <OverlayHost>
      <AudioCubitContext.Provider value={audio}>
        <MinimizedPlayerCubitContext.Provider value={minimized}>
          <ScrollCubitContext.Provider value={scroll}>
            <AudioMinimizedWidget />
          </ScrollCubitContext.Provider>
        </MinimizedPlayerCubitContext.Provider>
      </AudioCubitContext.Provider>
    </OverlayHost>,
  );
  // Picking the book and flushing come before play, so the part list is in place when playback
  // starts. The act wrapper applies the resulting renders, after which the button can be found.
  await act(async () => {
    await audio.pickBook(lalka);
    await flushPromises();
    await audio.play();
  });
}

/**
 * The button is looked up anew on each call, and a missing one gives null instead of throwing, so
 * the same helper can check that it is hidden.
 */
const floating = () => screen.queryByRole('button', { name: 'Otwórz odtwarzacz' });
/**
 * The widget reads only pageX and pageY; the position inside the button stays fixed at 40, 40.
 */
const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY, locationX: 40, locationY: 40 } });

beforeAll(async () => {
  await initializeLocalization();
});

// Fake timers must be in place before the button is pressed, because the long press is a timeout
// set at that moment.
beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  // Real timers come back before the cubit is closed, so nothing awaited there depends on a clock
  // that no one advances.
  jest.useRealTimers();
  await audio.close();
});

test('shows while playing with the dialog closed', async () => {
  await renderPlaying();
  expect(floating()).not.toBeNull();

  // Playback goes on here, so the open dialog alone hides the button. The second half closes the
  // dialog and pauses, so there the pause alone hides it.
  act(() => audio.dialogShown(true));
  expect(floating()).toBeNull();
  act(() => audio.dialogShown(false));
  await act(() => audio.pause());
  expect(floating()).toBeNull();
});

test('a plain drag moves nothing; after a long press it follows the finger inside the body', async () => {
  await renderPlaying();
  const start = minimized.state.position;

  // The finger travels about 224 points, far over the tap limit of 10, before any time has passed.
  // That cancels the press, so the release neither moves the button nor counts as a tap.
  fireEvent(floating()!, 'responderGrant', at(300, 600));
  fireEvent(floating()!, 'responderMove', at(200, 400));
  fireEvent(floating()!, 'responderRelease', at(200, 400));
  expect(minimized.state.position).toEqual(start);

  fireEvent(floating()!, 'responderGrant', at(300, 600));
  // Advancing by the full 500 ms fires the long-press timer, so the next move is a drag.
  act(() => jest.advanceTimersByTime(500));
  fireEvent(floating()!, 'responderMove', at(200, 400));
  // With the top bar shown, 40 is taken from x and 136 from y: 200 - 40 = 160 and 400 - 136 = 264.
  expect(minimized.state.position).toEqual(new Point({ x: 160, y: 264 }));

  // With the top bar hidden the finger sits 80 below the corner; the body's edges stop it.
  act(() => scroll.hideAppBar());
  // The same drag goes on, now with 80 taken from y: 100 - 40 = 60 and 100 - 80 = 20.
  fireEvent(floating()!, 'responderMove', at(100, 100));
  expect(minimized.state.position).toEqual(new Point({ x: 60, y: 20 }));
  // The plain result would be -90 and -130, so both coordinates are held at 0.
  fireEvent(floating()!, 'responderMove', at(-50, -50));
  expect(minimized.state.position).toEqual(new Point({ x: 0, y: 0 }));
  // Releasing after a drag must not open the player.
  fireEvent(floating()!, 'responderRelease', at(-50, -50));
  expect(screen.queryByTestId('audio-dialog')).toBeNull();
});

test('a tap opens the player, and closing it shows the button again', async () => {
  await renderPlaying();

  // No fake time passes between grant and release, so the long press can't fire and this is a tap.
  fireEvent(floating()!, 'responderGrant', at(300, 600));
  fireEvent(floating()!, 'responderRelease', at(300, 600));

  expect(screen.getByTestId('audio-dialog')).toBeTruthy();
  expect(audio.state.isDialogShown).toBe(true);
  expect(floating()).toBeNull();

  // Minimizing closes the dialog while audio keeps playing, so the button has to return. The flush
  // lets the close callback reach the cubit first.
  fireEvent.press(screen.getByRole('button', { name: 'Zminimalizuj odtwarzacz' }));
  await act(() => flushPromises());
  expect(audio.state.isDialogShown).toBe(false);
  expect(floating()).not.toBeNull();
});
