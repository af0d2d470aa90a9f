import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bookingRequest, startServer, tempDir, testDatabase } from './helpers.ts';

interface Answer {
  hotelData?: unknown[];
  userData?: { user_id: string };
  bookingData?: { booking_code: string }[];
  error?: string;
}

/** Posts to one server process as the app does, with a cookie when given. */
async function call(address: string, endpoint: string, body: unknown, cookie?: string) {
  const response = await fetch(`${address}/restful/api/${endpoint}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: cookie ? { cookie } : {},
  });
  return {
    status: response.status,
    json: (await response.json()) as Answer,
    cookie: response.headers.getSetCookie()[0]?.split(';')[0],
  };
}

describe('two server processes on one database', () => {
  test('start together, share sessions and bookings, and count login failures together', async (t) => {
    // On PostgreSQL each process has a data folder of its own, so that all they share is the database.
    const databaseUrl = await testDatabase(t);
    const sharedDir = tempDir(t);
    const env = () => ({
      LODGORA_DATA_DIR: databaseUrl ? tempDir(t) : sharedDir,
      LODGORA_DATABASE_URL: databaseUrl ?? '',
    });
    const [one, two] = (await Promise.all([startServer(t, env()), startServer(t, env())])).map(
      (server) => server.address,
    );

    for (const address of [one!, two!]) {
      assert.equal((await call(address, 'getHotels', {})).json.hotelData?.length, 12, 'seeded once');
    }

    const user = { username: 'dua-proses', password: 'rahasia-123', name: 'Dua Proses', email: 'dua@example.com' };
    const userData = (await call(one!, 'signup', user)).json.userData!;
    const login = await call(two!, 'login', { username: user.username, password: user.password });
    assert.equal(login.json.userData?.user_id, userData.user_id, 'an account made on one logs in on the other');
    const booking = bookingRequest(userData.user_id);
    assert.equal(
      (await call(one!, 'booking', booking, login.cookie)).status,
      200,
      'a session started on two books on one',
    );
    const history = await call(two!, 'getBooking', { user_id: userData.user_id }, login.cookie);
    assert.deepEqual(
      history.json.bookingData?.map((b) => b.booking_code),
      [booking.booking_code],
    );

    // Five failures, taking turns, open the first refusal window on both.
    for (let i = 0; i < 5; i++) {
      const answer = await call(i % 2 ? two! : one!, 'login', { username: user.username, password: `salah-${i}` });
      assert.deepEqual(answer.json, { error: 'Wrong username or password' });
    }
    for (const address of [one!, two!]) {
      const refused = await call(address, 'login', { username: user.username, password: user.password });
      assert.deepEqual([refused.json, refused.cookie], [{ error: 'Wrong username or password' }, undefined], address);
    }
  });
});
