import { Image, type ImageLoadEventData } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useThemeData } from '../../../config/themes/theme_context';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import { useListCreatorCubit } from '../../pages/dashboard/dashboard_cubits';
import { AppLogo } from '../common/app_logo';
import type { Size } from './book_tile_layout';

// The luminance weights 0.2126 R + 0.7152 G + 0.0722 B, alpha kept.
const GREY_SCALE: ViewStyle = { filter: 'grayscale(1)' };
const LOGO_INSET = 15;

export interface BookOverviewCoverProps {
  coverUrl: string | undefined;
  /** The tile's width. */
  width: number;
  /** The cover's area, from `coverSize`. */
  size: Size;
  /** The image's own size, once it has loaded. */
  onImageSize: (size: Size) => void;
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

function Cover({ coverUrl, width, size, onImageSize, corners, isGrey }: BookOverviewCoverProps & { isGrey: boolean }): ReactElement {
  const { colorScheme } = useThemeData();
  if (coverUrl === undefined || coverUrl === '') {
    return <View testID="book-cover-empty" style={[size, corners, { backgroundColor: colorScheme.surface }]} />;
  }
  // Keyed by the address, so a recycled tile shows the logo again until its own cover is in.
  return <LoadingCover key={coverUrl} coverUrl={coverUrl} width={width} size={size} onImageSize={onImageSize} corners={corners} isGrey={isGrey} />;
}

function LoadingCover({ coverUrl, width, size, onImageSize, corners, isGrey }: BookOverviewCoverProps & { coverUrl: string; isGrey: boolean }): ReactElement {
  const [isShown, setShown] = useState(false);
  const onLoad = (event: ImageLoadEventData) => {
    setShown(true);
    onImageSize({ width: event.source.width, height: event.source.height });
  };
  return (
    <View testID={isGrey ? 'book-cover-grey' : 'book-cover'} style={[size, corners, styles.clip, isGrey ? GREY_SCALE : undefined]}>
      {isShown ? null : (
        // A cover that cannot be loaded leaves the logo in place.
        <View testID="cover-logo" style={styles.centre}>
          <AppLogo width={Math.max(0, width - LOGO_INSET)} />
        </View>
      )}
      <Image
        testID="book-cover-image"
        source={{ uri: coverUrl }}
        contentFit="fill"
        cachePolicy="memory-disk"
        onLoad={onLoad}
        accessible={false}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
