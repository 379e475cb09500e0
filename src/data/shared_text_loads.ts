import type { AppStorageService } from '@/application/app_storage_service';
import type { BooksRepository } from './books_repository';

/** How long a load started ahead waits for its reader once it has come in; a reader that never opened lets it go. */
const KEPT_MS = 10_000;

/** The reader settings row as the reader reads and writes it. */
export type ReaderSettingsRows = Pick<AppStorageService, 'readReadingSettings' | 'setReadingSettings'>;

/** The key of the one settings row. */
const SETTINGS_ROW = 'reader';

interface Started<T> {
  load: Promise<T>;
  letGo?: ReturnType<typeof setTimeout>;
}

/** Loads started before anyone asks for them, each handed to the first ask for its key. */
class LoadsAhead<T> {
  private readonly started = new Map<string, Started<T>>();

  constructor(private readonly keptMs: number) {}

  /** Starts `load` for `key`, unless one for it is still waiting. */
  start(key: string, load: () => Promise<T>): void {
    if (this.started.has(key)) return;
    // A load that throws at once fails like one that fails later.
    const entry: Started<T> = { load: new Promise<T>((resolve) => resolve(load())) };
    this.started.set(key, entry);
    const keep = (): void => {
      if (this.started.get(key) !== entry) return;
      entry.letGo = setTimeout(() => {
        if (this.started.get(key) === entry) this.started.delete(key);
      }, this.keptMs);
    };
    entry.load.then(keep, keep);
  }

  /**
   * The load started for `key`, taken once; `load` when there is none, or when the one started threw.
   * An error answer is handed over as it is, as the reader's own request would have had it.
   */
  take(key: string, load: () => Promise<T>): Promise<T> {
    const entry = this.started.get(key);
    if (entry === undefined) return load();
    this.started.delete(key);
    clearTimeout(entry.letGo);
    return entry.load.catch(() => load());
  }
}

/**
 * What the reader asks for before it can show a book (the settings row, then the text), started at
 * the tap that opens it, so that both come in while the page's code loads and the page slides in.
 * `books` and `settings` are what the reader then reads them through: the same calls, taking the
 * loads started ahead once instead of asking again.
 */
export class ReaderLoadsAhead {
  readonly books: BooksRepository;
  readonly settings: ReaderSettingsRows;
  private readonly texts: LoadsAhead<Awaited<ReturnType<BooksRepository['getBookJson']>>>;
  private readonly rows: LoadsAhead<Awaited<ReturnType<ReaderSettingsRows['readReadingSettings']>>>;

  constructor(
    private readonly baseBooks: BooksRepository,
    private readonly baseSettings: ReaderSettingsRows,
    keptMs = KEPT_MS,
  ) {
    this.texts = new LoadsAhead(keptMs);
    this.rows = new LoadsAhead(keptMs);
    const books: BooksRepository = Object.create(baseBooks);
    books.getBookJson = (slug) => this.texts.take(slug, () => baseBooks.getBookJson(slug));
    this.books = books;
    this.settings = {
      readReadingSettings: () => this.rows.take(SETTINGS_ROW, () => baseSettings.readReadingSettings()),
      setReadingSettings: (fontType, fontSize) => baseSettings.setReadingSettings(fontType, fontSize),
    };
  }

  /** A reader of `slug` is about to open. */
  start(slug: string): void {
    this.rows.start(SETTINGS_ROW, () => this.baseSettings.readReadingSettings());
    this.texts.start(slug, () => this.baseBooks.getBookJson(slug));
  }
}
