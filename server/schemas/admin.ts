import { Type, type Static } from '@sinclair/typebox';
import { OneOf } from './common';

export const FAULT_MODES = ['status', 'delay', 'drop', 'malformed', 'empty'] as const;

export const FaultBody = Type.Object({
  path: Type.String({ pattern: '^/', description: 'relative to /api' }),
  mode: OneOf(FAULT_MODES),
  prefix: Type.Boolean({ default: false }),
  method: Type.Optional(Type.String({ minLength: 1 })),
  status: Type.Integer({ minimum: 100, maximum: 599, default: 500 }),
  // Sent as Retry-After with a status fault, as a busy server or a sign-in lock-out does.
  retryAfter: Type.Optional(Type.Integer({ minimum: 0, maximum: 86_400 })),
  delayMs: Type.Integer({ minimum: 0, maximum: 120_000, default: 4000 }),
  times: Type.Optional(Type.Integer({ minimum: 1 })),
});

/**
 * prefix, status and delayMs are not optional in this type, so their defaults must be filled in
 * first.
 */
export type FaultSpec = Static<typeof FaultBody>;
