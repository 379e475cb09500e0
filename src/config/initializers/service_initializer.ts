/*
 * Fills the registry with the storage and API services. The order matters: each lookup through
 * `registry.get` needs an earlier registration, so `AppStorage` goes in before
 * `AppStorageService`, and that before `ApiService`, which receives it as a constructor argument.
 */
import { ApiService } from '@/application/api_service';
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { AppStorage, AppStorageService } from '@/application/app_storage_service';
import { httpClient } from '@/application/http_client';
import type { ServiceRegistry } from '@/config/getter';

export async function initializeServices(registry: ServiceRegistry): Promise<void> {
  // The database's worker starts in the background; start-up never waits for it.
  const storage = new AppStorage();
  storage.prepare();
  registry.register(AppStorage, storage);
  registry.register(AppStorageService, new AppStorageService(registry.get(AppStorage)));
  registry.register(ApiService, new ApiService(httpClient(), registry.get(AppStorageService), AppSecureStorageService.instance));
}
