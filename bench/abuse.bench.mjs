// The booking server under the attacks it must shed: a mail bomb on one booking and on many, the time a refused
// login takes (wrong password, refusal window open, address over its count), and a burst of parallel sign-ups.
// Over real HTTP on a database on disk; clients get their own addresses through a trusted-proxy header.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app.ts';
import { bookingRequest } from '../server/test/helpers.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'lodgora-bench-'));
const app = await buildApp({ dataDir, wwwDir: join(dataDir, 'no-www'), trustProxy: ['127.0.0.1'] });
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const mails = () => {
  try {
    return readdirSync(join(dataDir, 'outbox')).length;
  } catch {
    return 0;
  }
};

let addresses = 0;
const freshAddress = () => {
  addresses += 1;
  return `10.${(addresses >> 16) & 255}.${(addresses >> 8) & 255}.${addresses & 255}`;
};

async function call(endpoint, body, { cookie, address = '203.0.113.1' } = {}) {
  const started = performance.now();
  const response = await fetch(`${base}/restful/api/${endpoint}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'x-forwarded-for': address, ...(cookie ? { cookie } : {}) },
  });
  const json = await response.json();
  return {
    status: response.status,
    json,
    ms: performance.now() - started,
    cookie: response.headers.getSetCookie()[0]?.split(';')[0],
  };
}

async function account(name, address = freshAddress()) {
  const answer = await call(
    'signup',
    { username: name, password: 'rahasia-123', name, email: `${name}@example.com` },
    { address },
  );
  return { username: name, userId: answer.json.userData.user_id, cookie: answer.cookie };
}

const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p90 = (values) => values.sort((a, b) => a - b)[Math.floor(values.length * 0.9)];
const figure = (label, values) =>
  console.log(
    `${label}: median ${median(values).toFixed(1)} ms, p90 ${p90(values).toFixed(1)} ms (n=${values.length})`,
  );

try {
  // Mail bomb on one booking: 8 clients sending "sendEmail" as fast as they can for 10 s.
  const bomber = await account('bomber');
  const booking = bookingRequest(bomber.userId);
  await call('booking', booking, { cookie: bomber.cookie });
  let requests = 0;
  const until = Date.now() + 10_000;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (Date.now() < until) {
        await call('sendEmail', { booking_code: booking.booking_code }, { cookie: bomber.cookie });
        requests += 1;
      }
    }),
  );
  console.log(`one booking, ${requests} sendEmail in 10 s: ${mails()} mail(s) written`);

  // Thirty bookings confirmed at once by one account.
  const busy = await account('sibuk');
  const before = mails();
  const codes = Array.from({ length: 30 }, (_, i) => `${busy.userId}7${String(i).padStart(3, '0')}`);
  for (const code of codes)
    await call('booking', bookingRequest(busy.userId, { booking_code: code }), { cookie: busy.cookie });
  const answers = await Promise.all(
    codes.map((code) => call('sendEmail', { booking_code: code }, { cookie: busy.cookie })),
  );
  console.log(
    `30 bookings of one account confirmed at once: ${mails() - before} mails, ${answers.filter((a) => a.status === 429).length} answered 429`,
  );

  // Refused logins, the password check included: the kinds take turns, so a load that drifts hits them alike.
  const victim = await account('korban');
  const guesser = freshAddress();
  for (let i = 0; i < 5; i++)
    await call('login', { username: 'korban', password: 'salah-salah' }, { address: guesser });
  const nat = freshAddress();
  for (let i = 0; i < 10; i++)
    await call('login', { username: `tebak${i}`, password: 'salah-salah' }, { address: nat });
  await call('login', { username: 'korban', password: 'salah-salah' }, { address: nat });
  const kinds = {
    'login refused, wrong password': () => ({
      body: { username: 'korban', password: 'salah-salah' },
      address: freshAddress(),
    }),
    'login refused, refusal window open': () => ({
      body: { username: 'korban', password: 'salah-salah' },
      address: guesser,
    }),
    'login refused, address over its count (right password)': () => ({
      body: { username: 'korban', password: 'rahasia-123' },
      address: nat,
    }),
    'login accepted': () => ({ body: { username: victim.username, password: 'rahasia-123' }, address: freshAddress() }),
  };
  const times = Object.fromEntries(Object.keys(kinds).map((label) => [label, []]));
  for (let round = 0; round < 60; round++) {
    for (const [label, make] of Object.entries(kinds)) {
      const { body, address } = make();
      times[label].push((await call('login', body, { address })).ms);
    }
  }
  for (const [label, values] of Object.entries(times)) figure(label, values);

  // Two hundred parallel sign-ups from one address.
  const started = performance.now();
  const signups = await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      call(
        'signup',
        { username: `massal${i}`, password: 'rahasia-123', name: 'Massal', email: `m${i}@example.com` },
        { address: '198.51.100.9' },
      ),
    ),
  );
  console.log(
    `200 parallel sign-ups from one address: ${signups.filter((s) => s.status === 200).length} accounts, ` +
      `${signups.filter((s) => s.status === 429).length} answered 429, in ${((performance.now() - started) / 1000).toFixed(2)} s`,
  );
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
