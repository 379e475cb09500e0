/*
 * Turns an Authorization header into a user id through the token store, throwing a 401 at the
 * first step that fails.
 */
import { unauthorized } from '../http/http_error';
import type { TokenStore } from '../store/token_store';

/**
 * The scheme matches in any letter case and the token is one run without spaces: "token abc "
 * gives "abc", while "Token a b" fails.
 */
const SCHEME = /^Token\s+(\S+)\s*$/i;

/** The signed-in user's id from "Authorization: Token <access token>", or a 401. */
export function authenticate(header: string | undefined, tokens: TokenStore): number {
  if (!header) throw unauthorized('Sign in first: the Authorization header is missing');
  const match = SCHEME.exec(header);
  if (!match) throw unauthorized('The Authorization header must be "Token <access token>"');
  const userId = tokens.userOfAccessToken(match[1]);
  if (userId === undefined) throw unauthorized('The access token is unknown or has expired');
  return userId;
}
