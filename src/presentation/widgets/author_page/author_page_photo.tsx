/*
 * Draws either the author's image or a fallback icon inside the same circular frame, so the layout
 * is equal in both cases. A missing address and an empty one are treated alike.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { radius } from '@/config/themes/tokens';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';

/** The author's portrait in a grey circle filling a square; a person icon when there is none. */
export function AuthorPagePhoto({ photo }: { photo: string | undefined }): ReactElement {
  const { roles } = useThemeData();
  return (
    <View style={[styles.circle, { backgroundColor: roles.placeholderFill }]}>
      {photo === undefined || photo === '' ? (
        <View testID="author-photo-placeholder" style={styles.centre}>
          <CustomIcon name="person" size={55} color={roles.quietIcon} />
        </View>
      ) : (
        <Image source={{ uri: photo }} contentFit="cover" cachePolicy="memory-disk" accessible={false} style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

/**
 * The height follows the width, so a parent 120 wide gives a 120 by 120 circle. The image is
 * positioned absolutely over it and would show square corners without the hidden overflow.
 */
const styles = StyleSheet.create({
  circle: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
