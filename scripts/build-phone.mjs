// Phone build: the app built for a booking server of its own, then copied into the Android and iOS projects.
// Arguments go to `cap sync` (e.g. `android` to sync only that one).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const base = process.env.LODGORA_API_BASE ?? '';

// The phone's page is served from the phone itself, so there is no origin to fall back on, and the session cookie
// must not cross the network in the clear.
function baseProblem() {
  if (!base) return 'a phone build needs LODGORA_API_BASE, the https address of the booking server';
  if (!URL.canParse(base)) return 'LODGORA_API_BASE is not an absolute address';
  const { protocol } = new URL(base);
  return protocol === 'https:' ? null : `a phone build needs an https LODGORA_API_BASE (got ${protocol})`;
}

const problem = baseProblem();
if (problem) {
  console.error(`build refused: ${problem}`);
  process.exit(1);
}

const run = (script, args) =>
  spawnSync(process.execPath, [join(root, script), ...args], { cwd: root, stdio: 'inherit' }).status;
const built = run('scripts/build.mjs', []);
if (built !== 0) process.exit(built ?? 1);
const synced = run('node_modules/@capacitor/cli/bin/capacitor', ['sync', ...process.argv.slice(2)]);
process.exit(synced ?? 1);
