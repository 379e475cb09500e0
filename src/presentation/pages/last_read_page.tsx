/*
 * Shows the signed-in user's books with progress, or an invitation to sign in. FilledAuthWrapper
 * picks the branch; the signed-in one owns a ProgressCubit, which starts loading as it is created
 * and whose state drives the list. Scrolling asks the same cubit for more.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { get } from '@/config/getter';
import { space } from '@/config/themes/tokens';
import { ProgressRepository } from '@/data/progress_repository';
import type { ProgressModel } from '@/domain/progress_model';
import { useCubitSelector, useOwnedCubit } from '@/utils/cubit/cubit_react';
import { ProgressCubit } from '@/presentation/cubits/progress/progress_cubit';
import type { ProgressState } from '@/presentation/cubits/progress/progress_state';
import { FilledAuthWrapper } from '@/presentation/widgets/account_page/filled_auth_wrapper';
import { BookPageCoverSkeleton } from '@/presentation/widgets/book_page/book_page_cover_with_buttons_by_slug';
import { CustomScrollPage } from '@/presentation/widgets/common/custom_scroll_page';
import { PageSubtitle } from '@/presentation/widgets/common/page_subtitle';
import { LastReadBookElement } from '@/presentation/widgets/last_read/last_read_book_element';
import { LastReadSignedOut } from '@/presentation/widgets/last_read/last_read_signed_out';

/** The books the user has reading or listening progress for, in the server's order, paged as they scroll. */
export function LastReadPage(): ReactElement {
  const { t } = useTranslation();
  // The signed-in branch is passed as a function, so the list and its cubit arise only once the
  // wrapper calls it; signed out, no progress is requested.
  return (
    <View style={styles.page}>
      <PageSubtitle text={t('last_read.title')} />
      <View style={styles.fill}>
        <FilledAuthWrapper signedIn={() => <ProgressList />} signedOut={<LastReadSignedOut />} />
      </View>
    </View>
  );
}

function createCubit(): ProgressCubit {
  const cubit = new ProgressCubit(get(ProgressRepository));
  // The first load is started here and not awaited, so the list component only has to read state;
  // a failure goes to runLogged.
  runLogged('LastReadPage', 'getProgresses', cubit.getProgresses());
  return cubit;
}

/**
 * Narrows the state to the two fields the list is drawn from.
 */
const selectView = (state: ProgressState) => ({ isLoading: state.isLoading, progresses: state.progresses });

function ProgressList(): ReactElement {
  const cubit = useOwnedCubit(createCubit);
  // Until the owned cubit exists, the same skeleton shows as during loading, so the view does not
  // change when the cubit arrives.
  return cubit === undefined ? <SkeletonizedView /> : <ProgressListOfCubit cubit={cubit} />;
}

/**
 * Keys join slug and index, so they stay unique even if a slug repeats or is missing: lalka in
 * first place gives lalka#0, an entry without a slug in third place gives #2. An entry with no
 * slug or an empty one draws no cover, as there is no book to look up.
 */
function ProgressListOfCubit({ cubit }: { cubit: ProgressCubit }): ReactElement {
  const { isLoading, progresses } = useCubitSelector(cubit, selectView);
  return (
    <CustomScrollPage<FlatList<ProgressModel>>
      onLoadMore={() => runLogged('LastReadPage', 'loadMore', cubit.loadMore())}
      builder={(controller) =>
        isLoading ? (
          <SkeletonizedView />
        ) : (
          <FlatList
            {...controller.scrollProps}
            data={progresses}
            keyExtractor={(entry, index) => (entry.slug ?? '') + '#' + index}
            renderItem={({ item }) => (item.slug === undefined || item.slug === '' ? null : <LastReadBookElement slug={item.slug} />)}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.list}
          />
        )
      }
    />
  );
}

function Separator(): ReactElement {
  return <View style={styles.separator} />;
}

/**
 * Three cover placeholders in the list's own padding. Outside a FlatList there are no separators,
 * so the second and third carry a top margin instead.
 */
function SkeletonizedView(): ReactElement {
  return (
    <View style={styles.list}>
      {[0, 1, 2].map((key) => (
        <View key={key} style={key > 0 ? styles.afterSeparator : undefined}>
          <BookPageCoverSkeleton />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: space.sm },
  separator: { height: 30 },
  afterSeparator: { marginTop: space.xl },
});

