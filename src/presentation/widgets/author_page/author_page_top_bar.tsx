/*
 * Chooses what the top of the author's page shows from two values of the author state, the loading
 * flag and the author. Loading shows the loader, a loaded author fades in over it, and no author
 * after loading gives the notice.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { useAuthorCubit } from '../../cubits/author/author_cubit_context';
import type { AuthorState } from '../../cubits/author/author_state';
import { AnimatedBoxFade } from '../common/animated_box_fade';
import { AuthorPageAuthorDetails } from './author_page_author_details';

export const AUTHOR_NOT_FOUND = 'Nie znaleziono autora';

const selectIsLoading = (state: AuthorState) => state.isLoading;
const selectAuthor = (state: AuthorState) => state.author;

/** The author once loaded, a loader before, and a notice when there is no such author. */
export function AuthorPageTopBar(): ReactElement {
  const cubit = useAuthorCubit();
  const isLoading = useCubitSelector(cubit, selectIsLoading);
  const author = useCubitSelector(cubit, selectAuthor);
  const { accents } = useThemeData();
  // The notice relies on isLoading being true until the answer is in; a state with neither flag
  // nor author counts as not found. During a reload that keeps the old author, show is false
  // although the details are still passed as children.
  if (!isLoading && author === undefined) return <AuthorNotFound />;
  return (
    <AnimatedBoxFade
      show={!isLoading && author !== undefined}
      duration={300}
      placeholder={
        <View style={styles.loader}>
          <CustomLoader color={accents.loader} size={24} strokeWidth={3} />
        </View>
      }
    >
      {author !== undefined ? <AuthorPageAuthorDetails author={author} /> : null}
    </AnimatedBoxFade>
  );
}

/**
 * Takes no props and reads no author state, so it can be shown outside the author cubit's
 * provider.
 */
export function AuthorNotFound(): ReactElement {
  const { textTheme } = useThemeData();
  return <Text style={[textTheme.bodyMedium, styles.notFound]}>{AUTHOR_NOT_FOUND}</Text>;
}

const styles = StyleSheet.create({
  loader: { alignItems: 'center' },
  notFound: { textAlign: 'center' },
});
