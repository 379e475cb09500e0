import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../../config/themes/colors';
import { CustomIcon } from '../common/custom_icon';

/** The author's portrait in a grey circle filling a square; a person icon when there is none. */
export function AuthorPagePhoto({ photo }: { photo: string | undefined }): ReactElement {
  return (
    <View style={styles.circle}>
      {photo === undefined || photo === '' ? (
        <View testID="author-photo-placeholder" style={styles.centre}>
          <CustomIcon name="person" size={55} color={AppColors.grey} />
        </View>
      ) : (
        <Image source={{ uri: photo }} contentFit="cover" cachePolicy="memory-disk" accessible={false} style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 10000,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.grey, 0.15),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
