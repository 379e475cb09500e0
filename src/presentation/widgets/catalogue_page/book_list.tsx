import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { BookModel } from '@/domain/book_model';
import { placeholderBook } from '@/domain/placeholder_book';
import type { ScrollController } from '@/utils/ui/scroll_controller';
import { BookOverviewPlaceholder, BookOverviewWidget } from './book_overview_widget';
import { bookTileSize, columnInset, GRID_COLUMN_GAP, GRID_COLUMNS, GRID_PADDING, GRID_ROW_GAP, type Size } from './book_tile_layout';
import { SkeletonEffect } from './skeleton_effect';

const PLACEHOLDER_COUNT = 9;
const placeholders: ReadonlyArray<BookModel> = Array.from({ length: PLACEHOLDER_COUNT }, () => placeholderBook);

/** The scrolling view a `CustomScrollPage` hands to a lazily built grid. */
export type BookListController = ScrollController<FlashListRef<BookModel>>;

export interface BookListProps {
  books: ReadonlyArray<BookModel>;
  /** Shows nine placeholder tiles under the skeleton effect instead of `books`. */
  isLoading?: boolean;
  /**
   * Makes the grid a page's scrolling view, which builds its tiles only as they scroll into view.
   * Without one the grid lays out all its tiles inside the scrolling page around it.
   */
  controller?: BookListController;
  /** Told whenever the grid lays out its first tile, a book's or a placeholder's; only with `controller`. */
  onFirstTileLayout?: () => void;
}

/** Book tiles, three per row. */
export function BookList({ books, isLoading = false, controller, onFirstTileLayout }: BookListProps): ReactElement {
  const window = useWindowDimensions();
  // The window's width until the grid has measured its own.
  const [gridWidth, setGridWidth] = useState(window.width);
  // A page covered by another has no size on the web; keeping the last width spares rebuilding
  // every tile for the hidden page and again on the way back.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setGridWidth(width);
  };
  const tile = useMemo(() => bookTileSize(gridWidth, window.fontScale), [gridWidth, window.fontScale]);
  const shown = isLoading ? placeholders : books;

  if (controller === undefined) {
    return (
      <View onLayout={onLayout} style={styles.wrap}>
        {shown.map((book, index) => (
          <Tile key={keyOf(book, index)} book={book} size={tile} isPlaceholder={isLoading} />
        ))}
      </View>
    );
  }

  // The first tile is laid out once the grid has measured itself and placed its items.
  const onFirstTile = onFirstTileLayout === undefined ? undefined : () => onFirstTileLayout();
  const renderItem = ({ item, index }: ListRenderItemInfo<BookModel>) => (
    <View
      onLayout={index === 0 ? onFirstTile : undefined}
      style={{ marginLeft: columnInset(index % GRID_COLUMNS, gridWidth, tile.width), paddingTop: index < GRID_COLUMNS ? 0 : GRID_ROW_GAP }}
    >
      <Tile book={item} size={tile} isPlaceholder={isLoading} />
    </View>
  );
  // A grid shown again after being hidden first reports its footer alone, before it has laid out
  // its tiles again: that is not the content's height, and the page would ask for more at once.
  const onContentSizeChange = (width: number, height: number) => {
    if (shown.length > 0 && height <= GRID_PADDING) return;
    controller.scrollProps.onContentSizeChange(width, height);
  };
  return (
    <View onLayout={onLayout} style={styles.fill}>
      <FlashList<BookModel>
        {...controller.scrollProps}
        onContentSizeChange={onContentSizeChange}
        testID="book-grid"
        data={shown}
        numColumns={GRID_COLUMNS}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={() => (isLoading ? 'placeholder' : 'book')}
        extraData={tile}
        ListFooterComponent={<View style={styles.bottom} />}
      />
    </View>
  );
}

// The grid calls its item builder on every layout pass; a tile whose book and size are unchanged is not built again.
const Tile = memo(function Tile({ book, size, isPlaceholder }: { book: BookModel; size: Size; isPlaceholder: boolean }): ReactElement {
  if (!isPlaceholder) return <BookOverviewWidget book={book} size={size} />;
  return (
    <SkeletonEffect>
      <BookOverviewPlaceholder book={book} size={size} />
    </SkeletonEffect>
  );
});

// The index keeps keys unique when a later page repeats a book; appended pages leave earlier keys unchanged.
function keyOf(book: BookModel, index: number): string {
  return index + ':' + book.slug;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GRID_COLUMN_GAP,
    rowGap: GRID_ROW_GAP,
    paddingHorizontal: GRID_PADDING,
    paddingBottom: GRID_PADDING,
  },
  bottom: { height: GRID_PADDING },
});
