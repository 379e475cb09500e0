/*
 * Joins the filter button to the screen it opens. Whether the screen is open is local state, while
 * the highlight follows the filtering cubit, so closing the screen does not change the highlight.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { useThemeData } from '@/config/themes/theme_context';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useFilteringCubit } from '../../cubits/filtering/filtering_cubit_context';
import type { FilteringState } from '../../cubits/filtering/filtering_state';
import { TextButtonWithIcon } from '../common/text_button_with_icon';
import { FiltersScreen } from './filters_screen';

const selectAnySelected = (state: FilteringState) => state.isAnyTagSelected;

/** The filter button; highlighted while any tag narrows the catalogue. Opens the filter screen. */
export function CatalogueFiltering(): ReactElement {
  const { t } = useTranslation();
  const isAnyTagSelected = useCubitSelector(useFilteringCubit(), selectAnySelected, Object.is);
  const [isOpen, setOpen] = useState(false);
  const { roles } = useThemeData();
  // Keeps one function for the life of the component, so a render caused by a changed selection
  // does not hand the open screen, and the back-button hook inside it, a new callback.
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <TextButtonWithIcon
        activeColor={roles.highlightFill}
        label={t('common.icon_button.filter')}
        icon="filter"
        isActive={isAnyTagSelected}
        onPress={() => setOpen(true)}
      />
      <FiltersScreen visible={isOpen} onClose={close} />
    </>
  );
}
