import { sql, type Kysely } from 'kysely';
import type { Db, Tables } from '../repositories/tables.ts';

/** Every table, each after the tables it refers to. */
export const TABLES = [
  'meta',
  'users',
  'hotels',
  'facilities',
  'images',
  'sessions',
  'bookings',
  'limit_hits',
  'login_failures',
] as const satisfies readonly (keyof Tables)[];

const WITH_IDS = ['users', 'hotels', 'facilities', 'images', 'bookings', 'limit_hits'] as const;

// Well under PostgreSQL's 65,535 parameters a statement, for the widest table.
const BATCH = 1000;

export class CopyRefused extends Error {}

async function countsOf(db: Kysely<any>): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of TABLES) {
    const { n } = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    counts[table] = Number(n);
  }
  return counts;
}

/**
 * Copies every row of a SQLite database into an empty PostgreSQL one, both
 * migrated to the same version, in one transaction on each side: the copy is
 * whole, with the ids, or nothing is written. Hands back the rows per table,
 * checked on both sides.
 */
export async function copyDatabase(source: Db, target: Db): Promise<Record<string, number>> {
  const { rows } = await sql<{ name: string }>`select name from sqlite_master
    where type = 'table' and name not like 'sqlite\\_%' escape '\\' and name not like 'kysely\\_%' escape '\\'`.execute(
    source,
  );
  const unknown = rows.map((row) => row.name).filter((name) => !(TABLES as readonly string[]).includes(name));
  if (unknown.length)
    throw new CopyRefused(`The SQLite database holds tables this version does not know: ${unknown.join(', ')}`);

  // The reading side takes SQLite's write lock, so that the copy is of one moment.
  return source.transaction().execute((from) =>
    target.transaction().execute(async (to) => {
      const filled = Object.entries(await countsOf(to)).filter(([, n]) => n > 0);
      if (filled.length) {
        throw new CopyRefused(
          `The PostgreSQL database is not empty (${filled.map(([table, n]) => `${table}: ${n} rows`).join(', ')})`,
        );
      }
      const counts = await countsOf(from);
      for (const table of TABLES) {
        let batch: Record<string, unknown>[] = [];
        const flush = async () => {
          if (batch.length) await (to as Kysely<any>).insertInto(table).values(batch).execute();
          batch = [];
        };
        for await (const row of (from as Kysely<any>).selectFrom(table).selectAll().stream()) {
          batch.push(row);
          if (batch.length === BATCH) await flush();
        }
        await flush();
      }
      // New rows go on from the copied ids.
      for (const table of WITH_IDS) {
        await sql`select setval(pg_get_serial_sequence(${table}, 'id'), coalesce(max(id), 0) + 1, false) from ${sql.table(table)}`.execute(
          to,
        );
      }
      const copied = await countsOf(to);
      const differing = TABLES.filter((table) => copied[table] !== counts[table]);
      if (differing.length)
        throw new Error(`Row counts differ after the copy in ${differing.join(', ')}: nothing was kept`);
      return counts;
    }),
  );
}
