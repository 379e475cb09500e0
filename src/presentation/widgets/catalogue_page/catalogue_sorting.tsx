import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { useThemeData } from '@/config/themes/theme_context';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useBooksCubit } from '../../cubits/books/books_cubit_context';
import type { BooksState } from '../../cubits/books/books_state';
import { SortEnum } from '../../enums/sort_enum';
import { CustomIcon } from '../common/custom_icon';
import { CustomDropdown } from '../dropdown/custom_dropdown';

const selectSort = (state: BooksState) => state.sort;

/** The catalogue's order; highlighted whenever it is not the default A–Z. */
export function CatalogueSorting(): ReactElement {
  const { t } = useTranslation();
  const books = useBooksCubit();
  const sort = useCubitSelector(books, selectSort, Object.is);
  const { roles } = useThemeData();
  const elements = SortEnum.values.map((value) => ({ label: t(value.labelKey), value, isSelected: value === sort }));
  return (
    // Without a width the control and its panel take the width of their half of the header.
    <CustomDropdown<SortEnum>
      label={t('common.icon_button.sort')}
      icon={<CustomIcon name="swapVertical" size={22} color={roles.onLightFill} />}
      elements={elements}
      onSelected={(value) => books.changeSort(value)}
      isActive={sort !== SortEnum.alphabeticallyAsc}
    />
  );
}
