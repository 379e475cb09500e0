/*
 * Builds the download services around one manifest and one storage, registers them and hands the
 * reader of whole downloads back for the caller's own repositories. `AppStorage` must be
 * registered before, or the first lookup throws; a second run on the same registry throws as well.
 */
import { AppStorage } from '@/application/app_storage_service';
import type { AudiobookRepository } from '@/data/audiobook_repository';
import type { SyncMapRepository } from '@/data/sync_map_repository';
import { createDeviceDownloadStorage } from '@/data/downloads/device_download_storage';
import { DownloadEngine } from '@/data/downloads/download_engine';
import { downloadFetch } from '@/data/downloads/download_fetch';
import { DownloadManifest } from '@/data/downloads/download_manifest';
import { deviceDownloadNetwork } from '@/data/downloads/download_network';
import { DownloadedBooks } from '@/data/downloads/downloaded_books';
import { EnvConfig } from '@/utils/env/env_config';
import type { ServiceRegistry } from '@/config/getter';

/**
 * Registers what keeps books on the device: the manifest, the reader of whole downloads and the
 * engine, which lists parts and asks for sync maps through the server's repositories.
 */
export function initializeDownloads(
  registry: ServiceRegistry,
  serverAudiobooks: AudiobookRepository,
  serverSyncMaps?: SyncMapRepository,
): DownloadedBooks {
  const manifest = new DownloadManifest(registry.get(AppStorage));
  const storage = createDeviceDownloadStorage();
  // The engine below gets the same manifest and storage, so both work with the same objects.
  const downloaded = new DownloadedBooks(manifest, storage);
  registry.register(DownloadManifest, manifest);
  registry.register(DownloadedBooks, downloaded);
  registry.register(
    DownloadEngine,
    new DownloadEngine({
      manifest,
      storage,
      audiobooks: serverAudiobooks,
      syncMaps: serverSyncMaps,
      fetch: downloadFetch,
      // A function, so the address is looked up when it is called and not fixed while the services
      // are being set up.
      apiUrl: () => EnvConfig.apiUrl,
      network: deviceDownloadNetwork,
    }),
  );
  return downloaded;
}
