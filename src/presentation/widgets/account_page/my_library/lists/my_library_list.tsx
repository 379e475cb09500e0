/*
 * Draws one of the user's lists as a bar with its name and the edit and delete buttons, followed
 * by a row for each of its books. Both buttons work through the shared list creator cubit: editing
 * hands it the list and moves to the catalogue, while deleting asks first and then shows a loader
 * for as long as the cubit names this list as the one being deleted. The rows get keys that stay
 * distinct even when a slug is repeated.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { runLogged } from '@/utils/log/run_logged';
import { navigation, RouteNames } from '@/config/router/router';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, space } from '@/config/themes/tokens';
import type { BookListModel } from '@/domain/book_list_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { useOverlay } from '@/utils/ui/overlay_host';
import { useAppModeCubit } from '@/presentation/cubits/app_mode/app_mode_cubit_context';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';
import { standardEasing } from '@/presentation/widgets/common/standard_easing_worklet';
import { useAfterFirstRender } from '@/presentation/widgets/common/use_after_first_render';
import { MyLibraryListBook } from './my_library_list_book';
import { MyLibraryListDeleteConfirmation } from './my_library_list_delete_confirmation_dialog';

/**
 * One size sets the bar's height, the button slot and the loader; half of it as a radius gives the
 * bar fully round ends.
 */
const BAR = controlSize.roundButton;
const FADE_MS = 300;

/** One of the user's lists: its header bar and, when it holds any, its books. */
export function MyLibraryList({ list }: { list: BookListModel }): ReactElement {
  return (
    <View style={styles.column}>
      <Header list={list} />
      {list.books.length > 0 ? <Books list={list} /> : null}
    </View>
  );
}

function Header({ list }: { list: BookListModel }): ReactElement {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  const listCreator = useListCreatorCubit();
  const appMode = useAppModeCubit();
  // The list and the mode are set before the push, so the catalogue opens with both already in
  // place and not in its ordinary mode first.
  const edit = () => {
    listCreator.setListAsEdited(list);
    appMode.changeMode(AppModeEnum.listCreationMode);
    navigation.push(RouteNames.cataloguePage);
  };
  return (
    <View style={[styles.header, { backgroundColor: roles.highlightFill }]}>
      <Text numberOfLines={1} accessibilityRole="header" style={[withWeight(textTheme.bodyMedium, 600), styles.name, { color: roles.onLightFill }]}>
        {list.name}
      </Text>
      <View style={[styles.buttons, { backgroundColor: roles.dangerFill }]}>
        <DeleteButton slug={list.slug} name={list.name} />
        <RoundIconButton
          tone="plain"
          icon="add"
          onPress={edit}
          accessibilityLabel={`${t('common.accessibility.edit')}: ${list.name}`}
        />
      </View>
    </View>
  );
}

function DeleteButton({ slug, name }: { slug: string; name: string }): ReactElement {
  const { t } = useTranslation();
  const listCreator = useListCreatorCubit();
  const overlay = useOverlay();
  // Reduced to a boolean for this list: when deletingSlug goes from unset to "a", only the button
  // of list "a" gets a new value. Booleans need no deeper comparison than Object.is.
  const deleting = useCubitSelector(listCreator, (state) => state.deletingSlug === slug, Object.is);
  // Keeps the button from fading in when the page first appears; later swaps with the loader do
  // fade. The exit needs no such condition, as nothing leaves on the first render.
  const animate = useAfterFirstRender();
  const { roles } = useThemeData();
  const fadeIn = animate ? FadeIn.duration(FADE_MS).easing(standardEasing) : undefined;
  const fadeOut = FadeOut.duration(FADE_MS).easing(standardEasing);
  // Pressing only opens the question. The deletion starts in the callback, through runLogged under
  // this component's tag.
  const confirm = () =>
    MyLibraryListDeleteConfirmation.show(overlay, name, () => {
      runLogged('MyLibraryList', 'delete', listCreator.deleteList(slug));
    });
  // The loader and the button are the same kind of element in the same position, so without
  // different keys React would update one into the other and neither fade would run. The fixed
  // slot keeps the bar from shifting during the swap.
  return (
    <View style={styles.slot}>
      {deleting ? (
        <Animated.View key="loader" entering={fadeIn} exiting={fadeOut} style={styles.loader}>
          <CustomLoader color={roles.onDarkFill} size={16} strokeWidth={3} />
        </Animated.View>
      ) : (
        <Animated.View key="button" entering={fadeIn} exiting={fadeOut}>
          <RoundIconButton
            tone="danger"
            icon="delete"
            onPress={confirm}
            accessibilityLabel={`${t('common.accessibility.delete')}: ${name}`}
          />
        </Animated.View>
      )}
    </View>
  );
}

function Books({ list }: { list: BookListModel }): ReactElement {
  return (
    <View style={styles.books}>
      {withOccurrenceKeys(list.books).map(([key, bookSlug]) => (
        <MyLibraryListBook key={key} bookSlug={bookSlug} listSlug={list.slug} />
      ))}
    </View>
  );
}

/** Keys by slug; a book listed twice gets a second key, so each row keeps its own state. */
function withOccurrenceKeys(slugs: ReadonlyArray<string>): Array<[string, string]> {
  // Counts how often each slug has come up so far: ["a", "b", "a"] gives the keys "a", "b" and
  // "a#1". Unlike an index, such a key does not change when a different book is taken out of the
  // list, so the remaining rows are not mounted again.
  const seen = new Map<string, number>();
  return slugs.map((slug) => {
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    return [count === 0 ? slug : `${slug}#${count}`, slug];
  });
}

/**
 * The name takes the width the buttons leave, so a long one is cut to its single line. The hidden
 * overflow trims the buttons to the rounded ends of their group.
 */
const styles = StyleSheet.create({
  column: { gap: space.xl },
  header: { height: BAR, borderRadius: BAR / 2, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, paddingHorizontal: space.lg },
  buttons: { width: 80, height: BAR, borderRadius: BAR / 2, flexDirection: 'row', overflow: 'hidden' },
  slot: { width: BAR, height: BAR },
  loader: { width: BAR, height: BAR, alignItems: 'center', justifyContent: 'center' },
  books: { gap: space.xl },
});
