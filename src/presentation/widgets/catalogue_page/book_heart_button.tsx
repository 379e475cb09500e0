import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { runLogged } from '../../../application/run_logged';
import { useThemeData } from '../../../config/themes/theme_context';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import { CustomSnackbar } from '../../../utils/ui/custom_snackbar';
import { useFavouritesCubit } from '../../cubits/favourites/favourites_cubit_context';
import { AuthWrapper } from '../common/auth_wrapper';
import { BookOverviewWidgetButton } from './book_overview_widget_button';

/** The tile's like button; signed out it only says that signing in is needed. */
export function BookHeartButton({ slug }: { slug: string }): ReactElement {
  return <AuthWrapper builder={() => <SignedInHeart slug={slug} />} fallback={<SignedOutHeart />} />;
}

function SignedInHeart({ slug }: { slug: string }): ReactElement {
  const { t } = useTranslation();
  const favourites = useFavouritesCubit();
  const isLiked = useCubitSelector(favourites, (state) => state.isLiked(slug), Object.is);
  const { roles } = useThemeData();
  const toggle = () => {
    const change = isLiked ? favourites.removeFromFavourites(slug) : favourites.addToFavourites(slug);
    runLogged('BookHeartButton', 'like', change);
  };
  return (
    <BookOverviewWidgetButton
      onPress={toggle}
      icon="heartFilled"
      activeIcon="heartFilled"
      activeColor={roles.highlightFill}
      isActive={isLiked}
      accessibilityLabel={t(isLiked ? 'common.icon_button.liked' : 'common.icon_button.like')}
    />
  );
}

function SignedOutHeart(): ReactElement {
  const { t } = useTranslation();
  const { roles } = useThemeData();
  return (
    <BookOverviewWidgetButton
      onPress={() => CustomSnackbar.error(t('common.snackbar.not_logged'))}
      icon="heartFilled"
      activeColor={roles.highlightFill}
      isActive={false}
      accessibilityLabel={t('common.icon_button.like')}
    />
  );
}
