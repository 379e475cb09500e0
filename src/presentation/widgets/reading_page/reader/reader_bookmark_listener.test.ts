/*
 * Checks the choice of message key and style for each bookmark outcome without rendering the
 * listener. The keys are compared untranslated, so no localization is loaded.
 */
import { BookmarkOutcome } from '@/presentation/cubits/reading_page/bookmark_outcome';
import { Success } from '@/presentation/cubits/reading_page/success';
import { bookmarkMessage } from './reader_bookmark_listener';

// Each operation is tried with success and failure, which also ties the order of the message table
// to the positions in `Success`.
describe('bookmarkMessage', () => {
  it.each<[Success, boolean, string, 'success' | 'error']>([
    [Success.update, true, 'reading.snackbar.bookmark_edited_success', 'success'],
    [Success.update, false, 'reading.snackbar.bookmark_edit_error', 'error'],
    [Success.delete, true, 'reading.snackbar.bookmark_deleted_success', 'success'],
    [Success.delete, false, 'reading.snackbar.bookmark_delete_error', 'error'],
    [Success.add, true, 'reading.snackbar.bookmark_added_success', 'success'],
    [Success.add, false, 'reading.snackbar.bookmark_add_error', 'error'],
  ])('%s with outcome %s shows %s', (operation, succeeded, key, kind) => {
    expect(bookmarkMessage(new BookmarkOutcome({ operation, succeeded }))).toEqual({ key, kind });
  });

  // Deleting has no row here because its messages have no `kept` text. A kept outcome changes the
  // key but is still styled as a success.
  it.each<[Success, string]>([
    [Success.update, 'reading.snackbar.bookmark_edited_kept'],
    [Success.add, 'reading.snackbar.bookmark_added_kept'],
  ])('%s kept on the device says it waits there: %s', (operation, key) => {
    expect(bookmarkMessage(new BookmarkOutcome({ operation, succeeded: true, kept: true }))).toEqual({ key, kind: 'success' });
  });
});
