import type { ApiService } from '../application/api_service';
import { AudioBookPart } from '../domain/audiobook_model';
import type { DataState } from '../utils/data_state/data_state';
import { mapList } from './mappings';

export abstract class AudiobookRepository {
  /** The book's parts in playing order. */
  abstract getAudiobook(slug: string): Promise<DataState<AudioBookPart[]>>;
}

export class AudiobookRepositoryImplementation extends AudiobookRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  getAudiobook(slug: string) {
    return mapList(() => this.api.getRequest('/books/' + slug + '/media/mp3/'), AudioBookPart);
  }
}
