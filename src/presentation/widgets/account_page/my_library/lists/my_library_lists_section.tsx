/*
 * Renders the lists part of the library page from the list creator cubit's state. Nothing here
 * starts the first load: MyLibraryPage calls init(), and this section waits for the state to fill.
 * Adding a list and loading more are calls on the cubit, whose results come back through the
 * selectors, while failures arrive through a listener and become error messages. What is on screen
 * therefore follows the cubit, with no local copy of the lists.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitListener, useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import type { ListCreatorState } from '@/presentation/cubits/list_creator/list_creator_state';
import { AddNewListElement } from '@/presentation/widgets/book_lists/add_new_list_element';
import { LoadMoreButton } from '@/presentation/widgets/common/load_more_button';
import { PageSubtitle } from '@/presentation/widgets/common/page_subtitle';
import { standardEasing } from '@/presentation/widgets/common/standard_easing_worklet';
import { MyLibraryEnum } from '@/presentation/enums/my_library_enum';
import { MyLibraryList } from './my_library_list';

/**
 * Created once for the module, so renders share one transition. It animates the container's change
 * of size and place over 300 ms when lists come or go.
 */
const resize = LinearTransition.duration(300).easing(standardEasing);

const selectLists = (state: ListCreatorState) => state.allLists;
/**
 * An undefined next page means the end of the lists, and the load-more button is then not
 * rendered.
 */
const selectHasNext = (state: ListCreatorState) => state.pagination.next !== undefined;
const selectLoadingMore = (state: ListCreatorState) => state.isLoadingMore;
/**
 * An empty array alone does not prove that the user has no lists, since it is also empty while the
 * first load runs. With no lists and isLoading true this gives false; once loading ends with still
 * none it gives true.
 */
const selectHasNone = (state: ListCreatorState) => state.allLists.length === 0 && !state.isLoading;
const selectFailures = (state: ListCreatorState) => [state.isAddingFailure, state.isDeleteFailure] as const;

/** The user's named lists: a field for a new one, each list with its books, and more lists on request. */
export function MyLibraryListsSection(): ReactElement {
  const { t } = useTranslation();
  const listCreator = useListCreatorCubit();
  const lists = useCubitSelector(listCreator, selectLists);
  const hasNext = useCubitSelector(listCreator, selectHasNext, Object.is);
  const isLoadingMore = useCubitSelector(listCreator, selectLoadingMore, Object.is);
  const hasNone = useCubitSelector(listCreator, selectHasNone, Object.is);
  const { textTheme } = useThemeData();

  // One message at most per change: if both flags are set, the creation failure is the one shown.
  useCubitListener(listCreator, selectFailures, ([addingFailed, deleteFailed]) => {
    if (addingFailed) CustomSnackbar.error(t('my_library.lists.creation_failure'));
    else if (deleteFailed) CustomSnackbar.error(t('my_library.lists.deletion_failure'));
  });

  return (
    <View style={styles.column}>
      <PageSubtitle text={t(MyLibraryEnum.lists.labelKey)} />
      <AddNewListElement onSubmit={(name) => runLogged('MyLibraryListsSection', 'add', listCreator.addEmptyList(name))} />
      <View style={styles.gap} />
      {hasNone ? <Text style={[textTheme.bodyMedium, styles.empty]}>{t('my_library.lists.empty')}</Text> : null}
      <Animated.View layout={resize} style={styles.lists}>
        {lists.map((list, index) => (
          <MyLibraryList key={list.slug === '' ? `new-${index}` : list.slug} list={list} />
        ))}
      </Animated.View>
      <View style={styles.gap} />
      {hasNext ? (
        <LoadMoreButton
          isLoading={isLoadingMore}
          onPress={() => {
            // Reads the cubit's state at the moment of the press, not the isLoadingMore value from
            // the last render, so a press that comes before the next render still sees a load
            // already under way.
            if (!listCreator.state.isLoadingMore) runLogged('MyLibraryListsSection', 'loadMore', listCreator.loadMoreLists());
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap: { height: 30 },
  lists: { gap: space.xl },
  empty: { paddingHorizontal: space.lg },
});
