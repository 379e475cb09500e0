// An audiobook repository for state-holder tests: answers per slug what the test set, fails for
// any other slug, and records every call.
import { AudiobookRepository } from '@/data/audiobook_repository';
import type { AudioBookPart } from '@/domain/audiobook_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';

export type AudiobookAnswer = DataState<AudioBookPart[]> | Promise<DataState<AudioBookPart[]>>;

export class FakeAudiobookRepository extends AudiobookRepository {
  readonly calls: string[] = [];
  readonly answers = new Map<string, AudiobookAnswer>();

  getAudiobook(slug: string): Promise<DataState<AudioBookPart[]>> {
    this.calls.push(slug);
    return Promise.resolve(this.answers.get(slug) ?? DataState.failed(Failure.badResponse()));
  }
}
