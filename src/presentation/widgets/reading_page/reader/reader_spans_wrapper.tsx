/*
 * Lays out one top-level node of the book as a row of three columns: a left margin, the text and a
 * right margin. A node without a paragraph number becomes a plain row, while a numbered one is
 * wrapped in a component that handles selection and holds the bookmark button. The parts do not
 * pass state to each other: each subscribes to the slice of the reading cubit it needs. Actions
 * write to the cubit first and then open the paragraph sheet, which is given no arguments.
 */
import * as Haptics from 'expo-haptics';
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { SANS_FAMILY, type FontFamilyName } from '@/utils/fonts/font_faces';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { ReaderBookTag, type ReaderBookModelContent } from '@/domain/reader_book_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { buildReaderBase } from '@/utils/reader/build_reader_base';
import { readerBaseStyle } from '@/utils/reader/reader_base_style';
import { FIVE_SPACES } from '@/utils/reader/reader_piece';
import { useReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import type { ReadingPageState } from '@/presentation/cubits/reading_page/reading_page_state';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { useReaderPieceTints } from '@/presentation/widgets/reading_page/find/reader_find_tints';
import { useIsHeardParagraph } from '@/presentation/widgets/reading_page/read_along/heard_paragraph';
import { useReadingPageSheets } from '@/presentation/widgets/reading_page/reading_page_sheets_context';
import { ReaderPiecesView } from './reader_pieces_view';

const TAG = 'ReaderSpansWrapper';
/**
 * Used on both sides, with or without a number, so the text column has the same width in each row.
 */
const MARGIN = 40;
const NUMBER_COLOR = '#999999';

export interface ReaderSpansWrapperProps {
  node: ReaderBookModelContent;
  fontFamily: FontFamilyName;
  fontSize: number;
}

/** One paragraph of the book: its number in the left margin, its text, its bookmark in the right margin. */
export const ReaderSpansWrapper = memo(function ReaderSpansWrapper({ node, fontFamily, fontSize }: ReaderSpansWrapperProps): ReactElement {
  const theme = useThemeData();
  const numbered = node.paragraphIndex !== undefined;
  // Rendered anew on every build: the rules are cheap and the list builds only what is on screen.
  const pieces = buildReaderBase(node, fontFamily, theme, fontSize, false, node);
  const style = { ...readerBaseStyle(theme), fontFamily, fontSize };
  // The tints get the very array that is drawn below, since the view later asks them about its
  // pieces one by one.
  const tints = useReaderPieceTints(node, pieces);
  const text = (
    <View style={[styles.text, node.tag === ReaderBookTag.blockquote && styles.quote]}>
      <ReaderPiecesView pieces={pieces} style={style} leading={numbered ? FIVE_SPACES : undefined} tints={tints} />
      {numbered ? <UnsyncedMark paragraphIndex={node.paragraphIndex} /> : null}
    </View>
  );
  // Bookmarks are matched by the number as a string, so a node without one must stop here; further
  // down it would look for the anchor 'undefined'. The empty margins keep its text in line with
  // the numbered rows.
  if (!numbered) {
    return (
      <View style={styles.row}>
        <View style={styles.margin} />
        {text}
        <View style={styles.margin} />
      </View>
    );
  }
  return <NumberedParagraph node={node}>{text}</NumberedParagraph>;
});

const PARAGRAPH_ACTIONS = 'paragraphActions';

/**
 * A paragraph that can be acted on: a long press, or the screen reader's action on its number,
 * selects it and opens its sheet. The row itself is no accessibility element, so the footnote
 * markers inside stay reachable one by one.
 */
function NumberedParagraph({ node, children }: { node: ReaderBookModelContent; children: ReactNode }): ReactElement {
  const { t } = useTranslation();
  const cubit = useReadingPageCubit();
  const sheets = useReadingPageSheets();
  const { roles } = useThemeData();
  const paragraphIndex = node.paragraphIndex;
  // The selectors return a boolean, not the paragraph. When the selection moves from 3 to 8, the
  // answer changes only for rows 3 and 8, and Object.is sees no change in the others.
  const selectIsSelected = useCallback((state: ReadingPageState) => state.selectedParagraph?.paragraphIndex === paragraphIndex, [paragraphIndex]);
  const selectIsHighlighted = useCallback((highlighted: number | undefined) => highlighted === paragraphIndex, [paragraphIndex]);
  const selected = useCubitSelector(cubit, selectIsSelected, Object.is);
  const highlighted = useCubitSelector(cubit.highlight, selectIsHighlighted, Object.is);
  const heard = useIsHeardParagraph(paragraphIndex);
  const open = (): void => {
    // The feedback is not awaited, so selecting the paragraph and opening the sheet do not depend
    // on the device's haptics.
    runLogged(TAG, 'Haptic feedback failed', Haptics.selectionAsync());
    // Comes before the sheet opens, so that the state already names this paragraph by then.
    cubit.setSelectedParagraph(node);
    sheets.openParagraphSheet();
  };
  // Later styles win, so a paragraph that is both heard and selected gets the selection colour.
  // With no onPress, a plain tap on the row selects nothing.
  return (
    <Pressable
      accessible={false}
      onLongPress={open}
      style={[styles.row, heard && { backgroundColor: roles.heardParagraph }, (selected || highlighted) && { backgroundColor: roles.selectedParagraph }]}
    >
      <View style={styles.margin}>
        <Text
          allowFontScaling={false}
          style={styles.number}
          accessibilityLabel={heard ? t('reading.read_along.heard_paragraph', { paragraph: paragraphIndex }) : undefined}
          accessibilityActions={[{ name: PARAGRAPH_ACTIONS, label: t('reading.accessibility.paragraph_actions') }]}
          onAccessibilityAction={(event) => {
            // The handler receives the name of whichever action was invoked and reacts only to the
            // one offered above.
            if (event.nativeEvent.actionName === PARAGRAPH_ACTIONS) open();
          }}
        >
          {paragraphIndex}
        </Text>
      </View>
      {children}
      <View style={styles.margin}>
        <Bookmark paragraphIndex={paragraphIndex} />
      </View>
    </Pressable>
  );
}

/**
 * Defined once outside the components, so both subscribers below pass the same function on every
 * render.
 */
const selectBookmarks = (state: ReadingPageState) => state.bookmarks;

/** The bookmark of a paragraph, if the reader has one; built anew only when the bookmarks list is replaced. */
function Bookmark({ paragraphIndex }: { paragraphIndex: number | undefined }): ReactElement | null {
  const { t } = useTranslation();
  const cubit = useReadingPageCubit();
  const sheets = useReadingPageSheets();
  const bookmarks = useCubitSelector(cubit, selectBookmarks, Object.is);
  const { roles } = useThemeData();
  const anchor = String(paragraphIndex);
  // Anchors are strings, so paragraph 3 is compared as '3' and must match exactly. If several
  // bookmarks share the anchor, the first in the list is the one shown and edited.
  const bookmark = bookmarks.find((entry) => entry.anchor === anchor);
  if (bookmark === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(bookmark.unsynced === undefined ? 'reading.accessibility.bookmark' : 'reading.accessibility.bookmark_unsynced', {
        paragraph: anchor,
      })}
      onPress={() => {
        // The bookmark and the adding mode are in the cubit before the sheet opens. The mode is
        // flipped rather than set: from a freshly opened book it goes from false to true.
        cubit.setEditingBookmark(bookmark);
        cubit.toggleIsAddingBookmark();
        sheets.openParagraphSheet();
      }}
      style={styles.bookmark}
    >
      <CustomIcon name="bookmark" size={20} color={roles.bookmark} />
    </Pressable>
  );
}

/** A small note under a paragraph whose bookmark, or its note, waits on the device for the server. */
function UnsyncedMark({ paragraphIndex }: { paragraphIndex: number | undefined }): ReactElement | null {
  const { t } = useTranslation();
  const cubit = useReadingPageCubit();
  const { textTheme } = useThemeData();
  const bookmarks = useCubitSelector(cubit, selectBookmarks, Object.is);
  const anchor = String(paragraphIndex);
  // One waiting bookmark with this anchor is enough for the mark, whether it is new, edited or
  // refused.
  if (!bookmarks.some((entry) => entry.anchor === anchor && entry.unsynced !== undefined)) return null;
  return <Text style={[textTheme.bodySmall, styles.unsynced]}>{t('reading.bookmark.unsynced')}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  margin: { width: MARGIN, alignItems: 'center' },
  number: { fontFamily: SANS_FAMILY, fontSize: 12, color: NUMBER_COLOR, textAlign: 'center' },
  text: { flex: 1 },
  quote: { paddingHorizontal: space.lg, paddingVertical: space.sm },
  bookmark: { padding: 0 },
  unsynced: { fontStyle: 'italic', textAlign: 'right' },
});
