/*
 * Request and response schemas for signing in, renewing a token pair and registering. Strings in
 * the request bodies are capped at MAX_FIELD_LENGTH.
 */
import { Type } from '@sinclair/typebox';
import { MAX_FIELD_LENGTH, Text } from './common';

// The pattern the app checks e-mail fields with, around blanks that are trimmed away.
const EMAIL = '^\\s*[\\w\\-.]+@([\\w-]+\\.)+[\\w-]{2,4}\\s*$';
export const MIN_PASSWORD_LENGTH = 8;

/**
 * A password shorter than MIN_PASSWORD_LENGTH still passes here, since the minimum belongs to
 * RegisterBody.
 */
export const LoginBody = Type.Object({ username: Text(), password: Text() });

export const RefreshBody = Type.Object({ refresh_token: Text() });

/**
 * For options the schema checks integers and a count of at most 50. Whether the ids are known, or
 * the required ones are present, is not settled here.
 */
export const RegisterBody = Type.Object({
  email: Type.String({ maxLength: MAX_FIELD_LENGTH, pattern: EMAIL }),
  password: Type.String({ minLength: MIN_PASSWORD_LENGTH, maxLength: MAX_FIELD_LENGTH }),
  options: Type.Array(Type.Integer(), { maxItems: 50 }),
});

export const TokenPairAnswer = Type.Object({ access_token: Type.String(), refresh_token: Type.String() });

export const RegisterFormAnswer = Type.Object({
  info: Type.Array(Type.String({ description: 'HTML' })),
  options: Type.Array(Type.Object({ id: Type.Integer(), html: Type.String({ description: 'HTML' }), required: Type.Boolean() })),
});

/** The signed-in account, and what registration answers. */
export const AccountAnswer = Type.Object({ username: Type.String(), confirmed: Type.Boolean(), premium: Type.Boolean() });
