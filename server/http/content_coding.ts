import negotiate from '@fastify/accept-negotiator';

/** The codings large answers are kept in, most preferred first. */
export const STORED_CODINGS = ['br', 'gzip'] as const;

export type StoredCoding = (typeof STORED_CODINGS)[number];

const OFFERED = [...STORED_CODINGS, 'identity'];

/**
 * The kept coding that a request's Accept-Encoding takes, or undefined for the bytes as they are:
 * no header, only codings that are not kept (deflate), or every kept one refused.
 */
export function acceptedCoding(acceptEncoding: string | undefined): StoredCoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  // x-gzip is the old name of gzip (RFC 9110, 8.4.1.3).
  const chosen = negotiate(acceptEncoding.toLowerCase().replace(/\bx-gzip\b/g, 'gzip'), OFFERED);
  return STORED_CODINGS.find((coding) => coding === chosen);
}
