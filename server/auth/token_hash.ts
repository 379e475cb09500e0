/*
 * Makes random 32-byte tokens in URL-safe text, and a token's SHA-256 digest in hex.
 */
import crypto from 'node:crypto';

export const newToken = (): string => crypto.randomBytes(32).toString('base64url');

export const tokenHash = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');
