/*
 * Shows the chosen tags as wrapping chips read from the filtering cubit. A press goes to
 * `toggleTag`, and the chip disappears once the cubit's state no longer lists the tag.
 */
import type { ReactElement } from 'react';

import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useFilteringCubit } from '@/presentation/cubits/filtering/filtering_cubit_context';
import type { FilteringState } from '@/presentation/cubits/filtering/filtering_state';
import { ChipWrap } from './chip_wrap';
import { TagChip } from './tag_chip';

const selectSelected = (state: FilteringState) => state.selectedTags;

/** The chosen tags, in the order chosen; tapping one deselects it. */
export function SelectedTags(): ReactElement {
  const filtering = useFilteringCubit();
  const selected = useCubitSelector(filtering, selectSelected);
  // The key joins id and category, so tags that share an id across categories remain separate
  // chips.
  return (
    <ChipWrap>
      {selected.map((tag) => (
        <TagChip key={tag.id + ':' + tag.category} tag={tag} isSelected onPress={() => filtering.toggleTag(tag)} />
      ))}
    </ChipWrap>
  );
}
