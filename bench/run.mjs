// Runs every benchmark in this folder in turn (or those named: `npm run bench -- start-up memory`); each prints its
// figures, most of them as medians beside the floor app's. The app and the floor app are built once, before the
// first benchmark that needs them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appWww, floorWww, machineLoad } from './lib/builds.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const SERVER_ONLY = new Set(['abuse.bench.mjs', 'bookings.bench.mjs', 'server.bench.mjs']);
console.log(`machine: ${machineLoad()}`);
let failed = false;
for (const file of readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .sort()) {
  if (only.length && !only.some((name) => file.startsWith(name))) continue;
  if (!SERVER_ONLY.has(file)) {
    appWww();
    floorWww();
  }
  console.log(`\n=== ${file} ===`);
  const started = Date.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', `${here}${file}`], {
    stdio: 'inherit',
    env: process.env,
  });
  console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
  failed ||= run.status !== 0;
}
console.log(`\nmachine: ${machineLoad()}`);
process.exit(failed ? 1 : 0);
