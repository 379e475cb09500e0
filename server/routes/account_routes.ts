import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../app_context';
import { HashQueueFull } from '../auth/hash_pool';
import { HttpError, badRequest, tooManyRequests, unauthorized } from '../http/http_error';
import { AccountAnswer, LoginBody, RefreshBody, RegisterBody, RegisterFormAnswer, TokenPairAnswer } from '../schemas/account';
import { ErrorAnswer } from '../schemas/common';
import { REGISTER_INFO, REGISTER_OPTIONS } from '../seed/register_agreements';
import { storedPassword, usernameKey } from '../store/user_store';

/** The refusal of a request whose password was never checked because too many wait to be. */
const hashingFull = (error: HashQueueFull) => tooManyRequests(error.retryAfterSeconds, 'The server is checking too many passwords');

/** The hash's result, or the refusal of a pool too busy to take it; other failures throw. */
async function orRefusal<T>(hashing: Promise<T>): Promise<T | HashQueueFull> {
  try {
    return await hashing;
  } catch (error) {
    if (error instanceof HashQueueFull) return error;
    throw error;
  }
}

/** Sign-in, token refresh and registration: the account endpoints that need no token. */
export const accountRoutes: FastifyPluginAsyncTypebox<AppContext> = async (
  api,
  { users, tokens, passwords, signInLimits, registrationThrottle },
) => {
  api.post('/login', { schema: { body: LoginBody, response: { 200: TokenPairAnswer, 429: ErrorAnswer } } }, async (request) => {
    const { username, password } = request.body;
    const attempt = signInLimits.begin(usernameKey(username), request.ip);
    if (!attempt.granted) throw tooManyRequests(attempt.retryAfterSeconds, 'Too many failed sign-ins');
    const priority = attempt.known ? 'known' : 'other';
    const user = users.byUsername(username);
    const stored = user && storedPassword(user);
    const matches = await orRefusal(passwords.verify(password, stored, priority));
    if (matches instanceof HashQueueFull) {
      attempt.withdraw();
      throw hashingFull(matches);
    }
    if (!matches || !user || !stored) throw unauthorized('Wrong username or password');
    attempt.succeeded();
    if (passwords.needsRehash(stored)) {
      // A busy server keeps the old hash until a later sign-in.
      const renewed = await orRefusal(passwords.hash(password, 'known'));
      if (!(renewed instanceof HashQueueFull)) users.setPassword(user.id, renewed);
    }
    return tokens.issue(user.id);
  });

  api.post('/refreshToken', { schema: { body: RefreshBody, response: { 200: TokenPairAnswer } } }, async (request) => {
    const pair = tokens.rotate(request.body.refresh_token);
    if (!pair) throw unauthorized('The refresh token is unknown, expired or already used');
    return pair;
  });

  api.get('/register', { schema: { response: { 200: RegisterFormAnswer } } }, async () => ({
    info: REGISTER_INFO,
    options: REGISTER_OPTIONS,
  }));

  api.post('/register', { schema: { body: RegisterBody, response: { 201: AccountAnswer, 429: ErrorAnswer } } }, async (request, reply) => {
    const email = request.body.email.trim();
    const accepted = new Set(request.body.options);
    const unknown = [...accepted].filter((id) => !REGISTER_OPTIONS.some((option) => option.id === id));
    if (unknown.length > 0) throw badRequest(`Unknown agreement ids: ${unknown.join(', ')}`);
    const missing = REGISTER_OPTIONS.filter((option) => option.required && !accepted.has(option.id));
    if (missing.length > 0) throw badRequest(`Required agreements not accepted: ${missing.map((option) => option.id).join(', ')}`);

    // Counted whether or not the account is made: each attempt costs a password hash.
    const wait = registrationThrottle.retryAfterSeconds([request.ip]);
    if (wait > 0) throw tooManyRequests(wait, 'Too many registrations from this address');
    const takeBack = registrationThrottle.count([request.ip]);
    const password = await orRefusal(passwords.hash(request.body.password));
    if (password instanceof HashQueueFull) {
      takeBack();
      throw hashingFull(password);
    }
    // No e-mail is sent by the demo, so there is nothing to confirm with.
    const id = users.create(email, password, { confirmed: false, premium: false });
    if (id === undefined) throw new HttpError(409, 'An account with this e-mail address already exists');
    return reply.code(201).send({ username: email, confirmed: false, premium: false });
  });
};
