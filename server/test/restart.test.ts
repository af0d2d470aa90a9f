import assert from 'node:assert/strict';
import { once } from 'node:events';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { buildApp } from '../app.ts';
import { settingsFromEnv } from '../settings.ts';
import { bookingRequest, countRows, newUser, post, signup, startServer, tempDir, testDatabase } from './helpers.ts';

describe('restarts', () => {
  test('a new start on the same data folder keeps accounts, sessions and bookings and does not seed again', async (t) => {
    const [dataDir, databaseUrl] = [tempDir(t), await testDatabase(t)];
    const first = await buildApp({ dataDir, databaseUrl });
    const user = await signup(first);
    await post(first, 'booking', bookingRequest(user.userId), user.cookie);
    await first.db.updateTable('hotels').set({ name: 'Renamed by hand' }).where('id', '=', 1).execute();
    await first.close();

    const second = await buildApp({ dataDir, databaseUrl });
    t.after(() => second.close());
    const login = await post(second, 'login', { username: user.username, password: user.password });
    assert.equal(login.json.userData.user_id, user.userId);
    const history = await post(second, 'getBooking', { user_id: user.userId }, user.cookie);
    assert.equal(history.json.bookingData.length, 1, 'the old session cookie still works');
    assert.equal(await countRows(second, 'hotels'), 12);
    assert.equal(
      (await second.db.selectFrom('hotels').select('name').where('id', '=', 1).executeTakeFirst())?.name,
      'Renamed by hand',
    );
  });
});

describe('limits across a restart', () => {
  type App = Awaited<ReturnType<typeof buildApp>>;
  const clock = () => Date.parse('2027-01-01T08:00:00Z');
  // Each case uses up a limit on one start and hands back its next try, made on the next start.
  const cases: [string, (app: App) => Promise<(app: App) => Promise<unknown>>, unknown][] = [
    [
      'the confirmation mails of an account',
      async (app) => {
        const user = await signup(app);
        for (let i = 0; i < 11; i++) {
          const booking = bookingRequest(user.userId, { booking_code: `${user.userId}9${i}` });
          await post(app, 'booking', booking, user.cookie);
          if (i < 10) await post(app, 'sendEmail', { booking_code: booking.booking_code }, user.cookie);
        }
        return async (next) =>
          (await post(next, 'sendEmail', { booking_code: `${user.userId}910` }, user.cookie)).status;
      },
      429,
    ],
    [
      'the refusal window of a name at an address',
      async (app) => {
        const user = await signup(app);
        for (let i = 0; i < 5; i++) await post(app, 'login', { username: user.username, password: 'salah-salah' });
        return async (next) => (await post(next, 'login', { username: user.username, password: user.password })).json;
      },
      { error: 'Wrong username or password' },
    ],
    [
      'the sign-ups of an address',
      async (app) => {
        for (let i = 0; i < 10; i++) await signup(app);
        return async (next) => (await post(next, 'signup', newUser())).status;
      },
      429,
    ],
  ];
  for (const [label, useUp, expected] of cases) {
    test(`keep ${label}`, async (t) => {
      const [dataDir, databaseUrl] = [tempDir(t), await testDatabase(t)];
      const first = await buildApp({ dataDir, databaseUrl, now: clock });
      const tryAgain = await useUp(first);
      await first.close();

      const second = await buildApp({ dataDir, databaseUrl, now: clock });
      t.after(() => second.close());
      assert.deepEqual(await tryAgain(second), expected);
    });
  }
});

describe('the server process', () => {
  test('serves over HTTP as the browser posts, keeps data across a graceful stop and a new start', async (t) => {
    const env = { LODGORA_DATA_DIR: tempDir(t), LODGORA_DATABASE_URL: (await testDatabase(t)) ?? '' };
    const first = await startServer(t, env);
    const signupAnswer = await fetch(`${first.address}/restful/api/signup`, {
      method: 'POST',
      body: JSON.stringify({ username: 'citra', password: 'rahasia-123', name: 'Citra', email: 'citra@example.com' }),
    });
    assert.match(String(signupAnswer.headers.get('content-type')), /application\/json/);
    const { userData } = (await signupAnswer.json()) as { userData: { user_id: string } };
    const cookie = signupAnswer.headers.getSetCookie()[0]!.split(';')[0]!;

    const booked = await fetch(`${first.address}/restful/api/booking`, {
      method: 'POST',
      headers: { cookie },
      body: JSON.stringify(bookingRequest(userData.user_id)),
    });
    assert.equal(booked.status, 200);

    first.child.kill('SIGTERM');
    const [code] = await once(first.child, 'exit');
    assert.equal(code, 0, 'stops cleanly on SIGTERM');

    const second = await startServer(t, env);
    const history = await fetch(`${second.address}/restful/api/getBooking`, {
      method: 'POST',
      headers: { cookie, 'accept-encoding': 'gzip' },
      body: JSON.stringify({ user_id: userData.user_id }),
    });
    const { bookingData } = (await history.json()) as { bookingData: unknown[] };
    assert.equal(bookingData.length, 1);
    second.child.kill('SIGINT');
    assert.deepEqual(await once(second.child, 'exit'), [0, null]);
  });
});

describe('settings', () => {
  test('come from the environment, with defaults for a local start', () => {
    const defaults = settingsFromEnv({});
    assert.equal(defaults.port, 8100);
    assert.match(defaults.dataDir, /[/\\]data$/);
    assert.equal(defaults.outboxDir, join(defaults.dataDir, 'outbox'));
    assert.equal(defaults.smtpUrl, undefined);

    const set = settingsFromEnv({
      PORT: '9000',
      LODGORA_DATA_DIR: '/srv/lodgora',
      SMTP_URL: 'smtp://mail:25',
      LODGORA_OUTBOX_DIR: '/tmp/out',
    });
    assert.deepEqual(
      [set.port, set.dataDir, set.smtpUrl, set.outboxDir],
      [9000, '/srv/lodgora', 'smtp://mail:25', '/tmp/out'],
    );
    assert.equal(settingsFromEnv({ LODGORA_DATA_DIR: '/srv/x' }).outboxDir, '/srv/x/outbox');
    assert.throws(() => settingsFromEnv({ PORT: 'eighty' }), /PORT/);

    assert.equal(defaults.databaseUrl, undefined, 'SQLite in the data folder');
    assert.deepEqual(
      [defaults.mediaDir, settingsFromEnv({ LODGORA_MEDIA_DIR: '/srv/foto' }).mediaDir],
      [undefined, '/srv/foto'],
    );
    const shared = 'postgres://lodgora:s3cret@db.example.com:5432/lodgora';
    assert.equal(settingsFromEnv({ LODGORA_DATABASE_URL: ` ${shared} ` }).databaseUrl, shared);
    for (const wrong of ['mysql://lodgora:s3cret@db/lodgora', 's3cret', 'postgres//lodgora:s3cret@db']) {
      assert.throws(
        () => settingsFromEnv({ LODGORA_DATABASE_URL: wrong }),
        (error: Error) => /LODGORA_DATABASE_URL/.test(error.message) && !error.message.includes('s3cret'),
        wrong,
      );
    }
  });

  test('set the time-outs, the connection cap and the limits, and refuse what is not a count', async (t) => {
    assert.deepEqual([settingsFromEnv({}).connections, settingsFromEnv({}).limits], [{}, {}]);
    const set = settingsFromEnv({
      LODGORA_HEADERS_TIMEOUT_MS: '3000',
      LODGORA_MAX_CONNECTIONS: '50',
      LODGORA_MAILS_PER_RECIPIENT_DAY: '5',
    });
    assert.deepEqual(
      [set.connections, set.limits],
      [{ headersTimeoutMs: 3000, maxConnections: 50 }, { mailsPerRecipientDay: 5 }],
    );
    for (const value of ['10s', '0', '-5', '1.5']) {
      assert.throws(() => settingsFromEnv({ LODGORA_REQUEST_TIMEOUT_MS: value }), /LODGORA_REQUEST_TIMEOUT_MS/, value);
      assert.throws(
        () => settingsFromEnv({ LODGORA_MAILS_PER_ACCOUNT_HOUR: value }),
        /LODGORA_MAILS_PER_ACCOUNT_HOUR/,
        value,
      );
    }
    await assert.rejects(
      buildApp({ dataDir: tempDir(t), connections: { headersTimeoutMs: 20_000, requestTimeoutMs: 10_000 } }),
      /headers time-out/,
    );
  });
});
