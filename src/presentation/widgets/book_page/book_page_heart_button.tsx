import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { runLogged } from '../../../application/run_logged';
import { AppColors } from '../../../config/themes/colors';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import { CustomSnackbar } from '../../../utils/ui/custom_snackbar';
import { useFavouritesCubit } from '../../cubits/favourites/favourites_cubit_context';
import { AuthWrapper } from '../common/auth_wrapper';
import { TextButtonWithIcon } from '../common/text_button_with_icon';

/** Likes or unlikes the book; signed out it only says that signing in is needed. */
export function BookPageHeartButton({ slug }: { slug: string }): ReactElement {
  return <AuthWrapper builder={() => <SignedInHeart slug={slug} />} fallback={<SignedOutHeart />} />;
}

function SignedInHeart({ slug }: { slug: string }): ReactElement {
  const { t } = useTranslation();
  const favourites = useFavouritesCubit();
  const liked = useCubitSelector(favourites, (state) => state.isLiked(slug));
  return (
    <TextButtonWithIcon
      activeColor={AppColors.green}
      label={t('common.icon_button.like')}
      activeLabel={t('common.icon_button.liked')}
      icon="heartOutline"
      activeIcon="heartFilled"
      isActive={liked}
      onPress={() => {
        const change = liked ? favourites.removeFromFavourites(slug) : favourites.addToFavourites(slug);
        runLogged('BookPageHeartButton', 'like', change);
      }}
    />
  );
}

function SignedOutHeart(): ReactElement {
  const { t } = useTranslation();
  return (
    <TextButtonWithIcon
      activeColor={AppColors.green}
      label={t('common.icon_button.like')}
      icon="heartOutline"
      isActive={false}
      onPress={() => CustomSnackbar.error(t('common.snackbar.not_logged'))}
    />
  );
}
