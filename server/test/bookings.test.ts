import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BOOKING_HISTORY_FIELDS, HISTORY_FIELDS } from '../schemas/records.ts';
import type { FastifyInstance } from 'fastify';
import { bookingRequest, countRows, inDays, makeApp, post, signup } from './helpers.ts';

const historyQuery = (userId: string) => ({
  ...Object.fromEntries(HISTORY_FIELDS.map((f) => [f, ''])),
  user_id: userId,
});

const history = async (app: FastifyInstance, user: { userId: string; cookie: string }) =>
  ((await post(app, 'getBooking', historyQuery(user.userId), user.cookie)).json.bookingData ?? []) as Record<
    string,
    string
  >[];

describe('booking and getBooking', () => {
  test('a stored booking comes back in the history, joined with its hotel, every field a text', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const booking = bookingRequest(user.userId);

    const stored = await post(app, 'booking', booking, user.cookie);
    assert.equal(stored.status, 200);
    assert.deepEqual(stored.json, { message: 'Booking stored', booking_code: booking.booking_code });

    const { status, json } = await post(app, 'getBooking', historyQuery(user.userId), user.cookie);
    assert.equal(status, 200);
    assert.equal(json.bookingData.length, 1);
    const [record] = json.bookingData;
    assert.deepEqual(Object.keys(record), [...BOOKING_HISTORY_FIELDS]);
    for (const field of BOOKING_HISTORY_FIELDS) assert.equal(typeof record[field], 'string', field);
    assert.deepEqual(
      {
        code: record.booking_code,
        created: record.created,
        guest: record.guest,
        in: record.check_in,
        out: record.check_out,
        tax: record.tax,
      },
      {
        code: booking.booking_code,
        created: booking.created,
        guest: '2',
        in: booking.check_in,
        out: booking.check_out,
        tax: '1875',
      },
    );
    assert.equal(record.hotel_name, 'Jeruk Garden Hotel');
    assert.equal(record.name, 'Jeruk Garden Hotel');
    assert.equal(record.sub_name, 'Superior Garden View');
    assert.equal(record.user_email, user.email);
  });

  test('lists the booking stored last first, whatever its created says, and keeps created as sent', async (t) => {
    let clock = Date.parse('2026-12-23T10:00:00.000Z');
    const { app } = await makeApp(t, { now: () => clock });
    const user = await signup(app);
    const far = '9999-12-31T23:59:59.999Z';
    await post(app, 'booking', bookingRequest(user.userId, { booking_code: 'A1', created: far }), user.cookie);
    clock += 1000;
    await post(
      app,
      'booking',
      bookingRequest(user.userId, { booking_code: 'B2', created: '2001-01-01T00:00:00.000Z' }),
      user.cookie,
    );
    assert.deepEqual(
      (await history(app, user)).map((b) => [b.booking_code, b.created]),
      [
        ['B2', '2001-01-01T00:00:00.000Z'],
        ['A1', far],
      ],
    );
  });

  test('a hotel whose price is no number takes a tax of null, and only that, from two rooms on', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    await app.db.updateTable('hotels').set({ price: 'on request' }).where('id', '=', 1).execute();
    assert.equal((await post(app, 'booking', bookingRequest(user.userId, { tax: 1875 }), user.cookie)).status, 400);
    assert.equal((await post(app, 'booking', bookingRequest(user.userId, { tax: null }), user.cookie)).status, 200);
    assert.deepEqual(
      (await history(app, user)).map((b) => b.tax),
      [''],
    );
  });

  test('a user without bookings gets an answer without bookingData', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const { status, json } = await post(app, 'getBooking', historyQuery(user.userId), user.cookie);
    assert.equal(status, 200);
    assert.deepEqual(json, {});
  });

  test('two users may each hold the same code', async (t) => {
    const { app } = await makeApp(t);
    const ani = await signup(app);
    const budi = await signup(app);
    await post(app, 'booking', bookingRequest(ani.userId, { booking_code: 'SAME1' }), ani.cookie);
    const { status } = await post(app, 'booking', bookingRequest(budi.userId, { booking_code: 'SAME1' }), budi.cookie);
    assert.equal(status, 200);
    assert.equal(await countRows(app, 'bookings'), 2);
  });
});

describe('a booking sent again under its code', () => {
  const changed = { guest: '3', check_out: inDays(21), night: '3', tax: 2225 };
  const confirm = (app: FastifyInstance, user: { cookie: string }, code: string) =>
    post(app, 'sendEmail', { booking_code: code }, user.cookie);

  test('the same content is answered as done and stored once', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const booking = bookingRequest(user.userId);
    await post(app, 'booking', booking, user.cookie);
    const again = await post(app, 'booking', booking, user.cookie);
    assert.deepEqual([again.status, again.json.message], [200, 'Booking was already stored']);
    assert.equal(await countRows(app, 'bookings'), 1);
  });

  test('other content replaces the stored one until it is confirmed, and moves it to the top', async (t) => {
    let clock = Date.parse('2026-12-23T10:00:00.000Z');
    const { app } = await makeApp(t, { now: () => clock });
    const user = await signup(app);
    const booking = bookingRequest(user.userId);
    await post(app, 'booking', booking, user.cookie);
    clock += 1000;
    await post(app, 'booking', bookingRequest(user.userId, { booking_code: 'OTHER1' }), user.cookie);
    clock += 1000;
    const again = await post(app, 'booking', { ...booking, ...changed }, user.cookie);

    assert.deepEqual([again.status, again.json.message], [200, 'Booking changed']);
    const [top, second] = await history(app, user);
    assert.deepEqual(
      [top!.booking_code, top!.guest, top!.check_out, top!.night, top!.tax],
      [booking.booking_code, '3', changed.check_out, '3', '2225'],
    );
    assert.equal(second!.booking_code, 'OTHER1');
    assert.equal(await countRows(app, 'bookings'), 2);
  });

  test('once confirmed, other content is refused with 409 and the same content is still done', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const booking = bookingRequest(user.userId);
    await post(app, 'booking', booking, user.cookie);
    assert.equal((await confirm(app, user, booking.booking_code)).status, 200);

    const refused = await post(app, 'booking', { ...booking, ...changed }, user.cookie);
    assert.equal(refused.status, 409);
    assert.equal(refused.json.field, 'booking_code');
    assert.match(refused.json.error, /already confirmed/);
    assert.equal((await post(app, 'booking', booking, user.cookie)).status, 200);
    const [stored] = await history(app, user);
    assert.equal(stored!.guest, '2');
  });

  test('a confirmation that could not be sent leaves the booking open to change', async (t) => {
    const { app } = await makeApp(t, { smtpUrl: 'smtp://lodgora:s3cret@127.0.0.1:1' });
    const user = await signup(app);
    const booking = bookingRequest(user.userId);
    await post(app, 'booking', booking, user.cookie);
    assert.equal((await confirm(app, user, booking.booking_code)).status, 502);
    assert.equal((await post(app, 'booking', { ...booking, ...changed }, user.cookie)).status, 200);
  });
});

describe('booking validation', () => {
  // Today is 2026-12-23 on the server's clock.
  const clock = () => Date.parse('2026-12-23T10:00:00.000Z');
  const stay = (checkIn: string, checkOut: string, night: string) => ({
    check_in: checkIn,
    check_out: checkOut,
    night,
  });
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a hotel that does not exist', { hotel_id: '999' }, 'hotel_id'],
    ['a hotel id past the largest one stored', { hotel_id: '9999999999' }, 'hotel_id'],
    ['a hotel id that is not an id', { hotel_id: "1'; DROP TABLE bookings; --" }, 'hotel_id'],
    ['a user id that is not an id', { user_id: 'x' }, 'user_id'],
    ['a check-in that is no calendar date', { check_in: '2027-02-30' }, 'check_in'],
    ['a check-out in another form', { check_out: '12/01/2027' }, 'check_out'],
    ['a missing check-in', { check_in: undefined }, 'check_in'],
    ['a check-out on the check-in', stay('2027-01-10', '2027-01-10', '1'), 'check_out'],
    ['a check-out before the check-in', stay('2027-01-10', '2027-01-08', '2'), 'check_out'],
    ['a check-in two days ago', stay('2026-12-21', '2026-12-23', '2'), 'check_in'],
    ['a check-in in 2001', stay('2001-01-01', '2001-01-03', '2'), 'check_in'],
    ['a check-in past the tenth year', stay('2037-01-01', '2037-01-03', '2'), 'check_in'],
    ['a check-in in the year 9999', stay('9999-01-01', '9999-01-03', '2'), 'check_in'],
    ['nights that disagree with the dates', { night: '9999' }, 'night'],
    ['one night less than the dates', { night: '1', tax: 1525 }, 'night'],
    ['no guests', { guest: '0' }, 'guest'],
    ['a hundred guests', { guest: '100' }, 'guest'],
    ['9999 guests', { guest: '9999' }, 'guest'],
    ['a fractional number of guests', { guest: '1.5' }, 'guest'],
    ['guests as a number', { guest: 2 }, 'guest'],
    ['an unknown room type', { tipe_kamar: 'Presidential' }, 'tipe_kamar'],
    ['six rooms', { jumlah_kamar: '6' }, 'jumlah_kamar'],
    ['no rooms', { jumlah_kamar: '0' }, 'jumlah_kamar'],
    ['breakfast as Ya', { breakfast: 'Ya' }, 'breakfast'],
    ['a tax below the total', { tax: -1000000 }, 'tax'],
    ['a huge tax', { tax: 1e308 }, 'tax'],
    ['a tiny tax', { tax: 0.000001 }, 'tax'],
    ['the total without breakfast', { tax: 1825 }, 'tax'],
    ['a null tax for a price that is a number', { tax: null }, 'tax'],
    ['tax as a text', { tax: '1875' }, 'tax'],
    ['a missing tax', { tax: undefined }, 'tax'],
    ['created without milliseconds', { created: '2026-12-23T10:15:30Z' }, 'created'],
    ['created as an impossible instant', { created: '2026-13-45T10:15:30.123Z' }, 'created'],
    ['an empty booking code', { booking_code: '' }, 'booking_code'],
    ['a booking code with blanks', { booking_code: '12 34' }, 'booking_code'],
  ];
  for (const [label, change, field] of refusals) {
    test(`refuses ${label} with 400, names ${field} and stores nothing`, async (t) => {
      const { app } = await makeApp(t, { now: clock });
      const user = await signup(app);
      const { status, json } = await post(app, 'booking', bookingRequest(user.userId, change), user.cookie);
      assert.equal(status, 400);
      assert.deepEqual(Object.keys(json), ['error', 'field']);
      assert.equal(json.field, field);
      assert.match(json.error, /^[A-Z].{10,}[^.]$/, 'one sentence');
      assert.equal(await countRows(app, 'bookings'), 0);
    });
  }

  const accepted: [string, () => number, Record<string, unknown>][] = [
    [
      'a check-in yesterday, for a phone behind the server',
      clock,
      { ...stay('2026-12-22', '2026-12-23', '1'), tax: 1525 },
    ],
    ['99 guests, who leave the total alone', clock, { guest: '99' }],
    ['a check-in on the last day of the tenth year', clock, stay('2036-12-31', '2037-01-02', '2')],
    [
      "on New Year's Eve, the tenth year of a phone already in the new one",
      () => Date.parse('2026-12-31T20:00:00.000Z'),
      stay('2037-12-31', '2038-01-02', '2'),
    ],
  ];
  for (const [label, now, change] of accepted) {
    test(`takes ${label}`, async (t) => {
      const { app } = await makeApp(t, { now });
      const user = await signup(app);
      const { status, json } = await post(app, 'booking', bookingRequest(user.userId, change), user.cookie);
      assert.equal(status, 200, JSON.stringify(json));
    });
  }
});

describe('access rights', () => {
  test('without a session, booking and history answer 401', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    for (const cookie of [undefined, 'lodgora_session=forged-token']) {
      assert.equal((await post(app, 'booking', bookingRequest(user.userId), cookie)).status, 401);
      assert.equal((await post(app, 'getBooking', historyQuery(user.userId), cookie)).status, 401);
    }
    assert.equal(await countRows(app, 'bookings'), 0);
  });

  test("another user's id gets nothing, and the answer is the same whether that user exists or not", async (t) => {
    const { app } = await makeApp(t);
    const ani = await signup(app);
    const budi = await signup(app);
    await post(app, 'booking', bookingRequest(ani.userId), ani.cookie);

    const answers = [];
    for (const otherId of [ani.userId, '999']) {
      const history = await post(app, 'getBooking', historyQuery(otherId), budi.cookie);
      const booking = await post(app, 'booking', bookingRequest(otherId, { booking_code: 'X9' }), budi.cookie);
      answers.push([history.status, history.json, booking.status, booking.json]);
    }
    assert.deepEqual(answers[0], answers[1]);
    assert.equal(answers[0]![0], 403);
    assert.equal(answers[0]![1].bookingData, undefined);
    assert.equal(await countRows(app, 'bookings'), 1);
  });

  test('a session is renewed on use, and ends after months without use', async (t) => {
    const day = 24 * 3600 * 1000;
    let clock = Date.parse('2027-01-01T00:00:00Z');
    const { app } = await makeApp(t, { now: () => clock });
    const user = await signup(app);

    clock += 2 * day;
    const used = await post(app, 'getBooking', historyQuery(user.userId), user.cookie);
    assert.equal(used.status, 200);
    assert.ok(
      used.response.cookies.some((c) => c.name === 'lodgora_session'),
      'cookie set again with a new lifetime',
    );

    clock += 179 * day;
    assert.equal(
      (await post(app, 'getBooking', historyQuery(user.userId), user.cookie)).status,
      200,
      'renewed two days in',
    );
    clock += 181 * day;
    assert.equal((await post(app, 'getBooking', historyQuery(user.userId), user.cookie)).status, 401);
  });
});
