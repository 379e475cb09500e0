/*
 * Builds the head of an author's page, with the photo beside the name and a shortened HTML
 * description. The description is cut at a fixed height and faded out, and a link under it opens
 * the full text in a dialog. The dialog is drawn by the app-wide overlay, so the component keeps
 * its handle and closes it when the page goes away.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { DetailedAuthorModel } from '@/domain/detailed_author_model';
import { useOverlay } from '@/utils/ui/overlay_host';
import type { DialogHandle } from '@/utils/ui/overlay_route';
import { HtmlContent } from '@/presentation/widgets/book_page/html_content';
import { InkWellWrapper } from '@/presentation/widgets/common/ink_well_wrapper';
import { AuthorPageDetailsDialog } from './author_page_details_dialog';
import { AuthorPagePhoto } from './author_page_photo';

/**
 * This is an upper limit, not a fixed height: a shorter description takes only the room it needs.
 */
const DESCRIPTION_HEIGHT = 200;

/** Photo at the left; name, the beginning of the description and a link to all of it at the right. */
export function AuthorPageAuthorDetails({ author }: { author: DetailedAuthorModel }): ReactElement {
  const { textTheme } = useThemeData();
  // A missing description is treated like an empty one, and in both cases the text, the fade and
  // the link are all left out.
  const description = author.description ?? '';
  return (
    <View style={styles.row}>
      <View style={styles.photo}>
        <AuthorPagePhoto photo={author.photo} />
      </View>
      <View style={styles.text}>
        <Text role="heading" style={withWeight(textTheme.bodyLarge, 700)}>
          {author.name}
        </Text>
        <View style={styles.gap} />
        {description !== '' ? <DescriptionStart name={author.name} description={description} /> : null}
      </View>
    </View>
  );
}

/**
 * Kept as its own component so that the overlay handle and its cleanup exist only for authors with
 * a description.
 */
function DescriptionStart({ name, description }: { name: string; description: string }): ReactElement {
  const { t } = useTranslation();
  const overlay = useOverlay();
  const { scaffoldBackgroundColor, textTheme, accents, roles } = useThemeData();
  // The HTML takes its colour and font family from the same text style as the link, but sets its
  // own size of 14.
  const body = textTheme.bodyMedium;
  const label = t('catalogue.author.more');
  // The dialog lives in the app-wide overlay; it goes with the page (e.g. the browser's back button).
  const dialog = useRef<DialogHandle | undefined>(undefined);
  // The outer function runs on mount and only returns the cleanup. The handle is read when the
  // cleanup runs, so a dialog opened long after mounting is still found, and if the link was never
  // pressed there is nothing to close.
  useEffect(() => () => dialog.current?.close(), []);
  // The fade comes after the HTML inside the clipped box, so it is painted on top of the text. The
  // link stays outside that box, where it is neither cut nor faded.
  return (
    <>
      <View style={styles.cut}>
        <HtmlContent html={description} baseStyle={{ fontSize: 14, color: body.color, fontFamily: body.fontFamily }} />
        <FadeOut color={scaffoldBackgroundColor} />
      </View>
      <InkWellWrapper
        onPress={() => {
          // Each press stores the newest handle, which is the one closed on unmount.
          dialog.current = AuthorPageDetailsDialog.show(overlay, name, description);
        }}
        borderRadius={5}
        splashColor={roles.pressedSplash}
        highlightColor={roles.pressedHighlight}
        accessibilityRole="link"
        accessibilityLabel={label}
        style={styles.more}
      >
        <Text style={[body, { color: accents.link }]}>{label}</Text>
      </InkWellWrapper>
    </>
  );
}

/** Fades the cut text into the page's background towards its bottom edge. */
function FadeOut({ color }: { color: string }): ReactElement {
  // Both stops use the same colour and only the opacity grows, from 0 at the top through 0.5
  // halfway down to 1 at the bottom, so the last line melts into the page. The colour has to be
  // the page's background, or the end of the fade would show as a band. Touches pass through the
  // drawing to the text below. The rectangle finds the gradient by its id, so the two names must
  // stay equal.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="authorDescriptionFade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#authorDescriptionFade)" />
    </Svg>
  );
}

/**
 * The text column gets twice the width of the photo column. Clipping needs overflow hidden beside
 * maxHeight, otherwise the long description would run over the link below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  photo: { flex: 1 },
  text: { flex: 2 },
  gap: { height: 10 },
  cut: { maxHeight: DESCRIPTION_HEIGHT, overflow: 'hidden' },
  more: { alignSelf: 'flex-end', paddingHorizontal: space.sm },
});
