import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { runLogged } from '../../../../../application/run_logged';
import { navigation, RouteNames } from '../../../../../config/router/router';
import { AppColors } from '../../../../../config/themes/colors';
import { withWeight } from '../../../../../config/themes/text_theme';
import { useThemeData } from '../../../../../config/themes/theme_context';
import type { BookListModel } from '../../../../../domain/book_list_model';
import { useCubitSelector } from '../../../../../utils/cubit/cubit_react';
import { CustomLoader } from '../../../../../utils/ui/custom_loader';
import { useOverlay } from '../../../../../utils/ui/overlay_host';
import { useAppModeCubit } from '../../../../cubits/app_mode/app_mode_cubit_context';
import { AppModeEnum } from '../../../../cubits/app_mode/app_mode_enum';
import { useListCreatorCubit } from '../../../../cubits/list_creator/list_creator_cubit_context';
import { CustomButton } from '../../../common/custom_button';
import { standardEasing } from '../../../common/standard_easing';
import { useAfterFirstRender } from '../../../common/use_after_first_render';
import { MyLibraryListBook } from './my_library_list_book';
import { MyLibraryListDeleteConfirmation } from './my_library_list_delete_confirmation_dialog';

const BAR = 40;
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
  const { textTheme } = useThemeData();
  const listCreator = useListCreatorCubit();
  const appMode = useAppModeCubit();
  const edit = () => {
    listCreator.setListAsEdited(list);
    appMode.changeMode(AppModeEnum.listCreationMode);
    navigation.push(RouteNames.cataloguePage);
  };
  return (
    <View style={styles.header}>
      <Text numberOfLines={1} accessibilityRole="header" style={[withWeight(textTheme.bodyMedium, 600), styles.name]}>
        {list.name}
      </Text>
      <View style={styles.buttons}>
        <DeleteButton slug={list.slug} name={list.name} />
        <CustomButton
          backgroundColor={AppColors.white}
          iconColor={AppColors.black}
          icon="add"
          size={BAR}
          iconSize={24}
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
  const deleting = useCubitSelector(listCreator, (state) => state.deletingSlug === slug, Object.is);
  const animate = useAfterFirstRender();
  const fadeIn = animate ? FadeIn.duration(FADE_MS).easing(standardEasing) : undefined;
  const fadeOut = FadeOut.duration(FADE_MS).easing(standardEasing);
  const confirm = () =>
    MyLibraryListDeleteConfirmation.show(overlay, () => {
      runLogged('MyLibraryList', 'delete', listCreator.deleteList(slug));
    });
  return (
    <View style={styles.slot}>
      {deleting ? (
        <Animated.View key="loader" entering={fadeIn} exiting={fadeOut} style={styles.loader}>
          <CustomLoader color={AppColors.white} size={16} strokeWidth={3} />
        </Animated.View>
      ) : (
        <Animated.View key="button" entering={fadeIn} exiting={fadeOut}>
          <CustomButton
            backgroundColor={AppColors.red}
            iconColor={AppColors.white}
            icon="delete"
            size={BAR}
            iconSize={24}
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
  const seen = new Map<string, number>();
  return slugs.map((slug) => {
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    return [count === 0 ? slug : `${slug}#${count}`, slug];
  });
}

const styles = StyleSheet.create({
  column: { gap: 30 },
  header: { height: BAR, borderRadius: BAR / 2, backgroundColor: AppColors.yellow, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: AppColors.black, paddingHorizontal: 20 },
  buttons: { width: 80, height: BAR, borderRadius: BAR / 2, backgroundColor: AppColors.red, flexDirection: 'row', overflow: 'hidden' },
  slot: { width: BAR, height: BAR },
  loader: { width: BAR, height: BAR, alignItems: 'center', justifyContent: 'center' },
  books: { gap: 30 },
});
