/*
 * Shows the listened part of the user's library from the shared progress cubit. `selectView`
 * reduces the cubit's state to the loading flags, whether a further page exists and the entries
 * that pass `listenedEntries`. `ListenedBooks` then shows a loader, an empty text or the covers,
 * and asks the cubit for more entries on demand.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { ProgressModel } from '@/domain/progress_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomLoader } from '@/utils/ui/custom_loader';
import type { ProgressCubit } from '@/presentation/cubits/progress/progress_cubit';
import { useProgressCubit } from '@/presentation/cubits/progress/progress_cubit_context';
import type { ProgressState } from '@/presentation/cubits/progress/progress_state';
import { BookPageCoverWithButtonsBySlug } from '@/presentation/widgets/book_page/book_page_cover_with_buttons_by_slug';
import { LoadMoreButton } from '@/presentation/widgets/common/load_more_button';
import { PageSubtitle } from '@/presentation/widgets/common/page_subtitle';
import { MyLibraryEnum } from '@/presentation/enums/my_library_enum';

/** Entries with a stored listening position and a book to show. */
export function listenedEntries(progresses: ReadonlyArray<ProgressModel>): ProgressModel[] {
  // The position is compared with `undefined`, not tested for truth, so an entry at timestamp 0
  // stays in. The order of the list is kept.
  return progresses.filter((entry) => entry.slug !== undefined && entry.slug !== '' && entry.audioTimestamp !== undefined);
}

/**
 * Builds a new object and array on each call, so an `Object.is` comparison, as `LoginForm` uses
 * for its boolean, would see a change every time. The hook's default comparison applies here.
 */
const selectView = (state: ProgressState) => ({
  isLoading: state.isLoading,
  isLoadingMore: state.isLoadingMore,
  hasNext: state.pagination.next !== undefined,
  listened: listenedEntries(state.progresses),
});

/** The books the user has listened to, with how much of each was heard, from the progress list My library reads. */
export function MyLibraryAudiobooksSection(): ReactElement {
  const { t } = useTranslation();
  return (
    <View>
      <PageSubtitle text={t(MyLibraryEnum.audiobooks.labelKey)} />
      <ListenedBooks cubit={useProgressCubit()} />
    </View>
  );
}

function SectionLoader(): ReactElement {
  return <CustomLoader color={useThemeData().accents.loader} size={24} strokeWidth={3} />;
}

function ListenedBooks({ cubit }: { cubit: ProgressCubit }): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  const { isLoading, isLoadingMore, hasNext, listened } = useCubitSelector(cubit, selectView);

  // Loading is tested before emptiness, so the empty text does not appear while the list is still
  // being fetched. The slug serves as React key, so a book should occur once; its `?? ''`
  // satisfies the type, as the filter has already removed missing slugs. A percentage of 41.6
  // shows as 42 and 0 shows as 0, while an undefined one shows no line.
  const content = () => {
    if (isLoading) return <SectionLoader />;
    if (listened.length === 0) return <Text style={[textTheme.bodyMedium, styles.padded]}>{t('my_library.audiobooks.empty')}</Text>;
    return (
      <View style={styles.books}>
        {listened.map((entry) => (
          <View key={entry.slug} style={styles.entry}>
            <BookPageCoverWithButtonsBySlug slug={entry.slug ?? ''} />
            {entry.audioPercent !== undefined ? (
              <Text style={[withWeight(textTheme.bodyMedium, 600), styles.padded]}>
                {t('my_library.audiobooks.listened', { percent: Math.round(entry.audioPercent) })}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    );
  };

  // The button stands outside `content()` because filtering happens after paging: a loaded page
  // may hold no listened entry while `hasNext` is true, and the user can then still load further
  // from beneath the empty text.
  return (
    <>
      {content()}
      {hasNext && !isLoading ? (
        <View style={styles.more}>
          <LoadMoreButton isLoading={isLoadingMore} onPress={() => runLogged('MyLibraryAudiobooksSection', 'loadMore', cubit.loadMore())} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  books: { gap: space.xl },
  entry: { gap: space.sm },
  padded: { paddingHorizontal: space.lg },
  more: { marginTop: space.xl },
});
