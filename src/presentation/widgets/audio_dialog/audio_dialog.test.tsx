/*
 * Tests the audiobook dialog together with a real AudioCubit, replacing only what lies beneath it:
 * the player, the audio session, the repositories and the shake sensor. Tests press and drag the
 * rendered controls or call the cubit, then check the screen, the cubit's state and the calls the
 * fake player recorded. Much of the work finishes in promises, so steps are wrapped in act and
 * pending promises are flushed before anything is checked. Elements are found by their Polish
 * labels, which is why localization is loaded first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import type { AppThemeData } from '@/config/themes/app_theme_data';
import { darkTheme, lightTheme } from '@/config/themes/theme';
import { ThemeDataProvider } from '@/config/themes/theme_context';
import type { ProgressRepository } from '@/data/progress_repository';
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { OverlayController } from '@/utils/ui/overlay_controller';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { deferred, flushPromises } from '@test/support/collect_states';
import { contrastRatio } from '@test/support/contrast_ratio';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { FakeAudioSession } from '@test/support/fake_audio_session';
import { FakeAudiobookRepository } from '@test/support/fake_audiobook_repository';
import { FakeShakeDetector } from '@test/support/fake_shake_detector';
import { AudioCubit } from '@/presentation/cubits/audio/audio_cubit';
import { AudioPlayerSpeedEnum } from '@/presentation/enums/audio_player_speed_enum';
import { AudioDialog } from './audio_dialog';

const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka' });

/**
 * Reading and saving progress both fail, so no stored position is restored and a picked book
 * starts at 0.
 */
const noProgress = {
  getAudioProgressByBook: async () => DataState.failed(Failure.badResponse()),
  setAudioProgress: async () => DataState.failed(Failure.badResponse()),
} as unknown as ProgressRepository;

/**
 * Durations are in seconds: 600 and 1200 make a book of 1800 s, shown as 00:30:00. The url is just
 * the part's index.
 */
function partsOf(...durations: number[]): AudioBookPart[] {
  return durations.map((duration, i) => new AudioBookPart({ name: 'Część ' + (i + 1), artist: '', director: '', url: String(i), duration, size: 0 }));
}

/**
 * Every cubit made by setup is listed here. The cleanup empties the list as it closes them, so
 * none is closed again after a later test.
 */
const opened: AudioCubit[] = [];

afterEach(async () => {
  // Their timers (a 45-minute sleep timer) must not outlive the test.
  await Promise.all(opened.splice(0).map((cubit) => cubit.close()));
});

/**
 * Renders an empty overlay and neither opens the dialog nor picks a book, so a test can still
 * change the repository's answer or the session first.
 */
function setup(durations: number[] = [600, 1200], shakes = new FakeShakeDetector(), theme: AppThemeData = lightTheme) {
  const player = new FakeAudioPlayer();
  const session = new FakeAudioSession();
  const audiobooks = new FakeAudiobookRepository();
  audiobooks.answers.set('lalka', DataState.success(partsOf(...durations)));
  const cubit = new AudioCubit(audiobooks, noProgress, { player, session, shakeDetector: shakes });
  opened.push(cubit);
  const overlay = new OverlayController();
  // Tells the cubit that the dialog is gone, as well as counting the calls; tests that check
  // `isDialogShown` or minimized playback after closing depend on this.
  const onClosed = jest.fn(() => cubit.dialogShown(false));
  render(
    <ThemeDataProvider theme={theme}>
      <OverlayHost controller={overlay} />
    </ThemeDataProvider>,
  );
  // `void` drops what show returns, so act gets a synchronous callback and the caller need not
  // await it.
  const open = () => act(() => void AudioDialog.show(overlay, cubit, onClosed));
  return { cubit, player, session, audiobooks, shakes, onClosed, open };
}

/**
 * Arguments left out arrive in setup as undefined, which makes its defaults apply.
 */
async function openWithBook(durations?: number[], shakes?: FakeShakeDetector) {
  const context = setup(durations, shakes);
  context.open();
  await act(() => context.cubit.pickBook(lalka));
  await act(() => flushPromises());
  return context;
}

/**
 * A function, so that each check searches the current screen; it gives null for a closed dialog
 * instead of throwing.
 */
const dialog = () => screen.queryByTestId('audio-dialog');

beforeAll(async () => {
  await initializeLocalization();
});

test('shows the loader while the parts load, then the times and the transport row', async () => {
  const { cubit, audiobooks, open } = setup();
  // Holds the loading open until the test resolves it, so that the loader can be seen.
  const parts = deferred<DataState<AudioBookPart[]>>();
  audiobooks.answers.set('lalka', parts.promise);
  open();
  expect(cubit.state.isDialogShown).toBe(true);

  // Kept without awaiting: it cannot finish before the parts are resolved below, and awaiting it
  // here would hang the test.
  const picking = cubit.pickBook(lalka);
  await act(() => flushPromises());
  expect(screen.getByRole('progressbar', { name: 'Wczytywanie' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Odtwórz' })).toBeNull();

  await act(async () => {
    parts.resolve(DataState.success(partsOf(600, 1200)));
    await picking;
    await flushPromises();
  });
  expect(screen.getByTestId('audio-dialog-position')).toHaveTextContent('00:00:00');
  expect(screen.getByTestId('audio-dialog-duration')).toHaveTextContent('00:30:00');
  expect(screen.getByRole('button', { name: 'Odtwórz' })).toBeTruthy();
});

test('without a book the card says there is no book, in Polish', () => {
  const { open } = setup();
  open();
  expect(screen.getByText('Nie znaleziono książki')).toBeTruthy();
  expect(screen.queryByText('Error')).toBeNull();
});

// Each theme is paired with its brightness so that the test's title can name it.
test.each([lightTheme, darkTheme].map((theme) => [theme.brightness, theme] as const))(
  'in the %s theme the card takes the theme’s card fill and its texts read on it',
  async (_, theme) => {
    const { cubit, open } = setup([600], undefined, theme);
    open();
    await act(() => cubit.pickBook(lalka));
    await act(() => flushPromises());

    // Styles may be nested arrays; flattening merges them with later entries winning, which gives
    // the colour really drawn.
    const colourOf = (element: { props: { style?: unknown } }, key: 'color' | 'backgroundColor') =>
      (StyleSheet.flatten(element.props.style as never) as Record<string, string>)[key];
    const card = colourOf(screen.getByTestId('audio-dialog'), 'backgroundColor');
    expect(card).toBe(theme.roles.cardFill);
    for (const text of [screen.getByText('Lalka'), screen.getByTestId('audio-dialog-duration'), screen.getByText('Pokaż w tekście')]) {
      // 4.5 to 1 is the lowest contrast that WCAG level AA accepts for text of normal size.
      expect(contrastRatio(colourOf(text, 'color'), card)).toBeGreaterThanOrEqual(4.5);
    }
  },
);

// The last column says whether a retry button is offered. For a missing recording only the message
// is expected.
test.each([
  ['no connection', Failure.notReached(), 'Brak połączenia z internetem. Sprawdź połączenie i spróbuj ponownie.', true],
  ['a failing server', Failure.badResponse(), 'Serwer nie odpowiedział poprawnie. Spróbuj ponownie za chwilę.', true],
  ['no recording', Failure.notFound(), 'Ta książka nie ma nagrania na serwerze.', false],
])('parts that did not come for %s are told instead of the times and controls', async (_, failure, message, retries) => {
  const { cubit, audiobooks, open } = setup();
  audiobooks.answers.set('lalka', DataState.failed(failure));
  open();
  await act(() => cubit.pickBook(lalka));

  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Odtwórz' })).toBeNull();
  expect(screen.queryByTestId('audio-dialog-duration')).toBeNull();
  const retry = screen.queryByRole('button', { name: 'Spróbuj ponownie' });
  expect(retry !== null).toBe(retries);
  // The case without a retry button ends here; the steps below need one to press.
  if (retry === null) return;
  // Back online, the retry brings the parts and the controls.
  audiobooks.answers.set('lalka', DataState.success(partsOf(600, 1200)));
  await act(async () => {
    fireEvent.press(retry);
    await flushPromises();
  });
  expect(screen.getByTestId('audio-dialog-duration')).toHaveTextContent('00:30:00');
  expect(screen.getByRole('button', { name: 'Odtwórz' })).toBeTruthy();
});

test('a part that cannot be played stops the player and says so; the retry plays it anew', async () => {
  const { cubit, player } = await openWithBook();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Odtwórz' }));
    await flushPromises();
  });
  expect(player.callsOf('play')).toHaveLength(1);

  await act(async () => {
    // The failure is reported by the player after play was accepted, so it reaches the cubit as an
    // event and not as the result of a call.
    player.reportState('failed');
    await flushPromises();
  });
  expect(cubit.state.isPlaying).toBe(false);
  expect(screen.getByText('Nie udało się odtworzyć nagrania. Sprawdź połączenie z internetem i spróbuj ponownie.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Odtwórz' })).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await flushPromises();
  });
  // The fake's list of calls is cumulative: the first press made one, so 2 means that the retry
  // called play once more.
  expect(player.callsOf('play')).toHaveLength(2);
  expect(cubit.state.isPlaybackFailed).toBe(false);
  expect(screen.getByRole('button', { name: 'Wstrzymaj' })).toBeTruthy();
});

test('the dialog is named, and the bar gives its range and the time heard as its value', async () => {
  const { cubit } = await openWithBook([600, 1200]);
  expect(screen.getByLabelText('Odtwarzacz audiobooka')).toHaveProp('role', 'dialog');
  const bar = screen.getByRole('adjustable', { name: 'Postęp odsłuchu' });
  expect(bar).toHaveAccessibilityValue({ min: 0, max: 1800, now: 0, text: '00:00:00 z 00:30:00' });

  // The two readings round differently: 754.6 s becomes 755 as the number, while the text drops
  // the fraction, 754 s being 12 min 34 s.
  act(() => cubit.updateLocalPosition(754.6));
  expect(bar).toHaveAccessibilityValue({ min: 0, max: 1800, now: 755, text: '00:12:34 z 00:30:00' });
});

test('a drag of the bar past either end shows the ends, and the release seeks there', async () => {
  const { cubit, player } = await openWithBook();
  const bar = screen.getByRole('adjustable', { name: 'Postęp odsłuchu' });
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 340, height: 40 } } });
  // The difference of 10 between the two coordinates places the bar's left edge at 10 on the page.
  // With a width of 340 the bar ends at 350, so 500 and -50 both lie outside it.
  const at = (pageX: number) => ({ nativeEvent: { pageX, locationX: pageX - 10 } });

  fireEvent(bar, 'responderGrant', at(100));
  fireEvent(bar, 'responderMove', at(500));
  expect(screen.getByTestId('audio-dialog-position')).toHaveTextContent('00:30:00');
  fireEvent(bar, 'responderMove', at(-50));
  expect(screen.getByTestId('audio-dialog-position')).toHaveTextContent('00:00:00');
  await act(async () => fireEvent(bar, 'responderRelease', at(-50)));

  // The dragged position is held only during the drag; after the release it is cleared and the
  // seek decides the position.
  expect(cubit.state.localPosition).toBeUndefined();
  // A seek takes the seconds within a part, then the part's index.
  expect(player.callsOf('seek').at(-1)).toEqual([0, 0]);
});

test('a tap on the bar seeks straight to the tapped point; left of the track to 0', async () => {
  const { cubit, player } = await openWithBook();
  const bar = screen.getByRole('adjustable', { name: 'Postęp odsłuchu' });
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 340, height: 40 } } });
  // The bar's left edge is at 10; its track runs from 30 to 330, so 180 is the middle: 900 s.
  const tapAt = async (pageX: number) => {
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX, locationX: pageX - 10 } });
    await act(async () => fireEvent(bar, 'responderRelease', { nativeEvent: { pageX, locationX: pageX - 10 } }));
  };

  await tapAt(180);
  // The middle of the track is (180 - 30) / 300 = 0.5, and half of 1800 s is 900 s. The first part
  // takes 600 of these, so the player is sent to 300 s in part index 1.
  expect(cubit.state.statePosition).toBe(900);
  expect(player.callsOf('seek').at(-1)).toEqual([300, 1]);

  // 15 is on the bar but left of the track's start at 30, so the result is held at 0 and does not
  // go negative.
  await tapAt(15);
  expect(cubit.state.statePosition).toBe(0);
});

// At 1.5x the remaining 1800 s last 1200 s, or 20 min. That is less than the 45 set, so the book's
// end decides the caption and the slider stands at its maximum.
test('with 45 min set, 30 left and 1.5x the sleep caption says 20 and the slider is full', async () => {
  const { cubit } = await openWithBook([1800]);
  act(() => {
    cubit.changeSleepTimer(45);
    cubit.changeSpeed(AudioPlayerSpeedEnum.x1_5);
    cubit.toggleSettings(true);
  });

  const slider = screen.getByRole('adjustable', { name: 'Wyłącz za 20 min' });
  expect(slider.props['aria-valuenow']).toBe(100);
  expect(screen.getByText('Prędkość odtwarzania: 1.5x')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '1.5x' })).toBeChecked();
});

test('the part selector shows no text while unset, and its minus does nothing then', async () => {
  const { cubit } = await openWithBook([100, 200, 300]);
  act(() => cubit.toggleSettings(true));
  expect(screen.queryByText(/^Do części/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Nie zatrzymuj po części' })).toBeNull();

  // 0 stands for no part chosen, and a further step down must leave it there. The first step up
  // then gives part 1, so the caption counts from 1.
  fireEvent.press(screen.getByRole('button', { name: 'Zatrzymaj o część wcześniej' }));
  expect(cubit.state.playToPart).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Zatrzymaj o część później' }));
  expect(screen.getByText('Do części 1')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Nie zatrzymuj po części' }));
  expect(screen.queryByText(/^Do części/)).toBeNull();
});

test('stop is ignored while the session is being activated; afterwards it stops and closes', async () => {
  const { cubit, player, session, onClosed } = await openWithBook();
  const activation = deferred<boolean>();
  // Replaced before play is called, so that activation stays pending and the cubit remains in its
  // preparing state.
  session.setActive = jest.fn(() => activation.promise);

  const playing = cubit.play();
  await act(() => flushPromises());
  expect(cubit.state.isPreparingSession).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Zatrzymaj odtwarzanie' }));
  expect(dialog()).not.toBeNull();
  // The count is already 1 while the press is being refused, so the press that works shows as the
  // step from 1 to 2 below.
  expect(player.callsOf('stop')).toHaveLength(1);

  await act(async () => {
    activation.resolve(true);
    await playing;
    await flushPromises();
  });
  // The same button as before: only the finished activation makes the difference.
  fireEvent.press(screen.getByRole('button', { name: 'Zatrzymaj odtwarzanie' }));
  await act(() => flushPromises());

  expect(dialog()).toBeNull();
  expect(player.callsOf('stop')).toHaveLength(2);
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(cubit.state.isDialogShown).toBe(false);
});

test('a tap outside the card closes the settings first, then the dialog', async () => {
  const { cubit, onClosed } = await openWithBook();
  fireEvent.press(screen.getByRole('button', { name: 'Ustawienia odtwarzania' }));
  expect(cubit.state.isSettingsOpened).toBe(true);

  // The same place is tapped twice. The first tap is used up by the open settings, so the dialog
  // must still be there after it.
  fireEvent.press(screen.getByTestId('audio-dialog-outside'));
  expect(cubit.state.isSettingsOpened).toBe(false);
  expect(dialog()).not.toBeNull();

  fireEvent.press(screen.getByTestId('audio-dialog-outside'));
  await act(() => flushPromises());
  expect(dialog()).toBeNull();
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test('minimize closes the dialog and playback goes on', async () => {
  const { cubit, player } = await openWithBook();
  await act(() => cubit.play());

  fireEvent.press(screen.getByRole('button', { name: 'Zminimalizuj odtwarzacz' }));
  await act(() => flushPromises());

  expect(dialog()).toBeNull();
  // Closing alone must not stop the player. Minimized playback is expected once the dialog is
  // closed while sound still plays.
  expect(player.playing).toBe(true);
  expect(cubit.state.isPlayingMinimized).toBe(true);
});

describe('the sleep caption', () => {
  // Installed before a test builds its cubit, so that the sleep countdown runs on the clock the
  // test moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const slider = (name: string | RegExp) => screen.getByRole('adjustable', { name });

  test('says no timer is set and leaves the slider empty until one is', async () => {
    const { cubit } = await openWithBook([120]);
    act(() => cubit.toggleSettings(true));

    expect(screen.getByText('Wyłącz za: nie ustawiono')).toBeTruthy();
    expect(slider('Wyłącz za: nie ustawiono').props['aria-valuenow']).toBe(0);
  });

  test('counts down the time left: minutes, then seconds in the last minute, then off', async () => {
    const { cubit } = await openWithBook([3000]);
    act(() => {
      cubit.toggleSettings(true);
      cubit.changeSleepTimer(10);
    });
    // The slider shows a share of the listening time left: 3000 s are 50 min, and 10 of 50 is 20
    // percent.
    expect(slider('Wyłącz za 10 min').props['aria-valuenow']).toBe(20);

    // Minutes are rounded up: a minute and a second left still reads 2 min.
    act(() => jest.advanceTimersByTime(9 * 60 * 1000 - 1000));
    expect(screen.getByText('Wyłącz za 2 min')).toBeTruthy();
    // Exactly 60 s left still reads as one minute; seconds are used only below that, from 59 down.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Wyłącz za 1 min')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Wyłącz za 59 s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(57 * 1000));
    expect(screen.getByText('Wyłącz za 2 s')).toBeTruthy();

    // Reaching zero also sets off work in promises, so the act is asynchronous and flushes them
    // before the state is read.
    await act(async () => {
      jest.advanceTimersByTime(2000);
      await flushPromises();
    });
    // Stopping at the end closes the panel too.
    expect(cubit.state.sleepTimer).toBe(0);
    act(() => cubit.toggleSettings(true));
    expect(screen.getByText('Wyłącz za: nie ustawiono')).toBeTruthy();
  });

  test('counts to the end of the book when that comes first, at the chosen speed', async () => {
    const { cubit, player } = await openWithBook([600]);
    await act(() => cubit.play());
    act(() => {
      // Position 540 in the first and only part leaves 60 s of the 600 s book.
      player.reportPosition(540, 0);
      cubit.toggleSettings(true);
      cubit.changeSpeed(AudioPlayerSpeedEnum.x2);
    });
    // Reports further than 2 s from the position shown are taken only once they persist.
    act(() => {
      for (let i = 0; i < 11; i++) player.reportPosition(540, 0);
      cubit.changeSleepTimer(5);
    });

    // The 60 s left take 30 s at double speed, which is sooner than the 5 min timer, so the
    // shorter time is told.
    expect(screen.getByText('Wyłącz za 30 s')).toBeTruthy();
  });
});

test('each speed circle shows its value', async () => {
  const { cubit } = await openWithBook();
  act(() => cubit.toggleSettings(true));

  for (const speed of AudioPlayerSpeedEnum.values) {
    // The search is limited to the circle itself, so the same text elsewhere in the panel would
    // not satisfy it.
    expect(within(screen.getByRole('radio', { name: speed.label })).getByText(speed.label)).toBeTruthy();
  }
});

describe('shaking to extend the timer', () => {
  const unavailable = 'Przedłużanie wyłącznika potrząśnięciem jest tu niedostępne.';

  // Only a definite no brings the message; while the sensor's state is unknown the panel stays
  // silent.
  test.each([
    ['available', false],
    ['unknown', false],
    ['unavailable', true],
  ] as const)('with the sensor %p the settings panel says it cannot be used: %p', async (availability, said) => {
    const { cubit } = await openWithBook([600], new FakeShakeDetector(availability));
    act(() => cubit.toggleSettings(true));
    expect(screen.queryByText(unavailable) !== null).toBe(said);
  });

  test('setting the timer with the slider asks for the sensor, again as the finger lifts, and a no is said', async () => {
    const shakes = new FakeShakeDetector('unknown');
    const { cubit } = await openWithBook([600], shakes);
    act(() => cubit.toggleSettings(true));
    const slider = screen.getByRole('adjustable', { name: 'Wyłącz za: nie ustawiono' });
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 340, height: 40 } } });
    // Touch and release use the same point, so the second question to the sensor comes from
    // lifting the finger and not from a move.
    const at = { nativeEvent: { pageX: 200, locationX: 190 } };

    // A browser that prompts only at the end of a tap leaves the first question unanswered.
    shakes.answer = 'unknown';
    await act(async () => {
      fireEvent(slider, 'responderGrant', at);
      await flushPromises();
    });
    expect(shakes.checks).toBe(1);
    // The timer is already set as the finger goes down, even though the sensor has not given a
    // clear answer.
    expect(cubit.state.sleepTimer).toBeGreaterThan(0);

    // Changed between touch and release, so the message can only come from the second question,
    // asked on release.
    shakes.answer = 'unavailable';
    await act(async () => {
      fireEvent(slider, 'responderRelease', at);
      await flushPromises();
    });
    expect(shakes.checks).toBe(2);
    expect(screen.getByText(unavailable)).toBeTruthy();
  });
});
