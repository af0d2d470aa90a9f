// The database's own tasks:
//   npm run db -- copy-to postgres://…   copies the SQLite database of LODGORA_DATA_DIR into an empty PostgreSQL one
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { connect, migrate } from '../plugins/database.ts';
import { copyDatabase } from '../services/copy-database.ts';
import { databaseUrl, settingsFromEnv } from '../settings.ts';

const USAGE = 'usage: npm run db -- copy-to postgres://USER:PASSWORD@HOST:PORT/DATABASE';

async function copyTo(url: string | undefined): Promise<void> {
  // Checked as the server checks its own setting; the address is never printed, as it may hold a password.
  let target: string | undefined;
  try {
    target = databaseUrl(url);
  } catch {
    // Refused below.
  }
  if (!target) throw new Error(USAGE);
  const { dataDir } = settingsFromEnv(process.env);
  const file = join(dataDir, 'lodgora.db');
  if (!existsSync(file)) throw new Error(`No SQLite database at ${file} (LODGORA_DATA_DIR names its folder)`);

  const from = connect({ dataDir });
  const to = connect({ dataDir, databaseUrl: target });
  try {
    // Both sides at the newest schema, so that every table and column has its counterpart; neither is seeded.
    await migrate(from);
    await migrate(to);
    const counts = await copyDatabase(from, to);
    console.log(`Copied ${file} into the PostgreSQL database, in one transaction:`);
    for (const [table, rows] of Object.entries(counts))
      console.log(`  ${table.padEnd(16)} ${String(rows).padStart(8)} rows`);
    console.log('Row counts checked on both sides. Point LODGORA_DATABASE_URL at it and start the servers.');
  } finally {
    await Promise.all([from.destroy(), to.destroy()]);
  }
}

const [command, ...args] = process.argv.slice(2);
try {
  if (command !== 'copy-to' || args.length !== 1) throw new Error(USAGE);
  await copyTo(args[0]);
} catch (error) {
  console.error(`db ${command ?? ''}: ${(error as Error).message}`);
  process.exit(1);
}
