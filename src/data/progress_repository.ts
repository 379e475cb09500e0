/*
 * Reads and stores how far a user has got in a book, as text or as audio, through the API. The
 * helpers in `mappings` turn failures into a failed `DataState` instead of a rejection. Each kind
 * of position has one private put method. Without `KeptPositions` a write is sent directly; with
 * it, the position and the sending call are handed over together, and a later resend goes through
 * the same put method.
 */
import type { ApiService } from '@/application/api_service';
import { AudioProgressModel, ProgressModel, TextProgressModel } from '@/domain/progress_model';
import { CacheEnum } from '@/presentation/enums/cache_enum';
import type { DataState } from '@/utils/data_state/data_state';
import type { KeptPositions } from './kept_positions';
import { mapDone, mapFirstErrorCheck, mapList } from './mappings';

export abstract class ProgressRepository {
  abstract getProgresses(options?: { url?: string }): Promise<DataState<ProgressModel[]>>;
  abstract getTextProgressByBook(slug: string): Promise<DataState<TextProgressModel>>;
  /** `anchor` is the paragraph number reading stopped at. */
  abstract setTextProgress(slug: string, anchor: number): Promise<DataState<TextProgressModel>>;
  abstract getAudioProgressByBook(slug: string): Promise<DataState<AudioProgressModel>>;
  /** `timestamp` is the whole-book position in seconds. */
  abstract setAudioProgress(timestamp: number, slug: string): Promise<DataState<void>>;
}

/**
 * Passed with the reads only: an answer held from before a write would give back the old position.
 */
const ignoreCache = { useCache: CacheEnum.ignore };

export class ProgressRepositoryImplementation extends ProgressRepository {
  /** With `kept`, a position sent while the server could not be reached is sent again once it answers. */
  constructor(
    private readonly api: ApiService,
    private readonly kept?: KeptPositions,
  ) {
    super();
    // The put methods are called here, not `setTextProgress` or `setAudioProgress`, which would
    // hand a resent position to `kept` once more. The two take their arguments in opposite order.
    kept?.attach((position) =>
      position.kind === 'audio'
        ? this.putAudioProgress(position.position, position.slug)
        : this.putTextProgress(position.slug, position.position),
    );
  }

  getProgresses({ url }: { url?: string } = {}) {
    return mapList(() => this.api.getRequest(url ?? '/progress/', ignoreCache), ProgressModel);
  }

  // Text progress is read at the book's progress path but written below "text/".
  getTextProgressByBook(slug: string) {
    // A 404 counts as a bad response here, not as "not found": `mapFirstErrorCheck` does not look
    // at which error status came.
    return mapFirstErrorCheck(() => this.api.getRequest('/progress/' + slug + '/', ignoreCache), (json) =>
      TextProgressModel.fromJson(json),
    );
  }

  setTextProgress(slug: string, anchor: number) {
    const send = () => this.putTextProgress(slug, anchor);
    return this.kept === undefined ? send() : this.kept.send({ kind: 'text', slug, position: anchor }, send);
  }

  getAudioProgressByBook(slug: string) {
    return mapFirstErrorCheck(() => this.api.getRequest('/progress/' + slug + '/audio/', ignoreCache), (json) =>
      AudioProgressModel.fromJson(json),
    );
  }

  setAudioProgress(timestamp: number, slug: string) {
    const send = () => this.putAudioProgress(timestamp, slug);
    return this.kept === undefined ? send() : this.kept.send({ kind: 'audio', slug, position: timestamp }, send);
  }

  private putTextProgress(slug: string, anchor: number) {
    return mapFirstErrorCheck(
      () => this.api.putRequest('/progress/' + slug + '/text/', { text_anchor: anchor }),
      (json) => TextProgressModel.fromJson(json),
    );
  }

  private putAudioProgress(timestamp: number, slug: string) {
    // An answer without an error is enough, so an empty body passes; the text position needs a
    // record back.
    return mapDone(() => this.api.putRequest('/progress/' + slug + '/audio/', { audio_timestamp: timestamp }));
  }
}
