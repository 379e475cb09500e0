import type { AppSetting } from '@/application/app_storage_tables';
import { record } from '@/utils/record/record';
import { AppTheme, getAppThemeByName } from '@/presentation/enums/app_theme_enum';

interface SettingsFields {
  /** The stored app settings row; absent until it has been read. */
  settings: AppSetting | undefined;
}

export class SettingsState extends record<SettingsFields>('SettingsState', ['settings']) {
  /** The chosen theme; an unread row or a name that is no theme follows the system. */
  get theme(): AppTheme {
    return this.settings === undefined ? AppTheme.adaptive : getAppThemeByName(this.settings.theme);
  }
}
