/*
 * Runs the real start-up sequence against a new registry per test, with the platform-bound steps
 * replaced by fakes. The configuration text given to the fakes decides how far the sequence gets,
 * and a shared list of calls shows which late steps ran and in what order. The last test loads its
 * own copy of the modules, because configuration and HTTP client outlive a single registry.
 */
import { ApiService } from '@/application/api_service';
import { AppStorage, AppStorageService } from '@/application/app_storage_service';
import { ServiceRegistry, type ServiceKey } from '@/config/getter';
import { EnvConfig } from '@/utils/env/env_config';
import { AudiobookRepository } from '@/data/audiobook_repository';
import { AuthRepository } from '@/data/auth_repository';
import { AuthorRepository } from '@/data/author_repository';
import { BooksRepository } from '@/data/books_repository';
import { ListsRepository } from '@/data/lists_repository';
import { ProgressRepository } from '@/data/progress_repository';
import { TagsRepository } from '@/data/tags_repository';
import { main, type StartupSteps } from './main';

/**
 * A null text stands for a missing file and '' for an empty one. Callers that care about order
 * pass their own array and read it after main settles; void drops the number push returns, so the
 * steps resolve to nothing.
 */
function steps(envText: string | null, calls: string[] = []): StartupSteps {
  return {
    readEnvText: () => envText,
    lockOrientation: async () => void calls.push('orientation'),
    initializeBackgroundAudio: async () => void calls.push('audio'),
  };
}

const repositories: ReadonlyArray<ServiceKey<unknown>> = [
  BooksRepository,
  AuthRepository,
  TagsRepository,
  AudiobookRepository,
  ProgressRepository,
  AuthorRepository,
  ListsRepository,
];

describe('start-up', () => {
  it.each([
    ['a missing file', null, /not found/i],
    ['an empty file', '', /empty/i],
  ])('stops before registering anything on %s', async (_, text, message) => {
    const registry = new ServiceRegistry();
    const calls: string[] = [];
    await expect(main(registry, steps(text, calls))).rejects.toThrow(message);
    // The configuration is read before any service is set up, so a failure there leaves the
    // registry untouched and neither late step called.
    expect(registry.isRegistered(AppStorage)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('registers the services and seven repositories sharing one API client, then locks and sets up audio', async () => {
    const registry = new ServiceRegistry();
    const calls: string[] = [];
    await main(registry, steps('apiUrl=http://127.0.0.1:9/api', calls));
    expect(EnvConfig.apiUrl).toBe('http://127.0.0.1:9/api');
    expect(registry.get(AppStorageService)).toBeInstanceOf(AppStorageService);
    const api = registry.get(ApiService);
    for (const type of repositories) {
      // The cast reaches the repository's own api field. toBe compares identity, so a second
      // client with equal settings would fail.
      expect((registry.get(type) as unknown as { api: ApiService }).api).toBe(api);
    }
    expect(calls).toEqual(['orientation', 'audio']);
  });

  it('starts without an API address; the first request then fails', async () => {
    // A fresh module set, so the app-wide HTTP client is created from this configuration.
    await jest.isolateModulesAsync(async () => {
      // Every class is required again inside the isolated set: the ones imported at the top are
      // different objects from those the fresh main registers under.
      const fresh = require('./main') as typeof import('./main');
      const { ServiceRegistry: FreshRegistry } = require('@/config/getter') as typeof import('@/config/getter');
      const { ApiService: FreshApi } = require('@/application/api_service') as typeof import('@/application/api_service');
      const { EnvConfig: FreshEnv } = require('@/utils/env/env_config') as typeof import('@/utils/env/env_config');
      const registry = new FreshRegistry();
      // The text has a key, so it passes the empty-file check, but sets no apiUrl.
      await fresh.main(registry, steps('otherKey=1\n'));
      expect(FreshEnv.apiUrl).toBe('');
      // The failure comes back as a result instead of a rejection, and with no response there is
      // no status code.
      const result = await registry.get(FreshApi).getRequest('/me');
      expect(result.error).toMatch(/^Error: /);
      expect(result.statusCode).toBeUndefined();
    });
  });
});
