import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { LinearTransition, SlideInDown } from 'react-native-reanimated';

import { AppColors } from '../../../config/themes/colors';
import { withLineHeight, withWeight } from '../../../config/themes/text_theme';
import { useThemeData } from '../../../config/themes/theme_context';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import type { OverlayController } from '../../../utils/ui/overlay_controller';
import type { ListCreatorCubit } from '../../cubits/list_creator/list_creator_cubit';
import type { ListCreatorState } from '../../cubits/list_creator/list_creator_state';
import type { ScrollCubit } from '../../cubits/scroll/scroll_cubit';
import { ListCreatorCubitContext, ScrollCubitContext, useListCreatorCubit } from '../../pages/dashboard/dashboard_cubits';
import { CustomButton } from '../common/custom_button';
import { standardEasing } from '../common/standard_easing';
import { AddNewListElement } from './add_new_list_element';
import { BookListsSheetExistingLists } from './book_lists_sheet_existing_lists';

const RADIUS = 30;
const PADDING = 50;

const selectLists = (state: ListCreatorState) => state.allLists;

/** The sheet's content for one book: its header, the user's lists and the field for a new list. */
export function BookListsSheet({ bookSlug, close }: { bookSlug: string; close: () => void }): ReactElement {
  const { t, i18n } = useTranslation();
  const { textTheme } = useThemeData();
  const window = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const listCreator = useListCreatorCubit();
  const allLists = useCubitSelector(listCreator, selectLists);
  return (
    <View style={[styles.content, { maxHeight: window.height / 2, marginBottom: keyboardHeight }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[withLineHeight(withWeight(textTheme.bodyMedium, 900), 1.14), styles.title]}>
          {t('book_lists.sheet.title').toLocaleUpperCase(i18n.language)}
        </Text>
        <CustomButton
          backgroundColor={AppColors.white}
          iconColor={AppColors.black}
          icon="close"
          size={40}
          iconSize={24}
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

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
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
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    entry.remove();
    onClosed();
  };
  const entry = overlay.insert(() => (
    <ListCreatorCubitContext.Provider value={holders.listCreator}>
      <ScrollCubitContext.Provider value={holders.scroll}>
        <SheetRoute close={close}>
          <BookListsSheet bookSlug={bookSlug} close={close} />
        </SheetRoute>
      </ScrollCubitContext.Provider>
    </ListCreatorCubitContext.Provider>
  ));
  return close;
}

function SheetRoute({ close, children }: { close: () => void; children: ReactElement }): ReactElement {
  const { bottomSheet, colorScheme } = useThemeData();
  const { t } = useTranslation();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sheet-barrier"
        accessible={false}
        importantForAccessibility="no"
        onPress={close}
        style={[StyleSheet.absoluteFill, { backgroundColor: bottomSheet.barrierColor }]}
      />
      <Animated.View
        entering={SlideInDown.duration(250).easing(standardEasing)}
        role="dialog"
        aria-modal
        aria-label={t('book_lists.sheet.title')}
        accessibilityViewIsModal
        style={[styles.sheet, { backgroundColor: colorScheme.surface }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, overflow: 'hidden' },
  content: { padding: PADDING },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { flex: 1 },
  lists: { marginTop: 30, marginBottom: 10, flexShrink: 1 },
});
