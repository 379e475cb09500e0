import { useEffect, useState, type ReactElement } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { runLogged } from '@/utils/log/run_logged';
import { withLineHeight, withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { subscribeAppLeaving } from '@/utils/lifecycle/app_leaving';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showBottomSheet } from '@/presentation/widgets/common/show_bottom_sheet';
import type { ListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit';
import { ListCreatorCubitContext, useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import type { ListCreatorState } from '@/presentation/cubits/list_creator/list_creator_state';
import type { ScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit';
import { ScrollCubitContext } from '@/presentation/cubits/scroll/scroll_cubit_context';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';
import { standardEasing } from '@/presentation/widgets/common/standard_easing_worklet';
import { AddNewListElement } from './add_new_list_element';
import { BookListsSheetExistingLists } from './book_lists_sheet_existing_lists';

const RADIUS = 30;
const PADDING = 50;

/**
 * Kept at module level so the selector does not change between renders.
 */
const selectLists = (state: ListCreatorState) => state.allLists;

/** The sheet's content for one book: its header, the user's lists and the field for a new list. */
export function BookListsSheet({ bookSlug, close }: { bookSlug: string; close: () => void }): ReactElement {
  const { t, i18n } = useTranslation();
  const { textTheme } = useThemeData();
  const window = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const listCreator = useListCreatorCubit();
  const allLists = useCubitSelector(listCreator, selectLists);
  useSaveWhenAppLeaves(listCreator);
  return (
    <View style={[styles.content, { maxHeight: window.height / 2, marginBottom: keyboardHeight }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[withLineHeight(withWeight(textTheme.bodyMedium, 900), 1.14), styles.title]}>
          {t('book_lists.sheet.title').toLocaleUpperCase(i18n.language)}
        </Text>
        <RoundIconButton
          tone="plain"
          icon="close"
          onPress={close}
          accessibilityLabel={t('common.accessibility.close')}
        />
      </View>
      <Animated.View layout={LinearTransition.duration(300).easing(standardEasing)} style={styles.lists}>
        <BookListsSheetExistingLists bookSlug={bookSlug} allLists={allLists} />
      </Animated.View>
      <AddNewListElement onSubmit={(name) => listCreator.newList(name, [bookSlug])} />
    </View>
  );
}

/**
 * The sheet sends its queue when it closes; the page going away (a reload, the browser's back, a
 * closed tab) or the app going to the background counts as closing it, or the changes would be lost
 * without a word. Everything goes at once, while the page still runs.
 */
function useSaveWhenAppLeaves(listCreator: ListCreatorCubit): void {
  useEffect(() => subscribeAppLeaving(() => runLogged('BookListsSheet', 'save', listCreator.save({ allAtOnce: true }))), [listCreator]);
}

/**
 * Gives the height of the on-screen keyboard, 0 while it is hidden. A keyboard already open when
 * the component mounts is not noticed until the next show event.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount. The cleanup must remove both listeners,
  // or they would go on setting state after the sheet is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface BookListsSheetHolders {
  listCreator: ListCreatorCubit;
  scroll: ScrollCubit;
}

/**
 * Opens the sheet from the bottom of the screen for one book. It works on the opener's state
 * holders, handed over because the overlay sits outside their providers. A tap on the barrier,
 * the close button and the system back button close it; dragging does not. `onClosed` runs once,
 * however it was closed.
 */
export function showBookListsSheet(
  overlay: OverlayController,
  holders: BookListsSheetHolders,
  bookSlug: string,
  onClosed: () => void,
): () => void {
  // The title comes from the i18next instance because hooks cannot be used in a plain function. It
  // is translated once, at opening.
  const handle = showBottomSheet(
    overlay,
    () => (
      <ListCreatorCubitContext.Provider value={holders.listCreator}>
        <ScrollCubitContext.Provider value={holders.scroll}>
          <SheetContent bookSlug={bookSlug} />
        </ScrollCubitContext.Provider>
      </ListCreatorCubitContext.Provider>
    ),
    { topRadius: RADIUS, accessibilityLabel: i18next.t('book_lists.sheet.title') },
  );
  // The callback hangs on the closed promise, so it runs after the sheet has closed and not within
  // the call that closes it.
  void handle.closed.then(onClosed);
  return handle.close;
}

/**
 * A component of its own, because useCloseDialog reads a context that exists inside the sheet and
 * not where the sheet is opened.
 */
function SheetContent({ bookSlug }: { bookSlug: string }): ReactElement {
  return <BookListsSheet bookSlug={bookSlug} close={useCloseDialog()} />;
}

/**
 * The list area may shrink, so when there are many lists it gives up height and scrolls, while the
 * header and the name field stay visible within the maximum height.
 */
const styles = StyleSheet.create({
  content: { padding: PADDING },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  title: { flex: 1 },
  lists: { marginTop: space.xl, marginBottom: space.sm, flexShrink: 1 },
});
