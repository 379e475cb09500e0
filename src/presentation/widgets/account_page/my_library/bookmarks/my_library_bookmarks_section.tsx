import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { navigation, RouteNames } from '@/config/router/router';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { radius, space } from '@/config/themes/tokens';
import { sharedBooksRepository } from '@/config/shared_loads';
import { useCubitSelector, useOwnedCubit } from '@/utils/cubit/cubit_react';
import { MyBookmarksCubit } from '@/presentation/cubits/my_bookmarks/my_bookmarks_cubit';
import type { MyBookmark, MyBookmarksGroup, MyBookmarksState } from '@/presentation/cubits/my_bookmarks/my_bookmarks_state';
import type { ProgressCubit } from '@/presentation/cubits/progress/progress_cubit';
import { useProgressCubit } from '@/presentation/cubits/progress/progress_cubit_context';
import { MyLibraryEnum } from '@/presentation/enums/my_library_enum';
import { LoadMoreButton } from '@/presentation/widgets/common/load_more_button';
import { PageSubtitle } from '@/presentation/widgets/common/page_subtitle';
import { BookOverviewCover } from '@/presentation/widgets/catalogue_page/book_overview_cover';
import { SkeletonEffect, useSkeletonLook } from '@/presentation/widgets/catalogue_page/skeleton_effect';

const TAG = 'MyLibraryBookmarksSection';
const COVER = { width: 60, height: 86 };
const CORNERS = { borderRadius: radius.sm / 2 };
/**
 * Counts books, not bookmarks: 2 gives two groups, each with a title line and one bookmark block.
 */
const SKELETON_ROWS = 2;

/**
 * start() is called here, next to the construction, so the component never holds a cubit that has
 * not been started.
 */
function createCubit(progress: ProgressCubit): MyBookmarksCubit {
  const cubit = new MyBookmarksCubit(progress, sharedBooksRepository());
  cubit.start();
  return cubit;
}

/**
 * Every bookmark of the signed-in user, grouped by book; a bookmark opens the reader at its
 * paragraph. The books come from the progress list My library reads for all its sections.
 */
export function MyLibraryBookmarksSection(): ReactElement {
  const { t } = useTranslation();
  const progress = useProgressCubit();
  // The cubit may still be undefined on a render; the skeleton then stands below the subtitle, the
  // same one Bookmarks shows while loading, so the change from one to the other is not visible.
  const cubit = useOwnedCubit(() => createCubit(progress));
  return (
    <View>
      <PageSubtitle text={t(MyLibraryEnum.bookmarks.labelKey)} />
      {cubit === undefined ? <BookmarksSkeleton /> : <Bookmarks cubit={cubit} />}
    </View>
  );
}

/**
 * Hands over the whole state, as the view uses nearly all of it; kept outside the component so
 * that the function is the same on each render.
 */
const selectView = (state: MyBookmarksState) => state;

function Bookmarks({ cubit }: { cubit: MyBookmarksCubit }): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  const { isLoading, isLoadingMore, isFailed, hasMore, groups } = useCubitSelector(cubit, selectView);
  // Has to come before the check for no groups, or the empty text would show while the first books
  // are still being read.
  if (isLoading) return <BookmarksSkeleton />;
  // Below what is shown: the next page of books on demand, or a stand-in for the books still asked about.
  const more = hasMore ? (
    <View style={styles.more}>
      <LoadMoreButton isLoading={isLoadingMore} onPress={() => runLogged(TAG, 'loadMore', cubit.loadMore())} />
    </View>
  ) : isLoadingMore ? (
    <View style={styles.more}>
      <SkeletonEffect>
        <SkeletonGroup />
      </SkeletonEffect>
    </View>
  ) : null;
  // A failure is told only when there is nothing to list; once a group has arrived, the groups
  // stay on screen instead. The `more` part is kept under the message, because having no bookmarks
  // so far does not mean there are none further on: with no groups and hasMore true, the user gets
  // the empty text and the button for the next books.
  if (groups.length === 0) {
    return (
      <>
        <Text style={[textTheme.bodyMedium, styles.padded]}>
          {t(isFailed ? 'my_library.bookmarks.failure' : 'my_library.bookmarks.empty')}
        </Text>
        {more}
      </>
    );
  }
  return (
    <>
      <View style={styles.groups}>
        {groups.map((group) => (
          <BookGroup key={group.book.slug} group={group} />
        ))}
      </View>
      {more}
    </>
  );
}

/**
 * Rows are keyed by the bookmark's href, which therefore has to be unique within a book, just as
 * the book's slug has to be unique among the groups.
 */
function BookGroup({ group }: { group: MyBookmarksGroup }): ReactElement {
  const { textTheme } = useThemeData();
  return (
    <View style={styles.group}>
      <View style={styles.head}>
        <BookOverviewCover coverUrl={group.book.coverThumb} area={COVER} corners={CORNERS} />
        <Text accessibilityRole="header" style={[withWeight(textTheme.bodyMedium, 700), styles.title]}>
          {group.book.title}
        </Text>
      </View>
      {group.bookmarks.map((entry) => (
        <BookmarkRow key={entry.bookmark.href} group={group} entry={entry} />
      ))}
    </View>
  );
}

/**
 * Draws up to three texts: the paragraph's opening, the note and the unsynced mark. Each is left
 * out entirely when it has nothing to say, since an empty Text would still take up a line and a
 * gap. The mark depends on `unsynced` being present at all, not on its value being truthy.
 */
function BookmarkRow({ group, entry }: { group: MyBookmarksGroup; entry: MyBookmark }): ReactElement {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  const { paragraphIndex, opening, bookmark } = entry;
  // The route gets paragraphIndex while the label above the row's texts is built from the
  // bookmark's anchor, so the two have to name the same paragraph: for a bookmark at paragraph 2,
  // the label ends in 2 and the reader is sent to 2. The book goes along as a third argument
  // beside the slug.
  const open = (): void => navigation.push(RouteNames.readingPage, { slug: group.book.slug, paragraph: paragraphIndex }, group.book);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('my_library.bookmarks.open', { title: group.book.title, paragraph: bookmark.anchor })}
      onPress={open}
      style={({ pressed }) => [styles.bookmark, { backgroundColor: roles.controlFill }, pressed && { opacity: 0.7 }]}
    >
      {opening !== '' ? <Text style={[textTheme.bodyMedium, styles.opening, { color: roles.onLightFill }]}>{opening}</Text> : null}
      {bookmark.note !== '' ? (
        <Text style={[withWeight(textTheme.bodyMedium, 600), { color: roles.onLightFill }]}>{bookmark.note}</Text>
      ) : null}
      {bookmark.unsynced !== undefined ? (
        <Text style={[textTheme.bodySmall, styles.unsynced, { color: roles.onLightFill }]}>{t('my_library.bookmarks.unsynced')}</Text>
      ) : null}
    </Pressable>
  );
}

/** Grey stand-ins of a book and its bookmarks while they load. */
function BookmarksSkeleton(): ReactElement {
  return (
    <SkeletonEffect>
      <View style={styles.groups}>
        {Array.from({ length: SKELETON_ROWS }, (_, index) => (
          <SkeletonGroup key={index} />
        ))}
      </View>
    </SkeletonEffect>
  );
}

/**
 * Has no SkeletonEffect of its own, so whoever renders it wraps it in one; the optional chaining
 * covers a look that is not there. The placeholder texts are laid out like real ones, which gives
 * the blocks a height that follows the text theme.
 */
function SkeletonGroup(): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  const look = useSkeletonLook();
  return (
    <View style={styles.group}>
      <View style={styles.head}>
        <View style={[COVER, CORNERS, { backgroundColor: look?.fill }]} />
        <Text style={[textTheme.bodyMedium, look?.text]}>{t('my_library.bookmarks.placeholder_title')}</Text>
      </View>
      <View style={[styles.bookmark, { backgroundColor: look?.fill }]}>
        <Text style={[textTheme.bodyMedium, look?.text]}>{t('my_library.bookmarks.placeholder_paragraph')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  groups: { gap: space.xl },
  group: { gap: space.sm, paddingHorizontal: space.lg },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flex: 1 },
  bookmark: { gap: space.xs, padding: space.md, borderRadius: radius.sm },
  opening: { fontStyle: 'italic' },
  unsynced: { fontStyle: 'italic', textAlign: 'right' },
  padded: { paddingHorizontal: space.lg },
  more: { marginTop: space.xl },
});
