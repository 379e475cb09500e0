import type { BookmarkModel } from '@/domain/bookmark_model';
import { record } from '@/utils/record/record';
import type { Success } from './success';

export interface BookmarkOutcomeFields {
  operation: Success;
  succeeded: boolean;
  /** The server could not be reached: the change waits on the device and is sent once it answers. */
  kept?: boolean;
  /** A bookmark that waited on the device and that the server refused, for the user to discard or keep. */
  refused?: BookmarkModel;
}

/** The outcome of the last bookmark operation: which one, and whether the server accepted it. */
export class BookmarkOutcome extends record<BookmarkOutcomeFields>('BookmarkOutcome', ['operation', 'succeeded', 'kept', 'refused']) {}
