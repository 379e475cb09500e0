/*
 * Renders the read-along widgets over real `ReadingPageCubit` and `ReadAlongCubit` objects, with
 * fakes only beneath them and a `StateHolder` in the player's place. A test moves the voice by
 * setting a new audio state, which passes through the read-along cubit to the tinted paragraphs,
 * the switch or the follow button, and then checks what is on screen. The four shared variables
 * are built anew before each test, so a state set or a switch pressed in one test does not reach
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { lightTheme } from '@/config/themes/theme';
import { DataState } from '@/utils/data_state/data_state';
import { flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { FakeReaderSettingsStore } from '@test/support/fake_reader_settings_store';
import { FakeTokenStore } from '@test/support/fake_token_store';
import {
  fourParagraphs,
  lalka,
  MemoryReadAlongStore,
  playingLalka,
  StateHolder,
} from '@test/support/read_along_fixtures';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { ReadAlongCubit } from '@/presentation/cubits/read_along/read_along_cubit';
import { ReadAlongCubitContext } from '@/presentation/cubits/read_along/read_along_cubit_context';
import { ReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit';
import { ReadingPageCubitContext } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import { ReaderSpansWrapper } from '@/presentation/widgets/reading_page/reader/reader_spans_wrapper';
import type { ReadAlongFollower } from '@/presentation/widgets/reading_page/reader/read_along_follower';
import { ReadingPageSheetsContext } from '@/presentation/widgets/reading_page/reading_page_sheets_context';
import { ReadAlongFollow } from './read_along_follow';
import { ReadAlongToggle } from './read_along_toggle';

let audio: StateHolder<AudioState>;
let store: MemoryReadAlongStore;
let reading: ReadingPageCubit;
let readAlong: ReadAlongCubit;

// The tests find elements by their Polish labels, so the translations have to be loaded before the
// first render.
beforeAll(async () => {
  await initializeLocalization();
});

beforeEach(async () => {
  const books = new FakeBooksRepository();
  // The text is put in place before `init`, so it is there by the time the reading cubit loads the
  // book.
  books.bookJson = DataState.success(fourParagraphs);
  reading = new ReadingPageCubit(new FakeReaderSettingsStore(), books, new FakeProgressRepository(), new FakeTokenStore());
  await reading.init(lalka, { scrollToIndex: () => undefined });
  // Lets promise work still under way after `init` settle before the read-along cubit is built on
  // top of the reading cubit.
  await flushPromises();
  // At 60 seconds paragraph 3 of the fixture is heard and at 80 seconds paragraph 4; the
  // expectations below rest on these two times.
  audio = new StateHolder(playingLalka(60));
  // The stored choice is on, so each test starts with the switch checked and a paragraph heard.
  store = new MemoryReadAlongStore(true);
  readAlong = new ReadAlongCubit('lalka', audio, reading, store);
  await readAlong.init();
});

afterEach(async () => {
  // The read-along cubit was given the reading cubit, so it closes first, while the one it depends
  // on is still open.
  await readAlong.close();
  await reading.close();
  jest.restoreAllMocks();
});

/** The fill of a paragraph's row: the first element above its number that lays its parts out in a row. */
function rowTint(paragraphIndex: number): unknown {
  // Looks for a text that is exactly the number, then climbs. If no row is found the result is
  // undefined, the same as for a row without a fill, so an undefined tint means most where the
  // same paragraph was also seen tinted.
  let row = screen.getByText(String(paragraphIndex)).parent;
  while (row !== null && StyleSheet.flatten(row.props.style)?.flexDirection !== 'row') row = row.parent;
  return StyleSheet.flatten(row?.props.style)?.backgroundColor;
}

test('the paragraph heard is tinted and named so for a screen reader; the others are not, and the tint moves on with the voice', async () => {
  // The slice leaves out the first node and renders paragraphs 2, 3 and 4: the heard one with a
  // neighbour on each side.
  render(
    <ReadingPageCubitContext.Provider value={reading}>
      <ReadingPageSheetsContext.Provider value={{ openParagraphSheet: () => undefined }}>
        <ReadAlongCubitContext.Provider value={readAlong}>
          {fourParagraphs.contents.slice(1, 4).map((node) => (
            <ReaderSpansWrapper key={node.paragraphIndex} node={node} fontFamily="SourceSans3" fontSize={16} />
          ))}
        </ReadAlongCubitContext.Provider>
      </ReadingPageSheetsContext.Provider>
    </ReadingPageCubitContext.Provider>,
  );
  expect(rowTint(3)).toBe(lightTheme.roles.heardParagraph);
  expect(screen.getByLabelText('3, słychać teraz')).toBeTruthy();
  expect(rowTint(2)).toBeUndefined();

  // The holder tells its listeners outside React's own events, so `act` is needed for the new tint
  // to be rendered before the next line reads it.
  act(() => audio.set(playingLalka(80)));
  expect(rowTint(3)).toBeUndefined();
  expect(rowTint(4)).toBe(lightTheme.roles.heardParagraph);
  expect(screen.queryByLabelText('3, słychać teraz')).toBeNull();
});

test('the switch has its label and state, stores a change, and says which paragraph is heard only when asked', async () => {
  // The spy both records the announcements and keeps the call from reaching the platform.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  render(<ReadAlongToggle cubit={readAlong} look="pill" />);
  const toggle = screen.getByRole('switch', { name: 'Czytaj ze słuchaniem' });
  expect(toggle.props.accessibilityState).toMatchObject({ checked: true });

  // The heard paragraph changes from 3 to 4 here, yet nothing is announced; only the `sayHeard`
  // action below speaks.
  act(() => audio.set(playingLalka(80)));
  expect(announce).not.toHaveBeenCalled();
  fireEvent(toggle, 'accessibilityAction', { nativeEvent: { actionName: 'sayHeard' } });
  expect(announce).toHaveBeenCalledWith('Słychać akapit 4');

  fireEvent.press(toggle);
  // The switch is looked up again after the press, so the check reads the props of the latest
  // render.
  expect(screen.getByRole('switch', { name: 'Czytaj ze słuchaniem' }).props.accessibilityState).toMatchObject({ checked: false });
  // One entry only: the value read at the start is not written back, just the change.
  expect(store.writes).toEqual([false]);
  // With the switch off no paragraph counts as heard, though the player is still at 80 seconds, so
  // the answer is the "none" message.
  fireEvent(toggle, 'accessibilityAction', { nativeEvent: { actionName: 'sayHeard' } });
  expect(announce).toHaveBeenLastCalledWith('Teraz nie słychać żadnego akapitu');
});

test('the switch is not offered while the player holds another book', () => {
  // Only the slug differs from the `lalka` the cubit was made for. No `act` is needed, since
  // nothing has been rendered yet.
  audio.set(playingLalka(60).copyWith({ book: lalka.copyWith({ slug: 'ferdydurke' }) }));
  render(<ReadAlongToggle cubit={readAlong} look="card" />);
  expect(screen.queryByRole('switch')).toBeNull();
});

test('scrolled away, "Wróć do słuchanego" brings the heard paragraph back and follows it again', () => {
  // A plain object cannot match a class with private fields, hence the cast through `unknown`
  // below. The mocks do no scrolling; they show just what the widget asks of the follower.
  const follower = { heardAt: jest.fn(), bringBack: jest.fn(), attach: jest.fn(), dispose: jest.fn() };
  render(<ReadAlongFollow readAlong={readAlong} reading={reading} follower={follower as unknown as ReadAlongFollower} />);
  // Paragraph 3 is the text's third node, the list's fourth item after the head.
  expect(follower.heardAt).toHaveBeenLastCalledWith(3, true);
  expect(screen.queryByRole('button', { name: 'Wróć do słuchanego' })).toBeNull();

  // Stands for the user scrolling away: the index stays 3 and only the following flag turns false,
  // which is also what makes the button appear.
  act(() => readAlong.pauseFollowing());
  expect(follower.heardAt).toHaveBeenLastCalledWith(3, false);
  fireEvent.press(screen.getByRole('button', { name: 'Wróć do słuchanego' }));

  expect(follower.bringBack).toHaveBeenCalledTimes(1);
  expect(readAlong.state.isFollowing).toBe(true);
  expect(screen.queryByRole('button', { name: 'Wróć do słuchanego' })).toBeNull();
});
