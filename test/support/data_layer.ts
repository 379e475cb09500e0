// The real data layer against a freshly started demo server: real HTTP on 127.0.0.1, real SQLite
// (the expo-sqlite stand-in), the in-memory token store, and the seven repositories registered.
import { ApiService } from '@/application/api_service';
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { AppStorage, AppStorageService } from '@/application/app_storage_service';
import { createHttpClient } from '@/application/http_client';
import { EnvConfig } from '@/utils/env/env_config';
import { ServiceRegistry, type ServiceKey } from '@/config/getter';
import { initializeRepositories } from '@/config/initializers/repository_initializer';
import { AuthRepository } from '@/data/auth_repository';
import { BooksRepository } from '@/data/books_repository';
import { SortEnum } from '@/presentation/enums/sort_enum';
import type { DataState } from '@/utils/data_state/data_state';
import { spawnDemoServer, type DemoServer } from '../../server/testing/spawn_server';

export interface DataLayer {
  server: DemoServer;
  registry: ServiceRegistry;
  get<T>(type: ServiceKey<T>): T;
  stop(): Promise<void>;
}

export async function startDataLayer(): Promise<DataLayer> {
  const server = await spawnDemoServer();
  EnvConfig.load('apiUrl=' + server.apiUrl + '\n');
  const tokens = new AppSecureStorageService();
  await tokens.clearTokens();

  const registry = new ServiceRegistry();
  registry.register(AppStorage, new AppStorage());
  registry.register(AppStorageService, new AppStorageService(registry.get(AppStorage)));
  registry.register(ApiService, new ApiService(createHttpClient(server.apiUrl), registry.get(AppStorageService), tokens));
  await initializeRepositories(registry);

  return {
    server,
    registry,
    get: (type) => registry.get(type),
    stop: () => server.stop(),
  };
}

/** The payload of a successful answer; anything else fails the test with the answer's text form. */
export function dataOf<T>(state: DataState<T>): T {
  if (!state.isSuccess()) throw new Error('expected success, got ' + state.toString());
  return state.data;
}

/** Signs the demo account in through the real repository, storing its tokens. */
export async function signInDemoUser(layer: DataLayer): Promise<void> {
  dataOf(await layer.get(AuthRepository).login('czytelnik', 'czytelnik123'));
}

/** The slugs of the catalogue's first page in its default order. */
export async function firstPageSlugs(layer: DataLayer): Promise<string[]> {
  return dataOf(await layer.get(BooksRepository).getBooks(SortEnum.alphabeticallyAsc, [])).map((book) => book.slug);
}
