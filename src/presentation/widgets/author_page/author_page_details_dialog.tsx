/*
 * Shows an author's name and HTML description in a dialog placed on the overlay controller that
 * the caller passes in. The content is handed to showDialog as a callback, so the theme and the
 * window size are read by the rendered component and not at the moment show is called. The dialog
 * handle goes straight back to the caller.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showDialog, type DialogHandle } from '@/presentation/widgets/common/show_dialog';
import { HtmlContent } from '@/presentation/widgets/book_page/html_content';
import { DialogCloseButton } from '@/presentation/widgets/common/dialog_wrapper';

interface DetailsProps {
  name: string;
  description: string;
}

/** The author's whole description in a scrolling dialog. */
export const AuthorPageDetailsDialog = {
  show(overlay: OverlayController, name: string, description: string): DialogHandle {
    return showDialog(overlay, () => <AuthorDetails name={name} description={description} />);
  },
};

function AuthorDetails({ name, description }: DetailsProps): ReactElement {
  const { dialog, textTheme } = useThemeData();
  // The hook renders again when the window changes size, so the height cap follows a rotation: a
  // window 800 high allows a dialog of at most 528. Longer text scrolls inside that, and the name
  // and close button scroll with it.
  const { height } = useWindowDimensions();
  const body = textTheme.bodyMedium;
  return (
    <View style={[styles.surface, { maxHeight: height * 0.66, backgroundColor: dialog.backgroundColor, borderRadius: dialog.borderRadius }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text role="heading" style={[withWeight(body, 700), styles.name]}>
            {name}
          </Text>
          <DialogCloseButton />
        </View>
        <HtmlContent html={description} baseStyle={{ color: body.color, fontFamily: body.fontFamily }} />
      </ScrollView>
    </View>
  );
}

/**
 * Hiding the overflow clips the scrolling text to the rounded corners of the surface.
 */
const styles = StyleSheet.create({
  surface: { marginHorizontal: space.xxl, marginVertical: 24, overflow: 'hidden' },
  content: { padding: space.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, paddingRight: space.sm },
});
