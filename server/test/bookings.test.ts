import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BOOKING_HISTORY_FIELDS, HISTORY_FIELDS } from '../schemas/records.ts';
import { bookingRequest, countRows, makeApp, post, signup } from './helpers.ts';

const historyQuery = (userId: string) => ({ ...Object.fromEntries(HISTORY_FIELDS.map((f) => [f, ''])), user_id: userId });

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
      { code: record.booking_code, created: record.created, guest: record.guest, in: record.check_in, out: record.check_out, tax: record.tax },
      { code: booking.booking_code, created: booking.created, guest: '2', in: '2027-01-10', out: '2027-01-12', tax: '475' },
    );
    assert.equal(record.hotel_name, 'Jeruk Garden Hotel');
    assert.equal(record.name, 'Jeruk Garden Hotel');
    assert.equal(record.sub_name, 'Superior Garden View');
    assert.equal(record.user_email, user.email);
  });

  test('lists the newest booking first, and a null tax as the empty text', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    await post(app, 'booking', bookingRequest(user.userId, { booking_code: 'A1', created: '2026-12-01T08:00:00.000Z' }), user.cookie);
    await post(app, 'booking', bookingRequest(user.userId, { booking_code: 'B2', created: '2026-12-20T08:00:00.000Z', tax: null }), user.cookie);
    const { bookingData } = (await post(app, 'getBooking', historyQuery(user.userId), user.cookie)).json;
    assert.deepEqual(bookingData.map((b: Record<string, string>) => [b.booking_code, b.tax]), [['B2', ''], ['A1', '475']]);
  });

  test('a user without bookings gets an answer without bookingData', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const { status, json } = await post(app, 'getBooking', historyQuery(user.userId), user.cookie);
    assert.equal(status, 200);
    assert.deepEqual(json, {});
  });

  test('the same code sent again by the same user is answered as done and stored once', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const booking = bookingRequest(user.userId);
    await post(app, 'booking', booking, user.cookie);
    const again = await post(app, 'booking', { ...booking, guest: '9' }, user.cookie);

    assert.equal(again.status, 200);
    assert.equal(again.json.booking_code, booking.booking_code);
    assert.equal(countRows(app, 'bookings'), 1);
    const [record] = (await post(app, 'getBooking', historyQuery(user.userId), user.cookie)).json.bookingData;
    assert.equal(record.guest, '2', 'the first booking stands');
  });

  test('two users may each hold the same code', async (t) => {
    const { app } = await makeApp(t);
    const ani = await signup(app);
    const budi = await signup(app);
    await post(app, 'booking', bookingRequest(ani.userId, { booking_code: 'SAME1' }), ani.cookie);
    const { status } = await post(app, 'booking', bookingRequest(budi.userId, { booking_code: 'SAME1' }), budi.cookie);
    assert.equal(status, 200);
    assert.equal(countRows(app, 'bookings'), 2);
  });
});

describe('booking validation', () => {
  const refusals: [string, Record<string, unknown>][] = [
    ['a hotel that does not exist', { hotel_id: '999' }],
    ['a hotel id that is not an id', { hotel_id: "1'; DROP TABLE bookings; --" }],
    ['a check-in that is no calendar date', { check_in: '2027-02-30' }],
    ['a check-out in another form', { check_out: '12/01/2027' }],
    ['a missing check-in', { check_in: undefined }],
    ['no guests', { guest: '0' }],
    ['a negative number of nights', { night: '-1' }],
    ['a fractional number of guests', { guest: '1.5' }],
    ['guests as a number', { guest: 2 }],
    ['an unknown room type', { tipe_kamar: 'Presidential' }],
    ['six rooms', { jumlah_kamar: '6' }],
    ['breakfast as Ya', { breakfast: 'Ya' }],
    ['tax as a text', { tax: '475' }],
    ['a missing tax', { tax: undefined }],
    ['created without milliseconds', { created: '2026-12-23T10:15:30Z' }],
    ['created as an impossible instant', { created: '2026-13-45T10:15:30.123Z' }],
    ['an empty booking code', { booking_code: '' }],
    ['a booking code with blanks', { booking_code: '12 34' }],
  ];
  for (const [label, change] of refusals) {
    test(`refuses ${label} with 400 and stores nothing`, async (t) => {
      const { app } = await makeApp(t);
      const user = await signup(app);
      const { status, json } = await post(app, 'booking', bookingRequest(user.userId, change), user.cookie);
      assert.equal(status, 400);
      assert.equal(typeof json.error, 'string');
      assert.equal(countRows(app, 'bookings'), 0);
    });
  }

  test('takes a tax of null, as the app sends for a price it cannot read', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    const { status } = await post(app, 'booking', bookingRequest(user.userId, { tax: null }), user.cookie);
    assert.equal(status, 200);
  });
});

describe('access rights', () => {
  test('without a session, booking and history answer 401', async (t) => {
    const { app } = await makeApp(t);
    const user = await signup(app);
    for (const cookie of [undefined, 'lodgora_session=forged-token']) {
      assert.equal((await post(app, 'booking', bookingRequest(user.userId), cookie)).status, 401);
      assert.equal((await post(app, 'getBooking', historyQuery(user.userId), cookie)).status, 401);
    }
    assert.equal(countRows(app, 'bookings'), 0);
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
    assert.equal(countRows(app, 'bookings'), 1);
  });

  test('a session is renewed on use, and ends after months without use', async (t) => {
    const day = 24 * 3600 * 1000;
    let clock = Date.parse('2027-01-01T00:00:00Z');
    const { app } = await makeApp(t, { now: () => clock });
    const user = await signup(app);

    clock += 2 * day;
    const used = await post(app, 'getBooking', historyQuery(user.userId), user.cookie);
    assert.equal(used.status, 200);
    assert.ok(used.response.cookies.some((c) => c.name === 'lodgora_session'), 'cookie set again with a new lifetime');

    clock += 179 * day;
    assert.equal((await post(app, 'getBooking', historyQuery(user.userId), user.cookie)).status, 200, 'renewed two days in');
    clock += 181 * day;
    assert.equal((await post(app, 'getBooking', historyQuery(user.userId), user.cookie)).status, 401);
  });
});
