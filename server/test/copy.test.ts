import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import { REPO_DIR } from '../app.ts';
import { TEST_DATABASE_URL, bookingRequest, makeApp, post, signup, tempDir, testDatabase } from './helpers.ts';

const needsPostgres = { skip: TEST_DATABASE_URL ? false : 'needs a PostgreSQL server (LODGORA_TEST_DATABASE_URL)' };

/** `npm run db -- copy-to URL` on the data folder, as an operator runs it. */
function copyTo(dataDir: string, url: string) {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(REPO_DIR, 'server', 'cli', 'db.ts'), 'copy-to', url],
    {
      env: { ...process.env, LODGORA_DATA_DIR: dataDir, LODGORA_DATABASE_URL: '' },
      encoding: 'utf8',
    },
  );
  return { code: run.status, out: run.stdout, err: run.stderr };
}

async function rowsIn(url: string, table: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return Number((await client.query(`SELECT count(*) AS n FROM ${table}`)).rows[0].n);
  } finally {
    await client.end();
  }
}

describe('copy-to', () => {
  test(
    'moves every account, session, booking and limit count from SQLite to an empty PostgreSQL',
    needsPostgres,
    async (t) => {
      const clock = () => Date.parse('2027-01-01T08:00:00Z');
      const { app: old, dataDir } = await makeApp(t, { databaseUrl: undefined, now: clock });
      const [ani, budi] = [await signup(old), await signup(old)];
      const booked = bookingRequest(ani.userId);
      await post(old, 'booking', booked, ani.cookie);
      await post(old, 'sendEmail', { booking_code: booked.booking_code }, ani.cookie);
      await post(old, 'booking', bookingRequest(budi.userId, { booking_code: 'B2' }), budi.cookie);
      for (let i = 0; i < 5; i++) await post(old, 'login', { username: budi.username, password: 'salah-salah' });
      await old.close();

      const url = (await testDatabase(t))!;
      const copied = copyTo(dataDir, url);
      assert.equal(copied.code, 0, copied.err);
      assert.match(copied.out, /bookings\s+2 rows/);
      assert.ok(!copied.out.includes(url), 'the address is not printed');

      const { app } = await makeApp(t, { dataDir: tempDir(t), databaseUrl: url, now: clock });
      const history = await post(app, 'getBooking', { user_id: ani.userId }, ani.cookie);
      assert.deepEqual(
        history.json.bookingData.map((b: { booking_code: string }) => b.booking_code),
        [booked.booking_code],
        'the old session cookie works on the copy',
      );
      assert.equal((await post(app, 'booking', { ...booked, guest: '3' }, ani.cookie)).status, 409, 'still confirmed');
      assert.deepEqual(
        (await post(app, 'login', { username: budi.username, password: budi.password })).json,
        { error: 'Wrong username or password' },
        'the refusal window came along',
      );
      assert.equal((await post(app, 'hotels', {})).json.hotelData.length, 12, 'not seeded again');
      const newcomer = await signup(app);
      assert.ok(Number(newcomer.userId) > Number(budi.userId), 'new ids go on from the copied ones');

      const again = copyTo(dataDir, url);
      assert.equal(again.code, 1);
      assert.match(
        again.err,
        /^db copy-to: The PostgreSQL database is not empty \(meta: 2 rows, users: 3 rows, hotels: 12 rows, /,
      );
    },
  );

  test('writes nothing when a row does not fit', needsPostgres, async (t) => {
    const { app: old, dataDir } = await makeApp(t, { databaseUrl: undefined });
    const user = await signup(old);
    await post(old, 'booking', bookingRequest(user.userId), user.cookie);
    await old.close();
    // SQLite keeps a text in an integer column; PostgreSQL does not.
    const db = new Database(join(dataDir, 'lodgora.db'));
    db.prepare("UPDATE bookings SET guest = 'dua'").run();
    db.close();

    const url = (await testDatabase(t))!;
    const copied = copyTo(dataDir, url);
    assert.equal(copied.code, 1);
    assert.match(copied.err, /^db copy-to: invalid input syntax for type integer: "dua"/);
    for (const table of ['users', 'hotels', 'bookings']) assert.equal(await rowsIn(url, table), 0, table);
  });

  test("refuses an address that is not PostgreSQL's, and a folder without a database", async (t) => {
    const dataDir = tempDir(t);
    const usage = 'db copy-to: usage: npm run db -- copy-to postgres://USER:PASSWORD@HOST:PORT/DATABASE';
    assert.deepEqual(copyTo(dataDir, 'mysql://root:s3cret@db/lodgora').err.trim(), usage);
    const missing = copyTo(dataDir, 'postgres://lodgora@127.0.0.1:1/lodgora');
    assert.deepEqual(
      [missing.code, missing.err.trim()],
      [1, `db copy-to: No SQLite database at ${join(dataDir, 'lodgora.db')} (LODGORA_DATA_DIR names its folder)`],
    );
  });
});
