import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authenticate';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { integerArrayField, objectBody, stringField } from '../http/body_fields';
import { HttpError, badRequest, unauthorized } from '../http/http_error';
import { REGISTER_INFO, REGISTER_OPTIONS } from '../seed/register_agreements';
import type { TokenStore } from '../store/token_store';
import type { UserStore } from '../store/user_store';

// The same pattern the app validates e-mail fields with.
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const MIN_PASSWORD_LENGTH = 8;
const MAX_FIELD_LENGTH = 200;

export function registerAccountRoutes(api: FastifyInstance, users: UserStore, tokens: TokenStore): void {
  api.post('/login', async (request) => {
    const body = objectBody(request.body);
    const username = stringField(body, 'username', { maxLength: MAX_FIELD_LENGTH });
    const password = stringField(body, 'password', { maxLength: MAX_FIELD_LENGTH });
    const user = users.byUsername(username);
    const valid = user !== undefined && (await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt }));
    if (!user || !valid) throw unauthorized('Wrong username or password');
    return tokens.issue(user.id);
  });

  api.post('/refreshToken', async (request) => {
    const refreshToken = stringField(objectBody(request.body), 'refresh_token', { maxLength: MAX_FIELD_LENGTH });
    const pair = tokens.rotate(refreshToken);
    if (!pair) throw unauthorized('The refresh token is unknown, expired or already used');
    return pair;
  });

  api.get('/me', async (request) => {
    const user = users.byId(authenticate(request, tokens));
    if (!user) throw unauthorized('The account no longer exists');
    return { username: user.username, confirmed: user.confirmed === 1, premium: user.premium === 1 };
  });

  api.get('/register', async () => ({ info: REGISTER_INFO, options: REGISTER_OPTIONS }));

  api.post('/register', async (request, reply) => {
    const body = objectBody(request.body);
    const email = stringField(body, 'email', { maxLength: MAX_FIELD_LENGTH }).trim();
    if (!EMAIL.test(email)) throw badRequest('"email" is not a valid e-mail address');
    const password = stringField(body, 'password', { allowEmpty: true, maxLength: MAX_FIELD_LENGTH });
    if (password.length < MIN_PASSWORD_LENGTH) throw badRequest(`"password" must have at least ${MIN_PASSWORD_LENGTH} characters`);
    const accepted = new Set(integerArrayField(body, 'options'));
    const unknown = [...accepted].filter((id) => !REGISTER_OPTIONS.some((option) => option.id === id));
    if (unknown.length > 0) throw badRequest(`Unknown agreement ids: ${unknown.join(', ')}`);
    const missing = REGISTER_OPTIONS.filter((option) => option.required && !accepted.has(option.id));
    if (missing.length > 0) throw badRequest(`Required agreements not accepted: ${missing.map((option) => option.id).join(', ')}`);

    // No e-mail is sent by the demo, so there is nothing to confirm with.
    const id = users.create(email, await hashPassword(password), { confirmed: false, premium: false });
    if (id === undefined) throw new HttpError(409, 'An account with this e-mail address already exists');
    return reply.code(201).send({ username: email, confirmed: false, premium: false });
  });
}
