import { ApiService } from '../../application/api_service';
import { AudiobookRepository, AudiobookRepositoryImplementation } from '../../data/audiobook_repository';
import { AuthRepository, AuthRepositoryImplementation } from '../../data/auth_repository';
import { AuthorRepository, AuthorRepositoryImplementation } from '../../data/author_repository';
import { BooksRepository, BooksRepositoryImplementation } from '../../data/books_repository';
import { ListsRepository, ListsRepositoryImplementation } from '../../data/lists_repository';
import { ProgressRepository, ProgressRepositoryImplementation } from '../../data/progress_repository';
import { TagsRepository, TagsRepositoryImplementation } from '../../data/tags_repository';
import type { ServiceRegistry } from '../getter';

/** Registered under their interfaces, so state holders depend on the interface only. */
export async function initializeRepositories(registry: ServiceRegistry): Promise<void> {
  registry.register(BooksRepository, new BooksRepositoryImplementation(registry.get(ApiService)));
  registry.register(AuthRepository, new AuthRepositoryImplementation(registry.get(ApiService)));
  registry.register(TagsRepository, new TagsRepositoryImplementation(registry.get(ApiService)));
  registry.register(AudiobookRepository, new AudiobookRepositoryImplementation(registry.get(ApiService)));
  registry.register(ProgressRepository, new ProgressRepositoryImplementation(registry.get(ApiService)));
  registry.register(AuthorRepository, new AuthorRepositoryImplementation(registry.get(ApiService)));
  registry.register(ListsRepository, new ListsRepositoryImplementation(registry.get(ApiService)));
}
