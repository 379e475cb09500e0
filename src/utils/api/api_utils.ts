import { SortEnum } from '@/presentation/enums/sort_enum';

const limitedPageSize = 6;

function hasQuery(path: string): boolean {
  return path.includes('?');
}

export const ApiUtils = {
  applyLimit(path: string): string {
    return path + (hasQuery(path) ? '&limit=' : '?limit=') + limitedPageSize;
  },

  applyTags(path: string, tags: ReadonlyArray<{ readonly id: number }>): string {
    if (tags.length === 0) return path;
    const query = tags.map((tag) => 'tag=' + tag.id).join('&');
    return path + (hasQuery(path) ? '&' : '/?') + query;
  },

  applySorting(path: string, sort: SortEnum): string {
    if (sort === SortEnum.alphabeticallyAsc) return path;
    return path + (hasQuery(path) ? '&sort=' : '?sort=') + sort.apiValue;
  },

  applySearch(path: string, search: string | undefined): string {
    if (search === undefined) return path;
    return path + (hasQuery(path) ? '&search=' : '?search=') + encodeURIComponent(search);
  },
} as const;
