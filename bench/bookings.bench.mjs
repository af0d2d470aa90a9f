// Bookings per second that one server process stores, on SQLite and on PostgreSQL side by side, with 1, 16 and 64
// clients posting "booking" over real HTTP, each as its own logged-in user with a new booking code every time.
// PostgreSQL is the one LODGORA_TEST_DATABASE_URL names (a database of its own is made there), else a throwaway
// cluster when Debian's postgresql is installed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { bookingRequest } from '../server/test/helpers.ts';

/**
 * The repository root, one folder above this one, so the paths below hold from any working
 * directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const CLIENTS = [1, 16, 64];
const SECONDS = 5;
const WARM_UP_MS = 1000;
const scratch = mkdtempSync(join(tmpdir(), 'lodgora-bench-'));

/** Starts the server process; hands back its address and a stop. */
async function startServer(env) {
  // Port 0 lets the system pick a free port, so the address has to be read from the server's
  // output. The blank LODGORA_DATABASE_URL keeps one set in the shell out of the SQLite run; `env`
  // is spread last, so the PostgreSQL run can still set its own.
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'server.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      LOG_LEVEL: 'warn',
      LODGORA_ATTEMPTS_PER_ADDRESS_HOUR: '1000',
      LODGORA_DATABASE_URL: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Kept whole because a chunk may end in the middle of the line that names the address.
  let output = '';
  const address = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // An exit before the address appears fails the start and shows the output so far; once the
    // promise has resolved, this rejection does nothing.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return {
    address,
    stop: () =>
      new Promise((resolve) => {
        // Listening before the signal is sent, so the exit cannot be missed.
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

async function call(address, endpoint, body, cookie) {
  const response = await fetch(`${address}/restful/api/${endpoint}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: cookie ? { cookie } : {},
  });
  // The body is read in full here, so a caller's timing covers the whole answer. The cookie is cut
  // at the first semicolon, as in `name=value; Path=/` to `name=value`, ready to be sent back.
  return {
    status: response.status,
    json: await response.json(),
    cookie: response.headers.getSetCookie()[0]?.split(';')[0],
  };
}

/** Bookings per second with each number of clients, and the share of answers that were not 200. */
async function measure(address) {
  const users = [];
  // As many users as the largest round needs, 64; the smaller rounds take the first 1 or 16 of
  // them.
  for (let i = 0; i < Math.max(...CLIENTS); i++) {
    const answer = await call(address, 'signup', {
      username: `tamu${i}`,
      password: 'rahasia-123',
      name: `Tamu ${i}`,
      email: `tamu${i}@example.com`,
    });
    users.push({ id: answer.json.userData.user_id, cookie: answer.cookie });
  }
  const figures = [];
  // Counts on across the rounds, so a code used with 1 client does not come back with 16. Clients
  // share it without a lock, since nothing is awaited between raising it and building the request.
  let code = 0;
  for (const clients of CLIENTS) {
    let stored = 0;
    let failed = 0;
    const latencies = [];
    const started = Date.now();
    // With the constants above, answers count from 1000 ms after the start, and no new request
    // begins after 6000 ms.
    const counting = started + WARM_UP_MS;
    const until = counting + SECONDS * 1000;
    await Promise.all(
      users.slice(0, clients).map(async (user) => {
        while (Date.now() < until) {
          code += 1;
          const sent = performance.now();
          const { status } = await call(
            address,
            'booking',
            bookingRequest(user.id, { booking_code: `B${code}` }),
            user.cookie,
          );
          // The answer's arrival decides: a booking sent at 990 ms and answered at 1010 ms counts,
          // with its full 20 ms.
          if (Date.now() < counting) continue;
          // Failed answers add to the latencies too, though not to `stored`.
          latencies.push(performance.now() - sent);
          if (status === 200) stored += 1;
          else failed += 1;
        }
      }),
    );
    // The comparator is needed because a plain sort compares numbers as text. Of 200 latencies,
    // p95 is then the one at index 190.
    latencies.sort((a, b) => a - b);
    figures.push({
      clients,
      perSecond: stored / SECONDS,
      failed,
      p50: latencies[Math.floor(latencies.length / 2)],
      p95: latencies[Math.floor(latencies.length * 0.95)],
    });
  }
  return figures;
}

/** A fresh PostgreSQL database to measure on, and how to be rid of it. */
async function postgresDatabase() {
  let server = process.env.LODGORA_TEST_DATABASE_URL;
  let stopCluster = async () => {};
  if (!server) {
    // A folder of its own in the temporary folder, which the postgres user can reach.
    const cluster = mkdtempSync(join(tmpdir(), 'lodgora-bench-pg-'));
    const script = join(root, 'scripts', 'throwaway-postgres.sh');
    const start = spawnSync('bash', [script, 'start', cluster], { encoding: 'utf8' });
    // Null tells the caller to skip PostgreSQL and print a hint, leaving the SQLite figures to
    // stand alone.
    if (start.status !== 0) return null;
    server = start.stdout.trim();
    stopCluster = async () => {
      spawnSync('bash', [script, 'stop', cluster]);
      rmSync(cluster, { recursive: true, force: true });
    };
  }
  // Each statement gets its own short connection to the database named in `server`, because
  // PostgreSQL cannot drop the database a connection is using.
  const admin = async (statement) => {
    const client = new pg.Client({ connectionString: server });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  // The process id keeps benchmarks running side by side on one machine from sharing a database
  // name.
  const name = `lodgora_bench_${process.pid}`;
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(server);
  // Only the path changes, so user, password, host and any options carry over.
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      // FORCE ends connections still open, which would otherwise make the drop fail. The cluster
      // stops afterwards, since the drop needs it running.
      await admin(`DROP DATABASE ${name} WITH (FORCE)`);
      await stopCluster();
    },
  };
}

const results = {};
try {
  const sqlite = await startServer({ LODGORA_DATA_DIR: join(scratch, 'sqlite') });
  try {
    results.SQLite = await measure(sqlite.address);
  } finally {
    // Stopped before PostgreSQL's turn, so the two servers never compete for the processor.
    await sqlite.stop();
  }

  const database = await postgresDatabase();
  if (database) {
    // The nested finally blocks undo things in reverse: the server stops first, then its database
    // goes, even when measuring throws.
    try {
      const postgres = await startServer({
        LODGORA_DATA_DIR: join(scratch, 'pg-data'),
        LODGORA_DATABASE_URL: database.url,
      });
      try {
        results.PostgreSQL = await measure(postgres.address);
      } finally {
        await postgres.stop();
      }
    } finally {
      await database.drop();
    }
  } else {
    console.log('PostgreSQL: not measured (set LODGORA_TEST_DATABASE_URL, or apt-get install -y postgresql)');
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(
  `bookings stored per second by one server process, ${SECONDS} s each after ${WARM_UP_MS} ms of warm-up (latency median / p95):`,
);
console.log(
  `${'clients'.padEnd(9)}${Object.keys(results)
    .map((engine) => engine.padEnd(34))
    .join('')}`,
);
for (const [i, clients] of CLIENTS.entries()) {
  // `measure` adds one entry per client count in the order of CLIENTS, so the same index fits
  // every engine.
  const cells = Object.values(results).map((figures) => {
    const { perSecond, failed, p50, p95 } = figures[i];
    // 4060 bookings stored in 5 s print as `   812/s`; the whole cell is padded to 34, the
    // header's column width.
    return `${perSecond.toFixed(0).padStart(6)}/s  ${p50.toFixed(1)} / ${p95.toFixed(1)} ms${failed ? `  ${failed} failed` : ''}`.padEnd(
      34,
    );
  });
  console.log(`${String(clients).padEnd(9)}${cells.join('')}`);
}
