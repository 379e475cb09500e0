/*
 * Draws the contents of one node in a scrollable bottom sheet. The caller passes the overlay and
 * the values to draw with, and gets back the handle of the opened sheet. The content component
 * reads the theme and window size itself, turns the node into pieces and gives them to the same
 * view that draws the book's paragraphs.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FontFamilyName } from '@/utils/fonts/font_faces';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { BookTextNode } from '@/utils/reader/book_text';
import { buildReaderBase } from '@/utils/reader/build_reader_base';
import { readerBaseStyle } from '@/utils/reader/reader_base_style';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showBottomSheet } from '@/presentation/widgets/common/show_bottom_sheet';
import type { DialogHandle } from '@/utils/ui/overlay_route';
import { ReaderPiecesView } from './reader_pieces_view';

const MIN_HEIGHT = 150;

export interface ReaderBottomSheetProps {
  parent: BookTextNode;
  fontFamily: FontFamilyName;
  node: BookTextNode;
  fontSize: number;
}

/** The footnote sheet: a link's own contents, styled by the reader's rules, over the whole app. */
export const ReaderBottomSheet = {
  /** `overlay` is the app's root overlay, so the sheet covers the bars as well. */
  show(overlay: OverlayController, props: ReaderBottomSheetProps, accessibilityLabel: string): DialogHandle {
    // The props are captured when show is called, so a font size changed later does not reach a
    // sheet that is already open.
    return showBottomSheet(overlay, () => <ReaderBottomSheetContent {...props} />, { accessibilityLabel });
  },
};

function ReaderBottomSheetContent({ parent, fontFamily, node, fontSize }: ReaderBottomSheetProps): ReactElement {
  const theme = useThemeData();
  // The sheet may grow to half the window, but its cap does not fall below its minimum: a height
  // of 800 allows 400, while 280 would give 140 and is raised to 150.
  const { height } = useWindowDimensions();
  const pieces = buildReaderBase(node, fontFamily, theme, fontSize, false, parent);
  return (
    <ScrollView style={{ minHeight: MIN_HEIGHT, maxHeight: Math.max(MIN_HEIGHT, height / 2) }} contentContainerStyle={styles.content}>
      <View style={styles.row}>
        <View style={styles.expanded}>
          <ReaderPiecesView pieces={pieces} style={{ ...readerBaseStyle(theme), fontFamily, fontSize }} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.xl },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  expanded: { flex: 1 },
});
