import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildApp } from '../app.ts';
import { keepingStatements } from '../plugins/database.ts';
import { MIGRATIONS } from '../migrations/index.ts';
import { hashPassword } from '../services/passwords.ts';
import { bookingRequest, inDays, post, tempDir } from './helpers.ts';

const LEGACY_SCHEMA = readFileSync(join(import.meta.dirname, 'fixtures', 'legacy-schema.sql'), 'utf8');

/** A data folder holding a database made by the older migrations, with a user, a hotel and a booking in it. */
async function legacyDatabase(dataDir: string) {
  const db = new Database(join(dataDir, 'lodgora.db'));
  db.exec(LEGACY_SCHEMA);
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', '2026-01-01T00:00:00.000Z')").run();
  db.prepare(
    `INSERT INTO users (id, username, name, email, password_hash, created_at)
    VALUES (7, 'Lama', 'Pengguna Lama', 'lama@example.com', ?, '2026-01-01T00:00:00.000Z')`,
  ).run(await hashPassword('rahasia-123'));
  db.prepare(
    `INSERT INTO hotels (id, position, slug, name, sub_name, telp, address, location, price, price_child,
      checkin_time, free_cancellation, electric_voucher, highlights, description, latitude, longitude)
    VALUES (1, 0, 'old-inn', 'Old Inn', 'Standard', '(024) 1', 'Jl. Lama 1', 'Semarang', '350', '175',
      '14:00', 'Yes', 'No', 'Tenang', 'An inn from before.', '-7.0', '110.4')`,
  ).run();
  db.prepare("INSERT INTO images (hotel_id, position, path) VALUES (1, 0, '/media/old-inn/1.svg')").run();
  const booking = bookingRequest('7', { booking_code: 'OLD1' });
  db.prepare(
    `INSERT INTO bookings (user_id, hotel_id, booking_code, check_in, check_out, guest, night, tipe_kamar,
      jumlah_kamar, breakfast, tax, created, stored_at, confirmed_at)
    VALUES (7, 1, 'OLD1', ?, ?, 2, 2, 'Deluxe', 3, 'Yes', 1875, ?, ?, NULL)`,
  ).run(booking.check_in, booking.check_out, booking.created, booking.created);
  db.close();
}

/** Tables, columns, keys and indexes of a SQLite database, for comparing two of them (names of types and collations in any case). */
function shapeOf(file: string) {
  const db = new Database(file, { readonly: true });
  const lower = (rows: unknown) =>
    JSON.parse(
      JSON.stringify(rows, (key, value) =>
        (key === 'type' || key === 'coll') && typeof value === 'string' ? value.toLowerCase() : value,
      ),
    );
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'kysely%' ORDER BY name")
    .pluck()
    .all() as string[];
  const shape = Object.fromEntries(
    tables.map((table) => [
      table,
      {
        columns: lower(db.pragma(`table_info(${table})`)),
        foreignKeys: db.pragma(`foreign_key_list(${table})`),
        indexes: (db.pragma(`index_list(${table})`) as { name: string; unique: number }[])
          .map(({ name, unique }) => ({ name, unique, columns: lower(db.pragma(`index_xinfo(${name})`)) }))
          .sort((a, b) => a.name.localeCompare(b.name)),
      },
    ]),
  );
  db.close();
  return shape;
}

describe('a SQLite database made by the older migrations', () => {
  test('opens with its accounts, sessions, hotels and bookings, and the migrator takes it over', async (t) => {
    const dataDir = tempDir(t);
    await legacyDatabase(dataDir);

    for (let start = 0; start < 2; start++) {
      const app = await buildApp({ dataDir, wwwDir: join(dataDir, 'no-www') });
      try {
        const login = await post(app, 'login', { username: 'lama', password: 'rahasia-123' });
        assert.equal(login.json.userData?.user_id, '7', `start ${start}: login in any letter case`);
        const cookie = login.response.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
        const history = await post(app, 'getBooking', { user_id: '7' }, cookie);
        const oldest = history.json.bookingData.at(-1);
        assert.deepEqual(
          [oldest.booking_code, oldest.thumb, history.json.bookingData.length],
          ['OLD1', '/media/old-inn/1.svg', start + 1],
        );
        const hotels = await post(app, 'getHotels', {});
        assert.deepEqual(
          hotels.json.hotelData.map((h: { name: string }) => h.name),
          ['Old Inn'],
          'not seeded over',
        );
        const another = bookingRequest('7', { booking_code: `NEW${start}`, check_in: inDays(3), check_out: inDays(5) });
        assert.equal((await post(app, 'booking', another, cookie)).status, 200);
        const taken = await post(app, 'signup', {
          username: 'LAMA',
          password: 'rahasia-123',
          name: 'X',
          email: 'x@example.com',
        });
        assert.equal(taken.json.field, 'username');
      } finally {
        await app.close();
      }
    }

    const db = new Database(join(dataDir, 'lodgora.db'), { readonly: true });
    t.after(() => db.close());
    assert.deepEqual(
      db.prepare('SELECT name FROM kysely_migration ORDER BY name').pluck().all(),
      MIGRATIONS.map(([name]) => name),
    );
  });

  test('has the shape of a new one once migrated', async (t) => {
    const [legacyDir, newDir] = [tempDir(t), tempDir(t)];
    await legacyDatabase(legacyDir);
    for (const dataDir of [legacyDir, newDir])
      await (await buildApp({ dataDir, wwwDir: join(dataDir, 'no-www') })).close();
    assert.deepEqual(shapeOf(join(newDir, 'lodgora.db')), shapeOf(join(legacyDir, 'lodgora.db')));
  });
});

describe('kept SQLite statements', () => {
  test('are reused, except one still streaming rows, and give the same rows as fresh ones', () => {
    const raw = new Database(':memory:');
    raw.exec('create table t (n integer); insert into t values (1), (2), (3)');
    const db = keepingStatements(raw);
    const select = 'select n from t order by n';
    const first = db.prepare(select);
    assert.equal(db.prepare(select), first);

    const streaming = first.iterate([]);
    assert.deepEqual(streaming.next().value, { n: 1 });
    const meanwhile = db.prepare(select);
    assert.notEqual(meanwhile, first);
    assert.deepEqual(meanwhile.all([]), [{ n: 1 }, { n: 2 }, { n: 3 }]);
    assert.deepEqual([...streaming], [{ n: 2 }, { n: 3 }]);

    db.prepare('insert into t values (?)').run([4]);
    assert.deepEqual(db.prepare(select).all([]), [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }]);
    raw.close();
  });

  test('past the limit the longest unused one is dropped, not one asked for often', () => {
    const raw = new Database(':memory:');
    const db = keepingStatements(raw);
    const often = db.prepare('select 0');
    const once = db.prepare('select -1');
    for (let n = 1; n <= 300; n++) {
      db.prepare(`select ${n}`);
      assert.equal(db.prepare('select 0'), often);
    }
    assert.notEqual(db.prepare('select -1'), once);
    raw.close();
  });
});
