import { Type } from '@sinclair/typebox';

export const MAX_FIELD_LENGTH = 200;

/** A string with at least one non-blank character. */
export const Text = (maxLength = MAX_FIELD_LENGTH) => Type.String({ minLength: 1, maxLength, pattern: '\\S' });

/** One of the given strings. */
export const OneOf = <T extends string>(values: readonly T[]) => Type.Unsafe<T>({ type: 'string', enum: [...values] });

export const SlugParams = Type.Object({ slug: Type.String() });

export const PageQuery = {
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  limit: Type.Optional(Type.Integer({ minimum: 1 })),
};

export const PagedQuery = Type.Object(PageQuery);
