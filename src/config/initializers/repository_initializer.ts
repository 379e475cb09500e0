/*
 * Creates the repositories and registers each under the class by which the rest of the app asks
 * for it. `ApiService`, `AppStorage` and `AppStorageService` must be in the registry already. The
 * downloads come first, because the books, audiobook and sync map repositories take the reader
 * they return. Nothing here is awaited: the work is done when the call returns, and a missing or
 * doubly registered service shows as a rejected promise.
 */
import { ApiService } from '@/application/api_service';
import { AppStorage, AppStorageService } from '@/application/app_storage_service';
import { AudiobookRepository, AudiobookRepositoryImplementation } from '@/data/audiobook_repository';
import { AuthRepository, AuthRepositoryImplementation } from '@/data/auth_repository';
import { AuthorRepository, AuthorRepositoryImplementation } from '@/data/author_repository';
import { BooksRepository, BooksRepositoryImplementation } from '@/data/books_repository';
import { ListsRepository, ListsRepositoryImplementation } from '@/data/lists_repository';
import { ProgressRepository, ProgressRepositoryImplementation } from '@/data/progress_repository';
import { SyncMapRepository, SyncMapRepositoryImplementation } from '@/data/sync_map_repository';
import { TagsRepository, TagsRepositoryImplementation } from '@/data/tags_repository';
import { TextAudioMaps } from '@/data/text_audio_maps';
import { KeptBookmarks } from '@/data/kept_bookmarks';
import { DatabaseKeptPositionStore, KeptPositions } from '@/data/kept_positions';
import { RecentSearches } from '@/data/recent_searches';
import type { ServiceRegistry } from '@/config/getter';
import { initializeDownloads } from './download_initializer';

/** Registered under their interfaces, so state holders depend on the interface only. */
export async function initializeRepositories(registry: ServiceRegistry): Promise<void> {
  // A downloaded book's text and recordings come from the device; positions and bookmarks wait for
  // the server, the bookmarks under the account the sign-in names.
  const downloaded = initializeDownloads(
    registry,
    new AudiobookRepositoryImplementation(registry.get(ApiService)),
    new SyncMapRepositoryImplementation(registry.get(ApiService)),
  );
  // One object for both the books and the sign-in repository below; with one each, they would not
  // share what it holds in memory.
  const bookmarks = new KeptBookmarks(registry.get(ApiService).serverAnswers, registry.get(AppStorage));
  registry.register(BooksRepository, new BooksRepositoryImplementation(registry.get(ApiService), downloaded, bookmarks));
  registry.register(AuthRepository, new AuthRepositoryImplementation(registry.get(ApiService), registry.get(AppStorageService), bookmarks));
  registry.register(TagsRepository, new TagsRepositoryImplementation(registry.get(ApiService)));
  // Unlike the instance given to the downloads, this one also gets the downloaded books. The
  // engine's own goes without them.
  registry.register(AudiobookRepository, new AudiobookRepositoryImplementation(registry.get(ApiService), downloaded));
  // The kept positions listen to the same `serverAnswers` object as the bookmarks and are stored
  // through `AppStorage`.
  registry.register(
    ProgressRepository,
    new ProgressRepositoryImplementation(
      registry.get(ApiService),
      new KeptPositions(registry.get(ApiService).serverAnswers, new DatabaseKeptPositionStore(registry.get(AppStorage))),
    ),
  );
  registry.register(AuthorRepository, new AuthorRepositoryImplementation(registry.get(ApiService)));
  registry.register(ListsRepository, new ListsRepositoryImplementation(registry.get(ApiService)));
  registry.register(RecentSearches, new RecentSearches(registry.get(AppStorage)));
  // Not one of the library's own: a server without sync maps answers 404 and the estimate serves.
  const syncMaps = new SyncMapRepositoryImplementation(registry.get(ApiService), downloaded);
  // The registry and `TextAudioMaps` share this instance, so both ways to a sync map go through
  // the same downloaded books.
  registry.register(SyncMapRepository, syncMaps);
  registry.register(TextAudioMaps, new TextAudioMaps(syncMaps));
}
