import { ApiService } from '../../application/api_service';
import { AppStorage, AppStorageService } from '../../application/app_storage_service';
import { httpClient } from '../../application/http_client';
import type { ServiceRegistry } from '../getter';

export async function initializeServices(registry: ServiceRegistry): Promise<void> {
  // The database opens its file at the first query; start-up does not wait for it.
  registry.register(AppStorage, new AppStorage());
  registry.register(AppStorageService, new AppStorageService(registry.get(AppStorage)));
  registry.register(ApiService, new ApiService(httpClient(), registry.get(AppStorageService)));
}
