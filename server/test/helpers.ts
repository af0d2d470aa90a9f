import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { addDays } from '../../protocol/index.ts';
import { buildApp, type AppOptions } from '../app.ts';

export function tempDir(t: TestContext, prefix = 'lodgora-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A small app build: an index page and one hashed script, each with its compressed copies, and a small picture. */
export function fakeWww(t: TestContext): string {
  const dir = tempDir(t, 'lodgora-www-');
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>Lodgora</title></head><body>${'<p>Lodgora</p>'.repeat(200)}</body></html>`,
  );
  writeFileSync(join(dir, 'main-AB12CD34.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  for (const name of ['index.html', 'main-AB12CD34.js']) {
    const content = readFileSync(join(dir, name));
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(content));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(content));
  }
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return dir;
}

/** The PostgreSQL server that the suite runs on, when given; else it runs on SQLite. */
export const TEST_DATABASE_URL = process.env.LODGORA_TEST_DATABASE_URL || undefined;

async function onTestServer(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** On PostgreSQL, the address of a database of the test's own, dropped after it. On SQLite, undefined. */
export async function testDatabase(t: TestContext): Promise<string | undefined> {
  if (!TEST_DATABASE_URL) return undefined;
  const name = `lodgora_test_${randomBytes(8).toString('hex')}`;
  await onTestServer(`CREATE DATABASE ${name}`);
  t.after(() => onTestServer(`DROP DATABASE ${name} WITH (FORCE)`));
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  return url.toString();
}

/** The app on a fresh temporary database (the engine the suite runs on, unless `databaseUrl` is given), closed after the test. */
export async function makeApp(t: TestContext, options: Partial<AppOptions> = {}) {
  const dataDir = options.dataDir ?? tempDir(t);
  const databaseUrl = 'databaseUrl' in options ? options.databaseUrl : await testDatabase(t);
  const app = await buildApp({ wwwDir: join(dataDir, 'no-www'), ...options, dataDir, databaseUrl });
  t.after(() => app.close());
  return { app, dataDir, databaseUrl };
}

/** Starts the real server process and hands back its address once it prints it. */
export async function startServer(t: TestContext, env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', 'server.ts')], {
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'warn', LODGORA_DATABASE_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  t.after(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  let output = '';
  const address = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk;
      const match = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return { address, child };
}

/** Posts as the app does: the JSON text, declared by the browser as text/plain. */
export async function post(app: FastifyInstance, endpoint: string, body: unknown, cookie?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/restful/api/${endpoint}`,
    headers: { 'content-type': 'text/plain;charset=UTF-8', ...(cookie ? { cookie } : {}) },
    payload: JSON.stringify(body),
  });
  return { status: response.statusCode, json: response.json(), response };
}

export function sessionCookie(response: { cookies: { name: string; value: string }[] }): string {
  const cookie = response.cookies.find((c) => c.name === 'lodgora_session');
  if (!cookie) throw new Error('no session cookie in the answer');
  return `${cookie.name}=${cookie.value}`;
}

let counter = 0;

export function newUser(overrides: Record<string, string> = {}) {
  counter += 1;
  return {
    username: `tamu${counter}`,
    password: 'rahasia-123',
    name: `Tamu ${counter}`,
    email: `tamu${counter}@example.com`,
    ...overrides,
  };
}

/** Registers a user; hands back its id and session cookie. */
export async function signup(app: FastifyInstance, overrides: Record<string, string> = {}) {
  const user = newUser(overrides);
  const { json, response } = await post(app, 'signup', user);
  if (!json.userData) throw new Error(`signup refused: ${JSON.stringify(json)}`);
  return { ...user, userId: json.userData.user_id as string, cookie: sessionCookie(response) };
}

/** A day counted from today (UTC), YYYY-MM-DD. */
export function inDays(days: number): string {
  return addDays(new Date().toISOString().slice(0, 10), days);
}

/** A sound booking of hotel 1 (350 a night): Deluxe, three rooms, breakfast, two nights, and its total. */
export function bookingRequest(userId: string, overrides: Record<string, unknown> = {}) {
  return {
    hotel_id: '1',
    user_id: userId,
    booking_code: `${userId}120261223101530123`,
    check_in: inDays(18),
    check_out: inDays(20),
    guest: '2',
    night: '2',
    tipe_kamar: 'Deluxe',
    jumlah_kamar: '3',
    breakfast: 'Yes',
    tax: 1875,
    created: '2026-12-23T10:15:30.123Z',
    ...overrides,
  };
}

export async function countRows(app: FastifyInstance, table: 'bookings' | 'users' | 'hotels'): Promise<number> {
  const { n } = await app.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(n);
}
