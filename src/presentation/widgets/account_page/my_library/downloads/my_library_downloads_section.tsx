/*
 * Lists the books kept on the device with their sizes, the total, and the part taken by unfinished
 * downloads. The section finds the optional downloads cubit and gives it to DownloadedBooksList,
 * which follows three values of its state, while each DownloadedBook follows the size of its own
 * book. Removals go through a confirmation dialog whose confirm callback calls the cubit; the list
 * then changes through the state, not through anything the dialog returns.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { BookModel } from '@/domain/book_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { megabytes } from '@/utils/string/megabytes';
import { useOverlay } from '@/utils/ui/overlay_host';
import type { DownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit';
import { useOptionalDownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit_context';
import type { DownloadsState } from '@/presentation/cubits/downloads/downloads_state';
import { BookPageCoverWithButtons } from '@/presentation/widgets/book_page/book_page_cover_with_buttons';
import { DeleteConfirmation } from '@/presentation/widgets/common/delete_confirmation_dialog';
import { ElevatedButton } from '@/presentation/widgets/common/elevated_button';
import { PageSubtitle } from '@/presentation/widgets/common/page_subtitle';
import { MyLibraryEnum } from '@/presentation/enums/my_library_enum';

/**
 * Each picks a single field, so the list depends on these three values and not on the rest of the
 * downloads state.
 */
const selectDownloaded = (state: DownloadsState) => state.downloaded;
const selectTotal = (state: DownloadsState) => state.totalBytes;
const selectUnfinished = (state: DownloadsState) => state.unfinishedBytes;

/** The books kept on the device with their sizes and the total; one or all of them can be removed, after a question. */
export function MyLibraryDownloadsSection(): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  // Without a downloads cubit the section reads the same as with nothing downloaded. The list is a
  // component of its own, so its selector hooks run only where a cubit exists and need no
  // conditions around them.
  const cubit = useOptionalDownloadsCubit();
  return (
    <View>
      <PageSubtitle text={t(MyLibraryEnum.downloads.labelKey)} />
      {cubit === undefined ? (
        <Text style={[textTheme.bodyMedium, styles.padded]}>{t('my_library.downloads.empty')}</Text>
      ) : (
        <DownloadedBooksList cubit={cubit} />
      )}
    </View>
  );
}

function DownloadedBooksList({ cubit }: { cubit: DownloadsCubit }): ReactElement {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  const overlay = useOverlay();
  const books = useCubitSelector(cubit, selectDownloaded);
  const total = useCubitSelector(cubit, selectTotal);
  const unfinished = useCubitSelector(cubit, selectUnfinished);
  // Both have to be empty. A lone unfinished download of 0.9 MB gives no books but a total of 0.9
  // MB, and returning here on the books alone would hide the only button that frees that space.
  // The return stands after the hooks, so their order is the same on each render.
  if (books.length === 0 && total === 0) return <Text style={[textTheme.bodyMedium, styles.padded]}>{t('my_library.downloads.empty')}</Text>;

  // The question names the total as it was when the button was pressed. removeAll covers
  // unfinished downloads as well as the listed books, which is why the size comes from the total
  // and not from a sum over the rows.
  const removeAll = () =>
    DeleteConfirmation.show(
      overlay,
      {
        title: t('my_library.downloads.remove_all_dialog.title'),
        content: t('my_library.downloads.remove_all_dialog.content', { size: megabytes(total) }),
        cancel: t('my_library.downloads.remove_all_dialog.cancel'),
        confirm: t('my_library.downloads.remove_all_dialog.remove'),
      },
      () => void cubit.removeAll(),
    );
  // The empty text can appear together with the footer, when only unfinished bytes are left. The
  // unfinished size is a part of the total, not an addition to it: 1.5 MB whole and 0.9 MB
  // unfinished show as 2.4 MB in all, of which 0.9 MB is unfinished.
  return (
    <View style={styles.list}>
      {books.length === 0 ? <Text style={[textTheme.bodyMedium, styles.padded]}>{t('my_library.downloads.empty')}</Text> : null}
      {books.map((book) => (
        <DownloadedBook key={book.slug} book={book} cubit={cubit} />
      ))}
      {unfinished > 0 ? (
        <Text style={textTheme.bodyMedium}>{t('my_library.downloads.unfinished', { size: megabytes(unfinished) })}</Text>
      ) : null}
      <View style={styles.footer}>
        <Text style={[withWeight(textTheme.bodyMedium, 600), styles.grow]}>
          {t('my_library.downloads.total', { size: megabytes(total) })}
        </Text>
        <ElevatedButton onPress={removeAll} accessibilityLabel={t('my_library.downloads.remove_all')}>
          <Text style={[withWeight(textTheme.bodyMedium, 700), { color: roles.onRaisedButton }]}>
            {t('my_library.downloads.remove_all')}
          </Text>
        </ElevatedButton>
      </View>
    </View>
  );
}

function DownloadedBook({ book, cubit }: { book: BookModel; cubit: DownloadsCubit }): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  const overlay = useOverlay();
  // The selector closes over this row's slug and picks out the received bytes, a plain number; the
  // formatted text is then used both under the cover and in the question, so the two agree.
  const size = megabytes(useCubitSelector(cubit, (state: DownloadsState) => state.statusOf(book.slug).received));
  // The delete button on the cover only opens the question; cubit.remove runs from the confirm
  // callback, and its promise is not waited for.
  const remove = () =>
    DeleteConfirmation.show(
      overlay,
      {
        title: t('downloads.remove_dialog.title'),
        content: t('downloads.remove_dialog.content', { title: book.title, size }),
        cancel: t('downloads.remove_dialog.cancel'),
        confirm: t('downloads.remove_dialog.remove'),
      },
      () => void cubit.remove(book.slug),
    );
  // Not grouped into one accessible element, so a screen reader can reach the delete button and
  // the other controls separately.
  return (
    <View accessible={false}>
      <BookPageCoverWithButtons book={book} onDelete={remove} />
      <Text style={[textTheme.bodyMedium, styles.size]}>{t('my_library.downloads.size', { size })}</Text>
    </View>
  );
}

/**
 * `grow` lets the total take the free width of the footer, which keeps the button at the end of
 * the row.
 */
const styles = StyleSheet.create({
  list: { gap: space.xl },
  padded: { paddingHorizontal: space.lg },
  size: { marginTop: space.xs },
  footer: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
});
