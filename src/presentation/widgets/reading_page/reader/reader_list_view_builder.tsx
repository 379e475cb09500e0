import { FlashList, type ListRenderItemInfo, type ViewToken } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FontFamilyName } from '@/utils/fonts/font_faces';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { ReaderBookModel, ReaderBookModelContent } from '@/domain/reader_book_model';
import { buildReaderBase } from '@/utils/reader/build_reader_base';
import { readerBaseStyle } from '@/utils/reader/reader_base_style';
import { useReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import type { FlashListReadingController } from './flash_list_reading_controller';
import type { ReadAlongFollower } from './read_along_follower';
import { ReaderPiecesView } from './reader_pieces_view';
import { ReaderSpansWrapper } from './reader_spans_wrapper';

/** Item 0 of the list: the book's head. */
const HEAD = 'head' as const;
export type ReaderListItem = typeof HEAD | ReaderBookModelContent;

export interface ReaderListViewBuilderProps {
  book: ReaderBookModel;
  fontFamily: FontFamilyName;
  fontSize: number;
  controller: FlashListReadingController<ReaderListItem>;
  /** Touch and scroll handlers of whoever follows the list along (reading along with the voice). */
  scrollProps?: ReadAlongFollower['scrollProps'];
}

// Any visible pixel counts, reported at once: the reading state throttles what it sends.
const VIEWABILITY = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

// Before its first paint the list builds only what the first screen shows, two items a pass unless
// told otherwise, each pass with a layout of its own; in batches it takes three passes instead of
// five. The items beyond the screen follow once it is painted.
const FIRST_SCREEN = { initialDrawBatchSize: 24 };

/**
 * Keys are positions, which suits a list built in one go from the book's contents, without
 * reordering.
 */
const keyOf = (_item: ReaderListItem, index: number): string => String(index);
/**
 * The list reuses views among items of one type, so the head and each kind of tag are kept apart.
 */
const typeOf = (item: ReaderListItem): string => (item === HEAD ? HEAD : item.tag.name);

/** The book as a lazily built list: the head, then one item per top-level node. */
export function ReaderListViewBuilder({ book, fontFamily, fontSize, controller, scrollProps }: ReaderListViewBuilderProps): ReactElement {
  const cubit = useReadingPageCubit();
  const data = useMemo<ReaderListItem[]>(() => [HEAD, ...book.contents], [book]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ReaderListItem>) =>
      item === HEAD ? (
        <Header book={book} fontFamily={fontFamily} fontSize={fontSize} />
      ) : (
        <ReaderSpansWrapper node={item} fontFamily={fontFamily} fontSize={fontSize} />
      ),
    [book, fontFamily, fontSize],
  );

  const onViewableItemsChanged = useCallback(
    ({ changed }: { changed: ViewToken<ReaderListItem>[] }) => {
      for (const token of changed) {
        if (token.isViewable && token.item !== HEAD) void cubit.setProgress(token.item.paragraphIndex);
      }
    },
    [cubit],
  );

  const extraData = useMemo(() => ({ fontFamily, fontSize }), [fontFamily, fontSize]);

  return (
    <FlashList<ReaderListItem>
      {...scrollProps}
      {...controller.listProps}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={typeOf}
      extraData={extraData}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      overrideProps={FIRST_SCREEN}
    />
  );
}

interface HeaderProps {
  book: ReaderBookModel;
  fontFamily: FontFamilyName;
  fontSize: number;
}

/** The author on the left in bold, the title on the right; an empty padded row when the book has neither. */
const Header = memo(function Header({ book, fontFamily, fontSize }: HeaderProps): ReactElement {
  const theme = useThemeData();
  const base = readerBaseStyle(theme);
  return (
    <View style={styles.head}>
      {book.front1 !== undefined ? (
        <View style={styles.expanded}>
          <ReaderPiecesView
            pieces={buildReaderBase(book.front1, fontFamily, theme, fontSize + 2)}
            style={{ ...base, fontFamily, fontSize: fontSize + 2, fontWeight: 700 }}
          />
        </View>
      ) : null}
      {book.front2 !== undefined ? (
        <View style={styles.expanded}>
          <ReaderPiecesView
            pieces={buildReaderBase(book.front2, fontFamily, theme, fontSize - 2)}
            style={{ ...base, fontFamily, fontSize: fontSize - 2 }}
            textAlign="end"
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg, paddingHorizontal: space.xxl, paddingVertical: space.lg },
  expanded: { flex: 1 },
});
