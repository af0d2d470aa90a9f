/*
 * Exercises sign-up and login through in-process HTTP requests, checking the JSON answers, the
 * session cookie and the stored rows together. Tests build their own app, so user counts and limit
 * counters start from nothing and no test depends on another. Business refusals come back as
 * status 200 with an `error` text, while the sign-up limit answers 429. The limiting tests replace
 * the app's clock with a variable they move by hand, so windows of minutes or hours pass without
 * waiting. Two counters matter there: failures of one name from one address, and attempts from one
 * address in the last hour.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { countRows, makeApp, newUser, post, sessionCookie, signup } from './helpers.ts';

describe('signup', () => {
  test('creates the account, answers the user with a text id and logs them in', async (t) => {
    const { app } = await makeApp(t);
    const user = newUser();
    const { status, json, response } = await post(app, 'signup', user);

    assert.equal(status, 200);
    assert.deepEqual(Object.keys(json), ['userData']);
    // The server picks the id, so it is compared with itself here and only the pattern below
    // really checks it. The strict comparison also fails on any extra field, such as a password
    // hash.
    assert.deepEqual(json.userData, {
      user_id: json.userData.user_id,
      username: user.username,
      name: user.name,
      email: user.email,
    });
    // A decimal string without leading zeros, so "0" fails, and so does a JSON number, because
    // `assert.match` accepts only strings.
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
    // Read straight from the table, as the answers to sign-up carry no hash.
    const hashes = (await app.db.selectFrom('users').select('password_hash').execute()).map((row) => row.password_hash);

    assert.equal(hashes.length, 2);
    for (const hash of hashes) {
      assert.match(hash, /^scrypt\$/);
      assert.ok(!hash.includes('sama-sama-123'));
    }
    // Both users chose the same password, so equal hashes could only come from a missing or shared
    // salt.
    assert.notEqual(hashes[0], hashes[1], 'each user has their own salt');
  });

  // Label, the fields changed in a valid sign-up, the expected error text and the expected
  // `field`. The lengths sit just outside the limits (7, 2 and 33 characters). The pattern /name/
  // would match "Username" too, so it is `field` that tells a refused name from a refused
  // username.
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
      // The refusal is told by `error`, not by the status, so a client has to read the body.
      assert.equal(status, 200);
      assert.equal(json.userData, undefined);
      assert.match(json.error, message);
      assert.equal(json.field, field);
      assert.equal(response.cookies.length, 0);
      assert.equal(await countRows(app, 'users'), 0);
    });
  }

  test('refuses a username already taken, whatever its letter case', async (t) => {
    const { app } = await makeApp(t);
    await signup(app, { username: 'Ani' });
    // Everything but the username comes fresh from `newUser`, so the clash can only be between
    // "Ani" and "ani".
    const { json } = await post(app, 'signup', newUser({ username: 'ani' }));
    assert.equal(json.userData, undefined);
    assert.match(json.error, /taken/);
    assert.equal(json.field, 'username');
    assert.equal(await countRows(app, 'users'), 1);
  });
});

describe('login', () => {
  test('answers the user and a new session for the right password', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const { status, json, response } = await post(app, 'login', { username: user.username, password: user.password });

    assert.equal(status, 200);
    assert.deepEqual(json, {
      userData: { user_id: user.userId, username: user.username, name: user.name, email: user.email },
    });
    // Login has to issue its own session instead of handing back the one that sign-up opened.
    assert.notEqual(sessionCookie(response), user.cookie);
  });

  // The bodies are functions because the user they refer to exists only once the test has signed
  // up.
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
      // The exact same record for a wrong password, an unknown name and a malformed body, so the
      // answer does not tell whether a username exists.
      assert.deepEqual(json, { error: 'Wrong username or password' });
      assert.equal(response.cookies.length, 0);
    });
  }

  test('a name that differs only by a letter that folds to ASCII outside it is another name', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app, { username: 'kirana' });
    // The Kelvin sign lower-cases to "k" on PostgreSQL.
    const { json } = await post(app, 'login', { username: '\u212Airana', password: user.password });
    // The password is the right one, so only the comparison of names can cause this refusal.
    assert.deepEqual(json, { error: 'Wrong username or password' });
  });

  test('never answers or logs the password', async (t) => {
    const lines: string[] = [];
    // The most detailed log level, with the lines collected in memory, so that whatever the server
    // logs for these requests is searched.
    const { app } = await makeApp(t, {
      logger: { level: 'trace', stream: { write: (line: string) => lines.push(line) } },
    });
    const user = await signup(app, { password: 'rahasia-sekali-99' });
    const { response } = await post(app, 'login', { username: user.username, password: 'rahasia-sekali-99' });

    assert.ok(!response.body.includes('rahasia-sekali-99'));
    // `every` is true for an empty list, so without this check a silent logger would pass the
    // test.
    assert.ok(lines.length >= 2, 'requests were logged');
    assert.ok(lines.every((line) => !line.includes('rahasia-sekali-99')));
  });
});

describe('login limiting', () => {
  const minute = 60_000;
  // A wrong password and a closed window get the same answer. To tell them apart, the tests send
  // the right password: if that is refused, the window is closed.
  const REFUSED = { error: 'Wrong username or password' };

  async function clockedApp(t: TestContext, options: Parameters<typeof makeApp>[1] = {}) {
    let clock = Date.parse('2027-01-01T00:00:00Z');
    // The app reads the variable anew at each call of `now`, so `pass` takes effect at once. The
    // options are spread last, so a caller's own `now` would replace this clock and make `pass`
    // useless.
    const { app, dataDir } = await makeApp(t, { now: () => clock, ...options });
    return {
      app,
      dataDir,
      pass: (ms: number) => {
        clock += ms;
      },
    };
  }

  /** Posts from a given client address, as a phone behind it would. */
  const from = async (app: FastifyInstance, address: string, endpoint: string, body: unknown) => {
    const response = await app.inject({
      method: 'POST',
      url: `/restful/api/${endpoint}`,
      remoteAddress: address,
      payload: JSON.stringify(body),
    });
    return { status: response.statusCode, json: response.json(), response };
  };

  test('guessing at a name hurts only the guesser', async (t) => {
    const { app } = await clockedApp(t);
    const victim = await signup(app);
    const neighbour = await signup(app);
    const attacker = '198.51.100.66';
    // The clock stands still, so the fifth failure opens a window and the remaining seven guesses
    // fall inside it.
    for (let i = 0; i < 12; i++)
      await from(app, attacker, 'login', { username: victim.username, password: `tebak-${i}` });

    // The order matters: the victim first logs in from another address, and the last row shows
    // that this success did not clear the failures held against the guesser's address.
    const cases: [string, string, typeof victim, boolean][] = [
      ['the victim from a clean address gets in', '203.0.113.7', victim, true],
      ["someone else behind the guesser's address gets in", attacker, neighbour, true],
      ["the victim's name from the guesser's address is refused, right password and all", attacker, victim, false],
    ];
    for (const [label, address, user, admitted] of cases) {
      const { json, response } = await from(app, address, 'login', {
        username: user.username,
        password: user.password,
      });
      if (admitted) assert.equal(json.userData?.user_id, user.userId, label);
      else assert.deepEqual([json, response.cookies.length], [REFUSED, 0], label);
    }
  });

  // Failures, then the window they leave open. The fifth failure closes the door for one minute
  // and each further one doubles that, so 8 failures give 2 ** (8 - 5) = 8 minutes; four leave no
  // window.
  const windows: [number, number][] = [
    [4, 0],
    [5, 1 * minute],
    [6, 2 * minute],
    [8, 8 * minute],
  ];
  for (const [failures, window] of windows) {
    test(`after ${failures} failures from one address the right password waits ${window / minute} min there`, async (t) => {
      const { app, pass } = await clockedApp(t);
      const user = await signup(app);
      // Each failure after the free ones comes once the window before it has closed.
      for (let i = 1; i <= failures; i++) {
        const { json } = await from(app, '203.0.113.5', 'login', { username: user.username, password: 'salah-salah' });
        assert.deepEqual(json, REFUSED);
        // A guess inside an open window would not be counted, so the clock moves past it first.
        // For 8 failures that is 1, 2 and 4 minutes after the fifth, sixth and seventh; the window
        // after the last failure stays open for the checks below.
        if (i < failures && i >= 5) pass(minute * 2 ** (i - 5));
      }
      const right = { username: user.username.toUpperCase(), password: user.password };
      if (window > 0) {
        // One second before the end the right password is still refused. That refusal must not
        // lengthen the window, because one second later the same login succeeds.
        pass(window - 1000);
        assert.deepEqual(
          (await from(app, '203.0.113.5', 'login', right)).json,
          REFUSED,
          'letter case does not dodge it',
        );
        pass(1000);
      }
      assert.equal((await from(app, '203.0.113.5', 'login', right)).json.userData?.user_id, user.userId);
    });
  }

  test('guesses sent all at once get no more hearings than one after another', async (t) => {
    const { app, pass } = await clockedApp(t);
    const user = await signup(app);
    const right = { username: user.username, password: user.password };
    const guesses = Array.from({ length: 20 }, (_, i) => ({ username: user.username, password: `tebak-${i}` }));
    // `Promise.all` keeps the order of the requests, so the last answer belongs to the right
    // password.
    const answers = await Promise.all([...guesses, right].map((body) => from(app, '203.0.113.5', 'login', body)));

    assert.deepEqual(answers.at(-1)!.json, REFUSED, 'the right password, last in the burst, meets the open window');
    // Enough only if exactly five of the twenty guesses were counted: a sixth would have made the
    // window two minutes. The count must therefore be taken before a slow password check lets the
    // other requests through.
    pass(minute);
    assert.equal(
      (await from(app, '203.0.113.5', 'login', right)).json.userData?.user_id,
      user.userId,
      'only five failures were counted: the window is the first one',
    );
  });

  test('a successful login clears the failures of its name from that address', async (t) => {
    const { app } = await clockedApp(t);
    const user = await signup(app);
    const right = { username: user.username, password: user.password };
    // Four failures are one short of a window. If the success did not clear them, the first wrong
    // try of the second round would be the fifth and the right password would be refused.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await post(app, 'login', { ...right, password: 'salah-salah' });
      assert.ok((await post(app, 'login', right)).json.userData, `round ${round}`);
    }
  });

  test('past the count of an address a name gets one wrong try there, a right one still gets in', async (t) => {
    const { app, pass } = await clockedApp(t);
    const [known, fresh] = [await signup(app), await signup(app)];
    const nat = '100.64.0.1';
    // Ten different names, so no single name comes near its own window and only the count of the
    // address is used up.
    for (let i = 0; i < 10; i++) await from(app, nat, 'login', { username: `tebak${i}`, password: 'salah-salah' });

    // The answer looks like any refusal, but this try leaves `fresh` with a failure from this
    // address, which is what the next request runs into.
    assert.deepEqual(
      (await from(app, nat, 'login', { username: fresh.username, password: 'salah-salah' })).json,
      REFUSED,
    );
    assert.deepEqual(
      (await from(app, nat, 'login', { username: fresh.username, password: fresh.password })).json,
      REFUSED,
      'a name with a failure from there waits for the count',
    );
    // `known` has no failure from here, so the full count does not keep its owner out. This
    // protects people who share an address with a guesser.
    assert.equal(
      (await from(app, nat, 'login', { username: known.username, password: known.password })).json.userData?.user_id,
      known.userId,
    );
    pass(60 * minute);
    assert.equal(
      (await from(app, nat, 'login', { username: fresh.username, password: fresh.password })).json.userData?.user_id,
      fresh.userId,
      'an hour later',
    );
  });

  test('behind a trusted proxy each client is its own address', async (t) => {
    const { app } = await clockedApp(t, { trustProxy: ['127.0.0.1'] });
    const victim = await signup(app);
    const through = (client: string, body: unknown) =>
      app.inject({
        method: 'POST',
        url: '/restful/api/login',
        headers: { 'x-forwarded-for': client },
        payload: JSON.stringify(body),
      });
    for (let i = 0; i < 12; i++) await through('198.51.100.66', { username: victim.username, password: 'salah-salah' });

    assert.equal(
      (await through('203.0.113.7', { username: victim.username, password: victim.password })).json().userData?.user_id,
      victim.userId,
    );
    assert.deepEqual(
      (await through('198.51.100.66', { username: victim.username, password: victim.password })).json(),
      REFUSED,
    );
  });
});

describe('sign-up limiting', () => {
  const hour = 3600_000;

  const signupFrom = (app: FastifyInstance, address: string) =>
    app.inject({
      method: 'POST',
      url: '/restful/api/signup',
      remoteAddress: address,
      payload: JSON.stringify(newUser()),
    });

  // The first address makes ten sign-ups and the second one more. IPv6 clients are counted by
  // their first 64 bits: 2001:db8::1 and 2001:db8::2:1 share them, while 2001:db8:0:1::1 differs
  // in the fourth group.
  const cases: [string, string, string, number][] = [
    ['the same address', '203.0.113.5', '203.0.113.5', 429],
    ['another address', '203.0.113.5', '203.0.113.6', 200],
    ['another host in the same IPv6 /64', '2001:db8::1', '2001:db8::2:1', 429],
    ['another IPv6 /64', '2001:db8::1', '2001:db8:0:1::1', 200],
  ];
  for (const [label, first, next, status] of cases) {
    test(`after 10 sign-ups in an hour, ${label} gets ${status}`, async (t) => {
      // A still clock, so that the time left does not depend on how fast the sign-ups ran.
      const { app } = await makeApp(t, { now: () => Date.parse('2027-01-01T00:00:00Z') });
      for (let i = 0; i < 10; i++) assert.equal((await signupFrom(app, first)).json().userData !== undefined, true);
      const response = await signupFrom(app, next);

      assert.equal(response.statusCode, status);
      if (status === 429) {
        assert.deepEqual(response.json(), { error: 'Too many sign-ups from your address; please try again later' });
        // The header is in seconds. With the clock still, the oldest sign-up is zero seconds old,
        // so the full hour of 3600 remains.
        assert.equal(response.headers['retry-after'], String(hour / 1000));
        assert.equal(await countRows(app, 'users'), 10);
      }
    });
  }

  test('200 sign-ups at once from one address make 10 accounts', async (t) => {
    const { app } = await makeApp(t);
    // All requests are under way together, so checking the limit and counting the attempt must be
    // one step; with a gap between them, more than ten would pass.
    const answers = await Promise.all(Array.from({ length: 200 }, () => signupFrom(app, '203.0.113.5')));
    assert.equal(answers.filter((a) => a.statusCode === 200).length, 10);
    assert.equal(await countRows(app, 'users'), 10);
  });

  test('failed logins from the address use up its sign-ups, until the hour has slid on', async (t) => {
    let clock = Date.parse('2027-01-01T00:00:00Z');
    const { app } = await makeApp(t, { now: () => clock });
    // A new name each time keeps the windows per name out of play. The seven failures leave three
    // of the address's ten attempts, hence three sign-ups and then a 429.
    for (let i = 0; i < 7; i++) {
      await app.inject({
        method: 'POST',
        url: '/restful/api/login',
        remoteAddress: '203.0.113.5',
        payload: JSON.stringify({ username: `tebak${i}`, password: 'x' }),
      });
    }
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await signupFrom(app, '203.0.113.5')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    // Attempts exactly one hour old no longer count.
    clock += hour;
    assert.equal((await signupFrom(app, '203.0.113.5')).statusCode, 200);
  });
});
