import { record } from '@/utils/record/record';
import type { Success } from './success';

export interface BookmarkOutcomeFields {
  operation: Success;
  succeeded: boolean;
}

/** The outcome of the last bookmark operation: which one, and whether the server accepted it. */
export class BookmarkOutcome extends record<BookmarkOutcomeFields>('BookmarkOutcome', ['operation', 'succeeded']) {}
