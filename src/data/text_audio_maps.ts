import { AppLogger } from '@/application/app_logger';
import type { SyncMapModel } from '@/domain/sync_map_model';
import type { SyncMapRepository } from './sync_map_repository';

const TAG = 'TextAudioMaps';
/** How long a hand-off waits for a map before it goes by the estimate (the map still comes for the next one). */
export const SYNC_MAP_WAIT_MS = 2000;

/**
 * The sync maps the library gave this run, by book: each book's is asked for once, when a hand-off
 * between its text and its audio first needs it. A book without one (404, a malformed answer) is
 * not asked about again; one asked while the server could not be reached is asked again next time.
 */
export class TextAudioMaps {
  private readonly maps = new Map<string, SyncMapModel>();
  private readonly asked = new Map<string, Promise<SyncMapModel | undefined>>();

  constructor(private readonly repository: SyncMapRepository) {}

  /** The book's map as far as it is known now: undefined before it came, or when there is none. */
  mapOf(slug: string): SyncMapModel | undefined {
    return this.maps.get(slug);
  }

  /** Asks for the book's map unless it was asked for already; answers it, or undefined when there is none. */
  load(slug: string): Promise<SyncMapModel | undefined> {
    let asking = this.asked.get(slug);
    if (asking === undefined) {
      asking = this.ask(slug);
      this.asked.set(slug, asking);
    }
    return asking;
  }

  /** `load`, waiting at most `waitMs`: a hand-off does not keep the user waiting for a slow server. */
  async ready(slug: string, waitMs = SYNC_MAP_WAIT_MS): Promise<SyncMapModel | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), waitMs);
    });
    try {
      return await Promise.race([this.load(slug), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async ask(slug: string): Promise<SyncMapModel | undefined> {
    try {
      const answer = await this.repository.getSyncMap(slug);
      if (answer.isSuccess()) {
        this.maps.set(slug, answer.data);
        return answer.data;
      }
      if (answer.failure.isNotReached) this.asked.delete(slug);
    } catch (error) {
      // The estimate serves instead; nothing is shown.
      AppLogger.instance.d(TAG, 'Asking for the sync map of ' + slug + ' failed: ' + String(error));
      this.asked.delete(slug);
    }
    return undefined;
  }
}
