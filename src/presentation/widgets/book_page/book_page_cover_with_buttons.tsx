import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { BookModel } from '@/domain/book_model';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';
import { TextButtonWithIcon } from '@/presentation/widgets/common/text_button_with_icon';
import { useBookPageActions } from './book_page_actions';
import { BookPageCover } from './book_page_cover';
import { BookPageHeartButton } from './book_page_heart_button';
import { BookTitleWithAuthors } from './book_title_with_authors';

// Width over height of a cover.
const COVER_RATIO = 0.7073061041;
const GAP = space.sm;

export interface BookPageCoverWithButtonsProps {
  book: BookModel;
  /** When given, a delete button beside the title calls it (a book taken out of a list). */
  onDelete?: () => void;
}

/**
 * The cover in the left half; title, authors and the read, listen and like buttons in the right.
 * The block is as high as a cover half its width.
 */
export function BookPageCoverWithButtons({ book, onDelete }: BookPageCoverWithButtonsProps): ReactElement {
  const { t } = useTranslation();
  const actions = useBookPageActions();
  const { roles } = useThemeData();
  return (
    <View style={styles.row}>
      <View style={styles.cover}>
        <BookPageCover coverUrl={book.coverUrl} />
      </View>
      <View style={styles.side}>
        <View style={styles.title}>
          {onDelete === undefined ? <BookTitleWithAuthors book={book} /> : <TitleWithDelete book={book} onDelete={onDelete} />}
        </View>
        <TextButtonWithIcon
          activeColor={roles.highlightFill}
          label={t('common.icon_button.read')}
          icon="read"
          isActive={false}
          onPress={() => actions.read(book)}
        />
        <View style={styles.gap} />
        {book.hasAudiobook ? (
          <>
            <TextButtonWithIcon
              activeColor={roles.highlightFill}
              label={t('common.icon_button.listen')}
              icon="listen"
              isActive={false}
              onPress={() => actions.listen(book)}
            />
            <View style={styles.gap} />
          </>
        ) : null}
        <BookPageHeartButton slug={book.slug} />
      </View>
    </View>
  );
}

function TitleWithDelete({ book, onDelete }: { book: BookModel; onDelete: () => void }): ReactElement {
  const { t } = useTranslation();
  return (
    <View style={styles.titleWithDelete}>
      <View style={styles.grow}>
        <BookTitleWithAuthors book={book} />
      </View>
      <RoundIconButton
        tone="danger"
        icon="delete"
        onPress={onDelete}
        accessibilityLabel={t('common.accessibility.delete')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP },
  // Half the width less half the gap, and a cover's height for that.
  cover: { flex: 1, aspectRatio: COVER_RATIO },
  side: { flex: 1 },
  title: { flex: 1, overflow: 'hidden' },
  titleWithDelete: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  gap: { height: GAP },
});
