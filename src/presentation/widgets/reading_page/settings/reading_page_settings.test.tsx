/*
 * Exercises the reader settings sheet as a user meets it: shown through a real overlay host, with
 * fakes and in-memory storage behind the cubits. Each test starts with fresh stores and a sheet
 * that is already open, and finds its controls by their Polish accessible names. The two tests
 * tell apart two ways of saving: the font goes to the reader store only once the sheet closes,
 * while the theme goes to the app settings storage on the press itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { OverlayController } from '@/utils/ui/overlay_controller';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { FakeReaderSettingsStore } from '@test/support/fake_reader_settings_store';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { MemorySettingsStorage } from '@test/support/memory_settings_storage';
import { ReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit';
import { SettingsCubit } from '@/presentation/cubits/settings/settings_cubit';
import { SettingsCubitContext } from '@/presentation/cubits/settings/settings_cubit_context';
import { ReaderFontType } from '@/presentation/enums/reader_font_type';
import { ReadingPageSettings } from './reading_page_settings';

let store: FakeReaderSettingsStore;
let cubit: ReadingPageCubit;
let appSettings: MemorySettingsStorage;
let overlay: OverlayController;

beforeAll(async () => {
  // The tests look buttons up by translated text, so the translations have to be loaded before the
  // first render.
  await initializeLocalization();
});

beforeEach(async () => {
  store = new FakeReaderSettingsStore();
  cubit = new ReadingPageCubit(store, new FakeBooksRepository(), new FakeProgressRepository(), FakeTokenStore.signedIn());
  appSettings = new MemorySettingsStorage('dark');
  overlay = new OverlayController();
  const settingsCubit = new SettingsCubit(appSettings);
  // Lets promise work already queued during the setup settle before the first render, inside act
  // so that React applies the updates it causes.
  await act(flushPromises);
  render(
    <SettingsCubitContext.Provider value={settingsCubit}>
      <OverlayHost controller={overlay} />
    </SettingsCubitContext.Provider>,
  );
  act(() => {
    // The closing callback is the only place here that asks for the reader settings to be saved,
    // so a test that leaves the sheet open should see no write to that store.
    ReadingPageSettings.show(overlay, cubit, () => void cubit.saveSettings(), 'Ustawienia czytnika');
  });
});

afterEach(async () => {
  await cubit.close();
});

describe('ReadingPageSettings', () => {
  test('the font halves change the open book at once; closing the sheet stores the choice', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Szeryfowa' }));
    expect(cubit.state.fontType).toBe(ReaderFontType.serif);
    expect(screen.getByRole('button', { name: 'Szeryfowa' }).props.accessibilityState).toMatchObject({ selected: true });
    // The cubit already holds the serif font here, yet nothing has been stored, because the sheet
    // is still open.
    expect(store.writes).toEqual([]);

    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await act(flushPromises);

    // Comparing the whole list also proves that closing saves exactly once. The size was not
    // touched, so it is written as 0.5 beside the new font.
    expect(store.writes).toEqual([{ fontType: ReaderFontType.serif, fontSize: 0.5 }]);
    expect(screen.queryByRole('button', { name: 'Szeryfowa' })).toBeNull();
  });

  test('the theme row starts at the app theme and stores the next one at once', async () => {
    // The accessible name includes the current state, so finding this button already proves that
    // the row took up the stored dark theme.
    const toggle = screen.getByRole('button', { name: 'Tryb ciemny: Włączony' });

    fireEvent.press(toggle);
    await act(flushPromises);

    expect(appSettings.writes).toEqual(['light']);
    expect(store.writes).toEqual([]);
  });
});
