// The reader settings row for state-holder tests, with every write recorded.
import { ReaderSetting } from '@/application/app_storage_tables';
import type { ReaderSettingsStore } from '@/presentation/cubits/reading_page/reading_page_cubit';
import type { ReaderFontType } from '@/presentation/enums/reader_font_type';

export class FakeReaderSettingsStore implements ReaderSettingsStore {
  readonly writes: Array<{ fontType: ReaderFontType; fontSize: number }> = [];
  /** Set to make the database fail. */
  error: Error | undefined;

  constructor(public row = new ReaderSetting({ id: 1, readingFontSize: 0.5, readingFontType: 'sans' })) {}

  async readReadingSettings(): Promise<ReaderSetting> {
    if (this.error) throw this.error;
    return this.row;
  }

  async setReadingSettings(fontType: ReaderFontType, fontSize: number): Promise<ReaderSetting> {
    // Checked before anything is recorded, so a failed write leaves both `writes` and `row`
    // untouched.
    if (this.error) throw this.error;
    this.writes.push({ fontType, fontSize });
    // The row keeps the font's name, not the `ReaderFontType` itself. A new row replaces the old
    // one, so a row read earlier keeps its values, and the id becomes 1 whatever the constructor
    // was given.
    this.row = new ReaderSetting({ id: 1, readingFontSize: fontSize, readingFontType: fontType.name });
    return this.row;
  }
}
