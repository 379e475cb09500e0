import type { ReactElement } from 'react';

import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useFilteringCubit } from '@/presentation/cubits/filtering/filtering_cubit_context';
import type { FilteringState } from '@/presentation/cubits/filtering/filtering_state';
import { ChipWrap } from './chip_wrap';
import { TagChip } from './tag_chip';

// Selected tags show among the selected chips only.
const selectUnselectedSuggestions = (state: FilteringState) => state.tags.filter((tag) => !state.isTagSelected(tag));

/** The suggested tags that are not selected yet; tapping one selects it. */
export function FilteringChips(): ReactElement {
  const filtering = useFilteringCubit();
  const suggestions = useCubitSelector(filtering, selectUnselectedSuggestions);
  return (
    <ChipWrap>
      {suggestions.map((tag, index) => (
        <TagChip key={index + ':' + tag.id} tag={tag} isSelected={false} onPress={() => filtering.toggleTag(tag)} />
      ))}
    </ChipWrap>
  );
}
