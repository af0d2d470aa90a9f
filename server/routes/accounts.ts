import type { FastifyPluginAsync } from 'fastify';
import {
  SIGNUP_FIELD_ERRORS,
  loginBody,
  signupBody,
  toUserRecord,
  userAnswer,
  type LoginBody,
  type SignupBody,
} from '../schemas/accounts.ts';
import { HOUR_MS, addressKey } from '../plugins/limits.ts';
import { LoginLimiter } from '../services/login-limiter.ts';
import { decoyHash, hashPassword, verifyPassword } from '../services/passwords.ts';

// One answer for every refused login, blocked ones included, so that it tells
// nobody whether the username exists or the limit was reached.
const LOGIN_REFUSED = { error: 'Wrong username or password' };

const tooManySignups = () =>
  Object.assign(new Error('too many sign-ups'), { statusCode: 429, code: 'LODGORA_TOO_MANY_SIGNUPS' });

const accounts: FastifyPluginAsync<{ now: () => number }> = async (app, { now }) => {
  const { users } = app.repos;
  const limiter = new LoginLimiter(app.repos, app.transaction, app.limits, now);
  // Made up front so that the first unknown username takes no longer than a known one.
  await decoyHash();

  // The app shows its notice only for an answer without userData, so refusals
  // are 200 answers with an error member rather than error statuses.
  app.post<{ Body: LoginBody }>(
    '/login',
    {
      schema: { body: loginBody, response: userAnswer },
      attachValidation: true,
    },
    async (request, reply) => {
      if (request.validationError) return LOGIN_REFUSED;
      const { username, password } = request.body;
      const address = addressKey(request);

      // Checked even when refused, so that a refusal takes as long as a wrong password;
      // the limits are read after it, so that guesses sent all at once meet them too.
      const user = await users.findByUsername(username);
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
      if ((await limiter.judge(username, address, Boolean(user) && matches)) !== 'admitted' || !user)
        return LOGIN_REFUSED;
      await app.startSession(request, reply, user.id);
      return { userData: toUserRecord(user) };
    },
  );

  // Each sign-up costs a password hash: an address gets a few an hour, counted
  // with its failed logins, before its requests are even read.
  app.post<{ Body: SignupBody }>(
    '/signup',
    {
      config: {
        rateLimit: {
          max: app.limits.attemptsPerAddressHour,
          timeWindow: HOUR_MS,
          keyGenerator: addressKey,
          errorResponseBuilder: tooManySignups,
        },
      },
      schema: { body: signupBody, response: userAnswer },
      attachValidation: true,
    },
    async (request, reply) => {
      if (request.validationError) {
        const [first] = request.validationError.validation;
        const field = String(first?.params?.missingProperty ?? first?.instancePath.slice(1) ?? '');
        const error = SIGNUP_FIELD_ERRORS[field];
        return error ? { error, field } : { error: 'Please give your name, e-mail, username and password' };
      }
      const { username, password, name, email } = request.body;
      const id = await users.create({
        username,
        name: name.trim(),
        email,
        password_hash: await hashPassword(password),
      });
      if (id === null) return { error: 'That username is already taken', field: 'username' };

      await app.startSession(request, reply, id);
      return { userData: toUserRecord({ id, username, name: name.trim(), email }) };
    },
  );
};

export default accounts;
