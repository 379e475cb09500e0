import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { useSkeletonLook } from '@/presentation/widgets/catalogue_page/skeleton_effect';
import { scaleDownToFit, type Size } from '@/presentation/widgets/common/scale_down_to_fit';
import { CoverLogo } from './cover_logo';

const RADIUS = 10;

/**
 * The cover in its area, scaled down to fit and centred, its own corners rounded, with the logo in
 * its place until it shows (and for good when it cannot be loaded); a plain surface-coloured box
 * for a book without cover, a grey shape in a skeleton.
 */
export function BookPageCover({ coverUrl }: { coverUrl: string | undefined }): ReactElement {
  const { colorScheme } = useThemeData();
  const skeleton = useSkeletonLook();
  if (skeleton !== undefined) return <View style={[styles.area, { backgroundColor: skeleton.fill }]} />;
  if (coverUrl === undefined || coverUrl === '') {
    return <View testID="book-cover-empty" style={[styles.area, { backgroundColor: colorScheme.surface }]} />;
  }
  // Keyed by the address, so a row reused for another book shows the logo again until its cover loads.
  return <LoadingCover key={coverUrl} coverUrl={coverUrl} />;
}

function LoadingCover({ coverUrl }: { coverUrl: string }): ReactElement {
  const [loaded, setLoaded] = useState<Size | undefined>(undefined);
  const [area, setArea] = useState<Size | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  // The picture is usually narrower than the area: it is clipped to the corners itself.
  const picture = loaded !== undefined && area !== undefined ? scaleDownToFit(area, loaded) : undefined;
  return (
    <View style={[styles.area, styles.centre]} onLayout={onLayout}>
      {loaded !== undefined ? null : <CoverLogo />}
      <View testID="book-cover-picture" style={[picture ?? StyleSheet.absoluteFill, styles.corners]}>
        <Image
          source={{ uri: coverUrl }}
          contentFit={picture === undefined ? 'scale-down' : 'fill'}
          cachePolicy="memory-disk"
          onLoad={(event) => setLoaded({ width: event.source.width, height: event.source.height })}
          accessible={false}
          // The page's heading names the book; the picture adds nothing to read.
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  corners: { borderRadius: RADIUS, overflow: 'hidden' },
});
