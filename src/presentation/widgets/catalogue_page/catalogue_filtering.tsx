/*
 * Draws the catalogue's filter button and keeps, in local state, whether the filter screen is
 * open. The highlight follows the filtering cubit, while opening and closing touch only the local
 * flag, so closing the screen leaves the chosen tags as they are.
 */
import { useCallback, useState, type ReactElement } from 'react';

import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useFilteringCubit } from '@/presentation/cubits/filtering/filtering_cubit_context';
import type { FilteringState } from '@/presentation/cubits/filtering/filtering_state';
import { FilterButtonView } from './catalogue_header';
import { FiltersScreen } from './filters_screen';

const selectAnySelected = (state: FilteringState) => state.isAnyTagSelected;

/** The filter button; highlighted while any tag narrows the catalogue. Opens the filter screen. */
export function CatalogueFiltering(): ReactElement {
  const isAnyTagSelected = useCubitSelector(useFilteringCubit(), selectAnySelected, Object.is);
  const [isOpen, setOpen] = useState(false);
  // Keeps one identity across renders, as the state setter it captures is stable.
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <FilterButtonView isActive={isAnyTagSelected} onPress={() => setOpen(true)} />
      <FiltersScreen visible={isOpen} onClose={close} />
    </>
  );
}
