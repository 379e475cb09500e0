/*
 * Connects the catalogue's sort drop-down to the books cubit. The current order is read from the
 * cubit's state and a choice goes back through `changeSort`, so no copy of the order is held here.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useBooksCubit } from '@/presentation/cubits/books/books_cubit_context';
import type { BooksState } from '@/presentation/cubits/books/books_state';
import { SortEnum } from '@/presentation/enums/sort_enum';
import { SortButtonView } from './catalogue_header';

const selectSort = (state: BooksState) => state.sort;

/** The catalogue's order; highlighted whenever it is not the default A–Z. */
export function CatalogueSorting(): ReactElement {
  const { t } = useTranslation();
  const books = useBooksCubit();
  const sort = useCubitSelector(books, selectSort, Object.is);
  // Built on each render, so the labels follow the current translation and the selected mark
  // follows `sort`.
  const elements = SortEnum.values.map((value) => ({ label: t(value.labelKey), value, isSelected: value === sort }));
  return (
    <SortButtonView<SortEnum>
      elements={elements}
      onSelected={(value) => books.changeSort(value)}
      isActive={sort !== SortEnum.alphabeticallyAsc}
    />
  );
}
