/*
 * Shows one author for a slug. The page puts a state holder for that slug into context, and the
 * widgets below the provider are rendered inside that context. Loading starts while the holder is
 * being created, and an absent or empty slug ends the render before any holder exists.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { get } from '@/config/getter';
import { space } from '@/config/themes/tokens';
import { AuthorRepository } from '@/data/author_repository';
import { AuthorCubit } from '@/presentation/cubits/author/author_cubit';
import { AuthorCubitContext } from '@/presentation/cubits/author/author_cubit_context';
import { AuthorPageBooks, AuthorPageTranslations } from '@/presentation/widgets/author_page/author_page_book_sections';
import { AuthorPageGoBack } from '@/presentation/widgets/author_page/author_page_go_back';
import { AuthorNotFound, AuthorPageTopBar } from '@/presentation/widgets/author_page/author_page_top_bar';

/**
 * The load is started but not awaited, so the cubit is returned at once and the page can render
 * while the answer is pending; runLogged takes charge of the promise.
 */
function createAuthorCubit(slug: string): AuthorCubit {
  const cubit = new AuthorCubit(get(AuthorRepository));
  runLogged('AuthorPage', 'getAuthor', cubit.getAuthor(slug));
  return cubit;
}

/** One author: photo, name and description, then the author's books six at a time. */
export function AuthorPage({ slug }: { slug?: string }): ReactElement {
  // An empty string is treated like a missing slug, so no request goes out for it.
  if (slug === undefined || slug === '') return <AuthorNotFound />;
  return (
    // Keyed by the slug: another author is another page with a state holder of its own.
    <AuthorCubitContext.Provider key={slug} create={() => createAuthorCubit(slug)}>
      <ScrollView contentContainerStyle={styles.content}>
        <AuthorPageTopBar slug={slug} />
        <View style={styles.gap} />
        <AuthorPageBooks />
        <AuthorPageTranslations />
        <AuthorPageGoBack />
      </ScrollView>
    </AuthorCubitContext.Provider>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.sm },
  gap: { height: 30 },
});
