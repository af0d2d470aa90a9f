import type { FastifyPluginAsync } from 'fastify';
import {
  SIGNUP_FIELD_ERRORS, loginBody, signupBody, toUserRecord, userAnswer,
  type LoginBody, type SignupBody,
} from '../schemas/accounts.ts';
import { LoginLimiter, type LimiterOptions } from '../services/login-limiter.ts';
import { decoyHash, hashPassword, verifyPassword } from '../services/passwords.ts';

// One answer for every refused login, blocked ones included, so that it tells
// nobody whether the username exists or the limit was reached.
const LOGIN_REFUSED = { error: 'Wrong username or password' };

const accounts: FastifyPluginAsync<{ loginLimits: LimiterOptions }> = async (app, { loginLimits }) => {
  const { users } = app.repos;
  const limiter = new LoginLimiter(loginLimits);
  // Made up front so that the first unknown username takes no longer than a known one.
  await decoyHash();

  // The app shows its notice only for an answer without userData, so refusals
  // are 200 answers with an error member rather than error statuses.
  app.post<{ Body: LoginBody }>('/login', {
    schema: { body: loginBody, response: userAnswer },
    attachValidation: true,
  }, async (request, reply) => {
    if (request.validationError) return LOGIN_REFUSED;
    const { username, password } = request.body;
    if (limiter.isBlocked(username, request.ip)) return LOGIN_REFUSED;

    const user = users.findByUsername(username);
    const matches = await verifyPassword(password, user?.password_hash ?? await decoyHash());
    if (!user || !matches) {
      limiter.recordFailure(username, request.ip);
      return LOGIN_REFUSED;
    }
    limiter.recordSuccess(username);
    app.startSession(request, reply, user.id);
    return { userData: toUserRecord(user) };
  });

  app.post<{ Body: SignupBody }>('/signup', {
    schema: { body: signupBody, response: userAnswer },
    attachValidation: true,
  }, async (request, reply) => {
    if (request.validationError) {
      const [first] = request.validationError.validation;
      const field = String(first?.params?.missingProperty ?? first?.instancePath.slice(1) ?? '');
      const error = SIGNUP_FIELD_ERRORS[field];
      return error ? { error, field } : { error: 'Please give your name, e-mail, username and password' };
    }
    const { username, password, name, email } = request.body;
    const id = users.create({ username, name: name.trim(), email, password_hash: await hashPassword(password) });
    if (id === null) return { error: 'That username is already taken', field: 'username' };

    app.startSession(request, reply, id);
    return { userData: toUserRecord({ id, username, name: name.trim(), email }) };
  });
};

export default accounts;
