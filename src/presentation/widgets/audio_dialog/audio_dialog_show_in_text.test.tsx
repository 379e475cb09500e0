/*
 * Runs the real AudioCubit on fakes for the player, session, shake detector and audiobook source,
 * and shows the dialog through an OverlayController that is also handed to the rendered
 * OverlayHost. The test loads one 600-second part, seeks to second 125, presses the button and
 * then looks at the captured navigation call and the close callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { navigation } from '@/config/router/router';
import type { ProgressRepository } from '@/data/progress_repository';
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { OverlayController } from '@/utils/ui/overlay_controller';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { FakeAudioSession } from '@test/support/fake_audio_session';
import { FakeAudiobookRepository } from '@test/support/fake_audiobook_repository';
import { FakeShakeDetector } from '@test/support/fake_shake_detector';
import { AudioCubit } from '@/presentation/cubits/audio/audio_cubit';
import { AudioDialog } from './audio_dialog';

const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka', hasAudiobook: true });
/**
 * Both calls resolve to a failed state instead of rejecting, so no stored position can come from
 * here and the seek below decides the expected second.
 */
const noProgress = {
  getAudioProgressByBook: async () => DataState.failed(Failure.badResponse()),
  setAudioProgress: async () => DataState.failed(Failure.badResponse()),
} as unknown as ProgressRepository;

let cubit: AudioCubit;

beforeAll(async () => {
  await initializeLocalization();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The cubit is created inside the test, so it must be assigned before this hook runs.
  await cubit.close();
});

test('"Pokaż w tekście" closes the player and opens the reader of its book at the second heard now', async () => {
  const audiobooks = new FakeAudiobookRepository();
  audiobooks.answers.set('lalka', DataState.success([new AudioBookPart({ name: 'Część 1', artist: '', director: '', url: '0', duration: 600, size: 0 })]));
  cubit = new AudioCubit(audiobooks, noProgress, { player: new FakeAudioPlayer(), session: new FakeAudioSession(), shakeDetector: new FakeShakeDetector() });
  // The spy swallows the push, so no navigator has to be mounted and the arguments can be read
  // afterwards.
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  const overlay = new OverlayController();
  const closed = jest.fn();
  render(<OverlayHost controller={overlay} />);
  await act(() => cubit.pickBook(lalka));
  // The seek comes after pickBook, once the 600-second part is there to hold position 125.
  await act(() => cubit.seekToLocallySelectedPosition(125));
  act(() => void AudioDialog.show(overlay, cubit, closed));

  fireEvent.press(screen.getByRole('button', { name: 'Pokaż w tekście' }));
  // An empty async act lets pending promise callbacks and updates settle before the expectations.
  await act(async () => undefined);

  // Comparing the whole call list also proves that there was exactly one push.
  expect(push.mock.calls).toEqual([['readingPage', { slug: 'lalka', audioAt: 125 }, lalka]]);
  expect(closed).toHaveBeenCalledTimes(1);
});
