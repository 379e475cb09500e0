import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { runLogged } from '@/utils/log/run_logged';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { useFavouritesCubit } from '@/presentation/cubits/favourites/favourites_cubit_context';
import { AuthWrapper } from './auth_wrapper';

export interface LikeControl {
  readonly isLiked: boolean;
  readonly onPress: () => void;
}

export interface LikeToggleProps {
  slug: string;
  /** Tags the log line of a like or unlike that failed. */
  logTag: string;
  /** Draws the button; only how it looks differs from one place to another. */
  render: (control: LikeControl) => ReactElement;
}

/** Likes or unlikes the book; signed out it is never shown liked and a press only says that signing in is needed. */
export function LikeToggle({ slug, logTag, render }: LikeToggleProps): ReactElement {
  return (
    <AuthWrapper
      builder={() => <SignedInLike slug={slug} logTag={logTag} render={render} />}
      fallback={<SignedOutLike render={render} />}
    />
  );
}

function SignedInLike({ slug, logTag, render }: LikeToggleProps): ReactElement {
  const favourites = useFavouritesCubit();
  const isLiked = useCubitSelector(favourites, (state) => state.isLiked(slug), Object.is);
  return render({
    isLiked,
    onPress: () => runLogged(logTag, 'like', isLiked ? favourites.removeFromFavourites(slug) : favourites.addToFavourites(slug)),
  });
}

function SignedOutLike({ render }: Pick<LikeToggleProps, 'render'>): ReactElement {
  const { t } = useTranslation();
  return render({ isLiked: false, onPress: () => CustomSnackbar.error(t('common.snackbar.not_logged')) });
}
