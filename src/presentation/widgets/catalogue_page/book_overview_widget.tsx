/*
 * Draws one catalogue tile in one of two forms, chosen by the app mode, and a placeholder of the
 * same shape. Both forms hand their tap action, cover and buttons to TileFrame, which lays them
 * out and adds the texts through TileTexts. The grid supplies the tile size, and cover area,
 * button area and line counts are all derived from it with book_tile_layout, so the parts agree
 * without measuring anything.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';

import { RouteNames, navigation } from '@/config/router/router';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import type { BookModel } from '@/domain/book_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAppModeCubit } from '@/presentation/cubits/app_mode/app_mode_cubit_context';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import type { AppModeState } from '@/presentation/cubits/app_mode/app_mode_state';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { AddToListButton } from './add_to_list_button';
import { BookHeartButton } from './book_heart_button';
import { BookOverviewCover, BookOverviewCoverInListCreation } from './book_overview_cover';
import {
  coverSize,
  TILE_AUTHORS_FONT_SIZE,
  TILE_LINE_HEIGHT_FACTOR,
  TILE_TEXT_GAP,
  TILE_TITLE_FONT_SIZE,
  tileTextLines,
  type Size,
} from './book_tile_layout';
import { CreateListButton } from './create_list_button';
import { useSkeletonLook } from './skeleton_effect';

const selectMode = (state: AppModeState) => state.mode;
const RADIUS = 10;
const corners: ViewStyle = { borderRadius: RADIUS };
// The add-to-list button sits in the bottom-right corner.
const listCreationCorners: ViewStyle = { borderRadius: RADIUS, borderBottomRightRadius: 20 };

export interface BookOverviewWidgetProps {
  book: BookModel;
  /** The tile's size in the grid. */
  size: Size;
}

/** A catalogue tile: the cover with its buttons, then title and authors. A tap opens the book, or in list creation mode picks it. */
export function BookOverviewWidget({ book, size }: BookOverviewWidgetProps): ReactElement {
  // The two forms are different components, so a change of mode unmounts one and mounts the other.
  // The cover's loading state goes with it, and the logo shows until the image reports its load
  // again.
  const mode = useCubitSelector(useAppModeCubit(), selectMode, Object.is);
  return mode === AppModeEnum.listCreationMode ? <ListCreationTile book={book} size={size} /> : <DefaultTile book={book} size={size} />;
}

function DefaultTile({ book, size }: BookOverviewWidgetProps): ReactElement {
  const area = coverSize(size.width);
  return (
    <TileFrame
      book={book}
      size={size}
      onPress={() => navigation.push(RouteNames.bookPage, { slug: book.slug }, book)}
      cover={<BookOverviewCover coverUrl={book.coverUrl} area={area} corners={corners} />}
      buttons={
        <>
          <View style={styles.likeButton}>
            <BookHeartButton slug={book.slug} />
          </View>
          <View style={styles.listButton}>
            <CreateListButton slug={book.slug} />
          </View>
        </>
      }
    />
  );
}

function ListCreationTile({ book, size }: BookOverviewWidgetProps): ReactElement {
  const listCreator = useListCreatorCubit();
  // Membership is read at the moment of the tap, not taken from the last render, so a second tap
  // undoes the first. The tile itself needs no subscription to the list, since the cover
  // subscribes on its own.
  const toggle = () => {
    if (listCreator.state.isBookInEditedList(book.slug)) listCreator.removeBookFromEditedList(book.slug);
    else listCreator.addBookToEditedList(book.slug);
  };
  return (
    <TileFrame
      book={book}
      size={size}
      onPress={toggle}
      cover={<BookOverviewCoverInListCreation slug={book.slug} coverUrl={book.coverUrl} area={coverSize(size.width)} corners={listCreationCorners} />}
      buttons={
        <View style={styles.cornerButton}>
          <AddToListButton slug={book.slug} />
        </View>
      }
    />
  );
}

interface TileFrameProps extends BookOverviewWidgetProps {
  onPress: () => void;
  cover: ReactElement;
  buttons: ReactElement;
}

// The buttons lie over the cover beside the tap area, not inside it, so each stays a control of its own.
function TileFrame({ book, size, onPress, cover, buttons }: TileFrameProps): ReactElement {
  // Used for both the label and the visible text. A book without authors gets '' here, and its
  // label is then the title alone, without a trailing comma.
  const authors = authorNames(book);
  // The button layer has exactly the cover's size, so the buttons' bottom offsets count from the
  // cover's lower edge, not the tile's. With box-none the layer takes no touches itself, and a tap
  // between the buttons reaches the Pressable beneath.
  return (
    <View testID="book-tile" style={[size, styles.clip]}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={authors === '' ? book.title : book.title + ', ' + authors}>
        {cover}
        <TileTexts title={book.title} authors={authors} size={size} />
      </Pressable>
      <View pointerEvents="box-none" style={[styles.buttons, coverSize(size.width)]}>
        {buttons}
      </View>
    </View>
  );
}

/** A placeholder tile, to be shown inside a `SkeletonEffect`: the shapes of a cover, a title and an author. */
export function BookOverviewPlaceholder({ book, size }: BookOverviewWidgetProps): ReactElement {
  // Undefined outside a SkeletonEffect, in which case the cover box has no fill. The texts go
  // through the same TileTexts as a real tile, so the placeholder's lines fall in the same places.
  const skeleton = useSkeletonLook();
  return (
    <View testID="book-tile-placeholder" style={[size, styles.clip]}>
      <View style={[coverSize(size.width), corners, { backgroundColor: skeleton?.fill }]} />
      <TileTexts title={book.title} authors={authorNames(book)} size={size} />
    </View>
  );
}

interface TileTextsProps {
  title: string;
  authors: string;
  size: Size;
}

// The lines are counted so that both texts end inside the tile at any text scale: a clipped line
// would lose its ellipsis.
function TileTexts({ title, authors, size }: TileTextsProps): ReactElement {
  const { textTheme } = useThemeData();
  // For a tile of 120 by 240 at scale 1 the cover takes 169.7 and the gaps 10, leaving 60.3. Two
  // title lines use 35, and the remaining 25.3 hold one authors line of 15. With no room for
  // authors the Text is left out altogether, because React Native reads numberOfLines 0 as no
  // limit.
  const lines = tileTextLines(size, useWindowDimensions().fontScale);
  const skeleton = useSkeletonLook()?.text;
  return (
    <View style={styles.texts}>
      <Text testID="book-tile-title" numberOfLines={lines.title} ellipsizeMode="tail" style={[withWeight(textTheme.bodyMedium, 700), titleLines, skeleton]}>
        {/* The blank keeps title and authors apart in the tile's text, which must read as its label does. */}
        {title + ' '}
      </Text>
      {lines.authors > 0 ? (
        <Text
          testID="book-tile-authors"
          numberOfLines={lines.authors}
          ellipsizeMode="tail"
          style={[withWeight(textTheme.bodySmall, 500), authorsLines, skeleton]}
        >
          {authors}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Gives lines of 17.5 and, for the authors, 15. They follow the theme style in the style arrays
 * and so override it; tileTextLines counts with the same constants, and changing only one side
 * would break its line counts.
 */
const titleLines: TextStyle = { fontSize: TILE_TITLE_FONT_SIZE, lineHeight: TILE_TITLE_FONT_SIZE * TILE_LINE_HEIGHT_FACTOR };
const authorsLines: TextStyle = { fontSize: TILE_AUTHORS_FONT_SIZE, lineHeight: TILE_AUTHORS_FONT_SIZE * TILE_LINE_HEIGHT_FACTOR };

function authorNames(book: BookModel): string {
  return book.authors.map((author) => author.name).join(', ');
}

/**
 * A button 25 high at bottom 10 ends at 35, leaving 5 below one placed at bottom 40. The texts use
 * TILE_TEXT_GAP twice, as padding above the title and as gap before the authors, which matches the
 * two gaps tileTextLines subtracts.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  buttons: { position: 'absolute', top: 0, left: 0 },
  likeButton: { position: 'absolute', right: 10, bottom: 40 },
  listButton: { position: 'absolute', right: 10, bottom: 10 },
  cornerButton: { position: 'absolute', right: 0, bottom: 0 },
  texts: { paddingTop: TILE_TEXT_GAP, gap: TILE_TEXT_GAP },
});
