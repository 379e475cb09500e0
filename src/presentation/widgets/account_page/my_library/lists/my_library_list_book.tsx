import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { runLogged } from '@/utils/log/run_logged';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { BookPageCoverWithButtonsBySlug } from '@/presentation/widgets/book_page/book_page_cover_with_buttons_by_slug';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';

const logTag = 'MyLibraryListBook';

/**
 * One book of a list, with the button that takes it out of the list. The removal is sent at once,
 * so a reload loses nothing; the message bar's "Cofnij" adds the book back.
 */
export function MyLibraryListBook({ bookSlug, listSlug }: { bookSlug: string; listSlug: string }): ReactElement {
  const { t } = useTranslation();
  const listCreator = useListCreatorCubit();
  const remove = () => {
    runLogged(logTag, 'remove', listCreator.removeBookFromList(bookSlug, listSlug));
    CustomSnackbar.successWithAction(t('my_library.lists.book_removed'), {
      label: t('my_library.lists.book_removed_undo'),
      onPress: () => runLogged(logTag, 'put back', listCreator.putBookBackInList(bookSlug, listSlug)),
    });
  };
  return <BookPageCoverWithButtonsBySlug slug={bookSlug} onDelete={remove} />;
}
