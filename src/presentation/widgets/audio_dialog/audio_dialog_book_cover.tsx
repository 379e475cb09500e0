import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/config/themes/tokens';
import { BookPageCover } from '@/presentation/widgets/book_page/book_page_cover';

const MAX_HEIGHT = 230;
// Width over height of a cover.
const COVER_RATIO = 0.7073061041;

/** The book's cover, at most 230 high, centred, with the logo while it loads. */
export function AudioDialogBookCover({ coverUrl }: { coverUrl: string | undefined }): ReactElement {
  return (
    <View style={styles.box}>
      <BookPageCover coverUrl={coverUrl ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: MAX_HEIGHT, aspectRatio: COVER_RATIO, alignSelf: 'center', marginVertical: space.sm },
});
