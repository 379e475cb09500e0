import { Image, type ImageLoadEventData } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { AppLogo } from '@/presentation/widgets/common/app_logo';
import { scaleDownToFit } from '@/presentation/widgets/common/scale_down_to_fit';
import type { Size } from './book_tile_layout';

// The luminance weights 0.2126 R + 0.7152 G + 0.0722 B, alpha kept.
const GREY_SCALE: ViewStyle = { filter: 'grayscale(1)' };
const LOGO_INSET = 15;

export interface BookOverviewCoverProps {
  coverUrl: string | undefined;
  /** The cover's area, from `coverSize`: as wide as the tile. */
  area: Size;
  /** The corners of the picture (or of the plain box of a book without cover). */
  corners: ViewStyle;
}

/** A tile's cover outside list creation mode. */
export function BookOverviewCover(props: BookOverviewCoverProps): ReactElement {
  return <Cover {...props} isGrey={false} />;
}

/** A tile's cover in list creation mode: grey while the book is in the edited list. */
export function BookOverviewCoverInListCreation({ slug, ...props }: BookOverviewCoverProps & { slug: string }): ReactElement {
  const isInList = useCubitSelector(useListCreatorCubit(), (state) => state.isBookInEditedList(slug), Object.is);
  return <Cover {...props} isGrey={isInList} />;
}

function Cover({ coverUrl, area, corners, isGrey }: BookOverviewCoverProps & { isGrey: boolean }): ReactElement {
  const { colorScheme } = useThemeData();
  if (coverUrl === undefined || coverUrl === '') {
    return <View testID="book-cover-empty" style={[area, corners, { backgroundColor: colorScheme.surface }]} />;
  }
  // Keyed by the address, so a recycled tile shows the logo again until its own cover is in.
  return <LoadingCover key={coverUrl} coverUrl={coverUrl} area={area} corners={corners} isGrey={isGrey} />;
}

function LoadingCover({ coverUrl, area, corners, isGrey }: BookOverviewCoverProps & { coverUrl: string; isGrey: boolean }): ReactElement {
  const [picture, setPicture] = useState<Size | undefined>(undefined);
  const [isShown, setShown] = useState(false);
  const onLoad = (event: ImageLoadEventData) => {
    setPicture(scaleDownToFit(area, { width: event.source.width, height: event.source.height }));
    setShown(true);
  };
  // The picture is clipped to the corners itself: it may be narrower than the area.
  return (
    <View testID={isGrey ? 'book-cover-grey' : 'book-cover'} style={[area, styles.centre, isGrey ? GREY_SCALE : undefined]}>
      {isShown ? null : (
        // A cover that cannot be loaded leaves the logo in place.
        <View testID="cover-logo" style={styles.logo}>
          <AppLogo width={Math.max(0, area.width - LOGO_INSET)} />
        </View>
      )}
      <View testID="book-cover-picture" style={[picture ?? StyleSheet.absoluteFill, corners, styles.clip]}>
        <Image
          testID="book-cover-image"
          source={{ uri: coverUrl }}
          contentFit={picture === undefined ? 'contain' : 'fill'}
          cachePolicy="memory-disk"
          onLoad={onLoad}
          accessible={false}
          // The tile's label names the book; the picture adds nothing to read.
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
