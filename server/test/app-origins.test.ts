/*
 * Checks which web pages may use the API: the CORS grant for listed origins, the refusal of POSTs
 * from foreign ones, the parsing of the origin list and the logout that ends a session. Requests
 * are injected into an app built per test, and most go through `send`, which fixes the Host header
 * so that the server has a known own origin. The pure helpers `isOwnOrigin`, `siteOf` and
 * `parseAppOrigins` are also called directly, without a server.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { isOwnOrigin, siteOf } from '../plugins/app-origins.ts';
import { parseAppOrigins } from '../settings.ts';
import { bookingRequest, countRows, makeApp, newUser, signup } from './helpers.ts';

const APP = 'https://app.example.com';
const HOST = '127.0.0.1:8100';

async function send(app: FastifyInstance, endpoint: string, body: unknown, headers: Record<string, string> = {}) {
  // Browsers send a text/plain POST to another origin without a preflight, so these requests reach
  // the server as a page could send them, and the refusal cannot rely on CORS alone. The body is
  // still JSON. The caller's headers come last and can override the defaults.
  const response = await app.inject({
    method: 'POST',
    url: `/restful/api/${endpoint}`,
    headers: { host: HOST, 'content-type': 'text/plain;charset=UTF-8', ...headers },
    payload: JSON.stringify(body),
  });
  return response;
}

describe('pages of other origins', () => {
  test('a listed origin gets its preflight answered with credentials, any other origin no grant', async (t) => {
    const { app } = await makeApp(t, { appOrigins: [APP, 'capacitor://localhost'] });
    for (const [origin, granted] of [
      [APP, true],
      ['capacitor://localhost', true],
      ['https://evil.example.com', false],
    ] as const) {
      const response = await app.inject({
        method: 'OPTIONS',
        url: '/restful/api/booking',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      assert.equal(response.statusCode, granted ? 204 : 404, origin);
      assert.equal(response.headers['access-control-allow-origin'], granted ? origin : undefined, origin);
      assert.equal(response.headers['access-control-allow-credentials'], granted ? 'true' : undefined, origin);
      // Expected on refusals as well: the answer depends on Origin, and a cache that did not know
      // this could hand one origin's answer to another.
      assert.match(String(response.headers['vary']), /Origin/, origin);
    }
  });

  test('refusals and errors carry the grant too, so the app can read why', async (t) => {
    // Two sign-ups an hour from one address: the two below use them up.
    const { app } = await makeApp(t, { appOrigins: [APP], limits: { attemptsPerAddressHour: 2 } });
    // These two sign-ups must succeed before the cases run, as they use up the limit of two and so
    // make the first case a 429.
    const user = await signup(app);
    const other = await signup(app);
    // The cases fail for different reasons: a limit, parsing, the session, ownership, routing and
    // body size. The grant must not depend on how far a request gets.
    const cases = [
      { name: 'too many sign-ups', endpoint: 'signup', payload: JSON.stringify(newUser()), cookie: '', status: 429 },
      { name: 'a body that is not JSON', endpoint: 'getHotels', payload: 'not json', cookie: '', status: 400 },
      {
        name: 'no session',
        endpoint: 'getBooking',
        payload: JSON.stringify({ user_id: user.userId }),
        cookie: '',
        status: 401,
      },
      {
        name: "another user's id",
        endpoint: 'booking',
        payload: JSON.stringify(bookingRequest(other.userId)),
        cookie: user.cookie,
        status: 403,
      },
      { name: 'an unknown endpoint', endpoint: 'nothing', payload: '{}', cookie: '', status: 404 },
      {
        name: 'a body too large',
        endpoint: 'getHotels',
        payload: JSON.stringify({ x: 'x'.repeat(20_000) }),
        cookie: '',
        status: 413,
      },
    ];
    for (const { name, endpoint, payload, cookie, status } of cases) {
      const response = await app.inject({
        method: 'POST',
        url: `/restful/api/${endpoint}`,
        headers: { origin: APP, ...(cookie ? { cookie } : {}) },
        payload,
      });
      assert.equal(response.statusCode, status, name);
      // Without this header the browser hides the status and body from the page, which would see
      // only a failed request.
      assert.equal(response.headers['access-control-allow-origin'], APP, name);
      assert.equal(response.headers['access-control-allow-credentials'], 'true', name);
      assert.match(String(response.headers['vary']), /Origin/, name);
    }
  });

  test('every POST from a foreign page is refused before it runs; listed, own and absent origins go on', async (t) => {
    const { app, dataDir } = await makeApp(t, { appOrigins: [APP] });
    const user = await signup(app);
    const code = `${user.userId}1000`;
    // The booking must exist beforehand, so that the `sendEmail` row has something to send when
    // its origin is allowed.
    assert.equal(
      (await send(app, 'booking', bookingRequest(user.userId, { booking_code: code }), { cookie: user.cookie }))
        .statusCode,
      200,
    );
    const outbox = join(dataDir, 'outbox');
    // The folder may not exist before the first mail, which counts as none.
    const mails = () => (existsSync(outbox) ? readdirSync(outbox).length : 0);
    // Bodies are built anew for each request, since a username or booking code can be used only
    // once.
    const endpoints: [string, () => unknown][] = [
      ['login', () => ({ username: user.username, password: user.password })],
      ['signup', () => newUser()],
      ['getHotels', () => ({})],
      ['getFacilities', () => ({ facility_id: '', hotel_id: '1', facility: '' })],
      ['getImages', () => ({ image_id: '', hotel_id: '1', image: '' })],
      [
        'booking',
        () => bookingRequest(user.userId, { booking_code: `${user.userId}${Math.floor(Math.random() * 1e9)}` }),
      ],
      ['sendEmail', () => ({ booking_code: code })],
      ['getBooking', () => ({ user_id: user.userId })],
      ['hotels', () => ({})],
      ['logout', () => ({})],
    ];
    // The last value tells whether the POST is refused. Another port and a sibling subdomain can
    // belong to the same site, where a SameSite=Strict cookie is still sent, so the cookie alone
    // would not stop them. The https form of the own host passes because a proxy may end TLS while
    // the server itself sees plain http.
    const origins: [string, Record<string, string>, boolean][] = [
      ['listed', { origin: APP }, false],
      ['own', { origin: `http://${HOST}` }, false],
      ['own over a TLS proxy', { origin: `https://${HOST}` }, false],
      ['another port of the same host', { origin: 'http://127.0.0.1:8200' }, true],
      ['a sibling subdomain', { origin: 'https://blog.example.com' }, true],
      ['an opaque origin', { origin: 'null' }, true],
      ['absent', {}, false],
    ];
    for (const [endpoint, body] of endpoints) {
      for (const [name, headers, refused] of origins) {
        // Logout would end the session the other rows need.
        const cookie: Record<string, string> = endpoint === 'logout' && !refused ? {} : { cookie: user.cookie };
        // Taken anew for each request, because the allowed ones before it may have added bookings,
        // users or mails.
        const before = {
          bookings: await countRows(app, 'bookings'),
          users: await countRows(app, 'users'),
          mails: mails(),
        };
        const response = await send(app, endpoint, body(), { ...headers, ...cookie });
        if (refused) {
          assert.equal(response.statusCode, 403, `${endpoint} from ${name}`);
          assert.deepEqual(response.json(), { error: 'This page may not use the booking server' });
          assert.equal(response.headers['set-cookie'], undefined, `${endpoint} from ${name}`);
          // Unchanged counts show that the refusal came before the endpoint did any work, not
          // after it.
          assert.deepEqual(
            { bookings: await countRows(app, 'bookings'), users: await countRows(app, 'users'), mails: mails() },
            before,
            `${endpoint} from ${name}`,
          );
        } else {
          // The status alone is enough here: a refusal for the origin would be a 403.
          assert.ok(response.statusCode < 400, `${endpoint} from ${name}: ${response.statusCode} ${response.body}`);
        }
      }
    }
  });
});

describe('the own origin', () => {
  // Origin, Host header and the expected verdict. A missing port means the default of the origin's
  // scheme: Host api.example.com:443 fits https but not http, whose default is 80. Hosts are
  // compared whole and without regard to case, so a longer name that merely begins with the own
  // one does not match.
  const cases: [string, string | undefined, boolean][] = [
    ['http://127.0.0.1:8100', '127.0.0.1:8100', true],
    ['https://127.0.0.1:8100', '127.0.0.1:8100', true],
    ['https://api.example.com', 'api.example.com', true],
    ['http://api.example.com', 'api.example.com', true],
    ['https://api.example.com', 'api.example.com:443', true],
    ['http://api.example.com', 'api.example.com:443', false],
    ['https://API.example.com', 'api.EXAMPLE.com', true],
    ['http://[::1]:8100', '[::1]:8100', true],
    ['http://127.0.0.1:8200', '127.0.0.1:8100', false],
    ['http://127.0.0.1:8100', '127.0.0.1', false],
    ['https://blog.example.com', 'api.example.com', false],
    ['https://api.example.com.evil.test', 'api.example.com', false],
    ['capacitor://localhost', 'localhost', false],
    ['null', '127.0.0.1:8100', false],
    ['http://127.0.0.1:8100', undefined, false],
    ['http://127.0.0.1:8100', 'user@127.0.0.1:8100', false],
  ];
  for (const [origin, host, own] of cases) {
    test(`${origin} with Host ${host} is ${own ? '' : 'not '}the own origin`, () => {
      assert.equal(isOwnOrigin(origin, host), own);
    });
  }
});

describe('the app origins setting', () => {
  test('is written the way browsers send an Origin, and refuses what is not an origin', () => {
    assert.deepEqual(parseAppOrigins(undefined), []);
    // Each entry shows one step: blanks, capitals and the final slash go, the default port 443 is
    // dropped, a scheme other than http or https stays as written, and port 8101 is kept because
    // it is not the default.
    assert.deepEqual(
      parseAppOrigins(' https://App.Example.com/ ,https://localhost:443,capacitor://localhost,http://127.0.0.1:8101'),
      ['https://app.example.com', 'https://localhost', 'capacitor://localhost', 'http://127.0.0.1:8101'],
    );
    // The first three lack a scheme followed by "://"; the others carry a path, a login or a
    // query, which an Origin header never contains.
    for (const bad of [
      '*',
      'null',
      'app.example.com',
      'https://app.example.com/path',
      'https://user:pw@app.example.com',
      'https://app.example.com?x',
    ]) {
      assert.throws(() => parseAppOrigins(bad), /LODGORA_APP_ORIGINS/, bad);
    }
  });

  test('warns at start of each web origin on another site than the server, where browsers drop the cookie', async (t) => {
    // A site is the scheme with the registrable domain, without port or subdomain. An app scheme
    // has none, so it gives null.
    assert.equal(siteOf('https://app.example.com:8443'), 'https://example.com');
    assert.equal(siteOf('capacitor://localhost'), null);
    let logged = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logged += chunk;
        done();
      },
    });
    // Building the app is enough to produce the warnings; no request is sent.
    await makeApp(t, {
      publicUrl: 'https://api.example.com',
      appOrigins: [
        'https://app.example.com',
        'https://hotels.example.net',
        'http://app.example.com',
        'capacitor://localhost',
      ],
      logger: { level: 'warn', stream },
    });
    const warned = logged
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line).msg as string);
    assert.equal(warned.length, 2, logged);
    assert.match(warned[0], /https:\/\/hotels\.example\.net/);
    assert.match(warned[1], /http:\/\/app\.example\.com/);
  });
});

describe('logout', () => {
  test('ends the server session and clears the cookie with the attributes it was set with; again is harmless', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const logout = await send(app, 'logout', {}, { cookie: user.cookie });
    assert.equal(logout.statusCode, 200);
    assert.deepEqual(logout.json(), { message: 'Logged out' });
    const cleared = logout.cookies.find((c) => c.name === 'lodgora_session');
    assert.ok(cleared);
    // A browser replaces a cookie only when name and path match, so a clearing cookie with another
    // path would leave the old one in place. A `maxAge` of 0 makes it expire at once.
    assert.deepEqual(
      {
        value: cleared.value,
        path: cleared.path,
        httpOnly: cleared.httpOnly,
        sameSite: cleared.sameSite,
        maxAge: cleared.maxAge,
      },
      { value: '', path: '/restful/api/', httpOnly: true, sameSite: 'Strict', maxAge: 0 },
    );

    // Sends the old cookie again, as a client that ignored the clearing would: the session must be
    // gone on the server, not just in the browser.
    const replayed = await send(app, 'getBooking', { user_id: user.userId }, { cookie: user.cookie });
    assert.equal(replayed.statusCode, 401);
    // Once with the cookie of the ended session and once with none at all.
    for (const headers of [{ cookie: user.cookie }, {}] as Record<string, string>[]) {
      const again = await send(app, 'logout', {}, headers);
      assert.equal(again.statusCode, 200);
    }
  });

  test("ends only the caller's session", async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const second = await app.inject({
      method: 'POST',
      url: '/restful/api/login',
      payload: JSON.stringify({ username: user.username, password: user.password }),
    });
    // The same user now holds two sessions, so logging out with the first cookie must remove that
    // one session and not all of the user's.
    const secondCookie = `lodgora_session=${second.cookies.find((c) => c.name === 'lodgora_session')?.value}`;
    await send(app, 'logout', {}, { cookie: user.cookie });
    assert.equal((await send(app, 'getBooking', { user_id: user.userId }, { cookie: secondCookie })).statusCode, 200);
  });
});
