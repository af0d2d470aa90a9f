import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { countRows, makeApp, newUser, post, sessionCookie, signup } from './helpers.ts';

describe('signup', () => {
  test('creates the account, answers the user with a text id and logs them in', async (t) => {
    const { app } = await makeApp(t);
    const user = newUser();
    const { status, json, response } = await post(app, 'signup', user);

    assert.equal(status, 200);
    assert.deepEqual(Object.keys(json), ['userData']);
    assert.deepEqual(json.userData, { user_id: json.userData.user_id, username: user.username, name: user.name, email: user.email });
    assert.match(json.userData.user_id, /^[1-9][0-9]*$/);

    const cookie = response.cookies.find((c) => c.name === 'lodgora_session');
    assert.ok(cookie, 'session cookie set');
    assert.equal(cookie.httpOnly, true);
    assert.equal(cookie.sameSite, 'Strict');
    assert.equal(cookie.path, '/restful/api/');
    assert.equal(cookie.secure, undefined, 'not Secure over plain http');
    assert.ok(cookie.maxAge! >= 90 * 24 * 3600, 'lives for months');
  });

  test('keeps only a salted scrypt hash of the password', async (t) => {
    const { app } = await makeApp(t);
    await signup(app, { username: 'ani', password: 'sama-sama-123' });
    await signup(app, { username: 'budi', password: 'sama-sama-123' });
    const hashes = app.db.prepare('SELECT password_hash FROM users').pluck().all() as string[];

    assert.equal(hashes.length, 2);
    for (const hash of hashes) {
      assert.match(hash, /^scrypt\$/);
      assert.ok(!hash.includes('sama-sama-123'));
    }
    assert.notEqual(hashes[0], hashes[1], 'each user has their own salt');
  });

  const refusals: [string, Record<string, unknown>, RegExp, string][] = [
    ['a missing e-mail', { email: undefined }, /e-mail/, 'email'],
    ['an e-mail without a domain', { email: 'ani@' }, /e-mail/, 'email'],
    ['an e-mail with blanks', { email: 'ani sari@example.com' }, /e-mail/, 'email'],
    ['a password of 7 characters', { password: '1234567' }, /Password/, 'password'],
    ['a username of 2 characters', { username: 'ab' }, /Username/, 'username'],
    ['a username with blanks', { username: 'ani sari' }, /Username/, 'username'],
    ['a username of 33 characters', { username: 'a'.repeat(33) }, /Username/, 'username'],
    ['a name of blanks', { name: '   ' }, /name/, 'name'],
    ['a name with a line break', { name: 'Ani\nBcc: x@y.z' }, /name/, 'name'],
    ['a number as username', { username: 12345 }, /Username/, 'username'],
  ];
  for (const [label, change, message, field] of refusals) {
    test(`refuses ${label} with a 200 error answer naming ${field}, and stores nothing`, async (t) => {
      const { app } = await makeApp(t);
      const { status, json, response } = await post(app, 'signup', { ...newUser(), ...change });
      assert.equal(status, 200);
      assert.equal(json.userData, undefined);
      assert.match(json.error, message);
      assert.equal(json.field, field);
      assert.equal(response.cookies.length, 0);
      assert.equal(countRows(app, 'users'), 0);
    });
  }

  test('refuses a username already taken, whatever its letter case', async (t) => {
    const { app } = await makeApp(t);
    await signup(app, { username: 'Ani' });
    const { json } = await post(app, 'signup', newUser({ username: 'ani' }));
    assert.equal(json.userData, undefined);
    assert.match(json.error, /taken/);
    assert.equal(json.field, 'username');
    assert.equal(countRows(app, 'users'), 1);
  });
});

describe('login', () => {
  test('answers the user and a new session for the right password', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const { status, json, response } = await post(app, 'login', { username: user.username, password: user.password });

    assert.equal(status, 200);
    assert.deepEqual(json, { userData: { user_id: user.userId, username: user.username, name: user.name, email: user.email } });
    assert.notEqual(sessionCookie(response), user.cookie);
  });

  const refusals: [string, (u: { username: string; password: string }) => unknown][] = [
    ['a wrong password', (u) => ({ username: u.username, password: 'salah-salah' })],
    ['an unknown username', () => ({ username: 'nobody', password: 'whatever-123' })],
    ['a missing password', (u) => ({ username: u.username })],
    ['an empty body', () => ({})],
    ['a list instead of a record', (u) => [u.username, u.password]],
  ];
  for (const [label, body] of refusals) {
    test(`refuses ${label} the same way, without userData or cookie`, async (t) => {
      const { app } = await makeApp(t);
      const user = await signup(app);
      const { status, json, response } = await post(app, 'login', body(user));
      assert.equal(status, 200);
      assert.deepEqual(json, { error: 'Wrong username or password' });
      assert.equal(response.cookies.length, 0);
    });
  }

  test('never answers or logs the password', async (t) => {
    const lines: string[] = [];
    const { app } = await makeApp(t, {
      logger: { level: 'trace', stream: { write: (line: string) => lines.push(line) } },
    });
    const user = await signup(app, { password: 'rahasia-sekali-99' });
    const { response } = await post(app, 'login', { username: user.username, password: 'rahasia-sekali-99' });

    assert.ok(!response.body.includes('rahasia-sekali-99'));
    assert.ok(lines.length >= 2, 'requests were logged');
    assert.ok(lines.every((line) => !line.includes('rahasia-sekali-99')));
  });
});

describe('login limiting', () => {
  const minute = 60_000;

  async function limitedApp(t: Parameters<typeof makeApp>[0]) {
    let clock = Date.parse('2027-01-01T00:00:00Z');
    const { app } = await makeApp(t, {
      now: () => clock,
      loginLimits: { perUsername: 3, perAddress: 5, windowMs: 15 * minute },
    });
    return { app, pass: (ms: number) => { clock += ms; } };
  }

  test('after too many failures for a username even the right password is refused, until the window ends', async (t) => {
    const { app, pass } = await limitedApp(t);
    const user = await signup(app);
    const right = { username: user.username, password: user.password };
    for (let i = 0; i < 3; i++) await post(app, 'login', { ...right, password: 'salah-salah' });

    assert.deepEqual((await post(app, 'login', right)).json, { error: 'Wrong username or password' });
    assert.deepEqual((await post(app, 'login', { ...right, username: user.username.toUpperCase() })).json,
      { error: 'Wrong username or password' }, 'the letter case does not dodge the limit');
    pass(14 * minute);
    assert.equal((await post(app, 'login', right)).json.userData, undefined);
    pass(1 * minute);
    assert.equal((await post(app, 'login', right)).json.userData?.user_id, user.userId);
  });

  test('failures across many usernames from one address block that address', async (t) => {
    const { app } = await limitedApp(t);
    const user = await signup(app);
    for (let i = 0; i < 5; i++) await post(app, 'login', { username: `guess${i}`, password: 'salah-salah' });

    const { json } = await post(app, 'login', { username: user.username, password: user.password });
    assert.deepEqual(json, { error: 'Wrong username or password' });
  });

  test('a successful login clears the failures of its username', async (t) => {
    const { app } = await limitedApp(t);
    const user = await signup(app);
    const right = { username: user.username, password: user.password };
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++) await post(app, 'login', { ...right, password: 'salah-salah' });
      assert.ok((await post(app, 'login', right)).json.userData, `round ${round}`);
    }
  });
});
