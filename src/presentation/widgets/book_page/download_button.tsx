/*
 * Turns the download status of one book into a button whose text, icon and action change together.
 * The status is selected from the downloads cubit by slug, and a switch on its phase picks the set
 * to show. Taps go back to the cubit, whose next status redraws the button, so nothing about the
 * download is stored here.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { useThemeData } from '@/config/themes/theme_context';
import type { DownloadFailureReason } from '@/data/downloads/download_failure';
import type { DownloadStatus } from '@/data/downloads/download_status';
import type { BookModel } from '@/domain/book_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { megabytes } from '@/utils/string/megabytes';
import { useOverlay } from '@/utils/ui/overlay_host';
import type { DownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit';
import { useOptionalDownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit_context';
import type { DownloadsState } from '@/presentation/cubits/downloads/downloads_state';
import { TextButtonWithIcon } from '@/presentation/widgets/common/text_button_with_icon';
import { DeleteConfirmation } from '@/presentation/widgets/common/delete_confirmation_dialog';

/**
 * Typed as a full `Record`, so a reason added to `DownloadFailureReason` does not compile until it
 * has a translation key here.
 */
const FAILURE_KEYS: Record<DownloadFailureReason, string> = {
  notFound: 'downloads.failure.not_found',
  connection: 'downloads.failure.connection',
  incomplete: 'downloads.failure.incomplete',
  storage: 'downloads.failure.storage',
  interrupted: 'downloads.failure.interrupted',
};

/**
 * The book's download: a tap downloads it, cancels a download under way (or one waiting for
 * Wi-Fi), offers to remove a whole one, and retries a failed one. Its label shows the progress.
 */
export function DownloadButton({ book }: { book: BookModel }): ReactElement | null {
  // Without a downloads cubit above it the button renders nothing. The inner component exists so
  // that its hooks run only with a cubit that is surely defined.
  const cubit = useOptionalDownloadsCubit();
  return cubit === undefined ? null : <DownloadButtonOf book={book} cubit={cubit} />;
}

function DownloadButtonOf({ book, cubit }: { book: BookModel; cubit: DownloadsCubit }): ReactElement {
  const { t } = useTranslation();
  const { roles } = useThemeData();
  const overlay = useOverlay();
  const status = useCubitSelector(cubit, (state: DownloadsState) => state.statusOf(book.slug));

  // An immediately called function lets the switch return all four values at once; a phase cannot
  // set a label and forget its action.
  const { label, accessibilityLabel, icon, onPress } = ((): {
    label: string;
    accessibilityLabel: string;
    icon: 'download' | 'downloadDone' | 'close';
    onPress: () => void;
  } => {
    // Computed for each phase, though only the downloading and complete texts use it. With 1.5 MB
    // received of 3 MB it yields 50 for the percent and the two sizes as text.
    const sizes = sizesOf(status);
    switch (status.phase) {
      case 'waiting':
        return {
          label: t('downloads.waiting'),
          accessibilityLabel: t('downloads.waiting_label'),
          icon: 'close',
          // `void` drops the call's result, so the tap does not wait for the cancellation; the
          // label changes when a new status arrives.
          onPress: () => void cubit.cancel(book.slug),
        };
      case 'downloading':
        return {
          label: t('downloads.progress', sizes),
          accessibilityLabel: t('downloads.progress_label', sizes),
          icon: 'close',
          onPress: () => void cubit.cancel(book.slug),
        };
      case 'complete':
        // Only the received size is shown, as a complete download has no progress left to tell.
        return {
          label: t('downloads.complete', { size: sizes.received }),
          accessibilityLabel: t('downloads.complete_label', { size: sizes.received }),
          icon: 'downloadDone',
          // The tap merely opens the question. Removal sits in the confirm callback, so dismissing
          // the dialog leaves the file in place.
          onPress: () =>
            DeleteConfirmation.show(
              overlay,
              {
                title: t('downloads.remove_dialog.title'),
                content: t('downloads.remove_dialog.content', { title: book.title, size: sizes.received }),
                cancel: t('downloads.remove_dialog.cancel'),
                confirm: t('downloads.remove_dialog.remove'),
              },
              () => void cubit.remove(book.slug),
            ),
        };
      case 'failed':
        // A failed status may carry no reason; it is then worded as a connection failure, so the
        // sentence never lacks one.
        return {
          label: t('downloads.failed'),
          accessibilityLabel: t('downloads.failed_label', { reason: t(FAILURE_KEYS[status.failure ?? 'connection']) }),
          icon: 'download',
          onPress: () => cubit.download(book),
        };
      // Takes each phase not named above, such as `absent`, and offers a first download.
      default:
        return {
          label: t('downloads.download'),
          accessibilityLabel: t('downloads.download_label'),
          icon: 'download',
          onPress: () => cubit.download(book),
        };
    }
  })();

  // Only a complete download counts as active and gets the highlight colour; a running one keeps
  // the plain look.
  return (
    <TextButtonWithIcon
      activeColor={roles.highlightFill}
      label={label}
      accessibilityLabel={accessibilityLabel}
      icon={icon}
      isActive={status.phase === 'complete'}
      onPress={onPress}
    />
  );
}

/**
 * Amounts come in bytes and leave as display text, except the percent, which the status works out
 * itself.
 */
function sizesOf(status: DownloadStatus) {
  return { percent: status.percent, received: megabytes(status.received), total: megabytes(status.total) };
}
