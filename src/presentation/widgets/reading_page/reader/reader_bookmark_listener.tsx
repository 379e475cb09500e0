import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { CubitListener } from '@/utils/cubit/cubit_react';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import type { BookmarkOutcome } from '@/presentation/cubits/reading_page/bookmark_outcome';
import { useReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import type { ReadingPageState } from '@/presentation/cubits/reading_page/reading_page_state';

// By the operation's position: update, delete, then add for any later one.
const MESSAGES: ReadonlyArray<{ success: string; error: string }> = [
  { success: 'reading.snackbar.bookmark_edited_success', error: 'reading.snackbar.bookmark_edit_error' },
  { success: 'reading.snackbar.bookmark_deleted_success', error: 'reading.snackbar.bookmark_delete_error' },
  { success: 'reading.snackbar.bookmark_added_success', error: 'reading.snackbar.bookmark_add_error' },
];

const selectOutcome = (state: ReadingPageState) => state.isBookmarkSuccess;

/** The translation key and style of the message for a bookmark operation's outcome. */
export function bookmarkMessage(outcome: BookmarkOutcome): { key: string; kind: 'success' | 'error' } {
  const messages = MESSAGES[Math.min(outcome.operation.index, MESSAGES.length - 1)];
  return outcome.succeeded ? { key: messages.success, kind: 'success' } : { key: messages.error, kind: 'error' };
}

/** Shows the message bar for each outcome of adding, updating or deleting a bookmark. */
export function ReaderBookmarkListener({ children }: { children?: ReactNode }): ReactElement {
  const { t } = useTranslation();
  const cubit = useReadingPageCubit();
  return (
    <CubitListener
      cubit={cubit}
      selector={selectOutcome}
      onChange={(outcome) => {
        if (outcome === undefined) return;
        const { key, kind } = bookmarkMessage(outcome);
        CustomSnackbar[kind](t(key));
      }}
    >
      {children}
    </CubitListener>
  );
}
