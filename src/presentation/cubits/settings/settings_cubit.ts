import { AppLogger } from '@/application/app_logger';
import type { AppStorageService } from '@/application/app_storage_service';
import type { AppSetting } from '@/application/app_storage_tables';
import { themeMirror, type ThemeMirror } from '@/application/theme_mirror';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { getAppThemeByName, type AppTheme } from '@/presentation/enums/app_theme_enum';
import { SettingsState } from './settings_state';

const TAG = 'SettingsCubit';

/** The part of the storage service this holder uses. */
export type SettingsStorage = Pick<AppStorageService, 'readAppSettings' | 'setTheme'>;

/** The app-wide theme setting, read from the local database at creation and stored on change. */
export class SettingsCubit extends SafeCubit<SettingsState> {
  private requested = 0;
  private applied = 0;

  constructor(
    private readonly storageService: SettingsStorage,
    private readonly mirror: ThemeMirror = themeMirror,
  ) {
    super(new SettingsState({ settings: undefined }));
    void this.apply(() => this.storageService.readAppSettings(), 'Reading the app settings failed');
  }

  setTheme(theme: AppTheme): Promise<void> {
    return this.apply(() => this.storageService.setTheme(theme), 'Storing the theme failed');
  }

  /**
   * Publishes the row an operation answers, unless a later operation has already published: quick
   * taps on the theme switch, or a tap before the first read is done, must not end on an older row.
   * A failure is logged and leaves the state as it was.
   */
  private async apply(operation: () => Promise<AppSetting>, failureMessage: string): Promise<void> {
    const ticket = ++this.requested;
    try {
      const settings = await operation();
      if (ticket < this.applied) return;
      this.applied = ticket;
      this.emit(new SettingsState({ settings }));
      this.mirror.write(getAppThemeByName(settings.theme).name);
    } catch (error) {
      AppLogger.instance.e(TAG, failureMessage, error);
    }
  }
}
