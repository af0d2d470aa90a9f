import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import fp from 'fastify-plugin';
import {
  CompiledQuery,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
  sql,
  type DatabaseConnection,
  type Migration,
  type SqliteDatabase,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import { MIGRATIONS } from '../migrations/index.ts';
import { onPostgres } from '../repositories/engine.ts';
import { seedOnce } from '../seed/seed.ts';
import type { Db } from '../repositories/tables.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export interface DatabaseOptions {
  /** Where the seed's pictures go on first use. */
  mediaDir: string;
  /** Folder of the embedded SQLite database, used unless a database URL is given. */
  dataDir: string;
  /** A postgres:// address: the database that every server process shares. */
  databaseUrl?: string;
}

// A transaction that reads and then writes must not meet another process's
// write in between (SQLite would fail it at once): each one takes the write
// lock as it begins, waiting for the busy time-out if another holds it.
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

// SQLite rolls back schema changes like any others, so each run of the
// migrations is one transaction, under the same write lock.
class TransactionalDdlSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

class LodgoraSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver() {
    return new ImmediateSqliteDriver(this.#config);
  }

  override createAdapter() {
    return new TransactionalDdlSqliteAdapter();
  }
}

// Kysely prepares each query anew, and preparing costs more than running the server's short queries; the server
// asks the same few over and over, so their statements are kept (the oldest dropped past the limit).
const KEPT_STATEMENTS = 256;

export function keepingStatements(database: Database.Database): SqliteDatabase {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string) {
      const kept = statements.get(sql);
      statements.delete(sql);
      // One still handing out the rows of a stream cannot run again before it is done.
      const statement = kept && !kept.busy ? kept : database.prepare(sql);
      statements.set(sql, statement);
      if (statements.size > KEPT_STATEMENTS) statements.delete(statements.keys().next().value!);
      return statement;
    },
  };
}

// The database holds every e-mail address and password hash: only the
// server's own user may read it, whatever the umask.
const PRIVATE_DIR = 0o700;
const PRIVATE_FILE = 0o600;

function openSqlite(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR });
  const file = join(dataDir, 'lodgora.db');
  // Created before SQLite opens it, which gives the -wal and -shm files the same mode.
  closeSync(openSync(file, 'a', PRIVATE_FILE));
  const database = new Database(file);
  // Set first: another process may be opening or migrating the same file.
  database.pragma('busy_timeout = 5000');
  database.pragma('journal_mode = WAL');
  // Files left by an older start, or made under a looser umask, are closed up too.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, PRIVATE_FILE);
  database.pragma('foreign_keys = ON');
  return new Kysely({ dialect: new LodgoraSqliteDialect({ database: keepingStatements(database) }) });
}

// Counts and times in ms come back from PostgreSQL as bigint, which pg hands
// over as text; they all fit in a JavaScript number, as they do on SQLite.
const getTypeParser = ((oid: number, format?: 'text' | 'binary') =>
  oid === pg.types.builtins.INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser;

function openPostgres(url: string): Db {
  const pool = new pg.Pool({ connectionString: url, types: { getTypeParser } });
  // An idle connection that the server drops must not take the process down.
  pool.on('error', () => {});
  return new Kysely({ dialect: new PostgresDialect({ pool }) });
}

/** Opens the database (PostgreSQL when a URL is given, else SQLite in the data folder), not yet migrated. */
export function connect({ dataDir, databaseUrl }: Omit<DatabaseOptions, 'mediaDir'>): Db {
  return databaseUrl ? openPostgres(databaseUrl) : openSqlite(dataDir);
}

/**
 * The migrations to hand the migrator. A SQLite database made before it kept
 * its count in `user_version`, one per numbered migration: those count as run,
 * so that the migrator takes it over as it is.
 */
async function migrationsOf(db: Db): Promise<Record<string, Migration>> {
  let applied = 0;
  if (!onPostgres(db)) {
    const { rows } = await sql<{
      name: string;
    }>`select name from sqlite_master where name = 'kysely_migration'`.execute(db);
    if (rows.length === 0)
      applied = (await sql<{ user_version: number }>`pragma user_version`.execute(db)).rows[0]!.user_version;
  }
  return Object.fromEntries(
    MIGRATIONS.map(([name, migration]) => [
      name,
      Number.parseInt(name, 10) <= applied ? { up: async () => {} } : migration,
    ]),
  );
}

/** Applies every migration not yet applied, in one transaction. */
export async function migrate(db: Db): Promise<void> {
  const migrations = await migrationsOf(db);
  // Named, since the migrator looks for its tables in every schema it can see, not only in the one the server uses.
  const migrationTableSchema = onPostgres(db)
    ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]!.schema
    : undefined;
  const { error } = await new Migrator({
    db,
    migrationTableSchema,
    provider: { getMigrations: async () => migrations },
  }).migrateToLatest();
  if (error) throw error;
}

/** Opens, migrates and on first use seeds the database. */
export async function openDatabase(options: DatabaseOptions): Promise<Db> {
  const db = connect(options);
  try {
    await migrate(db);
    await seedOnce(db, options.mediaDir);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

export default fp<DatabaseOptions>(
  async (app, options) => {
    const db = await openDatabase(options);
    app.decorate('db', db);
    app.addHook('onClose', async () => db.destroy());
  },
  { name: 'database' },
);
