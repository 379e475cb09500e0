/*
 * Stacks a book's title over its authors, styled from the theme and, inside a skeleton, from the
 * skeleton's text style. Pressing an author pushes the author route with that author's slug; the
 * title itself is not pressable.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigation, RouteNames } from '@/config/router/router';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { BookModel } from '@/domain/book_model';
import { useSkeletonLook } from '@/presentation/widgets/catalogue_page/skeleton_effect';
import { InkWellWrapper } from '@/presentation/widgets/common/ink_well_wrapper';

/** The book's title and, under it, each author as a tap target leading to the author's page. */
export function BookTitleWithAuthors({ book }: { book: BookModel }): ReactElement {
  const { textTheme, roles } = useThemeData();
  // Undefined outside a skeleton, which a style array skips. It stands last in the arrays below,
  // so its values win over the theme's text style.
  const skeleton = useSkeletonLook()?.text;
  // The index in each author's key keeps keys unique even if one slug occurs twice in
  // `book.authors`.
  return (
    <View style={styles.column}>
      <Text style={[withWeight(textTheme.titleMedium, 700), skeleton]} role="heading">
        {book.title}
      </Text>
      {book.authors.map((author, index) => (
        <InkWellWrapper
          key={author.slug + ':' + index}
          onPress={() => navigation.push(RouteNames.authorPage, { slug: author.slug })}
          borderRadius={5}
          splashColor={roles.pressedSplash}
          highlightColor={roles.pressedHighlight}
          accessibilityRole="link"
          accessibilityLabel={author.name}
          style={styles.author}
        >
          <Text style={[withWeight(textTheme.bodySmall, 500), skeleton]}>{author.name}</Text>
        </InkWellWrapper>
      ))}
    </View>
  );
}

/**
 * Aligning to the start keeps each author's tap target as wide as the name instead of the full
 * column.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  author: { paddingVertical: space.xs },
});
