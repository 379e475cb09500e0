/*
 * Turns the server's JSON for a book into a record with value equality and writes it back under
 * the same keys. `fromJson` reads the nested lists through the models of their entries and hands
 * the result to the constructor, which fills in defaults; `toJson` goes the other way. What one
 * writes the other must read, so a renamed key has to change in both.
 */
import { record } from '@/utils/record/record';
import {
  asJsonObject,
  JsonObject,
  readObjectList,
  readOptionalBool,
  readOptionalObject,
  readOptionalText,
  readText,
} from '@/utils/json/json_reader';
import { AuthorModel } from './author_model';
import { EpochModel } from './epoch_model';
import { GenreModel } from './genre_model';
import { KindModel } from './kind_model';

/**
 * Both may be missing: a fragment object without them still converts.
 */
export interface BookFragmentFields {
  title?: string;
  /** An HTML fragment. */
  html?: string;
}

/** A short excerpt of a book. */
export class BookFragmentData extends record<BookFragmentFields>('BookFragmentData', ['title', 'html']) {
  static fromJson(json: unknown): BookFragmentData {
    const o = asJsonObject(json);
    return new BookFragmentData({ title: readOptionalText(o, 'title'), html: readOptionalText(o, 'html') });
  }

  /**
   * Null stands for an absent value because `JSON.stringify` drops a key whose value is undefined.
   */
  toJson(): JsonObject {
    return { title: this.title ?? null, html: this.html ?? null };
  }
}

export interface BookTranslatorFields {
  name?: string;
}

/**
 * An entry must be an object, though its name may be absent: a bare text such as 'Ewa' throws and
 * fails the book.
 */
export class BookTranslator extends record<BookTranslatorFields>('BookTranslator', ['name']) {
  static fromJson(json: unknown): BookTranslator {
    return new BookTranslator({ name: readOptionalText(asJsonObject(json), 'name') });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}

export interface BookFields {
  title: string;
  url: string;
  /** The book's identifier in every book endpoint and route. */
  slug: string;
  epochs: ReadonlyArray<EpochModel>;
  genres: ReadonlyArray<GenreModel>;
  kinds: ReadonlyArray<KindModel>;
  authors: ReadonlyArray<AuthorModel>;
  translators: ReadonlyArray<BookTranslator>;
  /**
   * Read from and written to "fragment_data".
   */
  fragment?: BookFragmentData;
  simpleThumb?: string;
  coverThumb?: string;
  coverColor?: string;
  /**
   * Under "cover" in JSON, as `simpleCoverUrl` is under "simple_cover".
   */
  coverUrl?: string;
  simpleCoverUrl?: string;
  isbnPdf?: string;
  isbnEpub?: string;
  isbnMobi?: string;
  /**
   * Under "abstract" in JSON; it may hold HTML.
   */
  description?: string;
  /**
   * Under "has_mp3_file" in JSON; absent or null there means false.
   */
  hasAudiobook: boolean;
}

/**
 * Fields the caller may leave out of the constructor but a built book does have. A name added here
 * needs its default in the constructor too.
 */
type Defaulted = 'epochs' | 'genres' | 'kinds' | 'authors' | 'translators' | 'hasAudiobook';

/** The fields with the lists defaulting to empty and `hasAudiobook` to false. */
export type BookInit = Omit<BookFields, Defaulted> & Partial<Pick<BookFields, Defaulted>>;

/**
 * The order of these names is the order in which `toString` prints the fields.
 */
export class BookModel extends record<BookFields>('BookModel', [
  'title',
  'url',
  'slug',
  'epochs',
  'genres',
  'kinds',
  'authors',
  'translators',
  'fragment',
  'simpleThumb',
  'coverThumb',
  'coverColor',
  'coverUrl',
  'simpleCoverUrl',
  'isbnPdf',
  'isbnEpub',
  'isbnMobi',
  'description',
  'hasAudiobook',
]) {
  /**
   * The defaults come after the spread, so a list passed explicitly as undefined is replaced as
   * well and code reading the book can map over the lists without a check.
   */
  constructor(init: BookInit) {
    super({
      ...init,
      epochs: init.epochs ?? [],
      genres: init.genres ?? [],
      kinds: init.kinds ?? [],
      authors: init.authors ?? [],
      translators: init.translators ?? [],
      hasAudiobook: init.hasAudiobook ?? false,
    });
  }

  /**
   * Throws when "title", "url" or "slug" is missing or not text, or when a nested entry does not
   * convert. In a list read through `serializer` that costs just the one book: of three with the
   * second lacking "slug", the first and third remain.
   */
  static fromJson(json: unknown): BookModel {
    const o = asJsonObject(json);
    return new BookModel({
      title: readText(o, 'title'),
      url: readText(o, 'url'),
      slug: readText(o, 'slug'),
      epochs: readObjectList(o, 'epochs', EpochModel.fromJson),
      genres: readObjectList(o, 'genres', GenreModel.fromJson),
      kinds: readObjectList(o, 'kinds', KindModel.fromJson),
      authors: readObjectList(o, 'authors', AuthorModel.fromJson),
      translators: readObjectList(o, 'translators', BookTranslator.fromJson),
      fragment: readOptionalObject(o, 'fragment_data', BookFragmentData.fromJson),
      simpleThumb: readOptionalText(o, 'simple_thumb'),
      coverThumb: readOptionalText(o, 'cover_thumb'),
      coverColor: readOptionalText(o, 'cover_color'),
      coverUrl: readOptionalText(o, 'cover'),
      simpleCoverUrl: readOptionalText(o, 'simple_cover'),
      isbnPdf: readOptionalText(o, 'isbn_pdf'),
      isbnEpub: readOptionalText(o, 'isbn_epub'),
      isbnMobi: readOptionalText(o, 'isbn_mobi'),
      description: readOptionalText(o, 'abstract'),
      hasAudiobook: readOptionalBool(o, 'has_mp3_file') ?? false,
    });
  }

  /**
   * Absent optional values are written as null and empty lists as [], so the keys are the same for
   * a full book and a minimal one, and `fromJson` reads an equal book back.
   */
  toJson(): JsonObject {
    return {
      title: this.title,
      url: this.url,
      slug: this.slug,
      epochs: this.epochs.map((e) => e.toJson()),
      genres: this.genres.map((g) => g.toJson()),
      kinds: this.kinds.map((k) => k.toJson()),
      authors: this.authors.map((a) => a.toJson()),
      translators: this.translators.map((t) => t.toJson()),
      fragment_data: this.fragment?.toJson() ?? null,
      simple_thumb: this.simpleThumb ?? null,
      cover_thumb: this.coverThumb ?? null,
      cover_color: this.coverColor ?? null,
      cover: this.coverUrl ?? null,
      simple_cover: this.simpleCoverUrl ?? null,
      isbn_pdf: this.isbnPdf ?? null,
      isbn_epub: this.isbnEpub ?? null,
      isbn_mobi: this.isbnMobi ?? null,
      abstract: this.description ?? null,
      has_mp3_file: this.hasAudiobook,
    };
  }
}
