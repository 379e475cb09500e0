/*
 * Opens a bottom sheet that lists a book's headings and reports the one tapped. The list, the
 * marked entry and the percentage are all worked out from the loaded text and the node index given
 * at opening, so they do not follow later scrolling. A tap stores the node index in a variable of
 * the show call and closes the sheet; the caller's callback runs afterwards, when the handle's
 * closed promise resolves.
 */
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import { bookContents, entryBeingRead, percentRead, type ContentsEntry } from '@/utils/reader/book_contents';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showBottomSheet } from '@/presentation/widgets/common/show_bottom_sheet';
import type { DialogHandle } from '@/utils/ui/overlay_route';

/**
 * Added to a row's left padding for each level of depth: an entry of depth 2 starts 40 further in
 * than one of depth 0.
 */
const INDENT_PER_LEVEL = 20;

export interface ContentsSheetProps {
  text: ReaderBookModel;
  /** The text's node at the top of the reader when the sheet opened. */
  readingNodeIndex: number;
  /** Scrolls the reader to the node, once the sheet has closed. */
  onPick: (nodeIndex: number) => void;
}

/** The book's contents in a sheet: its headings in order, the part being read marked, and how far through the reader is. */
export const ReadingPageContentsSheet = {
  show(overlay: OverlayController, props: ContentsSheetProps, accessibilityLabel: string): DialogHandle {
    // Stays undefined when the sheet is closed without a tap on a heading, and then the caller's
    // callback is not run.
    let picked: number | undefined;
    // The inner onPick must come after the spread props, since the later one wins. It only records
    // the index; with the order reversed the caller's own callback would run while the sheet is
    // still open.
    const handle = showBottomSheet(overlay, () => <ContentsSheet {...props} onPick={(nodeIndex) => (picked = nodeIndex)} />, {
      topRadius: 30,
      accessibilityLabel,
    });
    // The reader scrolls once the sheet is gone, so that its own scroll is the only movement.
    void handle.closed.then(() => {
      // Compared with undefined and not tested for truth, because 0 is a valid index: a heading
      // may be the first node of the book.
      if (picked !== undefined) props.onPick(picked);
    });
    return handle;
  },
};

export function ContentsSheet({ text, readingNodeIndex, onPick }: ContentsSheetProps): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  const close = useCloseDialog();
  // Built from the text already loaded, once per sheet.
  const entries = useMemo(() => bookContents(text), [text]);
  // The rows find the current entry by identity (===), so this has to be one of the objects in
  // entries and not an equal copy.
  const current = entryBeingRead(entries, readingNodeIndex);
  const percent = percentRead(readingNodeIndex, text.contents.length);
  // The index is handed over before closing, so that it is already stored when the closed promise
  // resolves and the callback reads it.
  const pick = (entry: ContentsEntry): void => {
    onPick(entry.nodeIndex);
    close();
  };
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[withWeight(textTheme.bodyMedium, 900), styles.grow]}>
          {t('reading.contents.title')}
        </Text>
        <Text style={textTheme.bodyMedium} accessibilityLabel={t('reading.contents.progress_label', { percent })}>
          {t('reading.contents.progress', { percent })}
        </Text>
      </View>
      {entries.length === 0 ? (
        <Text style={[textTheme.bodyMedium, styles.empty]}>{t('reading.contents.empty')}</Text>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {entries.map((entry) => (
            <ContentsRow key={entry.nodeIndex} entry={entry} isCurrent={entry === current} onPress={() => pick(entry)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The current row differs in fill, weight and text colour, and also in its label and selected
 * state, so that a screen reader announces what the colours show.
 */
function ContentsRow({ entry, isCurrent, onPress }: { entry: ContentsEntry; isCurrent: boolean; onPress: () => void }): ReactElement {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isCurrent ? t('reading.contents.current', { title: entry.title }) : entry.title}
      accessibilityState={{ selected: isCurrent }}
      style={[styles.row, { paddingLeft: space.sm + entry.depth * INDENT_PER_LEVEL }, isCurrent ? { backgroundColor: roles.mutedFill } : null]}
    >
      <Text style={[isCurrent ? withWeight(textTheme.bodyMedium, 800) : textTheme.bodyMedium, isCurrent ? { color: roles.onLightFill } : null]}>
        {entry.title}
      </Text>
    </Pressable>
  );
}

/**
 * The sheet grows with its content up to maxHeight. A ScrollView grows by default, so flexGrow 0
 * keeps a short list at its own height, while a long one still shrinks to fit and scrolls.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: 520, padding: space.sm, gap: space.sm },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm, paddingTop: space.sm },
  grow: { flex: 1 },
  empty: { padding: space.sm },
  list: { flexGrow: 0 },
  listContent: { paddingBottom: space.lg },
  row: { paddingVertical: space.sm, paddingRight: space.sm, borderRadius: 10 },
});
