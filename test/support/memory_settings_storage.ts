// A settings row kept in memory, for views that take the theme setting in tests.
import { AppSetting } from '@/application/app_storage_tables';
import type { SettingsStorage } from '@/presentation/cubits/settings/settings_cubit';
import type { AppTheme } from '@/presentation/enums/app_theme_enum';

export class MemorySettingsStorage implements SettingsStorage {
  readonly writes: string[] = [];

  constructor(private theme: string) {}

  async readAppSettings(): Promise<AppSetting> {
    return new AppSetting({ id: 1, theme: this.theme });
  }

  async setTheme(theme: AppTheme): Promise<AppSetting> {
    this.theme = theme.name;
    this.writes.push(theme.name);
    return new AppSetting({ id: 1, theme: this.theme });
  }
}
