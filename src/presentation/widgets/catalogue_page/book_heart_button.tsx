/*
 * Draws the like state of one book as an icon button without text. `LikeToggle` supplies the state
 * and the press handler for the slug, and the render callback maps them to the tile button's look.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { useThemeData } from '@/config/themes/theme_context';
import { LikeToggle } from '@/presentation/widgets/common/like_toggle';
import { BookOverviewWidgetButton } from './book_overview_widget_button';

/** The tile's like button; signed out it only says that signing in is needed. */
export function BookHeartButton({ slug }: { slug: string }): ReactElement {
  const { t } = useTranslation();
  const { roles } = useThemeData();
  // Both icons are the filled heart, so the active state changes only the colour; the accessible
  // label must therefore switch between like and liked itself.
  return (
    <LikeToggle
      slug={slug}
      logTag="BookHeartButton"
      render={({ isLiked, onPress }) => (
        <BookOverviewWidgetButton
          onPress={onPress}
          icon="heartFilled"
          activeIcon="heartFilled"
          activeColor={roles.highlightFill}
          isActive={isLiked}
          accessibilityLabel={t(isLiked ? 'common.icon_button.liked' : 'common.icon_button.like')}
        />
      )}
    />
  );
}
