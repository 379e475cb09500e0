import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeData } from '../../../config/themes/theme_context';
import { CoverLogo } from './cover_logo';

/**
 * The cover filling its area, scaled down to fit and centred, with the logo in its place until it
 * shows (and for good when it cannot be loaded); a plain surface-coloured box for a book without cover.
 */
export function BookPageCover({ coverUrl }: { coverUrl: string | undefined }): ReactElement {
  const { colorScheme } = useThemeData();
  if (coverUrl === undefined || coverUrl === '') {
    return <View testID="book-cover-empty" style={[styles.area, { backgroundColor: colorScheme.surface }]} />;
  }
  // Keyed by the address, so a row reused for another book shows the logo again until its cover loads.
  return <LoadingCover key={coverUrl} coverUrl={coverUrl} />;
}

function LoadingCover({ coverUrl }: { coverUrl: string }): ReactElement {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.area, styles.centre]}>
      {loaded ? null : <CoverLogo />}
      <Image
        source={{ uri: coverUrl }}
        contentFit="scale-down"
        cachePolicy="memory-disk"
        onLoad={() => setLoaded(true)}
        accessible={false}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
