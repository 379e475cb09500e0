import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { AuthWrapper } from '@/presentation/widgets/common/auth_wrapper';
import { BookOverviewWidgetButton } from './book_overview_widget_button';
import { useBookListsSheetOpener } from './book_lists_sheet_opener';

const logTag = 'CreateListButton';

/** The tile's button that puts the book into the user's lists; signed out it only says that signing in is needed. */
export function CreateListButton({ slug }: { slug: string }): ReactElement {
  return <AuthWrapper builder={() => <SignedInCreateList slug={slug} />} fallback={<SignedOutCreateList />} />;
}

function SignedInCreateList({ slug }: { slug: string }): ReactElement {
  const listCreator = useListCreatorCubit();
  const openSheet = useBookListsSheetOpener();
  const open = () => {
    if (openSheet === undefined) return;
    // Fresh lists and empty queues for every opening; whatever the sheet queued is sent once it closes.
    runLogged(logTag, 'init', listCreator.init({ force: true }));
    openSheet(slug, () => {
      runLogged(logTag, 'save', listCreator.save());
    });
  };
  return <ListButton onPress={open} />;
}

function SignedOutCreateList(): ReactElement {
  const { t } = useTranslation();
  return <ListButton onPress={() => CustomSnackbar.error(t('common.snackbar.not_logged'))} />;
}

function ListButton({ onPress }: { onPress: () => void }): ReactElement {
  const { t } = useTranslation();
  const { roles } = useThemeData();
  return (
    <BookOverviewWidgetButton
      onPress={onPress}
      icon="list"
      activeColor={roles.highlightFill}
      isActive={false}
      accessibilityLabel={t('common.accessibility.add_to_list')}
    />
  );
}
