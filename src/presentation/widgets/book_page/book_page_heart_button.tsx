/*
 * Draws one book's like state as a labelled button. `LikeToggle` takes the slug and gives back
 * `isLiked` and `onPress`; the render callback only turns these into label, icon and colour, so
 * this component holds no like state of its own and changes to liking belong in `LikeToggle`.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { useThemeData } from '@/config/themes/theme_context';
import { LikeToggle } from '@/presentation/widgets/common/like_toggle';
import { TextButtonWithIcon } from '@/presentation/widgets/common/text_button_with_icon';

/** Likes or unlikes the book; signed out it only says that signing in is needed. */
export function BookPageHeartButton({ slug }: { slug: string }): ReactElement {
  const { t } = useTranslation();
  const { roles } = useThemeData();
  return (
    <LikeToggle
      slug={slug}
      logTag="BookPageHeartButton"
      render={({ isLiked, onPress }) => (
        <TextButtonWithIcon
          activeColor={roles.confirmFill}
          label={t('common.icon_button.like')}
          activeLabel={t('common.icon_button.liked')}
          icon="heartOutline"
          activeIcon="heartFilled"
          isActive={isLiked}
          onPress={onPress}
        />
      )}
    />
  );
}
