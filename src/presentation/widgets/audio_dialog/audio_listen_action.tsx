/*
 * Wraps its children in a new BookPageActionsContext value that keeps the outer actions and
 * replaces listen. Pressing listen starts loading in the audio cubit and, without waiting for it,
 * asks for the dialog code and shows the player.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';

import { runLogged } from '@/utils/log/run_logged';
import type { BookModel } from '@/domain/book_model';
import { useOverlay } from '@/utils/ui/overlay_host';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import { BookPageActionsContext, useBookPageActions } from '@/presentation/widgets/book_page/book_page_actions';
import { withAudioDialog } from './audio_dialog_on_demand';

/** Gives the book pages' listen button its action: load the book's parts and open the player. */
export function AudioListenAction({ children }: { children?: ReactNode }): ReactElement {
  const cubit = useAudioCubit();
  const overlay = useOverlay();
  const outer = useBookPageActions();
  // The outer actions are spread first so that this listen wins over an outer one. The memo keeps
  // the same object between renders, so consumers of the context don't render again without need.
  const actions = useMemo(
    () => ({
      ...outer,
      listen: (book: BookModel) => {
        runLogged('AudioListenAction', 'Opening the audiobook failed', cubit.pickBook(book));
        // The callback passed to show reports the dialog as closed, which the floating player
        // needs before it can appear again.
        withAudioDialog(({ AudioDialog }) => AudioDialog.show(overlay, cubit, () => cubit.dialogShown(false)));
      },
    }),
    [outer, cubit, overlay],
  );
  return <BookPageActionsContext.Provider value={actions}>{children}</BookPageActionsContext.Provider>;
}
