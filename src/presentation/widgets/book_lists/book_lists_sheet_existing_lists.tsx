/*
 * Lists the user's book lists as rows with a toggle each, inside a scroll page that asks the list
 * creator for more when needed. Ticks aren't held here: each row reads its own from the shared
 * list creator state, and a tap calls that cubit, whose new state redraws the row. The lists
 * themselves come from the parent, while the loading flag is read directly.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, space } from '@/config/themes/tokens';
import type { BookListModel } from '@/domain/book_list_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import type { ListCreatorState } from '@/presentation/cubits/list_creator/list_creator_state';
import { AnimatedBoxFade } from '@/presentation/widgets/common/animated_box_fade';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { CustomScrollPage } from '@/presentation/widgets/common/custom_scroll_page';
import { InkWellWrapper } from '@/presentation/widgets/common/ink_well_wrapper';

/**
 * Height of a row and side of its square button; half of it, 20, makes the row's ends and the
 * button round.
 */
const ROW = 40;

const selectLoading = (state: ListCreatorState) => state.isLoading;

export interface BookListsSheetExistingListsProps {
  bookSlug: string;
  /**
   * Rows appear in the order of this array, so a new list shows first only if the cubit puts it
   * first.
   */
  allLists: ReadonlyArray<BookListModel>;
}

/** The user's lists in the sheet, each ticked when it holds the book; a tap queues the change. */
export function BookListsSheetExistingLists({ bookSlug, allLists }: BookListsSheetExistingListsProps): ReactElement {
  const listCreator = useListCreatorCubit();
  const isLoading = useCubitSelector(listCreator, selectLoading, Object.is);
  const { roles } = useThemeData();
  // A list without a slug is keyed by its name, as in "new-Poems", and others by slug and
  // position, as in "poems#2", which keeps keys distinct if a slug occurs twice. A row's key
  // changes when its position does, which remounts it, so Element must keep no state of its own.
  // Taps are passed on while the keyboard is open, so a row reacts to the first tap instead of
  // merely closing the keyboard.
  return (
    <CustomScrollPage<ScrollView>
      keepTopBar
      onLoadMore={() => runLogged('BookListsSheet', 'loadMore', listCreator.loadMoreLists())}
      builder={(controller) => (
        // Focusable, so that a keyboard can scroll it even while it holds nothing else to focus (loading).
        <ScrollView {...controller.scrollProps} focusable style={styles.scroll} keyboardShouldPersistTaps="handled">
          <AnimatedBoxFade
            show={!isLoading}
            duration={200}
            placeholder={
              <View style={styles.loader}>
                <CustomLoader color={roles.onLightFill} size={controlSize.icon} strokeWidth={3} />
              </View>
            }
          >
            <View style={styles.rows}>
              {allLists.map((list, index) => (
                <Element key={list.slug === '' ? `new-${list.name}` : list.slug + '#' + index} name={list.name} bookSlug={bookSlug} />
              ))}
            </View>
          </AnimatedBoxFade>
        </ScrollView>
      )}
    />
  );
}

/**
 * One row, which subscribes to its own tick. The selector returns a boolean compared with
 * Object.is, so a change to another list leaves this row's value the same.
 */
function Element({ name, bookSlug }: { name: string; bookSlug: string }): ReactElement {
  const { textTheme, roles } = useThemeData();
  const listCreator = useListCreatorCubit();
  // Lists are matched by name, so two lists of one name act as one.
  const inList = useCubitSelector(listCreator, (state) => state.isBookInList(name, bookSlug), Object.is);
  const colour = inList ? roles.mutedFill : roles.controlFill;
  // The direction comes from the tick as last rendered. Both calls only queue the change, and the
  // sheet sends the queue when it closes.
  const toggle = () => (inList ? listCreator.removeBookFromListWithQueue(name, bookSlug) : listCreator.addBookToListWithQueue(name, bookSlug));
  return (
    <View style={[styles.row, { backgroundColor: colour }]}>
      <Text numberOfLines={1} style={[withWeight(textTheme.bodyMedium, 600), styles.name, { color: roles.onLightFill }]}>
        {name}
      </Text>
      <InkWellWrapper
        onPress={toggle}
        borderRadius={ROW / 2}
        splashColor={roles.mutedFill}
        highlightColor={roles.mutedFill}
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        accessibilityState={{ checked: inList }}
        style={[styles.button, { backgroundColor: colour }]}
      >
        <View style={styles.centre}>
          <CustomIcon name={inList ? 'delete' : 'add'} size={controlSize.icon} color={roles.onLightFill} />
        </View>
      </InkWellWrapper>
    </View>
  );
}

/**
 * Without growth the scroll area is only as tall as its rows, so a short set of lists doesn't
 * stretch the sheet.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  loader: { paddingBottom: space.xl, alignItems: 'flex-start' },
  rows: { gap: space.sm },
  row: { height: ROW, borderRadius: ROW / 2, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, paddingLeft: space.lg },
  button: { width: ROW, height: ROW },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
