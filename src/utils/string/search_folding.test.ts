import { foldForSearch } from './search_folding';

test.each([
  ['Żółw', 'zolw'],
  ['Łódź', 'lodz'],
  ['ZAŻÓŁĆ GĘŚLĄ JAŹŃ', 'zazolc gesla jazn'],
  ['Kronika zamku nad Sanem', 'kronika zamku nad sanem'],
  ['naïve café', 'naive cafe'],
  ['„cytat” — 12', '„cytat” — 12'],
])('%s folds to %s, index for index', (text, expected) => {
  expect(foldForSearch(text)).toBe(expected);
  expect(foldForSearch(text)).toHaveLength(text.length);
});
