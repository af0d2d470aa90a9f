// The booking server under load, each side in a process of its own and driven by the same load tool over
// keep-alive connections: "getHotels" beside a plain node:http server that sends the same JSON bytes uncompressed,
// with and without Accept-Encoding; then booking writes per second at 1, 16 and 64 clients, and whether every
// acknowledged booking is stored.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bookingRequest } from '../server/test/helpers.ts';
import { RUNS, figure, limit, machineLoad, root } from './lib/setup.mjs';
import { freePort } from '../scripts/free-port.mjs';

/**
 * Both the length of each load run and the divisor that turns acknowledged bookings into writes
 * per second.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
/**
 * Sent by the single request that captures the answer and by every getHotels load run, so the
 * plain server's copy belongs to the same request.
 */
const HOTELS_BODY = JSON.stringify({
  hotel_id: '',
  name: '',
  sub_name: '',
  telp: '',
  address: '',
  price: '',
  description: '',
  thumb: '',
  latitude: '',
  longitude: '',
});

/**
 * Starts a Node process on a free port, passed as PORT, and polls until it answers. Any HTTP
 * status counts as up, since fetch rejects only when no response arrives.
 */
async function start(args, env) {
  const port = await freePort();
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      await fetch(url);
      // The exit listener is attached before the signal is sent, and the promise resolves only
      // once the process is gone.
      return { url, stop: () => new Promise((resolve) => child.once('exit', resolve).kill('SIGTERM')) };
    } catch {
      // With 50 ms between tries, the 202nd failure throws, after about 10 s of waiting.
      if (tries > 200) throw new Error(`${args.join(' ')} did not start`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/**
 * Turns autocannon's callback into a promise. The options are spread last, so a caller's
 * `connections` replaces the default of 16.
 */
function load(options) {
  return new Promise((resolve, reject) => {
    autocannon({ connections: 16, duration: SECONDS, ...options }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

console.log(`${RUNS} runs of ${SECONDS} s each; ${machineLoad()}`);
/**
 * A fresh directory for each benchmark run, so the bookings written below never mix with other
 * data; it is deleted at the end.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'lodgora-bench-'));
const booking = await start(['--import', 'tsx', 'server/server.ts'], {
  LODGORA_DATA_DIR: dataDir,
  LODGORA_WWW: join(dataDir, 'no-www'),
});
/**
 * Taken once, before any load: this text becomes the body that the plain server repeats.
 */
const answer = await (
  await fetch(`${booking.url}/restful/api/getHotels`, {
    method: 'POST',
    body: HOTELS_BODY,
    headers: { 'accept-encoding': 'identity' },
  })
).text();
const plainPort = await freePort();
/**
 * The body is turned into a buffer once at start, so a request costs only the write. `resume`
 * drains the incoming body; without it `end` would not fire and no answer would be sent.
 */
const plainChild = spawn(
  process.execPath,
  [
    '-e',
    `
  const body = Buffer.from(process.env.BODY);
  const server = require('node:http').createServer((request, response) => {
    request.resume();
    request.on('end', () => response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length }).end(body));
  });
  server.keepAliveTimeout = 5000;
  server.listen(${plainPort}, '127.0.0.1');
`,
  ],
  { env: { ...process.env, BODY: answer }, stdio: ['ignore', 'ignore', 'inherit'] },
);
const plainUrl = `http://127.0.0.1:${plainPort}`;
// The child has no ready signal, so it is polled in the same way as in `start`.
for (let tries = 0; ; tries++) {
  try {
    await fetch(plainUrl);
    break;
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (tries > 200) throw new Error('plain server did not start');
  }
}

try {
  const rates = { booking: { packed: [], plain: [] }, json: { packed: [], plain: [] } };
  const p99 = { packed: [], plain: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const [encoding, headers] of [
      ['packed', { 'accept-encoding': 'gzip, deflate, br' }],
      ['plain', {}],
    ]) {
      // The two sides are loaded one after the other, never at once, under the same headers. The
      // plain server ignores Accept-Encoding and sends the same bytes in both cases.
      for (const [side, url] of [
        ['booking', `${booking.url}/restful/api/getHotels`],
        ['json', `${plainUrl}/restful/api/getHotels`],
      ]) {
        const result = await load({
          url,
          method: 'POST',
          body: HOTELS_BODY,
          headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
        });
        // One failed request stops the benchmark, so that quick error answers cannot raise a rate.
        if (result.non2xx || result.errors)
          throw new Error(`${side} answered ${result.non2xx} errors ${result.errors}`);
        rates[side][encoding].push(result.requests.average);
        if (side === 'booking') p99[encoding].push(result.latency.p99);
      }
    }
  }
  console.log(`getHotels (${answer.length} bytes of JSON) beside a plain node:http server sending them uncompressed:`);
  figure('req/s with Accept-Encoding (br, gzip)', rates.booking.packed, rates.json.packed, {
    referenceName: 'plain',
    goal: 3,
    atLeast: true,
  });
  figure('req/s without Accept-Encoding', rates.booking.plain, rates.json.plain, { referenceName: 'plain' });
  limit('  p99 latency with Accept-Encoding', p99.packed, { unit: 'ms' });
  limit('  p99 latency without', p99.plain, { unit: 'ms' });

  // Booking writes: one account, every request a booking of its own code.
  const signup = await fetch(`${booking.url}/restful/api/signup`, {
    method: 'POST',
    body: JSON.stringify({
      username: 'penguji',
      password: 'rahasia-123',
      name: 'Penguji',
      email: 'penguji@example.com',
    }),
  });
  const { userData } = await signup.json();
  // Keeps only the name=value part of the first cookie; the attributes after the semicolon do not
  // belong in a request header.
  const cookie = signup.headers.getSetCookie()[0].split(';')[0];
  // A second, read-only connection to the server's database file: it sees only what has been
  // committed.
  const db = new Database(join(dataDir, 'lodgora.db'), { readonly: true });
  // By the account and the code, as the unique index runs.
  const isStored = db.prepare('SELECT 1 FROM bookings WHERE user_id = ? AND booking_code = ?').pluck();
  // Never reset between runs or client counts, so no code is sent twice.
  let code = 0;
  console.log('\nbooking writes (each acknowledged one checked in the database):');
  for (const connections of [1, 16, 64]) {
    const perSecond = [];
    let lost = 0;
    for (let run = 0; run < RUNS; run++) {
      const acknowledged = [];
      await load({
        url: `${booking.url}/restful/api/booking`,
        connections,
        requests: [
          {
            method: 'POST',
            headers: { cookie, 'content-type': 'text/plain;charset=UTF-8' },
            // Called for each request, so each gets a new body. For a user_id of 7 the first code
            // is 7, then 1, then 00000000000000001.
            setupRequest: (request) => ({
              ...request,
              body: JSON.stringify(
                bookingRequest(userData.user_id, {
                  booking_code: `${userData.user_id}1${String(++code).padStart(17, '0')}`,
                }),
              ),
            }),
            onResponse: (status, body) => {
              // Collects the code the server sent back. Requests cut off when the time is up are
              // not acknowledged, so they count neither as written nor as lost.
              if (status === 200) acknowledged.push(JSON.parse(body).booking_code);
            },
          },
        ],
      });
      // Checked after the load has ended; `get` gives undefined for a missing row, which adds one
      // to the lost count.
      lost += acknowledged.filter((stored) => !isStored.get(Number(userData.user_id), stored)).length;
      // For example, 2000 acknowledged bookings in 4 s make 500 writes per second.
      perSecond.push(acknowledged.length / SECONDS);
    }
    limit(`writes/s at ${connections} client(s), acknowledged (lost: ${lost})`, perSecond);
  }
  db.close();
} finally {
  plainChild.kill('SIGTERM');
  // Awaited before the directory is removed, because the server keeps its database there until it
  // exits.
  await booking.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
