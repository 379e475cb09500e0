/*
 * Chooses what the top of the author page shows from three values of the shared author cubit: the
 * loading flag, the author and the failure. Once loading has ended without an author it shows the
 * failure notice; otherwise it fades from a loader to the author's details. The component doesn't
 * start the first load itself, and uses the slug only to ask again on a retry.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { useAuthorCubit } from '@/presentation/cubits/author/author_cubit_context';
import type { AuthorState } from '@/presentation/cubits/author/author_state';
import { AnimatedBoxFade } from '@/presentation/widgets/common/animated_box_fade';
import { LoadFailure } from '@/presentation/widgets/common/load_failure';
import { AuthorPageAuthorDetails } from './author_page_author_details';

export const AUTHOR_NOT_FOUND = 'Nie znaleziono autora';

/**
 * Each value has its own selector, so the component reads just the parts of the state it needs.
 */
const selectIsLoading = (state: AuthorState) => state.isLoading;
const selectAuthor = (state: AuthorState) => state.author;
const selectFailure = (state: AuthorState) => state.authorFailure;
const TAG = 'AuthorPageTopBar';

/**
 * The author once loaded, a loader before, and a notice when there is no such author or it could
 * not be asked for, with a retry for the latter.
 */
export function AuthorPageTopBar({ slug }: { slug: string }): ReactElement {
  const cubit = useAuthorCubit();
  const isLoading = useCubitSelector(cubit, selectIsLoading);
  const author = useCubitSelector(cubit, selectAuthor);
  const failure = useCubitSelector(cubit, selectFailure);
  const { accents } = useThemeData();
  // Both conditions are needed: an undefined author while loading is the normal start and must
  // show the loader, not a notice.
  if (!isLoading && author === undefined) {
    return <LoadFailure failure={failure} notFoundText={AUTHOR_NOT_FOUND} onRetry={() => runLogged(TAG, 'getAuthor', cubit.getAuthor(slug))} />;
  }
  // From here the author is either loading or present. An author still held during a new load
  // gives way to the loader, since show also requires loading to have ended.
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
 * The not-found text alone, without a retry, for use outside the top bar.
 */
export function AuthorNotFound(): ReactElement {
  const { textTheme } = useThemeData();
  return <Text style={[textTheme.bodyMedium, styles.notFound]}>{AUTHOR_NOT_FOUND}</Text>;
}

const styles = StyleSheet.create({
  loader: { alignItems: 'center' },
  notFound: { textAlign: 'center' },
});
