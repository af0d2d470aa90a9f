// The operator's hotel catalogue, on the database the server's settings name (LODGORA_DATABASE_URL or LODGORA_DATA_DIR):
//   npm run hotels -- import FILE [--pictures DIR]   loads a JSON or CSV catalogue, its pictures from DIR (the file's folder unless given)
//   npm run hotels -- export [FILE]                  writes the hotels on offer as JSON (CSV for a .csv FILE), to standard output without FILE
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { REPO_MEDIA_DIR } from '../app.ts';
import { connect, migrate, openDatabase } from '../plugins/database.ts';
import { repositoriesOver, transactOver } from '../plugins/repositories.ts';
import { CatalogueError, formatCatalogue, formatOf, parseCatalogue } from '../services/catalogue-file.ts';
import { exportCatalogue, loadCatalogue, type CatalogueReport } from '../services/catalogue.ts';
import { settingsFromEnv } from '../settings.ts';

const USAGE = 'usage: npm run hotels -- import FILE [--pictures DIR] | export [FILE]';

function printReport(file: string, report: CatalogueReport): void {
  const { added, changed, hidden, unchanged } = report;
  console.log(
    `Loaded ${basename(file)}: ${added.length} added, ${changed.length} changed, ${hidden.length} hidden, ${unchanged.length} unchanged.`,
  );
  for (const slug of added) console.log(`  added    ${slug}`);
  for (const [slug, what] of changed) console.log(`  changed  ${slug}: ${what.join(', ')}`);
  for (const slug of hidden) console.log(`  hidden   ${slug} (not in the file; kept for its bookings)`);
}

async function importFile(file: string, picturesDir: string): Promise<void> {
  const settings = settingsFromEnv(process.env);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new CatalogueError([`cannot read ${file}`]);
  }
  const hotels = parseCatalogue(text, formatOf(file));
  // Not seeded first: a database that the operator fills never gets the seed hotels.
  const db = connect(settings);
  try {
    await migrate(db);
    const at = new Date().toISOString();
    const report = await loadCatalogue(
      transactOver(db),
      hotels,
      picturesDir,
      settings.mediaDir ?? REPO_MEDIA_DIR,
      at,
      async (repos) => {
        await repos.meta.claim('seeded_at', at);
        return true;
      },
    );
    printReport(file, report!);
  } finally {
    await db.destroy();
  }
}

async function exportTo(file: string | undefined): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const format = file ? formatOf(file) : 'json';
  const db = await openDatabase({ ...settings, mediaDir: settings.mediaDir ?? REPO_MEDIA_DIR });
  try {
    const text = formatCatalogue(await exportCatalogue(repositoriesOver(db)), format);
    if (file) writeFileSync(file, text);
    else process.stdout.write(text);
  } finally {
    await db.destroy();
  }
}

// npm runs scripts in the repository's folder; names given are the caller's, from where it was called.
const here = (path: string) => resolve(process.env.INIT_CWD ?? process.cwd(), path);

const [command, ...args] = process.argv.slice(2);
try {
  if (command === 'import' && (args.length === 1 || (args.length === 3 && args[1] === '--pictures'))) {
    const file = here(args[0]!);
    await importFile(file, args[2] ? here(args[2]) : dirname(file));
  } else if (command === 'export' && args.length <= 1) {
    await exportTo(args[0] ? here(args[0]) : undefined);
  } else {
    throw new Error(USAGE);
  }
} catch (error) {
  if (error instanceof CatalogueError && command === 'import') {
    console.error(`hotels import: ${args[0]} was not loaded, nothing changed:`);
    for (const problem of error.problems) console.error(`  ${problem}`);
  } else {
    console.error(`hotels ${command ?? ''}: ${(error as Error).message}`);
  }
  process.exit(1);
}
