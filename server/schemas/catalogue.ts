import { Type } from '@sinclair/typebox';
import { SORT_VALUES } from '../catalogue/book_order';
import { OneOf, PageQuery } from './common';

const TagIds = Type.Optional(Type.Array(Type.Integer({ minimum: 0 }), { maxItems: 50 }));
const Search = Type.Optional(Type.String({ maxLength: 200 }));

export const BooksQuery = Type.Object({
  ...PageQuery,
  sort: Type.Optional(OneOf([...SORT_VALUES, ''] as const)),
  tag: TagIds,
  search: Search,
});

export const SuggestedTagsQuery = Type.Object({ ...PageQuery, tag: TagIds, search: Search });
