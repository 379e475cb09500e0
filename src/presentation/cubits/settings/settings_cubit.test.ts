/*
 * Checks how the settings holder loads the stored theme, stores a new one and publishes the
 * result. The first group runs on the app's storage service and looks into the table itself. The
 * second scripts the storage, so a test decides when each read or write answers and whether it
 * fails. The last group follows the copy of the theme name that is written to a mirror. Since the
 * holder starts its read on construction, tests wait for that read or answer it themselves before
 * judging later changes.
 */
import { APP_DATABASE_NAME, AppStorage, AppStorageService } from '@/application/app_storage_service';
import { AppSetting } from '@/application/app_storage_tables';
import type { ThemeMirror } from '@/application/theme_mirror';
import { collectStates, deferred, flushPromises } from '@test/support/collect_states';
import { captureLogLines } from '@test/support/log_lines';
import { MemorySettingsStorage } from '@test/support/memory_settings_storage';
import { openedDatabase, resetDatabases } from '@test/stubs/expo_sqlite';
import { AppTheme } from '@/presentation/enums/app_theme_enum';
import { SettingsCubit, type SettingsStorage } from './settings_cubit';
import { SettingsState } from './settings_state';

function row(theme: string): AppSetting {
  return new AppSetting({ id: 1, theme });
}

/** Resolves with the next state the holder publishes. */
function nextState(cubit: SettingsCubit): Promise<SettingsState> {
  // Resolves once and unsubscribes. It relies on subscribe not calling back before it returns,
  // because stop has no value until then. Call it before the awaited state can be published, or it
  // waits for the one after.
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      stop();
      resolve(state);
    });
  });
}

const lines = captureLogLines();

describe('on the real database', () => {
  let service: AppStorageService;

  beforeEach(() => {
    // Every test starts from an empty set of databases, so a theme stored by one cannot reach the
    // next.
    resetDatabases();
    service = new AppStorageService(new AppStorage());
  });

  afterAll(() => resetDatabases());

  function storedTheme(): string {
    // Reads the column past the service, so a match proves that the choice reached the table and
    // not just the state.
    const db = openedDatabase(APP_DATABASE_NAME);
    return (db!.raw.prepare('SELECT theme FROM app_settings').get() as { theme: string }).theme;
  }

  test('follows the system until the row is read, then shows the stored choice', async () => {
    await service.setTheme(AppTheme.dark);
    const cubit = new SettingsCubit(service);

    // No await separates this from the constructor, so the read cannot have answered yet and the
    // theme is still the adaptive default.
    expect(cubit.state.theme).toBe(AppTheme.adaptive);
    await nextState(cubit);
    expect(cubit.state.toString()).toBe('SettingsState(settings: AppSetting(id: 1, theme: dark))');
    expect(cubit.state.theme).toBe(AppTheme.dark);
  });

  test('a stored name that is no theme follows the system', async () => {
    // The first read makes sure the database is open and its row exists; the raw update below
    // needs both.
    await service.readAppSettings();
    openedDatabase(APP_DATABASE_NAME)!.raw.prepare("UPDATE app_settings SET theme = 'sepia'").run();
    const cubit = new SettingsCubit(service);
    await nextState(cubit);

    // The unknown name stays in the settings as stored; only the derived theme falls back to
    // adaptive.
    expect(cubit.state.settings?.theme).toBe('sepia');
    expect(cubit.state.theme).toBe(AppTheme.adaptive);
  });

  test('each tap of the switch is stored and published, from light through auto and dark back to light', async () => {
    await service.setTheme(AppTheme.light);
    const cubit = new SettingsCubit(service);
    // Lets the initial read publish before collecting starts, so the list holds nothing but the
    // three taps.
    await nextState(cubit);
    const { states } = collectStates(cubit);

    for (const theme of [AppTheme.adaptive, AppTheme.dark, AppTheme.light]) {
      await cubit.setTheme(theme);
      expect(storedTheme()).toBe(theme.name);
    }

    expect(states.map((s) => s.theme)).toEqual([AppTheme.adaptive, AppTheme.dark, AppTheme.light]);
  });
});

describe('with a scripted storage', () => {
  // Keeps every call's promise open in call order: reads[0] is the constructor's read and
  // writes[n] the n-th setTheme, counted from 0. The test supplies the row as well, so the theme
  // argument is ignored.
  class ScriptedStorage implements SettingsStorage {
    readonly reads: ReturnType<typeof deferred<AppSetting>>[] = [];
    readonly writes: ReturnType<typeof deferred<AppSetting>>[] = [];

    readAppSettings(): Promise<AppSetting> {
      const answer = deferred<AppSetting>();
      this.reads.push(answer);
      return answer.promise;
    }

    setTheme(): Promise<AppSetting> {
      const answer = deferred<AppSetting>();
      this.writes.push(answer);
      return answer.promise;
    }
  }

  test('a failed read publishes nothing and is logged', async () => {
    const storage = new ScriptedStorage();
    const cubit = new SettingsCubit(storage);
    const { states } = collectStates(cubit);

    storage.reads[0].reject(new Error('disk I/O error'));
    await flushPromises();

    expect(states).toEqual([]);
    expect(cubit.state.theme).toBe(AppTheme.adaptive);
    expect(lines).toEqual(['SettingsCubit: Reading the app settings failed, Error: disk I/O error, null']);
  });

  test('a failed write keeps the theme shown before', async () => {
    const storage = new ScriptedStorage();
    const cubit = new SettingsCubit(storage);
    storage.reads[0].resolve(row('light'));
    await flushPromises();

    const setting = cubit.setTheme(AppTheme.dark);
    storage.writes[0].reject(new Error('database is locked'));
    // This await must complete although the write was rejected: setTheme handles the failure
    // itself and the caller sees no error.
    await setting;

    expect(cubit.state.theme).toBe(AppTheme.light);
  });

  // The read starts first but answers last. Its row, light, is older than the stored dark, so it
  // must be dropped without publishing; dark stays the single state.
  test('a slow first read does not undo a theme chosen meanwhile', async () => {
    const storage = new ScriptedStorage();
    const cubit = new SettingsCubit(storage);
    const { states } = collectStates(cubit);

    const setting = cubit.setTheme(AppTheme.dark);
    storage.writes[0].resolve(row('dark'));
    await setting;
    storage.reads[0].resolve(row('light'));
    await flushPromises();

    expect(states).toEqual([new SettingsState({ settings: row('dark') })]);
  });

  test('quick taps end on the last choice even when the answers come back out of order', async () => {
    const storage = new ScriptedStorage();
    const cubit = new SettingsCubit(storage);
    storage.reads[0].resolve(row('light'));
    await flushPromises();

    const first = cubit.setTheme(AppTheme.adaptive);
    const second = cubit.setTheme(AppTheme.dark);
    // The second write answers first and publishes dark. The first then arrives late with adaptive
    // and must be ignored, so the order of the calls counts, not the order of the answers.
    storage.writes[1].resolve(row('dark'));
    await second;
    storage.writes[0].resolve(row('adaptive'));
    await first;

    expect(cubit.state.theme).toBe(AppTheme.dark);
  });
});

describe('the copy of the choice for the start-up shell', () => {
  class RecordingMirror implements ThemeMirror {
    readonly writes: string[] = [];
    read = () => undefined;
    write = (name: string) => void this.writes.push(name);
  }

  // The first entry comes from the constructor's read, the other two from the stored taps. For
  // sepia the mirror gets adaptive, the theme actually in effect, not the raw name.
  test('is written with each row read or stored, a name that is no theme as adaptive', async () => {
    const mirror = new RecordingMirror();
    const cubit = new SettingsCubit(new MemorySettingsStorage('dark'), mirror);
    await flushPromises();
    await cubit.setTheme(AppTheme.light);
    await cubit.setTheme(AppTheme.adaptive);
    expect(mirror.writes).toEqual(['dark', 'light', 'adaptive']);

    const unknown = new RecordingMirror();
    new SettingsCubit(new MemorySettingsStorage('sepia'), unknown);
    await flushPromises();
    expect(unknown.writes).toEqual(['adaptive']);
  });

  test('keeps the last stored choice when a write fails', async () => {
    const mirror = new RecordingMirror();
    const storage = new MemorySettingsStorage('light');
    const cubit = new SettingsCubit(storage, mirror);
    await flushPromises();
    // Set after the initial read and for one call only, so just the next write fails.
    jest.spyOn(storage, 'setTheme').mockRejectedValueOnce(new Error('database is locked'));
    await cubit.setTheme(AppTheme.dark);

    // The mirror is written only after a successful store; written at the tap, it would hold dark
    // while the storage still had light.
    expect(mirror.writes).toEqual(['light']);
    expect(lines).toEqual(['SettingsCubit: Storing the theme failed, Error: database is locked, null']);
  });
});
