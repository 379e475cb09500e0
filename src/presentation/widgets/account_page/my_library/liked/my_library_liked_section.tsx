/*
 * Shows a cover with buttons for each book in the favourites cubit's state, or a text when there
 * are none. Only slugs are read here, and each cover is given just its slug. An unliked book
 * leaves the screen because its key leaves the state; the section keeps no list of its own.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useFavouritesCubit } from '@/presentation/cubits/favourites/favourites_cubit_context';
import type { FavouritesState } from '@/presentation/cubits/favourites/favourites_state';
import { BookPageCoverWithButtonsBySlug } from '@/presentation/widgets/book_page/book_page_cover_with_buttons_by_slug';
import { PageSubtitle } from '@/presentation/widgets/common/page_subtitle';
import { MyLibraryEnum } from '@/presentation/enums/my_library_enum';

/**
 * Builds a new array at each call, so two results with the same slugs are still different
 * references; only a comparison by content can tell that nothing has changed.
 */
const selectLikedSlugs = (state: FavouritesState) => [...state.favourites.keys()];

/** The books the user likes; unliking one takes it off at once. */
export function MyLibraryLikedSection(): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  const slugs = useCubitSelector(useFavouritesCubit(), selectLikedSlugs);
  return (
    <View>
      <PageSubtitle text={t(MyLibraryEnum.liked.labelKey)} />
      {slugs.length === 0 ? (
        <Text style={[textTheme.bodyMedium, styles.empty]}>{t('my_library.liked.empty')}</Text>
      ) : (
        <View style={styles.books}>
          {slugs.map((slug) => (
            <BookPageCoverWithButtonsBySlug key={slug} slug={slug} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  books: { gap: space.xl },
  empty: { paddingHorizontal: space.lg },
});
