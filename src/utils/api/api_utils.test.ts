import { SortEnum } from '@/presentation/enums/sort_enum';
import { ApiUtils } from './api_utils';

const tags = (...ids: number[]) => ids.map((id) => ({ id }));

describe('ApiUtils', () => {
  test.each([
    ['sort then tags', ApiUtils.applyTags(ApiUtils.applySorting('/books', SortEnum.popularityDesc), tags(3, 7)), '/books?sort=-popularity&tag=3&tag=7'],
    ['tags then limit', ApiUtils.applyLimit(ApiUtils.applyTags('/books', tags(12))), '/books/?tag=12&limit=6'],
    ['limit after a query', ApiUtils.applyLimit('/books?sort=alpha'), '/books?sort=alpha&limit=6'],
    ['limit on a bare path', ApiUtils.applyLimit('/books'), '/books?limit=6'],
    ['no tags', ApiUtils.applyTags('/books?page=2', []), '/books?page=2'],
    ['tags after a query', ApiUtils.applyTags('/suggested-tags?search=a', tags(4)), '/suggested-tags?search=a&tag=4'],
    ['the default sort', ApiUtils.applySorting('/books', SortEnum.alphabeticallyAsc), '/books'],
    ['sort after a query', ApiUtils.applySorting('/books?page=2', SortEnum.alphabeticallyDesc), '/books?page=2&sort=-alpha'],
    ['no search', ApiUtils.applySearch('/suggested-tags', undefined), '/suggested-tags'],
    ['a plain search', ApiUtils.applySearch('/suggested-tags', 'poe'), '/suggested-tags?search=poe'],
    ['a search with blanks, & and =', ApiUtils.applySearch('/suggested-tags/?tag=4', 'a b&c=d'), '/suggested-tags/?tag=4&search=a%20b%26c%3Dd'],
    ['a search with Polish letters', ApiUtils.applySearch('/suggested-tags', 'łąka'), '/suggested-tags?search=%C5%82%C4%85ka'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
