import { Type, type TSchema } from '@sinclair/typebox';

export const MAX_FIELD_LENGTH = 200;

/** A string with at least one non-blank character. */
export const Text = (maxLength = MAX_FIELD_LENGTH) => Type.String({ minLength: 1, maxLength, pattern: '\\S' });

/** One of the given strings. */
export const OneOf = <T extends string>(values: readonly T[]) => Type.Unsafe<T>({ type: 'string', enum: [...values] });

/** The body of every error answer. */
export const ErrorAnswer = Type.Object({ error: Type.String() });

export const SlugParams = Type.Object({ slug: Type.String() });

export const PageQuery = {
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  limit: Type.Optional(Type.Integer({ minimum: 1 })),
};

export const PagedQuery = Type.Object(PageQuery);

/** A value or JSON null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** One page of a paged answer; the links are absolute and null past either end. */
export const Page = <T extends TSchema>(member: T) =>
  Type.Object({
    member: Type.Array(member),
    totalItems: Type.Integer(),
    view: Type.Object({
      first: Type.String(),
      last: Type.String(),
      next: Nullable(Type.String()),
      previous: Nullable(Type.String()),
    }),
  });
